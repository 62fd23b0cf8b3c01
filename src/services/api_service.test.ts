/*
 * Runs ApiService against a fake platform whose HTTP client records calls and plays back replies,
 * and whose store holds the session. The tests follow a request from the token lookup through
 * headers, body and time-out to the reply check, and then to the logout and navigation that an
 * expired session sets off. Each test starts signed in because the session keys are written
 * beforehand; those that need a signed-out user clear the store themselves. Failures are compared
 * as text, through one helper that turns a rejected call into its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../testing/fake_platform';
import { errorText } from '../utils/exception';
import { ApiConstants } from './api_constants';
import { ApiService } from './api_service';
import { NavigatorState, navigatorKey, page } from './navigator';

const platform = installFakePlatform();
/**
 * The store holds texts only, so the user record is kept as JSON text.
 */
const signedIn = { jwt: '7|token', jwt_expiry: '2099-01-01T00:00:00.000', auth_data: '{"name":"Demo"}' };

beforeEach(() => {
  for (const [k, v] of Object.entries(signedIn)) platform.store.entries.set(k, v);
});

/**
 * Gives the error text of a call that must fail. The final throw stands outside the try block, so
 * a call that succeeds fails the test instead of being caught here and returned as if it were the
 * expected error.
 */
async function failure(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    return errorText(e);
  }
  throw new Error('expected a failure');
}

describe('ApiService requests', () => {
  it('fails with "No authentication token" and sends nothing when signed out', async () => {
    platform.store.entries.clear();
    expect(await failure(ApiService.get(`${ApiConstants.baseUrl}/donor`))).toBe('Exception: No authentication token');
    // The token is read before the HTTP client is used, so a missing one stops the call with
    // nothing sent.
    expect(platform.http.calls).toHaveLength(0);
  });

  it('sends an empty token as "Bearer " alone', async () => {
    // Only a null token counts as signed out. An empty text passes that check and leaves the
    // header with its trailing blank.
    platform.store.entries.set('jwt', '');
    platform.http.replyJson(200, { success: true });
    await ApiService.get(`${ApiConstants.baseUrl}/donor`);
    expect(platform.http.lastCall?.headers.Authorization).toBe('Bearer ');
  });

  // fetchBloodRequests has a row of its own because it calls send directly, with the base address
  // it is given, instead of going through get.
  it.each([
    ['get', () => ApiService.get('http://s/api/v1/x'), 'GET', undefined],
    ['post', () => ApiService.post('http://s/api/v1/x', { blood_request_id: 3 }), 'POST', '{"blood_request_id":3}'],
    ['delete', () => ApiService.delete('http://s/api/v1/x/3'), 'DELETE', undefined],
    ['fetchBloodRequests', () => ApiService.fetchBloodRequests(null, 2, 'http://s/api/v1/blood-requests'), 'GET', undefined],
  ])('%s sends the token and the JSON headers', async (_name, call, method, body) => {
    platform.http.replyJson(200, { success: true });
    await call();
    const sent = platform.http.lastCall!;
    expect(sent.method).toBe(method);
    expect(sent.headers).toEqual({ Authorization: 'Bearer 7|token', 'Content-Type': 'application/json', Accept: 'application/json' });
    // For GET and DELETE the body key is left out of the request altogether, so undefined is
    // expected here rather than an empty text.
    expect(sent.body).toBe(body);
    expect(sent.timeoutMs).toBe(30_000);
  });

  it('posts multipart text fields in map order with the token and Accept only', async () => {
    platform.http.replyJson(201, { success: true });
    await ApiService.postMultipart('http://s/api/v1/blood-requests', null, { blood_id: '3', blood_bags: '2', status: 'urgent' });
    const sent = platform.http.lastCall!;
    expect(sent.kind).toBe('multipart');
    // Content-Type must be absent: a multipart type carries a boundary that only the encoder
    // knows, and a fixed value would make the form unreadable.
    expect(sent.headers).toEqual({ Authorization: 'Bearer 7|token', Accept: 'application/json' });
    expect(sent.fields).toEqual([
      ['blood_id', '3'],
      ['blood_bags', '2'],
      ['status', 'urgent'],
    ]);
  });

  it('posts without a token when asked, even while signed out', async () => {
    // postWithoutAuth never asks for the token, so the empty store does not stop it and no
    // Authorization header appears.
    platform.store.entries.clear();
    platform.http.replyJson(200, { success: true });
    await ApiService.postWithoutAuth('http://s/api/v1/otp/generate', { phone_number: '01700000001' });
    expect(platform.http.lastCall?.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
  });

  it('builds the fixed addresses as given', async () => {
    const urls: string[] = [];
    // The handler records each address without its base and answers with an empty object, the
    // smallest 200 body that handleResponse accepts. The calls run one after another, so the list
    // keeps their order.
    platform.http.setHandler((call) => {
      urls.push(call.url.replace(ApiConstants.baseUrl, ''));
      return { status: 200, body: '{}' };
    });
    await ApiService.fetchDashboardDetails();
    await ApiService.fetchNotifications();
    await ApiService.fetchDonationHistory();
    await ApiService.fetchEvents(null, 2, 'closed');
    await ApiService.fetchAdvisors(null, 3);
    await ApiService.fetchEmergencyDoctors(null, 1);
    await ApiService.fetchOxygenServices(null, 4);
    await ApiService.fetchLifetimeMembers();
    await ApiService.fetchTopDonors();
    await ApiService.fetchExecutiveMembers();
    expect(urls).toEqual([
      '/dashboard-details',
      '/notifications?page=1',
      '/donation-histories?page=1',
      '/events?page=2&type=closed',
      '/advisor?page=3',
      '/emergency-doctors?page=1',
      '/oxygen-services?page=4',
      '/member/lifetime-members?page=1',
      '/donor/top-donor?page=1',
      '/excutive',
    ]);
  });

  describe('time-out', () => {
    // The fake clock must be in place before the request starts, or its time-out would run on real
    // time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails with "Request timeout" after 30 seconds and aborts the request', async () => {
      platform.http.hang();
      // The call is wrapped before the clock moves, so the rejection already has a handler when
      // the time-out fires.
      const call = failure(ApiService.get('http://s/api/v1/x'));
      // One millisecond short of the limit the request is still open; the next step makes 29,999 +
      // 1 = 30,000 and aborts it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(platform.http.lastCall?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await call).toBe('Exception: Request timeout');
      expect(platform.http.lastCall?.aborted).toBe(true);
    });
  });

  it('passes a network failure on unchanged', async () => {
    platform.http.failNetwork();
    // Nothing in send catches errors from the HTTP client, so the text keeps its own
    // ClientException prefix and is not wrapped in an AppException.
    expect(await failure(ApiService.get('http://s/api/v1/x'))).toBe('ClientException: Network error: Failed to fetch');
  });
});

