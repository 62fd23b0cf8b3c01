// Shared set-up of the stand-in's own tests: one instance per file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { JsonObject, JsonValue, ResetOptions } from './control';
import { StandinControl } from './control';
import { type RunningStandin, startStandin } from './server';

const NOW = '2026-12-21T09:00:00Z';

export interface Harness {
  url: string;
  control: StandinControl;
  /** A fetch below the origin. */
  fetch(path: string, init?: RequestInit): Promise<Response>;
  /** A JSON call below "/api/v1" with the app's JSON headers (and a token when given). */
  api(method: string, path: string, opts?: { token?: string; body?: JsonValue }): Promise<{ status: number; body: JsonObject; res: Response }>;
  /** Multipart POST of text fields, the way the app sends its three forms. */
  multipart(path: string, fields: Array<[string, string]>, token?: string): Promise<{ status: number; body: JsonObject }>;
  token(email?: string): Promise<string>;
}

export function useStandin(reset: ResetOptions = { fixture: 'default', now: NOW }): Harness {
  let running: RunningStandin | undefined;
  const harness: Harness = {
    url: '',
    control: new StandinControl('http://127.0.0.1:1'),
    fetch: (path, init) => fetch(`${harness.url}${path}`, init),
    async api(method, path, opts = {}) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
      if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
      const init: RequestInit = { method, headers };
      if (opts.body !== undefined) init.body = JSON.stringify(opts.body);
      const res = await fetch(`${harness.url}/api/v1${path}`, init);
      const text = await res.text();
      return { status: res.status, body: JSON.parse(text) as JsonObject, res };
    },
    async multipart(path, fields, token) {
      const form = new FormData();
      for (const [k, v] of fields) form.append(k, v);
      const headers: Record<string, string> = {};
      if (token !== undefined) {
        headers.Authorization = `Bearer ${token}`;
        headers.Accept = 'application/json';
      }
      const res = await fetch(`${harness.url}/api/v1${path}`, { method: 'POST', body: form, headers });
      return { status: res.status, body: (await res.json()) as JsonObject };
    },
    async token(email = 'demo.donor@example.org') {
      return (await harness.control.issueToken(email)).token;
    },
  };
  beforeAll(async () => {
    running = await startStandin({ port: 0, ...(reset.now === undefined ? {} : { now: reset.now }) });
    harness.url = running.url;
    harness.control = new StandinControl(running.url);
  });
  beforeEach(async () => {
    await harness.control.reset(reset);
  });
  afterAll(async () => {
    await running?.close();
  });
  return harness;
}

/** The JSON kind of a value: integer, number, string, boolean, null, list, object or absent. */
export function kind(v: JsonValue | undefined): string {
  if (v === undefined) return 'absent';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  if (typeof v === 'object') return 'object';
  return typeof v;
}

/** Asserts nothing itself: gives the kinds of the named keys, for one `toEqual`. */
export function kinds(record: JsonValue | undefined, keys: string[]): Record<string, string> {
  const o = typeof record === 'object' && record !== null && !Array.isArray(record) ? record : {};
  return Object.fromEntries(keys.map((k) => [k, kind(o[k])]));
}
