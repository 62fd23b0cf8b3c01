/*
 * Exercises AuthService on the fake platform: login, the stored session, the remembered
 * identifier, sign-out across tabs and the password reset, plus the log buffer they write to.
 * Login and reset calls resolve to null on success and to a message for the user on failure, so
 * the tests compare returned texts instead of catching errors. The session lives under three store
 * keys, which are written together on login and deleted together on logout. Tests of time-outs and
 * expiry run on a fake clock, which has to be started before the call it governs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../testing/fake_platform';
import { ServerDate } from '../utils/server_date';
import { AuthService } from './auth_service';
import { LogBuffer } from './log_buffer';
import { NavigatorState, navigatorKey, page } from './navigator';

const platform = installFakePlatform();
const USER = { id: 1, name: 'Demo Donor', blood: 'A+', last_donate: '2026-08-23', total_donate: 25 };
/**
 * Wraps data in the envelope of a successful login. The parameter is unknown so that malformed
 * data can be sent as well.
 */
const okLogin = (data: unknown) => ({ status: 200, body: JSON.stringify({ success: true, data }) });

describe('AuthService.login', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 11 is December, as Date counts months from zero. The clock stands at 09:00 local time,
    // so a session of 3600 seconds must end at 10:00.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('sends the identifier and password as typed, stores the session and returns null', async () => {
    platform.http.enqueue(okLogin({ token: '17|abc', expires_in: 3600, user: USER }));
    expect(await AuthService.login(' 01700000001', 'pass word ')).toBeNull();
    const sent = platform.http.lastCall!;
    // Login runs before there is a token, and its request carries neither Authorization nor
    // Accept.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
    // The leading blank of the identifier and the trailing blank of the password must both arrive,
    // as nothing is trimmed on the way.
    expect(sent.body).toBe('{"email":" 01700000001","password":"pass word "}');
    expect(platform.store.entries.get('jwt')).toBe('17|abc');
    // The expiry is kept as local time without a zone suffix: 09:00 plus 3600 seconds.
    expect(platform.store.entries.get('jwt_expiry')).toBe('2026-12-21T10:00:00.000');
    expect(JSON.parse(platform.store.entries.get('auth_data')!)).toEqual(USER);
    // The order matters to the test of a failing write below, which relies on auth_data being the
    // last of the three.
    expect(platform.store.log.filter(([op]) => op === 'write').map(([, k]) => k)).toEqual(['jwt', 'jwt_expiry', 'auth_data']);
    // The whole list is compared, so an extra line or a changed order fails too. The push token is
    // sent only after the login has succeeded.
    expect(LogBuffer.lines).toEqual([
      'Login API response: status=200',
      'Login success: user authenticated',
      'Attempting to send FCM token to backend...',
      'FCM token sent to backend successfully',
    ]);
    // Reads the stored text back through the service and compares instants, which proves that
    // writing and parsing agree on local time.
    expect((await AuthService.getTokenExpiry())?.getTime()).toBe(new Date(2026, 11, 21, 10).getTime());
  });

  // Only status 200 leads to a session, so a 201 with success is still a failure. A 401 here means
  // wrong credentials and shows the server's message, provided it is a text; null, a list or an
  // HTML page gives the general one. A 200 with missing parts, or with a null token, is an invalid
  // response.
  it.each<[string, { status: number; body: string }, string]>([
    ['a 401 with a message text', { status: 401, body: '{"success":false,"message":"These credentials do not match our records."}' }, 'These credentials do not match our records.'],
    ['a 401 HTML page', { status: 401, body: '<html><body>Unauthorized</body></html>' }, 'Login failed'],
    ['a 403 with a null message', { status: 403, body: '{"message":null}' }, 'Login failed'],
    ['a 500 without a message', { status: 500, body: '{}' }, 'Login failed'],
    ['a 422 with a message that is not a text', { status: 422, body: '{"message":["x"]}' }, 'Login failed'],
    ['a 201 counts as a failure', { status: 201, body: '{"success":true}' }, 'Login failed'],
    ['a 200 without data', { status: 200, body: '{"success":true}' }, 'Invalid response from server.'],
    ['a 200 without data.user', okLogin({ token: 't', expires_in: 3600 }), 'Invalid response from server.'],
    ['a 200 with a null token', okLogin({ token: null, expires_in: 3600, user: USER }), 'Invalid response from server.'],
  ])('%s returns its message and stores nothing', async (_label, reply, message) => {
    platform.http.enqueue(reply);
    expect(await AuthService.login('demo.donor@example.org', 'demo1234')).toBe(message);
    expect(platform.store.contents()).toEqual({});
  });

  // These values are present but of the wrong type, unlike the missing or null ones above. They
  // end as a type error, which login turns into a message and a log line. Even 3600.5 is refused,
  // since the lifetime must be a whole number.
  it.each([
    ['expires_in as a text', { token: 't', expires_in: '3600', user: USER }],
    ['expires_in not whole', { token: 't', expires_in: 3600.5, user: USER }],
    ['a numeric token', { token: 5, expires_in: 3600, user: USER }],
    ['user as a list', { token: 't', expires_in: 3600, user: [] }],
    ['user as a text', { token: 't', expires_in: 3600, user: 'Demo' }],
  ])('refuses %s before anything is stored', async (_label, data) => {
    platform.http.enqueue(okLogin(data));
    expect(await AuthService.login('demo.donor@example.org', 'demo1234')).toMatch(/^An error occurred: TypeError: /);
    // The checks must all come before the first write; otherwise a bad user record would leave a
    // token behind.
    expect(platform.store.contents()).toEqual({});
    expect(LogBuffer.lines.at(-1)).toMatch(/^Login API error: TypeError: /);
  });

  it('takes back what it wrote when a later write fails', async () => {
    platform.http.enqueue(okLogin({ token: 't', expires_in: 3600, user: USER }));
    // By the time auth_data fails, jwt and jwt_expiry are already stored. The empty store at the
    // end shows that both were deleted again, so no half session remains.
    platform.store.failNext({ op: 'write', key: 'auth_data' });
    expect(await AuthService.login('demo.donor@example.org', 'demo1234')).toMatch(/^An error occurred: /);
    expect(platform.store.contents()).toEqual({});
  });

  it('turns a reply that is not JSON into "An error occurred: ..."', async () => {
    platform.http.enqueue({ status: 200, body: '<html></html>' });
    expect(await AuthService.login('a@example.org', 'x')).toMatch(/^An error occurred: FormatException: /);
  });

  it('gives up after 30 seconds with the connection message', async () => {
    // The request is never answered, so only the 30-second limit can end it.
    platform.http.hang();
    const result = AuthService.login('a@example.org', 'x');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await result).toBe('An error occurred: Exception: Connection timeout. Please check your internet connection.');
  });

  it("stores nothing once the caller's signal has fired", async () => {
    // The reply is due at 25 seconds, the screen gives up at 20, and the clock then runs on to 30.
    // That passes the moment when the reply would have arrived, so a late answer that still stored
    // a session would be noticed.
    platform.http.enqueue({ ...okLogin({ token: 't', expires_in: 3600, user: USER }), delayMs: 25_000 });
    const screen = new AbortController();
    const result = AuthService.login('a@example.org', 'x', { signal: screen.signal });
    await vi.advanceTimersByTimeAsync(20_000);
    screen.abort();
    await vi.advanceTimersByTimeAsync(10_000);
    // The abort comes before the 30-second limit, so the message speaks of a cancelled request and
    // not of a time-out.
    expect(await result).toBe('An error occurred: Exception: Request cancelled');
    expect(platform.http.lastCall?.aborted).toBe(true);
    expect(platform.store.contents()).toEqual({});
  });

  it('never writes the password or the token to its lines', async () => {
    platform.http.enqueue(okLogin({ token: '17|secret-token', expires_in: 3600, user: USER }));
    await AuthService.login('a@example.org', 'hunter22');
    // All lines are joined first, so the check covers every line the login wrote, whatever its
    // position.
    const all = LogBuffer.lines.join('\n');
    expect(all).not.toContain('hunter22');
    expect(all).not.toContain('secret-token');
  });
});

