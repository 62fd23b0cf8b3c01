// Small tolerant readers of single values, shared by the record readers of this folder.
import { isJsonObject, type Json } from '../utils/json';

/** A value as the screens write it: a text as it is, a number or a flag in its text form; absent (or null) gives `fallback`. */
export function shownText(value: Json | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The `name` of a nested object (`blood`, `city`), or `fallback` when the object or its name is absent. */
export function nameOf(value: Json | undefined, fallback: string): string {
  return isJsonObject(value) ? shownText(value.name, fallback) : fallback;
}

/** A count that may come as a number or a numeric text; anything else counts as 0. */
export function countOf(value: Json | undefined): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return 0;
}
