/*
 * Exercises `LoginState` and `bannerFor` without rendering, on a fake platform and Vitest's fake
 * timers. A test arranges server replies or stored entries, calls `open` for a fresh navigator and
 * a started state, then drives the state and reads its fields, the route stack, the store and the
 * recorded requests. Stored entries that matter on opening must be set before `open`, because
 * `init` starts reading them at once. Time moves only when a test advances it, so an attempt that
 * depends on a timer must be started without awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../config';
import { setClock } from '../../platform/clock';
import type { FakeReply } from '../../platform/http.fake';
import { AuthService } from '../../services/auth_service';
import { NavigatorState, navigatorKey } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { formatLocalIso } from '../../utils/server_date';
import {
  ENTRANCE_DELAY_MS,
  LOGIN_LIMIT_MS,
  LoginState,
  NETWORK_TIMEOUT,
  PREFETCH_AFTER_MS,
  bannerFor,
  type LoginOptions,
} from './login_screen.state';

/**
 * Shared by all tests here: its HTTP side answers and records requests, its store holds the
 * session and remember-me entries, and its launcher records what was asked and opened.
 */
const platform = installFakePlatform();
/**
 * Months count from zero, so 5 is June, and the hour is local time. The expiry cases lie one hour
 * either side: 15:00 skips the screen, 13:00 keeps it.
 */
const NOW = new Date(2025, 5, 10, 14, 0, 0);
/**
 * A complete successful reply. The case "a reply without a session" sends a token but no
 * `expires_in` or `user`, and must be refused despite its status 200.
 */
const SIGNED_IN = { success: true, message: 'Login successful.', data: { token: 'issued-token', expires_in: 3600, user: { name: 'Demo Donor' } } };

