// How the directory readers take the values of a person object. The volunteer record reads tolerantly (numbers
// from numbers or numeric texts, any value's text form); the list records check kinds, and a value of the wrong
// JSON kind fails the whole page. A missing key and null are the same: absent.
import { isJsonObject, notAnObject, wrongKind, type Json, type JsonObject } from '../utils/json';

/** The number every directory shows and dials in place of a person's own. */
export const MASKED_PHONE = '+8801********';

const DECIMAL = /^[+-]?\d+$/;

/** The text form of a present value; objects and lists as their JSON. */
function textForm(value: Json): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A JSON integer as it is, any other value through its text form read as a decimal integer, else the fallback:
 * 5 and "5" give 5, while "5.5", 5.5 and "five" give the fallback.
 */
export function tolerantInteger(value: Json | undefined, fallback: number): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) return fallback;
  const text = textForm(value);
  if (!DECIMAL.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** Any present value's text form: 7 gives "7". */
export function textOr<T extends string | null>(value: Json | undefined, fallback: T): string | T {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** A nested part: none when absent, the part's reading of an object, a failure for any other kind. */
export function nestedPart<T>(value: Json | undefined, read: (part: JsonObject) => T): T | null {
  const part = objectOfKind(value);
  return part === null ? null : read(part);
}

export function objectOfKind(value: Json | undefined): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw notAnObject(value);
  return value;
}

export function textOfKind<T extends string | null>(value: Json | undefined, fallback: T): string | T {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongKind(value, 'String?');
  return value;
}

/** An absent flag is false. */
export function flagOfKind(value: Json | undefined): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw wrongKind(value, 'bool?');
  return value;
}

export function integerOfKind(value: Json | undefined, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongKind(value, 'int?');
  return value;
}

/** The item of a list reply, which must be an object. */
export function itemObject(value: Json | undefined): JsonObject {
  if (!isJsonObject(value)) throw notAnObject(value ?? null);
  return value;
}
