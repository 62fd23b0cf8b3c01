/*
 * Drives SettingsPageState directly, without rendering React, against a fake platform and a real
 * NavigatorState whose pages and dialogs are plain texts. A typical test opens the screen through
 * open(), calls one of the state's methods, closes the dialog on top with an answer where there is
 * one, and then reads the navigator's stack, the stored values, the HTTP calls and the recorded
 * snack bars. The fake platform and the list of bars are shared by the tests, so the hooks set up
 * the session, token and server answer before each one. Faults are arranged after opening, so that
 * they strike the action under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '../../services/api_constants';
import { FirebaseNotificationService, resetNotificationService } from '../../services/firebase_notification_service';
import { NavigatorState, dialog, navigatorKey, page } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { AppException } from '../../utils/exception';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import { NOTIFICATIONS_ENABLED, SettingsPageState, TEXT, type SettingsViews } from './settings_page.state';

const platform = installFakePlatform();
const DEVICE = 'device-token-1';
/**
 * Has to equal the makerUrl of the settings the tests run with, since the launcher tests compare
 * the address it was asked for with this one.
 */
const MAKER = 'https://maker.example.org';

let bars: SnackBarOptions[] = [];

beforeEach(() => {
  bars = [];
  // Records the options instead of drawing a bar, so tests can check order, colour and duration;
  // restoreAllMocks puts the real method back afterwards.
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  // The service holds its token in static state that outlives a single test, hence the reset both
  // before and after.
  resetNotificationService();
  platform.push.startError = null;
  platform.push.tokens = [DEVICE];
  // A signed-in session with an expiry far ahead. The logout test relies on all three entries
  // being removed while saved_email stays.
  for (const [key, value] of Object.entries({ jwt: 'session-1', jwt_expiry: '2099-01-01T00:00:00.000', auth_data: '{"name":"Demo"}' })) {
    platform.store.entries.set(key, value);
  }
  // The default is a successful upload; tests that need a refusal or a slow answer replace the
  // handler.
  platform.http.setHandler(() => ({ status: 200, body: '{"success":true,"message":"FCM token updated successfully."}' }));
});
afterEach(() => {
  resetNotificationService();
  vi.restoreAllMocks();
});

interface Opened {
  state: SettingsPageState;
  nav: NavigatorState;
  stack: () => string[];
  /** The dialog on top, closed as a tap on its button (a value) or beside it (nothing) would. */
  answer: (value?: boolean) => Promise<void>;
}

/**
 * Same contract as navigatorViews, but with texts for elements, so that stack() can name the
 * dialog on top. The confirm entries still return the push promise, which removeRoute settles with
 * the chosen answer.
 */
function views(nav: NavigatorState): SettingsViews {
  return {
    confirmLogout: () => nav.push<boolean>(dialog(() => 'logout')),
    confirmDeleteAccount: () => nav.push<boolean>(dialog(() => 'delete account')),
    showAbout: () => void nav.push(dialog(() => 'about')),
    openPrivacyPolicy: () => void nav.push(page(() => 'policy', { route: '/privacy-policy' })),
  };
}

/**
 * Builds home with settings on top and returns once the stored switch has been read. Waiting
 * matters: the read ends by assigning notificationsEnabled, so a toggle made earlier could be
 * overwritten by it.
 */