describe('ApiService.handleResponse', () => {
  // A 2xx reply must be an object, but its success flag is not looked at. Outside 2xx, an object
  // with a message fails with that message, so 5 becomes the text '5'; an empty object or a list
  // falls through to 'Request failed'.
  it.each<[string, number, string, string | null]>([
    ['a 200 object whatever its success', 200, '{"success":false,"data":[]}', null],
    ['a 201 object', 201, '{"success":true}', null],
    ['a 200 list', 200, '[]', "TypeError: type 'List' is not a subtype of type 'Map<String, dynamic>'"],
    ['a 200 bare value', 200, '5', "TypeError: type 'num' is not a subtype of type 'Map<String, dynamic>'"],
    ['a 422 with a message', 422, '{"success":false,"message":"The contact number field is required."}', 'Exception: The contact number field is required.'],
    ['a 500 without a message', 500, '{}', 'Exception: Request failed'],
    ['a 500 list', 500, '[]', 'Exception: Request failed'],
    ['a 404 with a message that is not a text', 404, '{"message":5}', 'Exception: 5'],
  ])('%s', async (_label, status, body, error) => {
    const call = ApiService.handleResponse({ status, headers: {}, body });
    if (error === null) await expect(call).resolves.toEqual(JSON.parse(body));
    else expect(await failure(call)).toBe(error);
    // None of these replies marks the session as expired, so the token has to survive even the
    // failed ones.
    expect(platform.store.entries.get('jwt')).toBe('7|token');
  });

  // Here the session check cannot parse the body, takes that as no marker and lets the reply
  // through. Decoding then fails before the status is examined, so the 403 page ends in a format
  // error and not in 'Request failed'.
  it.each([
    ['a 204 without a body', 204, ''],
    ['a 403 HTML page', 403, '<!DOCTYPE html><html></html>'],
    ['a 200 HTML page', 200, '<html><body>Error</body></html>'],
  ])('%s fails with the format error and keeps the session', async (_label, status, body) => {
    expect(await failure(ApiService.handleResponse({ status, headers: {}, body }))).toMatch(/^FormatException: /);
    expect(platform.store.entries.get('jwt')).toBe('7|token');
  });
});

