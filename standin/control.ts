// Typed client of the stand-in's test-control interface ("/__standin/…").
// Runs in Node and in the browser alike: it needs nothing but the global fetch.

/** The demo's signed-in account of both fixtures, and the one-time code that every fixture issues by default. */
export const DEMO_ACCOUNT = { email: 'demo.donor@example.org', phone: '01700000001', password: 'demo1234' } as const;
export const DEFAULT_CODE = '246810';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** One scripted reply. Without `body` and `rawBody` the real handler answers, changed by the other keys. */
export interface Reply {
  status?: number;
  body?: JsonValue;
  rawBody?: string;
  contentType?: string;
  /** A null value removes the header; `"Content-Length": null` sends the body chunked. */
  headers?: Record<string, string | null>;
  delayMs?: number;
  hang?: boolean;
  stallBody?: boolean;
  drop?: boolean;
  apply?: boolean;
  count?: number;
  persist?: boolean;
}

export interface Script {
  /** Any method when absent. */
  method?: string;
  /** The path without the query, such as "/api/v1/events". */
  path: string;
  /** Every given key must be present in the request's query with this decoded value. */
  query?: Record<string, string>;
  replies: Reply[];
}

export type Collection =
  | 'for_me'
  | 'my_requests'
  | 'histories'
  | 'notifications'
  | 'events_upcoming'
  | 'events_closed'
  | 'donors'
  | 'members'
  | 'volunteers'
  | 'top_donors'
  | 'executive'
  | 'advisors'
  | 'honorable'
  | 'lifetime'
  | 'doctors'
  | 'oxygen'
  | 'settings'
  | 'dashboard'
  | 'profile';

export type StateCollection = Collection | 'users' | 'codes' | 'push_tokens';

export type FixtureName = 'default' | 'empty';

export interface ResetOptions {
  fixture?: FixtureName;
  /** Pins the clock before the fixture's dates are computed. */
  now?: string;
  /** Literal items served as given (for settings, dashboard and profile: the reply's `data` object). */
  override?: Partial<Record<Collection, JsonValue>>;
}

export type PagedList =
  | 'for_me'
  | 'my_requests'
  | 'histories'
  | 'notifications'
  | 'events'
  | 'donors'
  | 'members'
  | 'volunteers'
  | 'top_donors'
  | 'advisors'
  | 'honorable'
  | 'lifetime'
  | 'doctors'
  | 'oxygen';

export interface StandinConfig {
  pageSize: Record<PagedList, number>;
  expiresIn: number;
  otpCode: string;
  requireVerifiedPhone: boolean;
}

export interface ConfigPatch {
  pageSize?: Partial<Record<PagedList, number>>;
  expiresIn?: number;
  otpCode?: string;
  requireVerifiedPhone?: boolean;
}

export interface IssuedToken {
  token: string;
  expires_in: number;
  user: JsonObject;
}

export type RevokeBy = { token: string } | { email: string } | { all: true };

export type LogBody =
  | { kind: 'empty' }
  | { kind: 'json'; json: JsonValue; keys: string[]; raw: string }
  | { kind: 'multipart'; fields: Array<[string, string | { filename: string; type: string; size: number }]> }
  | { kind: 'urlencoded'; fields: Array<[string, string]> }
  | { kind: 'text'; raw: string };

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  /** As received, without the query (not percent-decoded). */
  path: string;
  rawQuery: string;
  query: Array<[string, string]>;
  headers: {
    authorization: string | null;
    'content-type': string | null;
    accept: string | null;
    'user-agent': string | null;
  };
  body: LogBody;
  /** Null while held (`hang`) or when dropped. */
  status: number | null;
  scripted: boolean;
}

export interface LogQuery {
  /** Entries whose `seq` is at least this (pass the `next` of an earlier read). */
  since?: number;
  /** A prefix of the path. */
  path?: string;
  method?: string;
}

export interface LogPage {
  entries: LogEntry[];
  /** The `seq` that the next entry will get. */
  next: number;
}

export class StandinControl {
  private readonly origin: string;

  constructor(origin: string) {
    this.origin = origin.replace(/\/+$/, '');
  }

  async reset(opts: ResetOptions = {}): Promise<void> {
    await this.call('POST', '/reset', opts);
  }

  async script(script: Script): Promise<void> {
    await this.call('POST', '/script', script);
  }

  async clearScripts(): Promise<void> {
    await this.call('DELETE', '/script');
  }

  async issueToken(email: string): Promise<IssuedToken> {
    return (await this.call('POST', '/tokens', { email })) as unknown as IssuedToken;
  }

  async revoke(by: RevokeBy): Promise<void> {
    await this.call('POST', '/tokens/revoke', by);
  }

  async expire(token: string): Promise<void> {
    await this.call('POST', '/tokens/expire', { token });
  }

  async log(query: LogQuery = {}): Promise<LogEntry[]> {
    return (await this.logPage(query)).entries;
  }

  async logPage(query: LogQuery = {}): Promise<LogPage> {
    const params = new URLSearchParams();
    if (query.since !== undefined) params.set('since', String(query.since));
    if (query.path !== undefined) params.set('path', query.path);
    if (query.method !== undefined) params.set('method', query.method);
    const suffix = params.toString() === '' ? '' : `?${params.toString()}`;
    return (await this.call('GET', `/log${suffix}`)) as unknown as LogPage;
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/log');
  }

  async state<T extends JsonValue = JsonObject[]>(collection: StateCollection, email?: string): Promise<T> {
    const suffix = email === undefined ? '' : `?email=${encodeURIComponent(email)}`;
    const reply = await this.call('GET', `/state/${collection}${suffix}`);
    return reply.records as T;
  }

  async approve(email: string): Promise<void> {
    await this.call('POST', '/users/approve', { email });
  }

  async clock(now: string | null): Promise<void> {
    await this.call('POST', '/clock', { now });
  }

  async config(cfg: ConfigPatch): Promise<StandinConfig> {
    return (await this.call('POST', '/config', cfg)) as unknown as StandinConfig;
  }

  private async call(method: string, path: string, body?: unknown): Promise<JsonObject> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.headers = { 'Content-Type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const res = await fetch(`${this.origin}/__standin${path}`, init);
    const text = await res.text();
    const parsed: unknown = text === '' ? {} : JSON.parse(text);
    if (!res.ok) {
      const message =
        typeof parsed === 'object' && parsed !== null && 'message' in parsed ? String(parsed.message) : text;
      throw new Error(`Stand-in control ${method} ${path} failed (${res.status}): ${message}`);
    }
    return parsed as JsonObject;
  }
}
