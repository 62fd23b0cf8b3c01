// The rows of the person details, each with its icon by label.
import { InfoRow } from '../widgets/detail_scaffold';
import { icons } from './directory.icons';

/**
 * Keys must equal the row labels exactly, case and blanks included: 'Birth date' would miss 'Birth
 * Date' and get the info icon without any error.
 */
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

/**
 * Rows keep the order given. The label doubles as React key, so one list must not repeat it.
 */
export function DetailRows({ rows }: { rows: ReadonlyArray<{ label: string; value: string }> }) {
  return (
    <>
      {rows.map((row) => (
        <InfoRow key={row.label} icon={ROW_ICONS[row.label] ?? icons.info} label={row.label} value={row.value} />
      ))}
    </>
  );
}
