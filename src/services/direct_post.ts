// A JSON POST on a connection of its own, for the forms that send a portrait: its own 180-second limit and the
// test for an HTML page in place of JSON.
import { httpClient, type HttpResponse } from '../platform/http';
import type { JsonObject } from '../utils/json';

const DIRECT_POST_LIMIT_MS = 180_000;
const DIRECT_POST_TIMEOUT_MESSAGE =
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
