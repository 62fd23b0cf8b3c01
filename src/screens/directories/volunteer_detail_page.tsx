/*
 * Lays out one volunteer's record, which the caller passes in whole, so the page draws without a
 * load step. The page state turns the record into display texts and rows, and the sections below
 * read them in order. Two cards depend on their text being present, and leaving the page runs
 * through the shared portrait's flight.
 */
import type { Volunteer } from '../../models/volunteer';
import { rootNavigator } from '../../services/navigator';
import {
  DetailBanner,
  DetailScaffold,
  DetailsCard,
  SOCIAL_BUTTONS,
  SectionCard,
  SocialMediaCard,
} from '../../widgets/detail_scaffold';
import { flyShared } from '../../widgets/shared_element';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './directory.icons';
import { ContactActions, DetailRows } from './person_detail_rows';
import { VolunteerDetailPageState } from './volunteer_detail_page.state';

const ACCENT = '#008D36';
const SECTION_ACCENT = '#7E57C2';
/**
 * Order matters here: the spread comes first so the later keys win. The twitter entry keeps its
 * shared fields and changes only the icon, while linkedinIn is given whole and takes nothing from
 * a shared entry of that name.
 */
const BUTTONS = {
  ...SOCIAL_BUTTONS,
  twitter: { ...SOCIAL_BUTTONS.twitter, icon: icons.twitterMark },
  linkedinIn: { label: 'LinkedIn', color: '#0077B5', icon: icons.briefcaseAlt },
};

/**
 * One volunteer: status, contact actions, the record's information and experience. `volunteerId` is the id as
 * the list gave it; the portrait's tag comes from the record.
 */
export function VolunteerDetailPage({ volunteerId, volunteer }: { volunteerId: string; volunteer: Volunteer }) {
  const state = useScreenState(() => new VolunteerDetailPageState(volunteerId, volunteer));
  const active = state.status === 'Active';
  // Held in a constant, like details below, so the null check in the markup also narrows the type
  // to the string DetailsCard receives. Null leaves the card out.
  const experience = state.experience;
  const details = state.details;
  // The pop runs inside flyShared under the same tag the header's portrait carries, which is also
  // the tag of the list's card, so the two portraits can be paired on the way back.
  const back = () => flyShared(state.tag, () => void rootNavigator().pop());
  return (
    <DetailScaffold
      header={{ accent: ACCENT, background: ACCENT, portrait: state.portrait, tag: state.tag, name: state._volunteer.name, chip: state.area }}
      onBack={back}
    >
      <DetailBanner
        icon={active ? icons.verified : icons.info}
        title="Volunteer Status"
        line={state.status}
        background={active ? 'linear-gradient(135deg, #008D36, #007A2E)' : 'linear-gradient(135deg, #9E9E9E, #757575)'}
      />
      <ContactActions state={state} callColor={SECTION_ACCENT} />
      <SectionCard title="Personal Information" icon={icons.person} accent={SECTION_ACCENT}>
        <DetailRows rows={state.personalRows} />
      </SectionCard>
      {experience !== null ? <DetailsCard title="Volunteer Experience" text={experience} accent={SECTION_ACCENT} /> : null}
      <SectionCard title="Contact Information" icon={icons.contactPhone} accent={SECTION_ACCENT}>
        <DetailRows rows={state.contactRows} />
      </SectionCard>
      {details !== null ? <DetailsCard text={details} accent={SECTION_ACCENT} /> : null}
      <SocialMediaCard links={state.socialMedia} accent={ACCENT} buttons={BUTTONS} onOpen={(link) => void state._openSocialMedia(link)} />
    </DetailScaffold>
  );
}
