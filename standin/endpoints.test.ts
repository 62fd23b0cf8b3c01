/*
 * Holds one default request per endpoint in a table and checks the outline of each reply: status,
 * headers, top-level keys and the kinds of their values. The table drives two runs. The first
 * sends each case as it should be sent, with a token where one is required; the second repeats the
 * cases that need a token without one and expects the same 401 from each. Both go through call,
 * which builds the request from a case and returns the parsed body with the two headers under
 * test. Values inside the replies are hardly looked at here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from './control';
import { kinds, useStandin } from './testing';

const h = useStandin();

/**
 * The kinds of a page object's keys, shared by the paged cases. It says nothing of the items in
 * data, so an empty page passes too.
 */
const PAGE = { current_page: 'integer', data: 'list', last_page: 'integer', per_page: 'integer', total: 'integer' };

/**
 * One request and the outline of its reply. A case has at most one kind of body; should both be
 * set, call sends multipart and ignores json.
 */
interface Case {
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * The path below /api/v1, including any query. It also serves as the test's title.
   */
  path: string;
  /**
   * True sends a token in the first run and enters the case in the run without one. False means
   * the endpoint must answer with no Authorization header at all.
   */
  auth: boolean;
  /**
   * Sent as JSON whenever it is not undefined, so an empty object still goes out as a body.
   */
  json?: JsonValue;
  /**
   * Name and value pairs, kept as a list so that the form's fields go out in the written order.
   */
  multipart?: Array<[string, string]>;
  /**
   * The exact status, so a 200 where the case says 201 fails.
   */
  status: number;
  /** The reply's top-level keys and their kinds. */
  top: Record<string, string>;
  /** The kinds of the page object's or data object's keys, when `data` is an object. */
  data?: Record<string, string>;
}

// One line per endpoint of the association's API: its default reply from the default seed.
const ENDPOINTS: Case[] = [
  { method: 'POST', path: '/user_register/login', auth: false, json: { email: 'demo.donor@example.org', password: 'demo1234' }, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: { token: 'string', token_type: 'string', expires_in: 'integer', user: 'object' } },
  { method: 'POST', path: '/otp/generate?reset_pass=true', auth: false, multipart: [['phone_number', '01700000001']], status: 201, top: { success: 'boolean', message: 'string' } },
  { method: 'POST', path: '/reset-password', auth: false, multipart: [['phone', '01700000001'], ['token', '000000'], ['password', 'abcdef'], ['password_confirmation', 'abcdef']], status: 200, top: { success: 'boolean', message: 'string' } },
  { method: 'GET', path: '/settings', auth: false, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: { blood_grps: 'list', cities: 'list', volunteer_areas: 'list' } },
  { method: 'POST', path: '/notifications/update-fcm-token', auth: true, json: { fcm_token: 'device' }, status: 200, top: { success: 'boolean', message: 'string' } },
  { method: 'POST', path: '/otp/generate', auth: false, json: { phone_number: '01799999999' }, status: 200, top: { success: 'boolean', message: 'string' } },
  { method: 'POST', path: '/otp/verify', auth: false, json: { phone_number: '01799999999', otp: '246810' }, status: 200, top: { success: 'boolean', message: 'string' } },
  { method: 'POST', path: '/user_register', auth: false, json: { name: 'N', email: 'n@example.org', phone: '+441234567890', password: 'secret', birth_date: '2000-01-01', city: '14', location: null, gender: '1', religion: 'Other', profession: '', address: 'A', details: '', country: null, facebook: '', twitter: '', linkedinIn: '', instagram: '', user_types: ['member'], blood_id: '1', availability: null, volunteer_area: null }, status: 201, top: { success: 'boolean', message: 'string', data: 'object' }, data: { id: 'integer', status: 'string' } },
  { method: 'GET', path: '/blood-requests/blood-request-for-me?page=1', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'POST', path: '/blood-requests/accept', auth: true, json: { blood_request_id: 1001 }, status: 200, top: { success: 'boolean', message: 'string' } },
  { method: 'GET', path: '/blood-requests?page=1', auth: true, status: 200, top: { status: 'string', message: 'string', data: 'object' }, data: PAGE },
  { method: 'POST', path: '/blood-requests', auth: true, multipart: [['blood_id', '1'], ['blood_bags', '1'], ['needed_date', '21-12-2026'], ['city_id', '11'], ['patient_name', 'P'], ['patient_age', '5'], ['patient_diseases_details', 'D'], ['hospital_name', 'H'], ['hospital_address', 'A'], ['contact_person', 'C'], ['contact_number', '017'], ['status', 'normal']], status: 201, top: { success: 'boolean', message: 'string', data: 'object' } },
  { method: 'DELETE', path: '/blood-requests/1021', auth: true, status: 200, top: { status: 'string', message: 'string' } },
  { method: 'POST', path: '/donation-histories', auth: true, json: { blood_id: '1', phone: '', city_id: '11', city: 'Northfield', donation_date: '01-12-2026', donation_place: 'P' }, status: 201, top: { success: 'boolean', message: 'string', data: 'object' } },
  { method: 'GET', path: '/donation-histories?page=1', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'GET', path: '/dashboard-details', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: { our_contributions: 'list', upcoming_events: 'list' } },
  { method: 'GET', path: '/events?page=1&type=upcoming', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'GET', path: '/donor?page=1', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'GET', path: '/member?page=1', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'GET', path: '/volunteer?page=1', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'GET', path: '/donor/top-donor?page=1', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'GET', path: '/excutive', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'list' } },
  { method: 'GET', path: '/advisor?page=1', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'GET', path: '/honorable-members?page=1', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'GET', path: '/member/lifetime-members?page=1', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'GET', path: '/emergency-doctors?page=1', auth: true, status: 200, top: { data: 'list', pagination: 'object' } },
  { method: 'GET', path: '/oxygen-services?page=1', auth: true, status: 200, top: { data: 'list', pagination: 'object' } },
  { method: 'GET', path: '/profile', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: { user: 'object' } },
  { method: 'POST', path: '/profile/update', auth: true, json: { name: 'Demo Donor', email: 'demo.donor@example.org', phone: '01700000001', address: 'A' }, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: { user: 'object' } },
  { method: 'GET', path: '/notifications?page=1', auth: true, status: 200, top: { success: 'boolean', message: 'string', data: 'object' }, data: PAGE },
  { method: 'POST', path: '/notifications/mark-seen', auth: true, json: { notification_id: 4040 }, status: 200, top: { success: 'boolean', message: 'string' } },
  { method: 'POST', path: '/notifications/mark-all-seen', auth: true, json: {}, status: 200, top: { success: 'boolean', message: 'string' } },
];

