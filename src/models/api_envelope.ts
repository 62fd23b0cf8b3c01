// The envelope every reply of the association's server shares: `success`, `message` and, on a refusal, the
// validation `errors`. The readers of the records inside a reply sit beside this one.
import { decodeJson, isJsonObject, type Json, type JsonObject } from '../utils/json';

/**
 * How a `message` that is present but not a text is read: as no message, or as a fault of the reply (the
 * registration reports it as any other failure).
 */
type MessageReading = 'tolerant' | 'strict';

/** Each refused field with its text; the texts of a list are joined by ", ". */
export type ValidationErrors = ReadonlyArray<readonly [field: string, text: string]>;

interface ReplyEnvelope {
  /** Only the JSON value true: "true" or 1 is a refusal. */
  readonly success: boolean;
  readonly message: string | null;
  /** Null unless `errors` is an object. */
  readonly errors: ValidationErrors | null;
}

export function readEnvelope(reply: JsonObject, reading: MessageReading = 'tolerant'): ReplyEnvelope {
  return {
    success: succeeded(reply),
    message: messageOf(reply, reading),
    errors: isJsonObject(reply.errors) ? errorRows(reply.errors) : null,
  };
}

/** The envelope of a reply body as it came; null when the body is not a JSON object. */
export function readEnvelopeText(body: string): ReplyEnvelope | null {
  let decoded: Json;
  try {
    decoded = decodeJson(body);
  } catch {
    return null;
  }
  return isJsonObject(decoded) ? readEnvelope(decoded) : null;
}

export function succeeded(reply: JsonObject): boolean {
  return reply.success === true;
}

/** The reply's `message` text, or null when it has none. */
export function messageOf(reply: JsonObject, reading: MessageReading = 'tolerant'): string | null {
  const message = reply.message;
  if (typeof message === 'string') return message;
  if (reading === 'tolerant' || message === undefined || message === null) return null;
  throw new TypeError(`type '${typeof message}' is not a subtype of type 'String?'`);
}

function errorRows(errors: JsonObject): Array<readonly [string, string]> {
  return Object.entries(errors).map(([field, value]) => [field, Array.isArray(value) ? value.map(valueText).join(', ') : valueText(value)] as const);
}

function valueText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
