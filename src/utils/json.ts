// JSON as the server sends it: decoded once, then read through the tolerant readers in models/.
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

/** The decoder's failure for a text that is not JSON (an HTML page, an empty body). */
export class FormatException extends Error {
  override name = 'FormatException';
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON value as JavaScript writes it as text: a text as it is, a list's items joined by commas, an object as
 * "[object Object]". That is how a server value that should have been a text is shown and logged.
 */
export function jsonText(value: Json | undefined): string {
  if (isJsonObject(value)) return '[object Object]';
  if (Array.isArray(value)) return value.map((item) => (item === null ? '' : jsonText(item))).join(',');
  return String(value);
}

export function decodeJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    throw new FormatException(text.trim() === '' ? 'Unexpected end of input' : reason);
  }
}

function kindOf(value: Json): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return 'num';
  if (typeof value === 'string') return 'String';
  return 'Map';
}

/** A value of the wrong JSON kind where an object is required. */
export function notAnObject(value: Json): TypeError {
  return new TypeError(`type '${kindOf(value)}' is not a subtype of type 'Map<String, dynamic>'`);
}

/** A value of the wrong JSON kind where `type` is required ("String?", "int?", "bool?"). */
export function wrongKind(value: Json, type: string): TypeError {
  return new TypeError(`type '${kindOf(value)}' is not a subtype of type '${type}'`);
}

/** Decodes a text that must hold a JSON object. */
export function decodeJsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw notAnObject(value);
  return value;
}