describe('session expiry', () => {
  // Puts a navigator with two entries, /home and an unnamed page above it, where ApiService looks
  // for it. The replacement removes the initial '/' entry, so a later change of the stack can only
  // come from the session check.
  function rootNavigator(): NavigatorState {
    const nav = new NavigatorState({ '/': () => 'splash', '/login': () => 'login', '/home': () => 'home' }, platform.back);
    navigatorKey.currentState = nav;
    void nav.pushReplacementNamed('/home');
    void nav.push(page(() => 'donor list'));
    return nav;
  }

  // Two separate triggers are covered: status 401 with any body, even an empty or unparsable one,
  // and the exact marker text under another status, here 200 and 403.
  it.each([
    ['a 401', 401, '{"success":false,"message":"Unauthenticated."}'],
    ['a 401 with another message', 401, '{"message":"Token expired"}'],
    ['a 401 HTML page, as a gateway sends', 401, '<!DOCTYPE html><html><body>401 Authorization Required</body></html>'],
    ['a 401 without a body', 401, ''],
    ['a 200 with the marker', 200, '{"message":"Unauthenticated."}'],
    ['a 403 with the marker', 403, '{"success":false,"message":"Unauthenticated."}'],
  ])('%s from an open screen logs out and leaves the login page alone', async (_label, status, body) => {
    const nav = rootNavigator();
    platform.http.enqueue({ status, body });
    const screen = { mounted: true };
    expect(await failure(ApiService.get('http://s/api/v1/donor', screen))).toBe('Exception: Session expired. Please login again.');
    expect(platform.store.contents()).toEqual({});
    // Both entries are gone because the removal predicate always returns false, which lets no page
    // stay beneath the login page.
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('from a closed screen, or without a screen, logs out without navigating', async () => {
    const nav = rootNavigator();
    platform.http.replyJson(401, { message: 'Unauthenticated.' }).replyJson(401, { message: 'Unauthenticated.' });
    await failure(ApiService.get('http://s/api/v1/donor', { mounted: false }));
    // The first call has already logged out. Without a new token the second would fail at the
    // token lookup and never reach its 401 reply.
    platform.store.entries.set('jwt', 'again');
    await failure(ApiService.post('http://s/api/v1/notifications/update-fcm-token', { fcm_token: 't' }));
    expect(platform.store.entries.has('jwt')).toBe(false);
    // The pushed page has no name, so its kind stands in for it; the stack is as it was before
    // both calls.
    expect(nav.entries.map((e) => e.name ?? e.kind)).toEqual(['/home', 'page']);
  });

  it('keeps the remembered identifier', async () => {
    platform.store.entries.set('saved_email', 'demo@example.org');
    platform.store.entries.set('remember_me', 'true');
    platform.http.replyJson(401, { message: 'Unauthenticated.' });
    await failure(ApiService.get('http://s/api/v1/donor'));
    // Logout deletes only the three session keys, so the login form can still offer the remembered
    // identifier.
    expect(platform.store.contents()).toEqual({ saved_email: 'demo@example.org', remember_me: 'true' });
  });

  it('several expired calls at once leave a single login page', async () => {
    const nav = rootNavigator();
    platform.http.setHandler(() => ({ status: 401, body: '{"message":"Unauthenticated."}' }));
    const screen = { mounted: true };
    // Every call gets its own 401 and may navigate on its own. Each navigation clears the whole
    // stack before adding the login page, so repeated ones replace each other instead of piling
    // up. The helper absorbs each failure, which lets Promise.all wait for all three.
    await Promise.all([1, 2, 3].map(() => failure(ApiService.get('http://s/api/v1/donor', screen))));
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
  });
});