describe('session records', () => {
  it('logout deletes the session and keeps the remembered identifier', async () => {
    Object.entries({ jwt: 't', jwt_expiry: 'x', auth_data: '{}', saved_email: 'a@example.org', remember_me: 'true' }).forEach(([k, v]) =>
      platform.store.entries.set(k, v),
    );
    await AuthService.logout();
    expect(platform.store.contents()).toEqual({ saved_email: 'a@example.org', remember_me: 'true' });
    // The deletions run in the same order as the writes of a login, with the token first.
    expect(platform.store.log.filter(([op]) => op === 'delete').map(([, k]) => k)).toEqual(['jwt', 'jwt_expiry', 'auth_data']);
    // A logout in this tab is announced to the others exactly once.
    expect(platform.tabs.told).toEqual(['signedOut']);
  });

  it('getAuthData gives null when absent and fails on a text that is not an object', async () => {
    expect(await AuthService.getAuthData()).toBeNull();
    // This is valid JSON but a list, so it must fail rather than pass for a missing record.
    platform.store.entries.set('auth_data', '[1]');
    await expect(AuthService.getAuthData()).rejects.toThrow();
  });

  // An unreadable expiry is treated like an absent one and gives null, whereas getAuthData rejects
  // a malformed record.
  it.each([
    [undefined, null],
    ['not a date', null],
    ['2026-12-21T10:00:00.000', ServerDate.parse('2026-12-21T10:00:00.000')!.instant],
  ])('getTokenExpiry of %j', async (text, expiry) => {
    // The undefined row leaves the key out of the store, which is the absent case.
    if (text !== undefined) platform.store.entries.set('jwt_expiry', text);
    expect(await AuthService.getTokenExpiry()).toEqual(expiry);
  });

  it('updateLastDonationDate rewrites only last_donate, and does nothing while signed out', async () => {
    await AuthService.updateLastDonationDate('2026-12-20');
    expect(platform.store.contents()).toEqual({});
    // With no record to change, the method must not log an update either.
    expect(LogBuffer.lines).toEqual([]);
    platform.store.entries.set('auth_data', JSON.stringify(USER));
    await AuthService.updateLastDonationDate('2026-12-20');
    // The record is read, changed and written back whole, so the other fields have to come through
    // unaltered.
    expect(JSON.parse(platform.store.entries.get('auth_data')!)).toEqual({ ...USER, last_donate: '2026-12-20' });
    expect(LogBuffer.lines).toEqual(['Last donation date updated: 2026-12-20']);
  });

  it('remembers the identifier only with remember_me exactly "true"', async () => {
    // An identifier without the remember_me flag is not offered, so both results are null.
    platform.store.entries.set('saved_email', 'a@example.org');
    expect(await AuthService.getSavedCredentials()).toEqual({ email: null, password: null });
    await AuthService.saveCredentials('01700000001');
    expect(await AuthService.isRememberMeEnabled()).toBe(true);
    // Only the identifier is ever remembered; the password stays null in the result.
    expect(await AuthService.getSavedCredentials()).toEqual({ email: '01700000001', password: null });
    // Clearing must also remove a password entry, although saveCredentials is given none to store.
    platform.store.entries.set('saved_password', 'old');
    await AuthService.clearSavedCredentials();
    expect(platform.store.contents()).toEqual({});
  });

  it('migrateSecurityData deletes a stored password, and an absent one is no error', async () => {
    // The first run finds an empty store and must not throw; the second has an entry to delete.
    await AuthService.migrateSecurityData();
    platform.store.entries.set('saved_password', 'old');
    await AuthService.migrateSecurityData();
    expect(platform.store.contents()).toEqual({});
  });
});

