/*
 * Drives SplashState against a fake platform and fake timers, and checks which screen the launch
 * decision ends on, what it stores and what it prints. A test first fills the token store, the
 * preferences and the HTTP replies, then creates the splash on a navigator whose stack holds just
 * '/', and finally advances time past the splash's wait. The navigator has to be registered under
 * navigatorKey before init, because the splash takes the top entry at that moment as its own.
 * Later tests cover what surrounds the decision: the settings fetch, closing early, popups, double
 * mounting, prefetching and the hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import type { FakeReply } from '../../platform/http.fake';
import type { PreferenceValue } from '../../platform/preferences.fake';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { SettingsService } from '../../services/settings_service';
import { installFakePlatform } from '../../testing/fake_platform';
import { AppException, ClientException } from '../../utils/exception';
import { PREFETCH_AFTER_MS, SPLASH_WAIT_MS, SplashState, holdLaunchDecision } from './splash_screen.state';

const platform = installFakePlatform();
/**
 * Date.UTC counts months from zero, so 2 is March and 5 is June. The install lies before the
 * launch, which lets a kept install time be told from a newly written one.
 */
const INSTALLED_AT = Date.UTC(2025, 2, 1, 4, 0, 0);
const LAUNCHED_AT = new Date(Date.UTC(2025, 5, 10, 8, 30, 0));

