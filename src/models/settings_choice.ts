// The choices of the settings document (blood groups, cities with their locations, volunteer areas),
// read tolerantly: an `id` may come as a number or a text and is always handled in its text form.
import { isJsonObject, notAnObject, wrongKind, type Json, type JsonObject } from '../utils/json';

export interface SettingsChoice {
  /** The `id` in text form: 7 and "7" are the same choice. */
  readonly id: string;
  readonly name: string;
  /** The object as the server sent it. */
  readonly record: JsonObject;
}

export type SettingsListKey = 'blood_grps' | 'cities' | 'volunteer_areas';

function textOf(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function choiceOf(record: JsonObject): SettingsChoice {
  return { id: textOf(record.id), name: textOf(record.name), record };
}

function choicesOf(list: Json[]): SettingsChoice[] {
  return list.filter(isJsonObject).map(choiceOf);
}

/** The list under `data.<key>` of a settings document; null when the document, `data` or the list is missing. */
export function settingsChoices(document: JsonObject | null, key: SettingsListKey): SettingsChoice[] | null {
  const data = document?.data;
  if (!isJsonObject(data)) return null;
  const list = data[key];
  return Array.isArray(list) ? choicesOf(list) : null;
}

/** A list that must hold objects only, such as a form's cities: anything else fails the read. */
export function requiredChoices(list: Json): SettingsChoice[] {
  if (!Array.isArray(list)) throw wrongKind(list, 'List<dynamic>');
  return list.map((item) => {
    if (!isJsonObject(item)) throw notAnObject(item);
    return choiceOf(item);
  });
}

/** A city's `location` list; empty when it has none. */
export function cityLocations(city: SettingsChoice): SettingsChoice[] {
  const list = city.record.location;
  return Array.isArray(list) ? choicesOf(list) : [];
}
