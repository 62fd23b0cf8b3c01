// The registration form's own rules, apart from the screen: its choices, the checks of its sections, the
// reading of its numbers and dates, and the body it sends.
import type { SettingsChoice } from '../../models/settings_choice';
import type { Position } from '../../platform/location';
import { PHONE_TEXTS, isEmail, validatePassword, validatePhone } from '../../utils/field_rules';
import type { JsonObject } from '../../utils/json';

export type Role = 'Donor' | 'Member' | 'Volunteer';
export type Gender = 'Male' | 'Female' | 'Other';
export const GENDERS: readonly Gender[] = ['Male', 'Female', 'Other'];
export const RELIGIONS = ['Islam', 'Hindu', 'Christian', 'Buddhist', 'Other'] as const;

const GENDER_CODE: Record<Gender, string> = { Male: '1', Female: '2', Other: '3' };

/** The form's text inputs. */
export type TextField =
  | 'name'
  | 'email'
  | 'dob'
  | 'phone'
  | 'password'
  | 'address'
  | 'profession'
  | 'about'
  | 'totalDonate'
  | 'lastDonate'
  | 'volunteerExperience'
  | 'facebook'
  | 'twitter'
  | 'linkedIn'
  | 'instagram';

/** The label the errors popup shows for each error key. */
export const ERROR_LABELS: Readonly<Record<string, string>> = {
  roles: 'User Type',
  name: 'Name',
  email: 'Email',
  dob: 'Date of Birth',
  phone: 'Phone',
  password: 'Password',
  city: 'City',
  location: 'Location',
  address: 'Address',
  total_donate: 'Total Donate',
  volunteer_area: 'Volunteer Area',
  gender: 'Gender',
  religion: 'Religion',
  blood_group: 'Blood Group',
};

/** What the checks and the body read of the form. */
export interface RegistrationForm {
  readonly fields: Readonly<Record<TextField, string>>;
  readonly chosenRoles: readonly Role[];
  /** The locations of the chosen city. */
  readonly locations: readonly SettingsChoice[];
  readonly selectedCity: string | null;
  readonly selectedLocation: string | null;
  readonly selectedBloodGroup: string | null;
  /** The area's item key: `id` + "_" + `name`. */
  readonly selectedVolunteerArea: string | null;
  readonly selectedGender: Gender | null;
  readonly selectedReligion: string | null;
}

/** A failed check: its error key and message. */
export type FieldFailure = readonly [key: string, message: string];

/** The failures of section 1, in the order of the section. */
export function section1Failures(form: RegistrationForm): FieldFailure[] {
  const failures: FieldFailure[] = [];
  const fail = (key: string, message: string): void => void failures.push([key, message]);
  const f = form.fields;
  if (form.chosenRoles.length === 0) fail('roles', 'Please select at least one user type (Donor, Member, or Volunteer)');
  if (f.name.trim() === '') fail('name', 'Name is required');
  const email = f.email.trim();
  if (email === '') fail('email', 'Email is required');
  else if (!isEmail(email)) fail('email', 'Enter a valid email address');
  if (f.dob.trim() === '') fail('dob', 'Date of birth is required');
  const phoneMessage = validatePhone(f.phone.trim(), PHONE_TEXTS.registration);
  if (phoneMessage !== null) fail('phone', phoneMessage);
  const passwordMessage = validatePassword(f.password.trim());
  if (passwordMessage !== null) fail('password', passwordMessage);
  if (form.selectedCity === null) fail('city', 'Please select a city');
  if (form.locations.length > 0 && form.selectedLocation === null) fail('location', 'Please select a location');
  if (f.address.trim() === '') fail('address', 'Address is required');
  return failures;
}