async function open(): Promise<Opened> {
  const nav = new NavigatorState({ '/home': () => 'dashboard', '/login': () => 'login' }, platform.back, '/home');
  // The logout reaches the login screen through rootNavigator() and not through the views, so this
  // navigator must be the current one for stack() to see the change.
  navigatorKey.currentState = nav;
  void nav.push(page(() => 'settings', { route: '/settings' }));
  const state = new SettingsPageState(views(nav));
  // Must follow the push, because nav.top would otherwise be the home page and the state would be
  // tied to the wrong route.
  state.attachRoute(nav, nav.top);
  state.init();
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  // Pages appear as their route and other entries as kind and text, for example ['/home',
  // '/settings', 'dialog:about'].
  const stack = () => nav.entries.map((e) => (e.kind === 'page' ? e.route : `${e.kind}:${typeof e.element === 'string' ? e.element : '?'}`));
  const answer = async (value?: boolean) => {
    nav.removeRoute(nav.top, value);
    // A timer callback runs after the pending promise callbacks, so code awaiting the closed
    // dialog has had its turn before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { state, nav, stack, answer };
}

const uploads = () => platform.http.calls.filter((c) => c.url === ApiConstants.updateFcmToken);
/**
 * Turns a missing background into null, so that a plain bar compares as [message, null, 4000].
 */
const shown = () => bars.map((b) => [b.message, b.background ?? null, b.durationMs]);

describe('opening', () => {
  it.each([
    ['no stored opt-in shows the switch on', undefined, true],
    ['a stored true', true, true],
    ['a stored false', false, false],
  ] as const)('%s', async (_case, stored, on) => {
    // An undefined case leaves the key out altogether, which differs from storing false: the state
    // falls back to on only when nothing is stored.
    if (stored !== undefined) platform.prefs.values.set(NOTIFICATIONS_ENABLED, stored);
    const state = new SettingsPageState(views(new NavigatorState({ '/': () => '' }, platform.back)));
    // Checked before init(): the switch already counts as on, but is marked as loading.
    expect([state.isLoading, state.notificationsEnabled]).toEqual([true, true]);
    state.init();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.notificationsEnabled).toBe(on);
  });

  it('"Mood" switches on and off, and is off again at the next opening', async () => {
    const { state } = await open();
    state._toggleMood(true);
    expect(state.moodEnabled).toBe(true);
    state._toggleMood(false);
    state._toggleMood(true);
    state.dispose();
    // A second open() builds a new state, which starts from the field's default; the empty
    // preferences show that neither opening nor "Mood" stores anything.
    expect((await open()).state.moodEnabled).toBe(false);
    expect(platform.prefs.values.size).toBe(0);
  });
});

