// The profile editor's own rules, apart from the screen: its fields and their checks, the values it starts
// from, the body it sends and the reading of the reply.
import type { HttpResponse } from '../../platform/http';
import type { PickLimits } from '../../platform/image_picker';
import { htmlReplyError } from '../../services/direct_post';
import { AppException } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { decodeJson, isJsonObject, type Json, type JsonObject } from '../../utils/json';

/** The gallery gives the editor at most 1024 by 1024 pixels at quality 85. */
export const PICK_LIMITS: PickLimits = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

/** The form's text fields. */
export type EditorField =
  | 'name'
  | 'email'
  | 'phone'
  | 'profession'
  | 'details'
  | 'address'
  | 'facebook'
  | 'twitter'
  | 'linkedin'
  | 'instagram';

export interface FieldRule {
  readonly required?: boolean;
  /** Checked when the form is validated; the field itself takes longer input. */
  readonly maxLength?: number;
  readonly email?: boolean;
}

export const FIELD_RULES: Readonly<Record<EditorField, FieldRule>> = {
  phone: { required: true, maxLength: 40 },
  name: { required: true, maxLength: 80 },
  email: { required: true, maxLength: 60, email: true },
  profession: { maxLength: 80 },
  details: {},
  address: { required: true, maxLength: 255 },
  facebook: {},
  twitter: {},
  linkedin: {},
  instagram: {},
};

/**
 * The editor's e-mail pattern, case-sensitive over the whole text. Without the `u` or `v` flag on purpose:
 * with either, `[\w-\.]` is a syntax error.
 */
// eslint-disable-next-line no-useless-escape -- the pattern stays exactly as the form checks it
export const EMAIL_PATTERN = /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The message of a field's first failing rule, or null. */
export function fieldError(text: string, rule: FieldRule): string | null {
  if (rule.required === true && text.trim() === '') return 'This field is required';
  if (rule.maxLength !== undefined && text.length > rule.maxLength) return `Maximum ${rule.maxLength} characters allowed`;
  if (rule.email === true && text !== '' && !EMAIL_PATTERN.test(text)) return 'Please enter a valid email';
  return null;
}

/** Every failing field with its message. */
export function formFailures(fields: Readonly<Record<EditorField, string>>): Map<EditorField, string> {
  const failures = new Map<EditorField, string>();
  for (const field of Object.keys(FIELD_RULES) as EditorField[]) {
    const message = fieldError(fields[field], FIELD_RULES[field]);
    if (message !== null) failures.set(field, message);
  }
  return failures;
}

export const GENDER_CHOICES = [
  { name: 'Male', value: '1' },
  { name: 'Female', value: '2' },
  { name: 'Other', value: '3' },
] as const;

export const RELIGION_CHOICES = ['Islam', 'Hindu', 'Buddhist', 'Christian', 'Other'] as const;

/** What the form holds: its texts and its four choices. */
export interface EditorForm {
  readonly fields: Readonly<Record<EditorField, string>>;
  readonly _selectedGender: string | null;
  readonly _selectedReligion: string | null;
  readonly _selectedCityId: string | null;
  readonly _selectedLocationId: string | null;
}

/** A record's value in a text field: a text as it is, a number or flag in its text form, else empty. */
function fieldText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A record's value as a choice: in its text form (the number 2 is "2"), or none. */
function choiceText(value: Json | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The form as the record fills it. */
export function initialForm(user: JsonObject): EditorForm & { fields: Record<EditorField, string> } {
  const social = isJsonObject(user.socialMedia) ? user.socialMedia : {};
  return {
    fields: {
      name: fieldText(user.name),
      email: fieldText(user.email),
      phone: fieldText(user.phone),
      profession: fieldText(user.profession),
      details: fieldText(user.details),
      address: fieldText(user.address),
      facebook: fieldText(social.facebook),
      twitter: fieldText(social.twitter),
      linkedin: fieldText(social.linkedinIn),
      instagram: fieldText(social.instagram),
    },
    _selectedGender: choiceText(user.gender),
    _selectedReligion: choiceText(user.religion),
    _selectedCityId: choiceText(user.city_id),
    _selectedLocationId: choiceText(user.location_id),
  };
}

/**
 * The update's body, keys in the server's order and every value a text. An optional field sends its key when
 * its text is not empty (one of blanks alone sends ""), and sends "" when it held a value the user emptied, so
 * that the server clears it; a field empty before and after stays out.
 */
export function profileUpdateBody(form: EditorForm, before: Readonly<Record<EditorField, string>>): Record<string, string> {
  const f = form.fields;
  const body: Record<string, string> = {
    name: f.name.trim(),
    email: f.email.trim(),
    phone: f.phone.trim(),
    address: f.address.trim(),
  };
  const optional = (key: string, field: EditorField): void => {
    if (f[field] !== '' || before[field] !== '') body[key] = f[field].trim();
  };
  if (form._selectedGender !== null) body.gender = form._selectedGender;
  if (form._selectedCityId !== null) body.city = form._selectedCityId;
  if (form._selectedLocationId !== null) body.location = form._selectedLocationId;
  optional('profession', 'profession');
  if (form._selectedReligion !== null && form._selectedReligion !== '') body.religion = form._selectedReligion;
  optional('details', 'details');
  optional('facebook', 'facebook');
  optional('twitter', 'twitter');
  optional('linkedinIn', 'linkedin');
  optional('instagram', 'instagram');
  return body;
}

const FAILED = 'Failed to update profile';

function replyObject(body: string): JsonObject | null {
  try {
    const decoded = decodeJson(body);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * Reads the update's reply once the session check has passed: returns when the server confirmed the update,
 * else fails with what the user is told. An HTML page fails whatever its status; a 200 or 201 succeeds only
 * with an object whose `success` is not false.
 */
export function readProfileUpdateReply(response: HttpResponse): void {
  const html = htmlReplyError(response);
  if (html !== null) throw new AppException(html);
  const reply = replyObject(response.body);
  const message = typeof reply?.message === 'string' ? reply.message : FAILED;
  if (response.status !== 200 && response.status !== 201) throw new AppException(message);
  if (reply === null || reply.success === false) throw new AppException(message);
}

/** The request's shape and size; never a value, since the body holds the user's own data. */
export function logUpdateRequest(url: string, body: JsonObject): void {
  const log = GlobalLogger.logger;
  const size = JSON.stringify(body).length / 1024;
  log.d(`Profile update: ${url}`);
  log.d(`Body Keys: [${Object.keys(body).join(', ')}]`);
  log.d(`Request body size: ${size.toFixed(2)} KB`);
  if (size > 500) log.w(`⚠️ WARNING: Request body is very large (${size.toFixed(2)} KB)`);
}

/** The reply's status and length; its body may repeat the user's record. */
export function logUpdateResponse(response: HttpResponse): void {
  GlobalLogger.logger.d(`Profile update response: status ${response.status}, ${response.body.length} characters`);
}