/** The failures of section 2, in the order of the section. */
export function section2Failures(form: RegistrationForm): FieldFailure[] {
  const failures: FieldFailure[] = [];
  const fail = (key: string, message: string): void => void failures.push([key, message]);
  const total = form.fields.totalDonate.trim();
  if (form.chosenRoles.includes('Donor') && total !== '') {
    const count = parseWholeNumber(total);
    // A count of donations is never below zero.
    if (count === null || count < 0) fail('total_donate', 'Enter a valid number');
  }
  if (form.selectedVolunteerArea === null) fail('volunteer_area', 'Please select volunteer area');
  if (form.selectedGender === null) fail('gender', 'Please select gender');
  if (form.selectedReligion === null) fail('religion', 'Please select religion');
  if (form.selectedBloodGroup === null) fail('blood_group', 'Please select blood group');
  return failures;
}

/** The roles after a tap on a role card: choosing "Member" chooses "Donor" too, un-choosing it leaves "Donor". */
export function toggledRoles(roles: readonly Role[], role: Role): Role[] {
  if (role === 'Member') {
    if (roles.includes('Member')) return roles.filter((r) => r !== 'Member');
    return roles.includes('Donor') ? [...roles, 'Member'] : [...roles, 'Member', 'Donor'];
  }
  return roles.includes(role) ? roles.filter((r) => r !== role) : [...roles, role];
}

/** The volunteer-area items: one per `id` + "_" + `name`, a later duplicate taking the first one's place. */
export function areaItems(areas: readonly SettingsChoice[]): Array<{ key: string; name: string }> {
  const byKey = new Map<string, SettingsChoice>();
  for (const area of areas) byKey.set(`${area.id}_${area.name}`, area);
  return [...byKey].map(([key, area]) => ({ key, name: area.name }));
}

/** A whole number as the form reads it: decimal digits or "0x" and hexadecimal digits, with a sign; else null. */
export function parseWholeNumber(text: string): number | null {
  const match = /^([+-]?)(?:0x([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!match) return null;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : Number(match[3]);
  if (!Number.isSafeInteger(magnitude)) return null;
  return match[1] === '-' ? -magnitude : magnitude;
}

/** The day a date picker opens on: the field's own "y-m-d" date when it lies in the range, else today. */
export function initialPickerDate(text: string, first: Date, moment: Date): Date {
  const parts = text.split('-');
  const today = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return today;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  const tomorrowThisTime = moment.getTime() + 24 * 3_600_000;
  if (date.getTime() <= first.getTime() || date.getTime() >= tomorrowThisTime) return today;
  return date > today ? today : date;
}

/** The body, its keys in the order the server reads them. */
export function registrationBody(form: RegistrationForm, position: Position | null): JsonObject {
  const f = form.fields;
  const userTypes = form.chosenRoles.map((r) => r.toLowerCase());
  const body: JsonObject = {
    name: f.name.trim(),
    email: f.email.trim(),
    phone: f.phone.trim(),
    password: f.password.trim(),
    birth_date: f.dob.trim(),
    city: form.selectedCity,
    location: form.selectedLocation,
    gender: form.selectedGender === null ? null : GENDER_CODE[form.selectedGender],
    religion: form.selectedReligion,
    profession: f.profession.trim(),
    address: f.address.trim(),
    details: f.about.trim(),
    country: null,
    facebook: f.facebook.trim(),
    twitter: f.twitter.trim(),
    linkedinIn: f.linkedIn.trim(),
    instagram: f.instagram.trim(),
    user_types: userTypes,
    blood_id: form.selectedBloodGroup,
    availability: null,
    volunteer_area: form.selectedVolunteerArea === null ? null : form.selectedVolunteerArea.split('_')[0]!,
  };
  if (position !== null) {
    body.latitude = position.latitude;
    body.longitude = position.longitude;
  }
  if (userTypes.includes('donor')) {
    const total = f.totalDonate.trim();
    body.total_donate = total === '' ? null : parseWholeNumber(total);
    const last = f.lastDonate.trim();
    body.last_donate = last === '' ? null : last;
  }
  if (userTypes.includes('volunteer')) body.volunteer_experience = f.volunteerExperience.trim();
  return body;
}
