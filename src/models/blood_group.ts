// The stored record's `blood`: normally the group as text, sometimes an object with the group as its `name`.
import { isJsonObject, type Json } from '../utils/json';

/**
 * The group as text: a text unchanged, an object's `name` in text form; null for anything else (absent, a
 * number, an object without `name`). Callers trim or compare as they need.
 */
export function bloodGroupOf(blood: Json | undefined): string | null {
  if (typeof blood === 'string') return blood;
  if (!isJsonObject(blood)) return null;
  const name = blood.name;
  if (name === undefined || name === null) return null;
  return typeof name === 'string' ? name : JSON.stringify(name);
}

/** What the dashboard's blood pill shows. */
export function bloodPillText(blood: Json | undefined): string {
  return bloodGroupOf(blood) ?? '-';
}
