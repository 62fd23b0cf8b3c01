import { currentInstance } from './current_instance';

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Limit for the whole exchange, head and body. */
  timeoutMs?: number;
  /** Message of the failure when the limit passes; "Request timeout" when absent. */
  timeoutMessage?: string;
  /** The caller's own abort (a screen that gives up): the request is really aborted. */
  signal?: AbortSignal;
}

export interface MultipartRequest {
  url: string;
  /** Authorization and Accept at most: the encoder sets the content type with its boundary. */
  headers?: Record<string, string>;
  /** Text fields, sent in this order. */
  fields: ReadonlyArray<readonly [string, string]>;
  /** Limit for sending the form and receiving the response head; the body is then read without a limit. */
  headTimeoutMs?: number;
  timeoutMessage?: string;
  signal?: AbortSignal;
}

/**
 * One-shot HTTP exchanges. Failures: `ClientException` when the server cannot be reached,
 * `HttpException` when its reply breaks off, `AppException` with the time-out message,
 * `RequestCancelled` when the caller's signal aborts.
 */
export interface HttpClient {
  send(req: HttpRequest): Promise<HttpResponse>;
  postMultipart(req: MultipartRequest): Promise<HttpResponse>;
}

const current = currentInstance<HttpClient>('HTTP client');

export function httpClient(): HttpClient {
  return current.get();
}

/** Sets the client the app uses; null restores the installed one. */
export function setHttpClient(c: HttpClient | null): void {
  current.set(c);
}

/** Puts the app's own HTTP client in place, made at first use; see browser_platform.ts. */
export function installHttpClient(make: () => HttpClient): void {
  current.install(make);
}