// Fake timers must be in place before a state opens, or its entrance, prefetch and limit timers
// would run in real time. The app's clock is set separately and stays at `NOW` even while a test
// advances the timers.
beforeEach(() => {
  vi.useFakeTimers();
  setClock(() => NOW);
});
// Restoring the mocks matters to later tests: a leftover spy on `AuthService.login` would answer
// in place of the fake server.
afterEach(() => {
  setClock(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Answers the sign-in with `reply`; anything else the service sends afterwards (the push token) succeeds. */
function serveLogin(...replies: FakeReply[]): void {
  // A reply put in with `http.enqueue` is used before this handler, which lets a test queue a
  // failure for the first attempt and serve a success for the retry.
  platform.http.setHandler((call) => {
    if (call.url.endsWith('/user_register/login')) {
      // `shift` hands each reply out once, so one sign-in more than the test planned throws here
      // instead of quietly succeeding.
      const reply = replies.shift();
      if (reply === undefined) throw new Error('no sign-in reply left');
      return reply;
    }
    return { status: 200, body: JSON.stringify({ success: true }) };
  });
}

/**
 * `delayMs` is left out of the reply altogether when it is undefined or zero.
 */
const json = (status: number, value: unknown, delayMs?: number): FakeReply => ({ status, body: JSON.stringify(value), ...(delayMs ? { delayMs } : {}) });
/**
 * Filtered by address because a sign-in may be followed by other requests, which would upset the
 * counts.
 */
const loginCalls = () => platform.http.calls.filter((c) => c.url.endsWith('/user_register/login'));

/**
 * Opens the login screen on a new navigator whose stack holds just "/login". It returns before the
 * stored session and the remembered identifier have been read; a test that needs their outcome
 * advances the timers by 0 first. `stack` is a function so that each call sees the entries of that
 * moment.
 */
function open(options: LoginOptions = {}) {
  const navigator = new NavigatorState(
    { '/login': () => null, '/home': () => null, '/register': () => null, '/forgot-password': () => null },
    platform.back,
    '/login',
  );
  // Set before `init`, since a valid stored session makes the state navigate through the root
  // navigator.
  navigatorKey.currentState = navigator;
  const state = new LoginState(options);
  state.init();
  return { navigator, state, stack: () => navigator.entries.map((e) => e.name) };
}

/**
 * Fills both fields and presses "Login" once. Awaiting it works only when the reply needs no
 * timer; with a delayed reply the caller has to advance the clock while the attempt is pending.
 */
async function typeAndLogin(state: LoginState, identifier: string, password: string): Promise<void> {
  state.setIdentifier(identifier);
  state.setPassword(password);
  await state._login();
}

describe('LoginScreen field checks', () => {
  // Both fields are checked on each press, so the first row expects two messages. Nothing is
  // trimmed: a space before the address or after the number is refused, while six spaces pass as a
  // password because only the length counts. The numbers of ten and twelve digits bracket the
  // accepted eleven, as "abcde" and "abcdef" bracket the six-character minimum.
  const cases: Array<[identifier: string, password: string, identifierError: string | null, passwordError: string | null]> = [
    ['', '', 'Email or phone number is required', 'Password is required'],
    ['01700000001', 'demo1234', null, null],
    ['demo.donor@example.org', 'demo1234', null, null],
    ['a@b.c', '      ', null, null],
    ['+8801700000001', 'demo1234', 'Enter a valid email or 11-digit phone number', null],
    ['0170000000', 'demo1234', 'Enter a valid email or 11-digit phone number', null],
    ['017000000012', 'demo1234', 'Enter a valid email or 11-digit phone number', null],
    ['02700000001', 'demo1234', 'Enter a valid email or 11-digit phone number', null],
    [' demo.donor@example.org', 'demo1234', 'Enter a valid email or 11-digit phone number', null],
    ['01700000001 ', 'demo1234', 'Enter a valid email or 11-digit phone number', null],
    ['demo.donor@example', 'demo1234', 'Enter a valid email or 11-digit phone number', null],
    ['demo@donor@example.org', 'demo1234', 'Enter a valid email or 11-digit phone number', null],
    ['01700000001', 'abcde', null, 'Password must be at least 6 characters'],
    ['01700000001', 'abcdef', null, null],
  ];

  it.each(cases)('%j / %j', async (identifier, password, identifierError, passwordError) => {
    // A success is served in the invalid rows too, so a request that slipped past the checks would
    // show up in the call list.
    serveLogin(json(200, SIGNED_IN));
    const { state } = open();
    await typeAndLogin(state, identifier, password);
    expect([state.identifierError, state.passwordError]).toEqual([identifierError, passwordError]);
    const valid = identifierError === null && passwordError === null;
    // The texts go out as typed, the identifier as `email` whatever its kind.
    expect(loginCalls().map((c) => JSON.parse(c.body!) as unknown)).toEqual(valid ? [{ email: identifier, password }] : []);
    expect(state.loading).toBe(false);
    expect(state.error).toBeNull();
  });

  it('checks only when "Login" is pressed: typing keeps the last messages until the next press', async () => {
    serveLogin(json(200, SIGNED_IN));
    const { state } = open();
    await typeAndLogin(state, '017', 'abc');
    // The setters store the text and leave the messages alone; only `_login` rewrites them, which
    // is why both old messages survive the corrected input.
    state.setIdentifier('01700000001');
    state.setPassword('demo1234');
    expect(state.identifierError).toBe('Enter a valid email or 11-digit phone number');
    expect(state.passwordError).toBe('Password must be at least 6 characters');
    await state._login();
    expect([state.identifierError, state.passwordError]).toEqual([null, null]);
  });
});

describe('LoginScreen sign-in', () => {
  // `arrange` is a function so that the reply is queued when its test runs, not when this table is
  // built. Only the unreachable server gets the connection banner; a 500 page counts as a reply
  // and falls under credentials.
  const failures: Array<{ name: string; arrange: () => void; banner: 'connection' | 'credentials' }> = [
    { name: 'wrong credentials', arrange: () => platform.http.enqueue(json(401, { success: false, message: 'These credentials do not match our records.' })), banner: 'credentials' },
    { name: 'an account awaiting approval', arrange: () => platform.http.enqueue(json(403, { success: false, message: 'Your account is pending admin approval.' })), banner: 'credentials' },
    { name: 'a server error page', arrange: () => platform.http.enqueue({ status: 500, body: '<html><body>Server Error</body></html>' }), banner: 'credentials' },
    { name: 'a reply without a session', arrange: () => platform.http.enqueue(json(200, { success: true, data: { token: 'issued-token' } })), banner: 'credentials' },
    { name: 'a server that cannot be reached', arrange: () => platform.http.failNetwork(), banner: 'connection' },
  ];

  it.each(failures)('$name: the $banner banner, nothing stored, and the button usable again', async ({ arrange, banner }) => {
    // The first attempt uses up this failure, leaving the handler's success for the second press
    // at the end.
    arrange();
    serveLogin(json(200, SIGNED_IN));
    const { state, stack } = open();
    await typeAndLogin(state, 'demo.donor@example.org', 'demo1234');
    expect(state.loading).toBe(false);
    expect(state.banner).toEqual(
      banner === 'connection'
        ? { kind: 'connection', text: 'Please connect to the internet to continue.' }
        : { kind: 'credentials', text: 'Invalid credentials' },
    );
    expect(platform.store.entries.has('jwt')).toBe(false);
    expect(stack()).toEqual(['/login']);

    // The retry sends the texts still in the fields. Home replaces the login route, so the stack
    // is "/home" alone and going back cannot return to the form.
    await state._login();
    expect(state.banner).toBeNull();
    expect(stack()).toEqual(['/home']);
  });

  // The first reply is due at 25,000 ms, 5,000 past the limit; the second never comes. Both must
  // end the same way.
  it.each([
    ['answers after 20 seconds', json(200, SIGNED_IN, 25_000)],
    ['never answers', 'hang'],
  ] as Array<[string, FakeReply]>)('gives up on a server that %s: the request is aborted and nothing is stored', async (_, reply) => {
    platform.http.enqueue(reply);
    serveLogin(json(200, SIGNED_IN));
    const { state, stack } = open();
    state.setIdentifier('01700000001');
    state.setPassword('demo1234');
    // Awaiting here would block for good, because the attempt ends only when the clock is advanced
    // below. The limit timer is already running when this call returns: `_login` reaches it before
    // its first `await`.
    void state._login();
    // Stops at 19,999 ms, still loading; the next single millisecond reaches 20,000 and ends the
    // attempt.
    await vi.advanceTimersByTimeAsync(LOGIN_LIMIT_MS - 1);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.loading).toBe(false);
    expect(state.error).toBe(NETWORK_TIMEOUT);
    expect(state.banner?.text).toBe('Please connect to the internet to continue.');
    expect(loginCalls()[0]!.aborted).toBe(true);
    // Runs past the moment the 25-second reply was due, to show that a late answer neither stores
    // a token nor navigates.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(platform.store.entries.has('jwt')).toBe(false);
    expect(stack()).toEqual(['/login']);

    await state._login();
    expect(stack()).toEqual(['/home']);
  });

  it('undoes a sign-in that got through after the screen gave up', async () => {
    vi.spyOn(AuthService, 'login').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(null), LOGIN_LIMIT_MS + 500)));
    const logout = vi.spyOn(AuthService, 'logout').mockResolvedValue();
    const { state, stack } = open();
    void typeAndLogin(state, '01700000001', 'demo1234');
    await vi.advanceTimersByTimeAsync(LOGIN_LIMIT_MS + 1000);
    // The late answer cannot replace the timeout, because the attempt's promise was already
    // settled at 20,000 ms.
    expect(state.error).toBe(NETWORK_TIMEOUT);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/login']);
  });

  it('takes no second attempt while one runs', async () => {
    platform.http.enqueue(json(200, SIGNED_IN, 1000));
    const { state, stack } = open();
    state.setIdentifier('01700000001');
    state.setPassword('demo1234');
    void state._login();
    // Returns at once: the first call set `loading` before it began to wait. One request in the
    // log proves it.
    void state._login();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loginCalls()).toHaveLength(1);
    expect(stack()).toEqual(['/home']);
  });

  it.each([
    ['ticked remembers the identifier', true, { saved_email: '01700000001', remember_me: 'true' }],
    ['unticked forgets the one remembered before', false, {}],
  ] as const)('remember-me %s', async (_, ticked, remembered) => {
    // Gives the unticked case something to clear and the ticked case an older value to overwrite.
    platform.store.entries.set('saved_email', 'old@example.org');
    serveLogin(json(200, SIGNED_IN));
    const { state, stack } = open();
    // Lets the reads begun by `init` finish before the box is changed.
    await vi.advanceTimersByTimeAsync(0);
    state.setRememberMe(ticked);
    await typeAndLogin(state, '01700000001', 'demo1234');
    expect(stack()).toEqual(['/home']);
    // Just these two keys are compared, since the store now also holds session entries such as
    // `jwt`.
    const { saved_email, remember_me } = platform.store.contents();
    expect(Object.fromEntries(Object.entries({ saved_email, remember_me }).filter(([, v]) => v !== undefined))).toEqual(remembered);
    expect(platform.store.entries.get('jwt')).toBe('issued-token');
    // The password is never stored.
    expect(Object.values(platform.store.contents()).some((v) => v.includes('demo1234'))).toBe(false);
  });

  it('still goes home when the identifier cannot be remembered', async () => {
    serveLogin(json(200, SIGNED_IN));
    // Makes the write of the identifier fail after the session is stored; `_login` logs the error
    // and still navigates.
    platform.store.failNext({ op: 'write', key: 'saved_email' });
    const { state, stack } = open();
    state.setRememberMe(true);
    await typeAndLogin(state, '01700000001', 'demo1234');
    expect(stack()).toEqual(['/home']);
  });
});