describe("another tab's sign-out", () => {
  const routes = { '/': () => 'splash', '/login': () => 'login', '/home': () => 'home', '/register': () => 'register' };

  // Makes a navigator the current one and pushes the given routes in order above its initial '/'
  // entry.
  function tabAt(...names: Array<'/' | '/login' | '/home' | '/register'>): NavigatorState {
    const nav = new NavigatorState(routes, platform.back);
    navigatorKey.currentState = nav;
    for (const name of names) void nav.pushNamed(name);
    return nav;
  }

  // A tab on the dashboard, or on anything opened over it, is sent to a login page that stands
  // alone. A tab already at the login or registration keeps its stack, including the '/' at the
  // bottom, so a half-filled form is not lost.
  it.each([
    ['the dashboard', ['/home'], ['/login']],
    ['a screen and a dialog over the dashboard', ['/home', 'page', 'dialog'], ['/login']],
    ['the login screen', ['/login'], ['/', '/login']],
    ['the registration, over the login screen', ['/login', '/register'], ['/', '/login', '/register']],
  ] as const)('a tab on %s: %j', (_label, opened, after) => {
    const nav = tabAt();
    for (const name of opened) {
      if (name === 'page') void nav.push(page(() => 'donor list'));
      else if (name === 'dialog') void nav.showDialog(() => 'welcome');
      else void nav.pushNamed(name);
    }
    // Following returns the function that ends it. It is called before the assertions, so a
    // failing one leaves no listener behind for later tests.
    const stop = AuthService.followOtherTabs();
    platform.tabs.hear('signedOut');
    stop();
    expect(nav.entries.map((e) => e.name ?? e.kind)).toEqual(after);
    // A sign-out heard from another tab must not be announced again, or the tabs would keep
    // signalling each other.
    expect(platform.tabs.told).toEqual([]);
  });

  it('hears nothing once it stops following, and a tab without a navigator does nothing', () => {
    // The signal can arrive before any navigator exists, and must then pass without an error.
    navigatorKey.currentState = null;
    const stop = AuthService.followOtherTabs();
    expect(() => platform.tabs.hear('signedOut')).not.toThrow();
    stop();
    const nav = tabAt('/home');
    platform.tabs.hear('signedOut');
    // Had the listener still been active, /home would have given way to /login.
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/home']);
  });
});