beforeEach(() => {
  // The fake timers must be in place before a splash is created, since its start, its wait and its
  // prefetch are all timed. The clock is fixed separately, so a fresh install stores exactly
  // LAUNCHED_AT however far the timers are advanced.
  vi.useFakeTimers();
  setClock(() => LAUNCHED_AT);
  platform.version.version = '1.0.0';
});
afterEach(() => {
  setClock(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const LAUNCH_KEYS = ['app_version', 'app_install_timestamp', 'onboarding_seen'];
/** The launch keys in the preferences (the settings cache lives there too). */
const launchPrefs = () => Object.fromEntries([...platform.prefs.values].filter(([key]) => LAUNCH_KEYS.includes(key)));

/** Replies to the session probe; the settings document always answers. */
function serve(probe: FakeReply | null): void {
  // With a null probe, a request for notifications falls through to the throw, just like an
  // unknown address.
  platform.http.setHandler((call) => {
    if (call.url.endsWith('/settings')) return { status: 200, body: JSON.stringify({ success: true, data: { blood_grps: [] } }) };
    if (call.url.includes('/notifications') && probe !== null) return probe;
    throw new Error(`unexpected request ${call.url}`);
  });
}

/** The onboarding is no named page: its entries carry no name. */
const routes = { '/': () => null, '/login': () => null, '/onboarding': page(() => null) };

/**
 * The default is evaluated on each call, so every launch gets its own beforeReplace mock with a
 * count from zero.
 */
function launch(beforeReplace = vi.fn()) {
  const navigator = new NavigatorState({ ...routes, '/home': () => null, '/notification-test': () => null, '/settings': page(() => null) }, platform.back, '/');
  navigatorKey.currentState = navigator;
  const state = new SplashState({ beforeReplace });
  state.init();
  // An entry without a name is shown as 'onboarding', whatever it is; a dialog's entry can appear
  // under that label too.
  const stack = () => navigator.entries.map((e) => e.name ?? 'onboarding');
  return { navigator, state, stack, beforeReplace };
}

const probeCalls = () => platform.http.calls.filter((c) => c.url.includes('/notifications'));
const json = (status: number, value: unknown): FakeReply => ({ status, body: JSON.stringify(value) });

describe('SplashScreen launch decision', () => {
  // The stored version equals the running one and the install time is present, so checkVersion
  // writes nothing and simply answers the stored onboarding_seen.
  const seenThisVersion = { app_version: '1.0.0', app_install_timestamp: INSTALLED_AT, onboarding_seen: true };
  const cases: Array<{
    name: string;
    token?: string;
    probe?: FakeReply;
    prefs: Record<string, PreferenceValue>;
    stack: string[];
    prefsAfter: Record<string, PreferenceValue>;
    lines: string[];
    /** The session-expiry road reset the stack: the splash replaced nothing itself. */
    sessionRoad?: true;
  }> = [
    {
      name: 'no token on a fresh install: stores the version, the install time and opens the onboarding',
      prefs: {},
      stack: ['onboarding'],
      prefsAfter: { app_version: '1.0.0', app_install_timestamp: LAUNCHED_AT.getTime(), onboarding_seen: false },
      lines: ['🔓 No token found', '🆕 Fresh install detected (v1.0.0) - showing onboarding', '📱 Navigating to onboarding screen'],
    },
    {
      name: 'an accepted token: the dashboard, with the version bookkeeping left alone',
      token: 'session-token',
      probe: json(200, { success: true, data: { data: [] } }),
      prefs: {},
      stack: ['/home'],
      prefsAfter: {},
      lines: ['🔑 Token found, checking session validity...', '✅ Session valid - navigating to dashboard'],
    },
    {
      name: 'a token answered with success false: on to the version test',
      token: 'session-token',
      probe: json(200, { success: false }),
      prefs: seenThisVersion,
      stack: ['/login'],
      prefsAfter: seenThisVersion,
      lines: ['🔑 Token found, checking session validity...', '🔐 Navigating to login screen (onboarding already seen)'],
    },
    {
      name: 'a token while offline: the failure is printed and the decision goes on',
      token: 'session-token',
      probe: { error: new ClientException('Network error: Failed to fetch') },
      prefs: seenThisVersion,
      stack: ['/login'],
      prefsAfter: seenThisVersion,
      lines: ['🔑 Token found, checking session validity...', '❌ Session validation failed: ClientException: Network error: Failed to fetch', '🔐 Navigating to login screen (onboarding already seen)'],
    },
    {
      name: 'a refused token after an update: the session road takes over, the bookkeeping is still stored',
      token: 'session-token',
      probe: json(401, { success: false, message: 'Unauthenticated.' }),
      prefs: { app_version: '0.9.0', app_install_timestamp: INSTALLED_AT, onboarding_seen: true },
      stack: ['/login'],
      prefsAfter: { app_version: '1.0.0', app_install_timestamp: INSTALLED_AT, onboarding_seen: false },
      lines: [
        '❌ Session validation failed: Exception: Session expired. Please login again.',
        '🔄 App updated from 0.9.0 to 1.0.0 - showing onboarding',
      ],
      sessionRoad: true,
    },
    {
      name: 'the same version with the install time missing counts as a fresh install',
      prefs: { app_version: '1.0.0', onboarding_seen: true },
      stack: ['onboarding'],
      prefsAfter: { app_version: '1.0.0', app_install_timestamp: LAUNCHED_AT.getTime(), onboarding_seen: false },
      lines: ['🆕 Fresh install detected (v1.0.0) - showing onboarding', '📱 Navigating to onboarding screen'],
    },
    {
      name: 'an update from another version shows the onboarding again and keeps the install time',
      prefs: { app_version: '0.9.0', app_install_timestamp: INSTALLED_AT, onboarding_seen: true },
      stack: ['onboarding'],
      prefsAfter: { app_version: '1.0.0', app_install_timestamp: INSTALLED_AT, onboarding_seen: false },
      lines: ['🔄 App updated from 0.9.0 to 1.0.0 - showing onboarding', '📱 Navigating to onboarding screen'],
    },
    {
      name: 'onboarding seen on this version: the login screen',
      prefs: seenThisVersion,
      stack: ['/login'],
      prefsAfter: seenThisVersion,
      lines: ['🔓 No token found', '🔐 Navigating to login screen (onboarding already seen)'],
    },
    {
      name: 'an empty stored token counts as none',
      token: '',
      prefs: seenThisVersion,
      stack: ['/login'],
      prefsAfter: seenThisVersion,
      lines: ['🔓 No token found'],
    },
  ];

  it.each(cases)('$name', async ({ token, probe, prefs, stack: expected, prefsAfter, lines, sessionRoad }) => {
    // An empty string is stored as well; only a case that leaves the token out starts with no
    // 'jwt' entry.
    if (token !== undefined) platform.store.entries.set('jwt', token);
    for (const [key, value] of Object.entries(prefs)) platform.prefs.values.set(key, value);
    serve(probe ?? null);
    const { stack, beforeReplace } = launch();

    // The decision starts on a zero-delay timer and then waits 2000 ms. At 1999 ms the splash must
    // still be alone on the stack with no probe sent; the one millisecond that follows completes
    // the wait, and the async advance lets the promises behind it settle.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(stack()).toEqual(['/']);
    expect(probeCalls()).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual(expected);
    // Cases that reach the session check define a probe, so its presence doubles as the expected
    // number of calls. The empty token has none, which shows that it is never sent.
    expect(probeCalls()).toHaveLength(probe ? 1 : 0);
    expect(launchPrefs()).toEqual(prefsAfter);
    // Filtering first means that other output is ignored, while each listed line must appear
    // exactly once and in this order.
    expect(platform.printed.filter((l) => lines.includes(l))).toEqual(lines);
    // After a refused token the stack has been reset by the time the splash looks again.
    // checkVersion still runs, as the failure was caught, but onStack is then false and
    // replaceSelf is not reached, so beforeReplace stays uncalled and the token is gone.
    expect(beforeReplace).toHaveBeenCalledTimes(sessionRoad ? 0 : 1);
    if (sessionRoad) expect(platform.store.entries.has('jwt')).toBe(false);
  });

  // The address counts only once the session is accepted, and only if it is in the splash's list
  // of addressed screens. '/login' and '/some/deep/link' are not in it, so nothing is pushed above
  // '/home'; without a session '/settings' is not even looked up.
  it.each([
    ['a screen that takes no arguments, with a session: the dashboard, then that screen above it', '/settings', true, ['/home', '/settings']],
    ['the push test screen, with a session', '/notification-test', true, ['/home', '/notification-test']],
    ['a screen that takes no arguments, without a session: the login screen', '/settings', false, ['/login']],
    ['a way in, with a session: the dashboard alone', '/login', true, ['/home']],
    ['any other path, with a session: the dashboard alone', '/some/deep/link', true, ['/home']],
  ])('opened at an address: %s', async (_name, address, session, expected) => {
    platform.back.openedAt = address;
    if (session) platform.store.entries.set('jwt', 'session-token');
    for (const [key, value] of Object.entries(seenThisVersion)) platform.prefs.values.set(key, value);
    serve(json(200, { success: true, data: { data: [] } }));
    const { navigator } = launch();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    // Compares routes instead of using stack(): '/settings' is built with page() here, so its
    // nameless entry would be shown as 'onboarding'.
    expect(navigator.entries.map((e) => e.route)).toEqual(expected);
  });

  it.each([
    ['a document', { success: true }, 'Settings loaded: Success'],
    ['nothing', null, 'Settings loaded: Failed/Cached'],
  ] as const)('starts the settings fetch at once without waiting for it, and prints when it gave %s', async (_, document, line) => {
    let finish!: (value: typeof document) => void;
    // The promise stays pending until finish is called. Reaching the next screen before that
    // proves that the decision does not depend on the settings.
    const fetch = vi.spyOn(SettingsService, 'fetchSettings').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // This flag alone does not lead to the login: with no version or install time stored,
    // checkVersion treats the launch as a fresh install and sets it back to false.
    platform.prefs.values.set('onboarding_seen', true);
    const { stack } = launch();
    // Advancing by zero runs the start timer but not the wait, so the fetch is seen to begin
    // before the decision.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(stack()).toEqual(['onboarding']);
    finish(document);
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.printed).toContain(line);
  });

  it('prints a failed settings fetch', async () => {
    vi.spyOn(SettingsService, 'fetchSettings').mockRejectedValue(new AppException('boom'));
    launch();
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.printed).toContain('Settings fetch error: Exception: boom');
  });

  // Each failure ends in the outer catch of _navigateNext, which goes to the login without asking
  // whether the onboarding was seen. The write failure needs the empty preferences: they make the
  // launch a fresh install, whose first write is app_version.
  it.each([
    ['the preferences cannot be read', () => platform.prefs.failNext({ op: 'read', key: 'app_version', error: new AppException('prefs unreadable') }), 'Exception: prefs unreadable'],
    ['the preferences cannot be written', () => platform.prefs.failNext({ op: 'write', key: 'app_version', error: new AppException('disk full') }), 'Exception: disk full'],
    ['the running version cannot be read', () => (platform.version.error = new AppException('The app version is unknown')), 'Exception: The app version is unknown'],
    ['the token cannot be read', () => platform.store.failNext({ op: 'read', key: 'jwt', error: new AppException('store locked') }), 'Exception: store locked'],
  ])('goes to the login screen when %s', async (_, breakIt, text) => {
    serve(null);
    breakIt();
    const { stack } = launch();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(stack()).toEqual(['/login']);
    expect(platform.printed).toContain(`❌ Launch check failed: ${text}`);
  });

  it('closed before the 2 seconds with a token: nothing more happens', async () => {
    platform.store.entries.set('jwt', 'session-token');
    serve(json(200, { success: true }));
    const { state, stack } = launch();
    await vi.advanceTimersByTimeAsync(1000);
    // The wait is a plain timer and still ends after this. The token is then read, but onStack is
    // checked before the probe and returns, so checkVersion is not reached either and the
    // preferences stay empty.
    state.dispose();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(probeCalls()).toHaveLength(0);
    expect(launchPrefs()).toEqual({});
    expect(stack()).toEqual(['/']);
  });

  it('closed before the 2 seconds without a token: the bookkeeping is stored, no screen is opened', async () => {
    serve(null);
    const { state, stack, beforeReplace } = launch();
    await vi.advanceTimersByTimeAsync(1000);
    // Without a token there is no onStack check ahead of checkVersion. The version, the install
    // time and the flag are therefore written first, and the check after them stops the
    // navigation.
    state.dispose();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(launchPrefs()).toEqual({ app_version: '1.0.0', app_install_timestamp: LAUNCHED_AT.getTime(), onboarding_seen: false });
    expect(stack()).toEqual(['/']);
    expect(beforeReplace).not.toHaveBeenCalled();
  });

  it('replaces only itself: a popup over the splash stays, and the splash leaves once it has closed', async () => {
    serve(null);
    const { navigator, stack } = launch();
    const closed = navigator.showDialog(() => null);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    // The second entry is the dialog, which has no name and so gets the 'onboarding' label; the
    // splash is still beneath it. The decision has been made, but the splash is not on top, so
    // replaceSelf only subscribes to the navigator.
    expect(stack()).toEqual(['/', 'onboarding']);
    expect(navigator.top.kind).toBe('dialog');
    // Closing the dialog puts the splash back on top, and the subscription then carries out the
    // waiting replacement without any more time passing.
    navigator.pop('dismissed');
    await expect(closed).resolves.toBe('dismissed');
    expect(stack()).toEqual(['onboarding']);
  });

  it('decides once per splash, also when the view was mounted twice at once', async () => {
    serve(null);
    const navigator = new NavigatorState(routes, platform.back, '/');
    navigatorKey.currentState = navigator;
    const first = new SplashState();
    first.init();
    // Disposed before its zero-delay start could run, so the first state must neither fetch the
    // settings nor decide.
    first.dispose();
    const second = new SplashState();
    second.init();
    second.init();
    // Called directly, this sets the started flag at once. The two starts scheduled by the double
    // init then find it set and return, which leaves one settings request and one decision.
    void second._navigateNext();
    // Three full waits leave room for a second decision to show itself, should one have been
    // started.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS * 3);
    expect(platform.http.calls.filter((c) => c.url.endsWith('/settings'))).toHaveLength(1);
    expect(platform.printed.filter((l) => l.startsWith('📱'))).toHaveLength(1);
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.top.name).toBeNull();
  });

  it('fetches the next screens once the splash has been painted, and not after it has closed', async () => {
    serve(null);
    const prefetch = vi.fn();
    navigatorKey.currentState = new NavigatorState(routes, platform.back, '/');
    const open = new SplashState({ prefetch });
    open.init();
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS - 1);
    expect(prefetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(prefetch).toHaveBeenCalledTimes(1);

    const closed = new SplashState({ prefetch });
    closed.init();
    // Closing cancels the pending prefetch, so the count stays at the one call made by the open
    // splash.
    closed.dispose();
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('waits while the decision is held, and goes on once released', async () => {
    serve(null);
    // The hold is shared by every splash in the module, so it has to be released or later
    // decisions would wait on it too.
    const release = holdLaunchDecision();
    const { stack } = launch();
    // Five waits make 10000 ms, so the splash's own 2000 ms are long over and only the hold keeps
    // it in place.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS * 5);
    expect(stack()).toEqual(['/']);
    release();
    // No time needs to pass after the release: the decision was waiting on the promise alone and
    // goes on as soon as that settles.
    await vi.advanceTimersByTimeAsync(0);
    expect(stack()).toEqual(['onboarding']);
  });
});