describe('LoginScreen on opening', () => {
  const hour = 3_600_000;
  // The screen is skipped only with both a token and a readable expiry later than `NOW`. For
  // "soon" it makes no difference whether reading the expiry yields null or throws: neither path
  // navigates.
  it.each([
    ['an expiry ahead skips the screen', 'session-token', formatLocalIso(new Date(NOW.getTime() + hour)), ['/home']],
    ['an expiry passed keeps it', 'session-token', formatLocalIso(new Date(NOW.getTime() - hour)), ['/login']],
    ['a token without an expiry keeps it', 'session-token', null, ['/login']],
    ['an unreadable expiry keeps it', 'session-token', 'soon', ['/login']],
    ['an expiry without a token keeps it', null, formatLocalIso(new Date(NOW.getTime() + hour)), ['/login']],
  ] as const)('%s, without asking the server', async (_, token, expiry, expected) => {
    // Null leaves the entry absent, which is different from storing an empty text.
    if (token !== null) platform.store.entries.set('jwt', token);
    if (expiry !== null) platform.store.entries.set('jwt_expiry', expiry);
    const { stack } = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(stack()).toEqual(expected);
    expect(platform.http.calls).toHaveLength(0);
  });

  // A saved identifier alone fills nothing; the second row shows that the `remember_me` entry is
  // needed as well. The password stays empty in each case.
  it.each([
    ['remember-me on', { saved_email: 'demo.donor@example.org', remember_me: 'true' }, 'demo.donor@example.org', true],
    ['remember-me off', { saved_email: 'demo.donor@example.org' }, '', false],
    ['nothing remembered', {}, '', false],
  ] as const)('fills in the remembered identifier and ticks the box (%s)', async (_, stored, identifier, ticked) => {
    for (const [key, value] of Object.entries(stored)) platform.store.entries.set(key, value);
    const { state } = open();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.identifier, state.password, state.rememberMe]).toEqual([identifier, '', ticked]);
  });

  it('never overwrites what the user typed before the remembered sign-in was read', async () => {
    platform.store.entries.set('saved_email', 'demo.donor@example.org');
    platform.store.entries.set('remember_me', 'true');
    const { state } = open();
    // These calls run before the pending reads can continue. The box was already unticked, yet
    // setting it to false still marks it as changed by the user, and that keeps the remembered
    // sign-in from ticking it.
    state.setIdentifier('0');
    state.setRememberMe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.identifier, state.rememberMe]).toEqual(['0', false]);
  });

  it('starts the entrance motion after 100 ms', async () => {
    const { state } = open();
    await vi.advanceTimersByTimeAsync(ENTRANCE_DELAY_MS - 1);
    expect(state.entered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.entered).toBe(true);
  });

  it('fetches the next screen\'s code once, 600 ms after opening, and not once closed', async () => {
    const prefetch = vi.fn();
    open({ prefetch });
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS - 1);
    expect(prefetch).not.toHaveBeenCalled();
    // Goes on to 2,399 ms after opening, long enough for a repeating timer to fire again and break
    // the count of one.
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS * 3);
    expect(prefetch).toHaveBeenCalledTimes(1);

    const closed = vi.fn();
    // Closing the screen before 600 ms must cancel the pending prefetch.
    open({ prefetch: closed }).state.dispose();
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS);
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('LoginScreen links', () => {
  it('opens the registration and the forgotten-password screens above itself', () => {
    const { state, stack } = open();
    // Both links work on the same state because pushing a route, unlike going home, does not mark
    // the page as left.
    state.openRegister();
    state.openForgotPassword();
    expect(stack()).toEqual(['/login', '/register', '/forgot-password']);
  });

  it.each([true, false])("opens the maker's site outside the app only when the launcher can (%s)", async (can) => {
    platform.launcher.launchable = () => can;
    const { state } = open();
    await state.openMakerSite();
    // The launcher is asked in both cases; only a yes leads to a launch.
    expect(platform.launcher.asked).toEqual([buildSettings().makerUrl]);
    expect(platform.launcher.launched).toEqual(can ? [buildSettings().makerUrl] : []);
  });
});

describe('bannerFor', () => {
  // The state's own markers, such as NETWORK_TIMEOUT, go through the same word check as ordinary
  // messages, so changing the word list can change their banner too. Any text that names no
  // connection trouble falls to credentials.
  it.each([
    [null, null],
    ['NETWORK_TIMEOUT', 'connection'],
    ['NO_INTERNET', 'connection'],
    ['An error occurred: ClientException: Network error: Failed to fetch', 'connection'],
    ['An error occurred: Exception: Connection timeout. Please check your internet connection.', 'connection'],
    ['SocketException: Connection refused', 'connection'],
    ['No WiFi', 'connection'],
    ['These credentials do not match our records.', 'credentials'],
    ['Login failed', 'credentials'],
    ['Invalid response from server.', 'credentials'],
  ] as const)('%j', (error, kind) => {
    // No error gives no banner, and `?? null` turns the resulting undefined into the null the
    // table expects.
    expect(bannerFor(error)?.kind ?? null).toBe(kind);
  });
});