describe('the notifications switch', () => {
  interface Case {
    name: string;
    /**
     * Left out, nothing is stored before opening, and the switch starts as on.
     */
    before?: boolean;
    on: boolean;
    arrange: () => void;
    switchShows: boolean;
    stored: boolean;
    sent: number;
    /** What the push provider was asked, and whether the device token is still kept. */
    token: 'untouched' | 'deleted' | 'kept';
    bar: [string, string, number];
  }
  const cases: Case[] = [
    {
      name: 'on, granted and sent',
      before: false,
      on: true,
      arrange: () => undefined,
      switchShows: true,
      stored: true,
      sent: 1,
      token: 'untouched',
      bar: [TEXT.enabled, SNACK_COLORS.success, 2000],
    },
    {
      name: 'on, granted, and the upload failed: flag and switch stay on for the next start',
      before: false,
      on: true,
      // A 500 with an HTML body makes the upload fail after the permission was granted, so the
      // flag has already been stored as true and stays so.
      arrange: () => platform.http.setHandler(() => ({ status: 500, body: '<!DOCTYPE html><html></html>' })),
      switchShows: true,
      stored: true,
      sent: 1,
      token: 'untouched',
      bar: [TEXT.notRegistered, SNACK_COLORS.error, 2000],
    },
    {
      name: 'on, denied',
      before: false,
      on: true,
      // The toggle first stores true and then, on the refusal, writes false again; the case checks
      // the final value, and that no upload was tried.
      arrange: () => void (platform.push.status = 'denied'),
      switchShows: false,
      stored: false,
      sent: 0,
      token: 'untouched',
      bar: [TEXT.denied, SNACK_COLORS.error, 2000],
    },
    {
      name: 'off: the provider deletes the token, nothing is sent',
      on: false,
      arrange: () => undefined,
      switchShows: false,
      stored: false,
      sent: 0,
      token: 'deleted',
      bar: [TEXT.disabled, SNACK_COLORS.notice, 2000],
    },
    {
      name: 'off, and the provider keeps the token',
      on: false,
      // The call to the provider throws, yet the flag was stored as false before it, so the switch
      // stays off while the token remains.
      arrange: () => platform.push.failures.set('deleteToken', new AppException('offline')),
      switchShows: false,
      stored: false,
      sent: 0,
      token: 'kept',
      bar: [TEXT.notSwitchedOff, SNACK_COLORS.error, 2000],
    },
  ];

  it.each(cases)('$name', async ({ before, on, arrange, switchShows, stored, sent, token, bar }) => {
    if (before !== undefined) platform.prefs.values.set(NOTIFICATIONS_ENABLED, before);
    // The token is placed both in the service and in the preferences, because "kept" below
    // requires it in both.
    FirebaseNotificationService.fcmToken = DEVICE;
    platform.prefs.values.set('fcm_token', DEVICE);
    const { state } = await open();
    arrange();
    // Not awaited yet, so that the next check sees the switch move at once, ahead of storage,
    // permission and network.
    const toggled = state._toggleNotifications(on);
    expect(state.notificationsEnabled).toBe(on);
    await toggled;
    expect([state.notificationsEnabled, platform.prefs.values.get(NOTIFICATIONS_ENABLED)]).toEqual([switchShows, stored]);
    expect(uploads()).toHaveLength(sent);
    const asked = platform.push.calls.includes('deleteToken');
    const kept = platform.prefs.values.has('fcm_token') && FirebaseNotificationService.fcmToken === DEVICE;
    // Without a deleteToken call the result is 'untouched', whatever is stored. With one, the two
    // copies decide: both still there gives 'kept', either one missing gives 'deleted'.
    expect(asked ? (kept ? 'kept' : 'deleted') : 'untouched').toBe(token);
    expect(shown()).toEqual([bar]);
  });

  it('after switching off, the next start uploads nothing; switching on again sends a fresh token', async () => {
    FirebaseNotificationService.fcmToken = DEVICE;
    const { state } = await open();
    await state._toggleNotifications(false);
    expect([FirebaseNotificationService.fcmToken, platform.prefs.values.has('fcm_token')]).toEqual([null, false]);

    // Stands in for an app restart: the service forgets its state while the stored false remains,
    // and the provider now has a different token to give.
    resetNotificationService();
    platform.push.tokens = ['device-token-2'];
    await FirebaseNotificationService.initialize();
    expect(uploads()).toHaveLength(0);
    expect(platform.printed).toContain('Notifications disabled by user - skipping token send');

    await state._toggleNotifications(true);
    // One upload in total, carrying the new token, shows that the withdrawn one was not sent
    // again.
    expect(uploads().map((c) => c.body)).toEqual([JSON.stringify({ fcm_token: 'device-token-2' })]);
  });

  it('a failed permission request ends the toggle: the flag stays on, the switch on, no notice', async () => {
    platform.prefs.values.set(NOTIFICATIONS_ENABLED, false);
    const { state } = await open();
    // The failure comes after true was stored and before any bar, so the catch in
    // _toggleNotifications leaves switch and flag on and only logs.
    platform.push.failures.set('requestPermission', new AppException('no prompt'));
    await state._toggleNotifications(true);
    expect([state.notificationsEnabled, platform.prefs.values.get(NOTIFICATIONS_ENABLED), bars]).toEqual([true, true, []]);
  });

  it('stays usable during a toggle: each change runs its own', async () => {
    platform.prefs.values.set(NOTIFICATIONS_ENABLED, false);
    // The 50 ms delay keeps any upload by the first toggle pending while the second one runs.
    platform.http.setHandler(() => ({ status: 200, body: '{"success":true,"message":"ok"}', delayMs: 50 }));
    const { state } = await open();
    const first = state._toggleNotifications(true);
    // Started without awaiting the first, as two quick taps would be. The later change must win in
    // both the switch and the stored flag, and deleteToken may run only once, for the switching
    // off.
    const second = state._toggleNotifications(false);
    await Promise.all([first, second]);
    expect([state.notificationsEnabled, platform.prefs.values.get(NOTIFICATIONS_ENABLED)]).toEqual([false, false]);
    expect(platform.push.calls.filter((c) => c === 'deleteToken')).toHaveLength(1);
  });

  it('shows nothing once the screen has closed', async () => {
    const { state } = await open();
    // Closing the screen silences the bar but does not cancel the work: the choice is still
    // stored.
    state.dispose();
    await state._toggleNotifications(false);
    expect(bars).toEqual([]);
    expect(platform.prefs.values.get(NOTIFICATIONS_ENABLED)).toBe(false);
  });
});