/**
 * Uses fetch directly because the cases differ in body format and the tests read the reply's
 * headers. The body is always parsed as JSON, so a reply in another format rejects and fails the
 * test.
 */
async function call(c: Case, token: string | undefined): Promise<{ status: number; body: JsonObject; type: string | null; cache: string | null }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Without a token the header is left out altogether, not sent empty.
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  let body: BodyInit | undefined;
  // No Content-Type is set for a form: fetch writes it itself, together with the boundary that
  // separates the fields. A value set by hand would lack that boundary and the form could not be
  // read.
  if (c.multipart !== undefined) {
    const form = new FormData();
    for (const [k, v] of c.multipart) form.append(k, v);
    body = form;
  } else if (c.json !== undefined) {
    // fetch would label a plain string as text, so the JSON type has to be named.
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(c.json);
  }
  // The body key is added only when there is a body; the GET cases have none, and fetch refuses a
  // GET that carries one.
  const res = await fetch(`${h.url}/api/v1${c.path}`, { method: c.method, headers, ...(body === undefined ? {} : { body }) });
  // A header that was not sent comes back as null, which then fails the comparison instead of
  // throwing.
  return { status: res.status, body: (await res.json()) as JsonObject, type: res.headers.get('content-type'), cache: res.headers.get('cache-control') };
}

describe('the default reply of every endpoint', () => {
  it('covers the 31 endpoints, the two forms of /otp/generate apart', () => {
    // Guards against a lost or doubled case. Queries are cut off, so /events?page=1&type=upcoming
    // counts as /events, but /otp/generate keeps its query because reset_pass=true makes it a
    // second form with another status. 31 endpoints and that one extra form make 32 distinct
    // entries.
    expect(new Set(ENDPOINTS.map((c) => `${c.method} ${c.path.split('?')[0] === '/otp/generate' ? c.path : c.path.split('?')[0]}`)).size).toBe(32);
  });

  // Each row is a pair of title and case; as const keeps it a pair, so that the callback's two
  // parameters get their own types.
  it.each(ENDPOINTS.map((c) => [`${c.method} ${c.path}`, c] as const))('%s', async (_name, c) => {
    // Public cases are sent without a token even though one could be had, which proves that they
    // don't ask for it.
    const res = await call(c, c.auth ? await h.token() : undefined);
    expect(res.status).toBe(c.status);
    expect(res.type).toBe('application/json; charset=utf-8');
    // Applies to the public replies too, such as /settings.
    expect(res.cache).toBe('no-store');
    // Asks for the kinds of the keys the reply really has, so an unexpected top-level key fails
    // just as a missing one does.
    expect(kinds(res.body, Object.keys(res.body))).toEqual(c.top);
    // Asks only for the keys the case lists: a missing one or one of the wrong kind fails, but
    // additional keys inside data go unnoticed. Cases without a data outline, such as a list or a
    // plain confirmation, skip this.
    if (c.data !== undefined) expect(kinds(res.body.data, Object.keys(c.data))).toEqual(c.data);
  });

  // The cases keep their usual body and query, so the missing token is the one thing that differs
  // from the run above.
  it.each(ENDPOINTS.filter((c) => c.auth).map((c) => [`${c.method} ${c.path}`, c] as const))('%s without a token is the 401', async (_name, c) => {
    const res = await call(c, undefined);
    // The body is compared whole: no data, errors or other key may come with the refusal.
    expect([res.status, res.body]).toEqual([401, { success: false, message: 'Unauthenticated.' }]);
  });
});
