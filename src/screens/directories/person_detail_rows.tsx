// The rows of the person details, each with its icon by label, and the parts the donor, member and volunteer share.
import { ActionButton, DetailsCard, InfoRow, QuickActions, SectionCard, SocialMediaCard } from '../../widgets/detail_scaffold';
import { icons } from './directory.icons';
import type { PersonDetailPageState } from './person_detail_page.state';

const ROW_ICONS: Readonly<Record<string, string>> = {
  Age: icons.cake,
  'Birth Date': icons.calendar,
  Gender: icons.gender,
  Profession: icons.work,
  Religion: icons.church,
  City: icons.city,
  Location: icons.pin,
  Address: icons.home,
  'Blood Group': icons.bloodtype,
  Donor: icons.drop,
  Volunteer: icons.volunteer,
  'Volunteer Area': icons.map,
  Phone: icons.call,
  Email: icons.mail,
};

export function DetailRows({ rows }: { rows: ReadonlyArray<{ label: string; value: string }> }) {
  return (
    <>
      {rows.map((row) => (
        <InfoRow key={row.label} icon={ROW_ICONS[row.label] ?? icons.info} label={row.label} value={row.value} />
      ))}
    </>
  );
}

/** The Call and Email buttons; Call in the screen's colour of choice. */
export function ContactActions({ state, callColor }: { state: PersonDetailPageState; callColor: string }) {
  return (
    <QuickActions>
      <ActionButton label="Call" icon={icons.call} color={callColor} onTap={() => void state._makePhoneCall()} />
      <ActionButton label="Email" icon={icons.mail} color="#3B82F6" onTap={() => void state._sendEmail()} />
    </QuickActions>
  );
}

/** The personal and contact cards, the details card when there is a text, and the social links. */
export function PersonSections({ state, details, accent }: { state: PersonDetailPageState; details: string | null; accent: string }) {
  return (
    <>
      <SectionCard title="Personal Information" icon={icons.person} accent={accent}>
        <DetailRows rows={state.personalRows} />
      </SectionCard>
      <SectionCard title="Contact Information" icon={icons.contactPhone} accent={accent}>
        <DetailRows rows={state.contactRows} />
      </SectionCard>
      {details !== null ? <DetailsCard text={details} accent={accent} /> : null}
      <SocialMediaCard links={state.socialMedia} accent={accent} onOpen={(link) => void state._openSocialMedia(link)} />
    </>
  );
}
