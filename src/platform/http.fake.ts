import { ClientException } from '../utils/exception';
import type { HttpClient, HttpRequest, HttpResponse, MultipartRequest } from './http';
import { withinLimits } from './http_limits';

/** A request as the fake received it. */
export interface FakeHttpCall {
  kind: 'send' | 'multipart';
  method: HttpRequest['method'];
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  fields: Array<readonly [string, string]> | undefined;
  /** The limit: the whole exchange for `send`, the head for `multipart`. */
  timeoutMs: number | undefined;
  timeoutMessage: string | undefined;
  /** Set when the time-out or the caller's signal ended the request before its reply. */
  aborted: boolean;
}

/**
 * A scripted reply: a response (after `delayMs` of timer time), a failure to throw, or
 * 'hang' for a server that never answers (only a time-out or the caller's signal ends it).
 */
export type FakeReply =
  | { status: number; body?: string; headers?: Record<string, string>; delayMs?: number }
  | { error: unknown; delayMs?: number }
  | 'hang';

export type FakeHandler = (call: FakeHttpCall) => FakeReply | Promise<FakeReply>;

/**
 * A scripted HTTP client for unit tests. Each request takes the next queued reply, else asks
 * the handler. Time-outs and the caller's signal behave as in the real client, on timer time.
 */
export class FakeHttpClient implements HttpClient {
  readonly calls: FakeHttpCall[] = [];
  private readonly queue: FakeReply[] = [];

  constructor(private handler: FakeHandler | null = null) {}

  get lastCall(): FakeHttpCall | undefined {
    return this.calls[this.calls.length - 1];
  }

  setHandler(handler: FakeHandler | null): void {
    this.handler = handler;
  }

  enqueue(...replies: FakeReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  reply(status: number, body = '', headers: Record<string, string> = {}): this {
    return this.enqueue({ status, body, headers });
  }

  replyJson(status: number, value: unknown): this {
    return this.enqueue({ status, body: JSON.stringify(value), headers: { 'content-type': 'application/json' } });
  }

  hang(): this {
    return this.enqueue('hang');
  }

  /** A server that cannot be reached, as the real client reports it. */
  failNetwork(detail = 'Failed to fetch'): this {
    return this.enqueue({ error: new ClientException(`Network error: ${detail}`) });
  }

  fail(error: unknown): this {
    return this.enqueue({ error });
  }

  send(req: HttpRequest): Promise<HttpResponse> {
    return withinLimits({ limitMs: req.timeoutMs, timeoutMessage: req.timeoutMessage, signal: req.signal }, (signal) =>
      this.answer(
        {
          kind: 'send',
          method: req.method,
          url: req.url,
          headers: { ...req.headers },
          body: req.body,
          fields: undefined,
          timeoutMs: req.timeoutMs,
          timeoutMessage: req.timeoutMessage,
          aborted: false,
        },
        signal,
      ),
    );
  }

  postMultipart(req: MultipartRequest): Promise<HttpResponse> {
    const limits = { limitMs: req.headTimeoutMs, timeoutMessage: req.timeoutMessage, signal: req.signal };
    return withinLimits(limits, (signal) =>
      this.answer(
        {
          kind: 'multipart',
          method: 'POST',
          url: req.url,
          headers: { ...req.headers },
          body: undefined,
          fields: req.fields.map(([name, value]) => [name, value] as const),
          timeoutMs: req.headTimeoutMs,
          timeoutMessage: req.timeoutMessage,
          aborted: false,
        },
        signal,
      ),
    );
  }

  private async answer(call: FakeHttpCall, signal: AbortSignal): Promise<HttpResponse> {
    this.calls.push(call);
    signal.addEventListener('abort', () => (call.aborted = true), { once: true });
    const reply = await this.nextReply(call);
    if (reply === 'hang') return new Promise<never>(() => {});
    if (reply.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (signal.aborted) throw signal.reason;
    if ('error' in reply) throw reply.error;
    return { status: reply.status, headers: { ...reply.headers }, body: reply.body ?? '' };
  }

  private async nextReply(call: FakeHttpCall): Promise<FakeReply> {
    const queued = this.queue.shift();
    if (queued !== undefined) return queued;
    if (this.handler) return this.handler(call);
    throw new Error(`FakeHttpClient: no reply scripted for ${call.method} ${call.url}`);
  }
}
