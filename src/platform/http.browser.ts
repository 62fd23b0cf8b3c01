/*
 * Turns one request object into one fetch call and a plain reply of status, headers and text. Both
 * public methods run the same exchange inside withinLimits, which supplies the signal for fetch
 * and rejects first on a time-out or a caller's abort. The exchange sorts the other failures by
 * when they happen, before or after the head; an error status is a normal reply.
 */
import { ClientException, HttpException } from '../utils/exception';
import type { HttpClient, HttpRequest, HttpResponse, MultipartRequest } from './http';
import { withinLimits } from './http_limits';

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** HTTP over the browser's fetch: one connection per call, no cookies, no headers of its own. */
export class FetchHttpClient implements HttpClient {
  /**
   * The arrow calls fetch on globalThis: browsers refuse a native fetch that is called as a method
   * of another object, as this.fetch(...) would do.
   */
  constructor(private readonly fetch: Fetch = (url, init) => globalThis.fetch(url, init)) {}

  send(req: HttpRequest): Promise<HttpResponse> {
    // Bytes rather than a string: fetch would label a string body text/plain by itself.
    const body = req.body === undefined ? undefined : new TextEncoder().encode(req.body);
    return withinLimits({ limitMs: req.timeoutMs, timeoutMessage: req.timeoutMessage, signal: req.signal }, (signal) =>
      this.exchange(req.url, { method: req.method, headers: req.headers ?? {}, body, signal }, () => {}),
    );
  }

  postMultipart(req: MultipartRequest): Promise<HttpResponse> {
    const form = new FormData();
    for (const [name, value] of req.fields) form.append(name, value);
    return withinLimits(
      { limitMs: req.headTimeoutMs, timeoutMessage: req.timeoutMessage, signal: req.signal },
      (signal, endLimit) =>
        this.exchange(req.url, { method: 'POST', headers: req.headers ?? {}, body: form, signal }, endLimit),
    );
  }

  private async exchange(url: string, init: RequestInit, onHead: () => void): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetch(url, { ...init, credentials: 'omit' });
    } catch (e) {
      throw new ClientException(`Network error: ${describe(e)}`, { cause: e });
    }
    // Reached once the head is in. For postMultipart this lifts the limit; send passes a no-op, so
    // its timer also covers reading the body below.
    onHead();
    let body: string;
    try {
      body = await response.text();
    } catch (e) {
      throw new HttpException(`Connection closed while receiving data: ${describe(e)}`, { cause: e });
    }
    const headers: Record<string, string> = {};
    // Headers iterates with lower-case names, which HttpResponse promises.
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: response.status, headers, body };
  }
}

/** The failure's message with its cause, which in Node names the socket error (ECONNREFUSED). */
function describe(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = e.cause instanceof Error ? e.cause.message : '';
  return cause && cause !== e.message ? `${e.message} (${cause})` : e.message;
}
