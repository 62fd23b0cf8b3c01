// The new-request form's fields, checks and body, apart from the screen so that tables can test them.
import { settingsChoices, type SettingsListKey } from '../../models/settings_choice';
import type { JsonObject } from '../../utils/json';
import { formatDate } from '../../utils/server_date';

export type TextFieldKey =
  | 'patient_name'
  | 'patient_age'
  | 'patient_diseases_details'
  | 'hospital_name'
  | 'hospital_address'
  | 'contact_person'
  | 'contact_number';

/** How a text field is checked beyond "required", and which keyboard it asks for. */
type TextFieldKind = 'text' | 'number' | 'phone';

export interface TextFieldRule {
  readonly key: TextFieldKey;
  readonly label: string;
  readonly hint: string;
  readonly kind: TextFieldKind;
  readonly lines: number;
}

/** The text fields in the order of the page, which is also their order in the body. */
export const TEXT_FIELDS: readonly TextFieldRule[] = [
  { key: 'patient_name', label: 'Patient Name', hint: 'Enter patient name', kind: 'text', lines: 1 },
  { key: 'patient_age', label: 'Patient Age', hint: 'Enter age', kind: 'number', lines: 1 },
  { key: 'patient_diseases_details', label: 'Patient Diseases Details', hint: 'Enter Diseases Details', kind: 'text', lines: 1 },
  { key: 'hospital_name', label: 'Hospital Name', hint: 'Enter hospital name', kind: 'text', lines: 1 },
  { key: 'hospital_address', label: 'Hospital Address', hint: 'Enter hospital address', kind: 'text', lines: 2 },
  { key: 'contact_person', label: 'Contact Person', hint: 'Enter contact person name', kind: 'text', lines: 1 },
  { key: 'contact_number', label: 'Contact Number', hint: 'Enter phone number', kind: 'phone', lines: 1 },
];

export const MIN_BAGS = 1;
export const MAX_BAGS = 10;
const PHONE_MIN_LENGTH = 11;

/** A whole decimal number with an optional sign; blanks around it are allowed. */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The check of a text field, on the text as typed: blanks are not removed, so a field of blanks passes and
 * the server answers it. Null when the field passes.
 */
export function textFieldError(field: TextFieldRule, text: string): string | null {
  if (text === '') return `Please enter ${field.label}`;
  if (field.kind === 'phone' && text.length < PHONE_MIN_LENGTH) return 'Please enter a valid phone number';
  if (field.kind === 'number' && !WHOLE_NUMBER.test(text)) return 'Please enter a valid number';
  return null;
}

/** A blood group or a city as the form offers it: its integer id and its name. */
export interface IdChoice {
  readonly id: number;
  readonly name: string;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The integer an `id` stands for (an integer, or a text holding one); null for anything else. */
function integerIdOf(id: string): number | null {
  if (!INTEGER_TEXT.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The groups or cities of a settings document, in its order, each with an integer id; an entry without one
 * could never be sent as a decimal id, so it is left out and handed to `skipped`.
 */
export function idChoices(document: JsonObject | null, key: SettingsListKey, skipped: (record: JsonObject) => void): IdChoice[] {
  const choices: IdChoice[] = [];
  for (const choice of settingsChoices(document, key) ?? []) {
    const id = integerIdOf(choice.id);
    if (id === null) skipped(choice.record);
    else choices.push({ id, name: choice.name });
  }
  return choices;
}

export interface BloodRequestForm {
  readonly bloodGroupId: number;
  readonly bloodBags: number;
  readonly neededDate: Date;
  readonly cityId: number;
  readonly texts: Readonly<Record<TextFieldKey, string>>;
  readonly urgent: boolean;
}

/** The multipart fields, in the server's order; the texts with the blanks around them removed. */
export function requestBody(form: BloodRequestForm): Record<string, string> {
  const body: Record<string, string> = {
    blood_id: String(form.bloodGroupId),
    blood_bags: String(form.bloodBags),
    needed_date: formatDate(form.neededDate, 'dd-MM-yyyy'),
    city_id: String(form.cityId),
  };
  for (const field of TEXT_FIELDS) body[field.key] = form.texts[field.key].trim();
  body.status = form.urgent ? 'urgent' : 'normal';
  return body;
}