describe('password reset', () => {
  // For this endpoint 201 is the only status whose body counts: success gives null, otherwise the
  // server's message or a default is returned. Any other status gives the same general text, so
  // the 422 message is not passed on.
  it.each<[string, { status: number; body: string }, string | null]>([
    ['201 with success', { status: 201, body: '{"success":true}' }, null],
    ['201 without success and message', { status: 201, body: '{"success":false}' }, 'Failed to send OTP'],
    ['201 with a message', { status: 201, body: '{"success":false,"message":"No account is registered with this phone number."}' }, 'No account is registered with this phone number.'],
    ['200 even with success', { status: 200, body: '{"success":true}' }, 'Failed to send OTP. Please try again.'],
    ['422', { status: 422, body: '{"message":"The phone number format is invalid."}' }, 'Failed to send OTP. Please try again.'],
    ['201 not JSON', { status: 201, body: '<html></html>' }, 'An error occurred: FormatException: '],
  ])('sendPasswordResetOTP: %s', async (_label, reply, result) => {
    platform.http.enqueue(reply);
    const answer = await AuthService.sendPasswordResetOTP('01700000001');
    // An expected text that ends in a colon and a blank is only a prefix, because the parser's own
    // wording follows it. A null result skips this branch and is compared exactly.
    if (result?.endsWith(': ')) expect(answer?.startsWith(result)).toBe(true);
    else expect(answer).toBe(result);
    const sent = platform.http.lastCall!;
    expect(sent.kind).toBe('multipart');
    expect(sent.url).toMatch(/\/api\/v1\/otp\/generate\?reset_pass=true$/);
    // No header is set by the caller: the request is made without a token, and the multipart
    // encoder supplies the content type.
    expect(sent.headers).toEqual({});
    expect(sent.fields).toEqual([['phone_number', '01700000001']]);
    expect(LogBuffer.lines[0]).toBe(`OTP API response: ${reply.status}`);
  });

  // The rule is the reverse of the one for sending the code: here only 200 counts, and a 201 with
  // success is a failure.
  it.each<[string, { status: number; body: string }, string | null]>([
    ['200 with success', { status: 200, body: '{"success":true}' }, null],
    ['200 without success', { status: 200, body: '{"success":false}' }, 'Failed to reset password'],
    ['200 with a message', { status: 200, body: '{"success":false,"message":"The reset code is invalid or has expired."}' }, 'The reset code is invalid or has expired.'],
    ['201', { status: 201, body: '{"success":true}' }, 'Failed to reset password. Please try again.'],
  ])('resetPassword: %s', async (_label, reply, result) => {
    platform.http.enqueue(reply);
    expect(await AuthService.resetPassword('246810', 'newpass1', 'newpass1', '01700000001')).toBe(result);
    // The arguments are code, password, confirmation and phone, but the phone is sent first and
    // the code travels under the name token. The list of pairs fixes both names and order.
    expect(platform.http.lastCall?.fields).toEqual([
      ['phone', '01700000001'],
      ['token', '246810'],
      ['password', 'newpass1'],
      ['password_confirmation', 'newpass1'],
    ]);
    expect(LogBuffer.lines[0]).toBe(`Reset Password API response: status=${reply.status}`);
  });

  it('a server that never answers gives the connection message', async () => {
    // Only this test of the group needs the fake clock. The finally block gives the real one back
    // even when an assertion fails, so later tests are not left waiting on a stopped clock.
    vi.useFakeTimers();
    try {
      platform.http.hang();
      const answer = AuthService.resetPassword('1', 'p', 'p', '0');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await answer).toBe('An error occurred: Exception: Connection timeout. Please check your internet connection.');
      // No reply arrived, so there is no status line, and the error line is the only one.
      expect(LogBuffer.lines).toEqual(['Reset Password API error: Exception: Connection timeout. Please check your internet connection.']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('LogBuffer', () => {
  it('keeps the last 101 lines', () => {
    for (let i = 1; i <= 150; i++) LogBuffer.add(`line ${i}`);
    expect(LogBuffer.lines).toHaveLength(101);
    expect(LogBuffer.lines[0]).toBe('line 50');
    expect(LogBuffer.lines.at(-1)).toBe('line 150');
  });
});