describe('the rows and their dialogs', () => {
  it.each([
    ['Language', TEXT.language],
    ['Country', TEXT.country],
    ['Rate Us', TEXT.rateUs],
    ['Share App', TEXT.shareApp],
  ])('"%s" says it is coming soon, in a plain bar of 4 seconds', async (_row, message) => {
    const { state } = await open();
    state._showComingSoon(message);
    expect(bars).toEqual([{ message, durationMs: 4000 }]);
  });

  it('"Privacy Policy" opens the policy on top', async () => {
    const { state, stack } = await open();
    state._openPrivacyPolicy();
    expect(stack()).toEqual(['/home', '/settings', '/privacy-policy']);
  });

  // False stands for "Yes" here, as in the real dialog, and undefined for closing without a
  // choice; only false may lead to the notice.
  it.each([
    ['"Yes" shows the notice', false, [[TEXT.deleteAccount, null, 4000]]],
    ['"No" shows nothing', true, []],
    ['a tap beside it shows nothing', undefined, []],
  ] as const)('delete account: %s and deletes nothing', async (_case, answer, notices) => {
    const { state, stack, answer: close } = await open();
    // Awaiting this at once would hang, since it settles only after the dialog is answered. The
    // order is therefore ask, close, then await.
    const asked = state._showDeleteAccountDialog();
    expect(stack().at(-1)).toBe('dialog:delete account');
    await close(answer);
    await asked;
    expect(shown()).toEqual(notices);
    expect(platform.http.calls).toEqual([]);
  });

  // The state continues only on exactly true, so false and undefined must both leave the stack and
  // the session as they were.
  it.each([
    ['"Cancel"', false],
    ['a tap beside it', undefined],
  ] as const)('logout: %s keeps the user signed in', async (_case, answer) => {
    const { state, stack, answer: close } = await open();
    const asked = state._showLogoutDialog();
    await close(answer);
    await asked;
    expect([stack(), platform.store.entries.get('jwt')]).toEqual([['/home', '/settings'], 'session-1']);
  });

  it('logout: "Logout" withdraws the device token, deletes the session and leaves the login screen alone', async () => {
    platform.store.entries.set('saved_email', 'demo.donor@example.org');
    FirebaseNotificationService.fcmToken = DEVICE;
    const { state, stack, answer: close } = await open();
    const asked = state._showLogoutDialog();
    await close(true);
    await asked;
    expect(platform.push.calls).toContain('deleteToken');
    // The remembered email is not part of the session and has to survive the logout.
    expect(platform.store.contents()).toEqual({ saved_email: 'demo.donor@example.org' });
    expect(stack()).toEqual(['/login']);
    // With home and settings removed, no level may remain that back could return to.
    expect(platform.back.depth).toBe(0);
  });

  it('the about dialog\'s chip opens the maker\'s site once the launcher says it can', async () => {
    const { state, stack } = await open();
    state._showAboutDialog();
    expect(stack().at(-1)).toBe('dialog:about');
    // The text dialog has no chip to tap, so the method is called directly, with a function in
    // place of the dialog's own check for being open.
    await state._openWebsite(() => true);
    expect([platform.launcher.asked, platform.launcher.launched, bars]).toEqual([[MAKER], [MAKER], []]);
  });

  // In both cases the launcher is asked and nothing is launched; whether the notice shows depends
  // solely on the dialog still being open when the answer arrives.
  it.each([
    ['open', true, [[TEXT.noWebsite, SNACK_COLORS.error, 4000]]],
    ['closed meanwhile', false, []],
  ] as const)('the chip when the launcher says no, the dialog %s', async (_case, dialogOpen, notices) => {
    platform.launcher.launchable = () => false;
    const { state } = await open();
    await state._openWebsite(() => dialogOpen);
    expect([platform.launcher.asked, platform.launcher.launched]).toEqual([[MAKER], []]);
    expect(shown()).toEqual(notices);
  });
});
