/*
 * Renders one member's record as a detail screen, reading header, status banner, contact actions
 * and information sections from a single MemberDetailPageState built on the record passed in. The
 * back button pops the root navigator.
 */
import type { JsonObject } from '../../utils/json';
import { rootNavigator } from '../../services/navigator';
import { DetailBanner, DetailScaffold } from '../../widgets/detail_scaffold';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './directory.icons';
import { MemberDetailPageState } from './member_detail_page.state';
import { ContactActions, PersonSections } from './person_detail_rows';

/**
 * Serves as the header's accent and background, the active banner, the call button and the
 * sections.
 */
const ACCENT = '#7D4E24';

/** One member: membership status, contact actions and the record's information. */
export function MemberDetailPage({ memberId, memberData }: { memberId: string; memberData: JsonObject }) {
  const state = useScreenState(() => new MemberDetailPageState(memberData));
  // Compares with the very word the banner prints as its line, so rewording the status in the
  // state means changing it here as well.
  const active = state.status === 'Active';
  // Null when there is no details text worth a card.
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
      <ContactActions state={state} callColor={ACCENT} />
      <PersonSections state={state} details={details} accent={ACCENT} />
    </DetailScaffold>
  );
}
