// What each key of the signed-in user's profile record becomes on the profile screen.
import { ApiConstants } from '../../services/api_constants';
import { isJsonObject, type Json, type JsonObject } from '../../utils/json';
import { ServerDate } from '../../utils/server_date';

const DAY_MS = 86_400_000;
/** Whole days since the last donation after which the profile shows "Ready to Donate". */
const READY_AFTER_DAYS = 120;

export type Badge =
  | { readonly kind: 'ready'; readonly text: 'Ready to Donate' }
  | { readonly kind: 'blood'; readonly text: string }
  | { readonly kind: 'role'; readonly text: 'Donor' | 'Member' | 'Volunteer' };

export interface SocialRow {
  readonly network: 'facebook' | 'twitter' | 'linkedinIn' | 'instagram';
  readonly label: string;
  readonly link: string;
}

export interface ProfileFacts {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly location: string;
  readonly age: string;
  readonly religion: string;
  readonly profession: string;
  readonly gender: 'Male' | 'Female';
  readonly lastDonate: string;
  readonly donations: string;
  readonly portrait: string;
  readonly badges: readonly Badge[];
  /** The "About Me" text; null leaves the section out. */
  readonly aboutMe: string | null;
  /** The "Social Media" rows; null leaves the section out, an empty list shows its heading over an empty card. */
  readonly social: readonly SocialRow[] | null;
}

const NETWORKS: ReadonlyArray<Pick<SocialRow, 'network' | 'label'>> = [
  { network: 'facebook', label: 'Facebook' },
  { network: 'twitter', label: 'Twitter' },
  { network: 'linkedinIn', label: 'LinkedIn' },
  { network: 'instagram', label: 'Instagram' },
];

const ROLES = [
  ['is_donor', 'Donor'],
  ['is_member', 'Member'],
  ['is_volunteer', 'Volunteer'],
] as const;

/** A value shown as it is: a text, or a number in its text form. */
function shown(value: Json | undefined, absent: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return absent;
}

/** The `name` of a small record such as `blood` or `city`. */
function nameOf(value: Json | undefined): string {
  return isJsonObject(value) ? shown(value.name, '-') : '-';
}

/** The last donation as the stats strip shows it: the date part of a date and time. */
function lastDonateText(value: Json | undefined): string {
  const text = shown(value, 'N/A');
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}

/** Whether more than 120 whole days have passed since the last donation; this screen's own rule. */
export function isReadyToDonate(lastDonate: Json | undefined, today: Date): boolean {
  if (typeof lastDonate !== 'string') return false;
  const date = ServerDate.parse(lastDonate);
  if (date === null) return false;
  return Math.trunc((today.getTime() - date.instant.getTime()) / DAY_MS) > READY_AFTER_DAYS;
}

function socialRows(value: Json | undefined): SocialRow[] | null {
  if (!isJsonObject(value)) return null;
  // An empty text counts as given: the heading shows over an empty card.
  if (!NETWORKS.some(({ network }) => value[network] !== undefined && value[network] !== null)) return null;
  return NETWORKS.flatMap(({ network, label }) => {
    const link = value[network];
    return typeof link === 'string' && link !== '' ? [{ network, label, link }] : [];
  });
}

export function profileFacts(user: JsonObject, today: Date): ProfileFacts {
  const badges: Badge[] = [];
  if (isReadyToDonate(user.last_donate, today)) badges.push({ kind: 'ready', text: 'Ready to Donate' });
  badges.push({ kind: 'blood', text: nameOf(user.blood) });
  for (const [key, text] of ROLES) if (user[key] === true) badges.push({ kind: 'role', text });
  const details = user.details;
  return {
    name: shown(user.name, '-'),
    email: shown(user.email, '-'),
    phone: shown(user.phone, '-'),
    address: shown(user.address, '-'),
    city: nameOf(user.city),
    location: nameOf(user.location),
    age: `${shown(user.age, '-')} years`,
    religion: shown(user.religion, '-'),
    profession: shown(user.profession, '-'),
    gender: user.gender === 1 ? 'Male' : 'Female',
    lastDonate: lastDonateText(user.last_donate),
    donations: shown(user.total_donate, '0'),
    portrait: ApiConstants.getDonorImageUrl(typeof user.image === 'string' ? user.image : null),
    badges,
    aboutMe: typeof details === 'string' && details !== '' && details !== '-' ? details : null,
    social: socialRows(user.socialMedia),
  };
}
