/*
 * Draws a single member's page from a record passed in as a prop. The state object turns that
 * record into display texts and row lists, and the widgets only lay them out. Taps go back to the
 * state's methods, whose promises are dropped with `void`, so nothing here waits for a call, a
 * mail or a link to open.
 */
import type { JsonObject } from '../utils/json';
import { rootNavigator } from '../services/navigator';
import { ActionButton, DetailBanner, DetailScaffold, DetailsCard, QuickActions, SectionCard, SocialMediaCard } from '../widgets/detail_scaffold';
import { useScreenState } from '../widgets/use_screen_state';
import { icons } from './directory.icons';
import { MemberDetailPageState } from './member_detail_page.state';
import { DetailRows } from './person_detail_rows';

const ACCENT = '#7D4E24';

/** One member: membership status, contact actions and the record's information. */
export function MemberDetailPage({ memberId, memberData }: { memberId: string; memberData: JsonObject }) {
  // The state is built from memberData alone; memberId serves only the header's tag, so id 12
  // gives "member_12".
  const state = useScreenState(() => new MemberDetailPageState(memberData));
  // Compares with the exact text of the status getter, so the two must change together; it picks
  // the banner's icon and background.
  const active = state.status === 'Active';
  // Read once into a constant, so that the null check below also narrows the type for DetailsCard.
  const details = state.detailsText;
  return (
    <DetailScaffold
      header={{ accent: ACCENT, background: ACCENT, portrait: state.portrait, tag: `member_${memberId}`, name: state.name, chip: state.bloodGroup }}
      onBack={() => void rootNavigator().pop()}
    >
      <DetailBanner
        icon={active ? icons.verified : icons.info}
        title="Membership Status"
        line={state.status}
        background={active ? ACCENT : 'linear-gradient(135deg, #9E9E9E, #757575)'}
      />
      <QuickActions>
        <ActionButton label="Call" icon={icons.call} color={ACCENT} onTap={() => void state._makePhoneCall()} />
        <ActionButton label="Email" icon={icons.mail} color="#3B82F6" onTap={() => void state._sendEmail()} />
      </QuickActions>
      <SectionCard title="Personal Information" icon={icons.person} accent={ACCENT}>
        <DetailRows rows={state.personalRows} />
      </SectionCard>
      <SectionCard title="Contact Information" icon={icons.contactPhone} accent={ACCENT}>
        <DetailRows rows={state.contactRows} />
      </SectionCard>
      {details !== null ? <DetailsCard text={details} accent={ACCENT} /> : null}
      <SocialMediaCard links={state.socialMedia} accent={ACCENT} onOpen={(link) => void state._openSocialMedia(link)} />
    </DetailScaffold>
  );
}
