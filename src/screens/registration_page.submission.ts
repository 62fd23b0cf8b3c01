// The registration's direct JSON POST and the reading of its reply. The profile update sends the same way:
// its own 180-second limit, the HTML test on the trimmed body, the `success` test.
import { httpClient, type HttpResponse } from '../platform/http';
import { GlobalLogger } from '../utils/global_logger';
import { decodeJson, isJsonObject, notAnObject, type Json, type JsonObject } from '../utils/json';

export const DIRECT_POST_LIMIT_MS = 180_000;
export const DIRECT_POST_TIMEOUT_MESSAGE =
  'Request timed out after 180s. Image may be too large or server is slow. Try a different image.';

/**
 * Posts a JSON body on a connection of its own. The limit aborts the request itself, so that a later
 * "Submit" cannot run beside a request the server is still working on.
 */
export function postJsonDirect(
  url: string,
  body: JsonObject,
  options: { headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<HttpResponse> {
  return httpClient().send({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...options.headers },
    body: JSON.stringify(body),
    timeoutMs: DIRECT_POST_LIMIT_MS,
    timeoutMessage: DIRECT_POST_TIMEOUT_MESSAGE,
    ...(options.signal ? { signal: options.signal } : {}),
  });
}

/** The text of a reply that is an HTML page (a wrong address, a server failure), or null. */
export function htmlReplyError(response: HttpResponse): string | null {
  const body = response.body.trim();
  if (!body.startsWith('<!DOCTYPE') && !body.startsWith('<html')) return null;
  return `Server error: Invalid endpoint or server configuration. Status: ${response.status}`;
}

/** What the registration shows for a reply. */
export type RegistrationOutcome =
  | { readonly kind: 'serverError'; readonly text: string }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'registered'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string; readonly errors: ReadonlyArray<readonly [string, string]> | null };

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
  if (decoded.success === true) return { kind: 'registered', message: messageOf(decoded) ?? 'Registration successful!' };
  const errors = isJsonObject(decoded.errors) ? errorRows(decoded.errors) : null;
  return { kind: 'refused', message: messageOf(decoded) ?? 'Registration failed.', errors };
}

function messageOf(reply: JsonObject): string | null {
  const message = reply.message;
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') throw new TypeError(`type '${typeof message}' is not a subtype of type 'String?'`);
  return message;
}

/** Each field's refusal in text form, the texts of a list joined by ", ". */
function errorRows(errors: JsonObject): Array<readonly [string, string]> {
  return Object.entries(errors).map(([field, value]) => [field, Array.isArray(value) ? value.map(valueText).join(', ') : valueText(value)] as const);
}

function valueText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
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
