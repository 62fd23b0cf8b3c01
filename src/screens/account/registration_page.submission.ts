// The reading of the registration's reply and the diagnostic lines of its request.
import { readEnvelope, type ValidationErrors } from '../../models/api_envelope';
import type { HttpResponse } from '../../platform/http';
import { htmlReplyError } from '../../services/direct_post';
import { GlobalLogger } from '../../utils/global_logger';
import { decodeJson, isJsonObject, notAnObject, type Json, type JsonObject } from '../../utils/json';

/** What the registration shows for a reply. */
export type RegistrationOutcome =
  | { readonly kind: 'serverError'; readonly text: string }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'registered'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string; readonly errors: ValidationErrors | null };

/**
 * Reads the reply; the status decides nothing. Fails for a JSON reply that is not an object or whose
 * `message` is not a text, which the screen reports as any other failure.
 */
export function readRegistrationReply(response: HttpResponse): RegistrationOutcome {
  const html = htmlReplyError(response);
  if (html !== null) return { kind: 'serverError', text: html };
  let decoded: Json;
  try {
    decoded = decodeJson(response.body);
  } catch (e) {
    // The decoder's message quotes the body: only its kind and length are written.
    GlobalLogger.logger.d(`JSON Parse Error: ${e instanceof Error ? e.name : 'unknown'} in a reply of ${response.body.length} characters`);
    return { kind: 'notJson' };
  }
  if (!isJsonObject(decoded)) throw notAnObject(decoded);
  const reply = readEnvelope(decoded, 'strict');
  if (reply.success) return { kind: 'registered', message: reply.message ?? 'Registration successful!' };
  return { kind: 'refused', message: reply.message ?? 'Registration failed.', errors: reply.errors };
}

/** The diagnostic lines of the request: its shape and size, never a value. */
export function logRegistrationRequest(url: string, body: JsonObject): void {
  const log = GlobalLogger.logger;
  const size = JSON.stringify(body).length / 1024;
  log.d('--- Registration Request ---');
  log.d(`URL: ${url}`);
  log.d(`Body Keys: [${Object.keys(body).join(', ')}]`);
  log.d(`Has Image: ${'image' in body}`);
  log.d(`Request body size: ${size.toFixed(2)} KB`);
  if (size > 500) log.w(`⚠️ WARNING: Request body is very large (${size.toFixed(2)} KB)`);
}

/** The diagnostic lines of the reply: its status and length; the body may hold the applicant's data. */
export function logRegistrationResponse(response: HttpResponse): void {
  const log = GlobalLogger.logger;
  log.d('--- Registration Response ---');
  log.d(`Status Code: ${response.status}`);
  log.d(`Response Body: ${response.body.length} characters`);
}
