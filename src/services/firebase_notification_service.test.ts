/*
 * Drives the push notification service from start-up to logout against a fake platform that
 * records console lines, HTTP calls, stored values and shown notifications. A test places tokens,
 * failures or messages in the fake, runs the service, and compares those records, often as exact
 * ordered lists. Timers are fake, so the popup delay, the permission wait and the launch polling
 * advance only when a test moves the clock. The service, the platform and `navigatorKey` are
 * shared by the tests; the hooks below put the service, the clock, the provider's token and the
 * HTTP answer back to a known start.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _firebaseMessagingBackgroundHandler } from '../platform/push_messaging.background';
import { pushMessage } from '../platform/push_messaging.fake';
import type { RemoteMessage } from '../platform/push_messaging';
import { startUp } from '../start_up';
import { installFakePlatform } from '../testing/fake_platform';
import { AppException } from '../utils/exception';
import { ApiConstants } from './api_constants';
import { AuthService } from './auth_service';
import { FirebaseNotificationService as Service, PERMISSION_PROMPT_WAIT_MS, resetNotificationService } from './firebase_notification_service';
import type { NotificationPopupArguments } from './firebase_notification_service.popup';
import { LogBuffer } from './log_buffer';
import { NavigatorState, dialog, navigatorKey, page } from './navigator';
import { onSessionEvent } from './session_events';

/**
 * One fake for the whole module: the exact expectations on `printed`, `push.calls` and the stored
 * values hold only when these records start empty in a test. Where a test runs `initialize` as
 * mere preparation, it empties `printed` itself.
 */
const platform = installFakePlatform();
const DEVICE = 'device-token-1';
/** Stands for the popup view: its props are what the service opened the popup with. */
const PopupStandIn = (_args: NotificationPopupArguments) => null;
/**
 * The inbox and popup entries carry no route name, so a stack listing shows them by kind, as
 * "page" and "dialog", while the string routes appear under their paths.
 */
const routes = {
  '/': () => 'splash',
  '/login': () => 'login',
  '/home': () => 'home',
  '/notifications': page(() => 'inbox'),
  '/notification-popup': dialog((args: NotificationPopupArguments) => createElement(PopupStandIn, args)),
};

beforeEach(() => {
  vi.useFakeTimers();
  // Month 11 is December. The date is built in local time and the service stores its timestamp
  // without a zone, so the expected text is the same in any time zone.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 0, 0));
  resetNotificationService();
  platform.push.startError = null;
  // Answers for successive `getToken` calls: `[null, 'fresh-token']` gives nothing first and a
  // token on the second request, and an empty list gives none at all.
  platform.push.tokens = [DEVICE];
  // The default answer accepts the upload; its message reappears at the end of the service's "sent
  // successfully" log line.
  platform.http.setHandler(() => ({ status: 200, body: JSON.stringify({ success: true, message: 'FCM token updated' }) }));
});
afterEach(() => {
  // The reset comes before the return to real timers, so that a timer it clears is looked up in
  // the same fake clock that created it.
  resetNotificationService();
  vi.useRealTimers();
});

/**
 * Puts the session token straight into the store without going through `AuthService`, so no
 * sign-in request appears among the recorded calls.
 */
const signIn = () => platform.store.entries.set('jwt', '17|session');
/**
 * Counts attempts, not successes: a request answered with 500 or lost to a network failure is
 * listed too. The list is filtered afresh on each call, so it can be read again after a later
 * step.
 */
const uploads = () => platform.http.calls.filter((c) => c.url.endsWith('/api/v1/notifications/update-fcm-token'));

/**
 * Publishes a navigator whose stack starts with "/" alone. Tests about a navigator that is not
 * ready must deliver their message or tap before calling this. `stack` reads the live entries, so
 * one function serves for several checks.
 */
function mountNavigator(): { nav: NavigatorState; stack: () => string[] } {
  const nav = new NavigatorState(routes, platform.back);
  navigatorKey.currentState = nav;
  return { nav, stack: () => nav.entries.map((e) => e.name ?? e.kind) };
}

/**
 * Nothing is rendered: the dialog route builds a React element from its arguments, and the props
 * of that element are exactly what `pushNamed` was given. By default the topmost entry is read,
 * which must be a dialog.
 */
function popupOn(nav: NavigatorState, index = nav.entries.length - 1): NotificationPopupArguments {
  const entry = nav.entries[index]!;
  expect(entry.kind).toBe('dialog');
  return (entry.element as ReactElement<NotificationPopupArguments>).props;
}

describe('initialize', () => {
  it('asks, prepares the channels, takes the token, listens, and uploads the token, in that order', async () => {
    signIn();
    await Service.initialize();
    // The upload's own line stands before the closing line, so initialization finishes only after
    // the upload has been answered.
    expect(platform.printed).toEqual([
      '🔥 Initializing Firebase Notification Service...',
      'ℹ️  No FCM token found in local storage',
      'FCM: User granted permission: AuthorizationStatus.authorized',
      '🔄 FCM Token updated from Firebase',
      'FCM token sent successfully: FCM token updated',
      'Firebase Notification Service initialized successfully',
    ]);
    // The launch message is asked for last among the provider calls, when the background handler
    // is already registered.
    expect(platform.push.calls).toEqual([
      'requestPermission',
      'getToken',
      'setForegroundNotificationPresentationOptions',
      'onBackgroundMessage',
      'getInitialMessage',
    ]);
    expect(platform.push.permissionOptions).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    expect(platform.push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(platform.push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    // One listener per stream; a second one would handle the same message or tap twice.
    expect(platform.push.listenerCounts).toEqual({ refresh: 1, message: 1, opened: 1 });
    expect(platform.notifications.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(platform.notifications.channels.map((c) => [c.id, c.name, c.description, c.importance])).toEqual([
      ['blood_requests', 'Blood Requests', 'Notifications for blood donation requests', 'high'],
      ['general', 'General Notifications', 'General app notifications', 'default'],
      ['donations', 'Donation Updates', 'Updates about your donations', 'high'],
    ]);
    expect(platform.notifications.channels.every((c) => c.playSound && c.enableVibration && c.showBadge && !c.enableLights)).toBe(true);
    expect(Service.fcmToken).toBe(DEVICE);
    // Token and timestamp are written together; the timestamp is the frozen clock's time and later
    // serves to report the token's age.
    expect(Object.fromEntries(platform.prefs.values)).toEqual({ fcm_token: DEVICE, fcm_token_timestamp: '2026-12-21T09:00:00.000' });
    const [upload] = uploads();
    expect(upload?.method).toBe('POST');
    // The bearer value comes from the stored `jwt` entry, which is why the test signs in before
    // initializing.
    expect(upload?.headers.Authorization).toBe('Bearer 17|session');
    expect(upload?.body).toBe(JSON.stringify({ fcm_token: DEVICE }));
  });

  it('starts from the cached token at once, and keeps it when the provider gives the same', async () => {
    platform.prefs.values.set('fcm_token', DEVICE);
    // The clock stands at 21 December 09:00, so this is 51 hours earlier: two full days (48 hours)
    // and 3 hours, as the age line reports.
    platform.prefs.values.set('fcm_token_timestamp', '2026-12-19T06:00:00.000');
    await Service.initialize();
    expect(platform.printed.slice(0, 5)).toEqual([
      '🔥 Initializing Firebase Notification Service...',
      '📱 Cached FCM token age: 2 days, 3 hours',
      '📱 Using cached FCM token for immediate notification readiness',
      'FCM: User granted permission: AuthorizationStatus.authorized',
      '✅ FCM Token unchanged',
    ]);
    // An unchanged token is not written again, so the age counts from when the token was first
    // kept, not from the last check.
    expect(platform.prefs.values.get('fcm_token_timestamp')).toBe('2026-12-19T06:00:00.000');
    // Not signed in: the upload fails and is only logged.
    expect(platform.printed).toContain('Error sending FCM token to backend: Exception: No authentication token');
    // A failed upload does not stop initialization from reaching its closing line.
    expect(platform.printed.at(-1)).toBe('Firebase Notification Service initialized successfully');
  });

  // The listener counts show how far initialization got: permission and token come before the
  // listeners are attached, the launch message after. A failure there leaves the listeners in
  // place but still prevents the upload, which comes later.
  it.each([
    ['the permission request', 'requestPermission', { refresh: 0, message: 0, opened: 0 }],
    ['the token request', 'getToken', { refresh: 0, message: 0, opened: 0 }],
    ['the launch message', 'getInitialMessage', { refresh: 1, message: 1, opened: 1 }],
  ] as const)('stops at a failure of %s, logs it, and uploads nothing', async (_label, call, listeners) => {
    signIn();
    platform.push.failures.set(call, new AppException('provider unavailable'));
    // The promise resolves in spite of the failure, so a caller learns of it from the log alone.
    await expect(Service.initialize()).resolves.toBeUndefined();
    expect(platform.printed.at(-1)).toBe('Error initializing Firebase Notification Service: Exception: provider unavailable');
    expect(platform.push.listenerCounts).toEqual(listeners);
    expect(uploads()).toHaveLength(0);
  });

  it('goes on when the permission prompt stays unanswered', async () => {
    platform.push.promptUnanswered = true;
    let done = false;
    // Not awaited on purpose: the promise settles only once the fake clock moves, so awaiting it
    // here would hang the test.
    void Service.initialize().then(() => (done = true));
    // One millisecond short of the limit the prompt is still awaited; the next millisecond reaches
    // it, and the service carries on with the status "notDetermined".
    await vi.advanceTimersByTimeAsync(PERMISSION_PROMPT_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(platform.printed).toContain('FCM: User granted permission: AuthorizationStatus.notDetermined');
  });

  // Goes through `startUp` instead of calling the service directly: the first and last printed
  // lines belong to the start-up, and the service's own closing line must lie between them.
  it('runs at start-up once the push platform starts, between its two lines', async () => {
    platform.permission.current = 'granted';
    await startUp();
    expect(platform.printed[0]).toBe('Firebase initialized successfully');
    expect(platform.printed.at(-1)).toBe('Firebase Notification Service initialized');
    expect(platform.printed).toContain('Firebase Notification Service initialized successfully');
  });
});

describe('token uploads', () => {
  // The ways an upload can begin. Each has to respect the user's setting by itself, so each is run
  // against each stored value.
  const roads = {
    'start-up': () => Service.initialize(),
    'a token refresh': async () => {
      await Service.initialize();
      // The preceding `initialize` has already uploaded or logged a skip. Emptying both records
      // leaves only what the refresh causes; otherwise an upload by `initialize` would be counted
      // as well.
      platform.http.calls.length = 0;
      platform.printed.length = 0;
      platform.push.refreshToken('device-token-2');
      // The refresh listener works asynchronously; advancing by zero lets its pending promises
      // finish without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
    },
    'a login': () => Service.updateTokenOnBackend(),
  };
  // A value that is present and not true blocks every upload; an absent one allows it.
  const optIn = [
    { stored: false, outcome: 'no upload' },
    { stored: 'true', outcome: 'no upload' },
    { stored: true, outcome: 'one upload' },
    { stored: undefined, outcome: 'one upload' },
  ] as const;
  // Pairs the three roads with the four stored values, giving twelve cases. The cast is needed
  // because `Object.keys` returns plain strings.
  const cases = Object.keys(roads).flatMap((road) => optIn.map((o) => ({ road: road as keyof typeof roads, ...o })));

  it.each(cases)('"notifications_enabled" $stored, $road: $outcome', async ({ road, stored, outcome }) => {
    const count = outcome === 'one upload' ? 1 : 0;
    signIn();
    // For `undefined` the key is left out altogether, since an entry holding `undefined` would not
    // be the same as an absent setting.
    if (stored !== undefined) platform.prefs.values.set('notifications_enabled', stored);
    await roads[road]();
    expect(uploads()).toHaveLength(count);
    if (count === 0) expect(platform.printed).toContain('Notifications disabled by user - skipping token send');
  });

  it('keeps and uploads a refreshed token', async () => {
    signIn();
    await Service.initialize();
    platform.push.refreshToken('device-token-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(Service.fcmToken).toBe('device-token-2');
    expect(platform.prefs.values.get('fcm_token')).toBe('device-token-2');
    // The last upload is read because `initialize` has already sent the first token; the refreshed
    // one follows it.
    expect(uploads().at(-1)?.body).toBe(JSON.stringify({ fcm_token: 'device-token-2' }));
  });

  // An empty token list makes both provider requests come back without a token. The single
  // `deleteToken` between two `getToken` calls shows that regeneration is tried once and not
  // repeated.
  it('with nothing anywhere deletes the provider token once, asks again, then warns', async () => {
    platform.push.tokens = [];
    await Service.updateTokenOnBackend();
    expect(platform.printed).toEqual([
      'Trying to load FCM token from local storage...',
      'ℹ️  No FCM token found in local storage',
      'FCM token not available, fetching from Firebase...',
      'Attempting to regenerate FCM token...',
      'Warning: FCM token is still null, cannot send to backend',
    ]);
    expect(platform.push.calls).toEqual(['getToken', 'deleteToken', 'getToken']);
    expect(platform.http.calls).toHaveLength(0);
  });

  // The sources are tried in a fixed order: memory, then the cache, then the provider. Each row
  // lists the provider calls and the log lines of the steps passed on the way, so a token in
  // memory leaves both lists empty.
  it.each([
    ['in memory', () => void (Service.fcmToken = DEVICE), [], []],
    ['cached', () => void platform.prefs.values.set('fcm_token', DEVICE), [], ['Trying to load FCM token from local storage...']],
    ['from the provider', () => undefined, ['getToken'], ['Trying to load FCM token from local storage...', 'ℹ️  No FCM token found in local storage', 'FCM token not available, fetching from Firebase...']],
  ])('uploads a token found %s, looking no further', async (_where, place, calls, lines) => {
    signIn();
    place();
    await Service.updateTokenOnBackend();
    expect(platform.push.calls).toEqual(calls);
    expect(platform.printed).toEqual([...lines, 'Sending FCM token to backend after login...', 'FCM token sent successfully: FCM token updated']);
    expect(uploads()).toHaveLength(1);
  });

  it('uploads a token that only a regeneration gives', async () => {
    signIn();
    // The first request yields null, which leads to the deletion; the second request gives the
    // token that is uploaded.
    platform.push.tokens = [null, 'fresh-token'];
    await Service.updateTokenOnBackend();
    expect(platform.push.calls).toEqual(['getToken', 'deleteToken', 'getToken']);
    expect(uploads()[0]?.body).toBe(JSON.stringify({ fcm_token: 'fresh-token' }));
  });

  it('logs a failure of the provider and never fails', async () => {
    platform.push.failures.set('getToken', new AppException('Push messaging is not configured'));
    // The outcome is a value and not a rejection, so a caller has to compare the result to notice
    // a failure.
    await expect(Service.updateTokenOnBackend()).resolves.toBe('failed');
    expect(platform.printed.at(-1)).toBe('Error in updateTokenOnBackend: Exception: Push messaging is not configured');
  });

  // "failed" covers two situations that the request count tells apart: with a 500 or a dead
  // network a request was made (1), while without a session or a token none was (0). "skipped" is
  // kept for the user's own choice.
  it.each<[string, () => void, string, number]>([
    ['the server took it', () => undefined, 'sent', 1],
    ['notifications are switched off', () => void platform.prefs.values.set('notifications_enabled', false), 'skipped', 0],
    ['the server refused it', () => platform.http.setHandler(() => ({ status: 500, body: '{"message":"Server Error"}' })), 'failed', 1],
    ['the server cannot be reached', () => void platform.http.failNetwork(), 'failed', 1],
    ['no session is stored', () => void platform.store.entries.delete('jwt'), 'failed', 0],
    ['no token comes from anywhere', () => void (platform.push.tokens = []), 'failed', 0],
  ])('resolves to what happened: %s gives "%s"', async (_case, arrange, outcome, sent) => {
    signIn();
    // Runs after `signIn`, so that the row without a session can take the stored token away again.
    arrange();
    await expect(Service.updateTokenOnBackend()).resolves.toBe(outcome);
    expect(uploads()).toHaveLength(sent);
  });

  // A rejected session is removed from the store, but the screen stays: the stack still ends at
  // "/home" with no "/login" added. An upload runs in the background and must not pull the user
  // off the open screen.
  it('a 401 to the upload logs out without navigating', async () => {
    signIn();
    const { nav, stack } = mountNavigator();
    void nav.pushNamed('/home');
    platform.http.setHandler(() => ({ status: 401, body: JSON.stringify({ message: 'Unauthenticated.' }) }));
    // A token already in memory keeps the cache and the provider out of this test.
    Service.fcmToken = DEVICE;
    await Service.updateTokenOnBackend();
    expect(platform.store.entries.has('jwt')).toBe(false);
    expect(stack()).toEqual(['/', '/home']);
    expect(platform.printed.at(-1)).toBe('Error sending FCM token to backend: Exception: Session expired. Please login again.');
  });

  it('never writes the device token to the console', async () => {
    signIn();
    await Service.initialize();
    platform.push.refreshToken('device-token-2');
    await Service.updateTokenOnBackend();
    await Service.clearToken();
    // Both tokens used here begin with "device-token", so one substring search finds either. The
    // steps above pass through start-up, refresh, upload and clearing, and a new log line that
    // prints the token on one of these paths would fail here.
    expect(platform.printed.filter((line) => line.includes('device-token'))).toEqual([]);
  });
});

describe('clearToken', () => {
  it('deletes the token at the provider, then the cached copy, then the one in memory', async () => {
    Service.fcmToken = DEVICE;
    platform.prefs.values.set('fcm_token', DEVICE);
    platform.prefs.values.set('fcm_token_timestamp', '2026-12-19T06:00:00.000');
    platform.prefs.values.set('notifications_enabled', true);
    await expect(Service.clearToken()).resolves.toBe(true);
    expect(platform.push.calls).toEqual(['deleteToken']);
    // The token and its timestamp are gone, but the user's notification setting stays: clearing a
    // token must not change that choice.
    expect(Object.fromEntries(platform.prefs.values)).toEqual({ notifications_enabled: true });
    expect(Service.fcmToken).toBeNull();
    expect(platform.printed).toEqual(['🗑️ Clearing FCM token...', '✅ FCM Token cleared from local storage', '✅ FCM token cleared successfully']);
  });

  // The provider's deletion is the first step, so its failure stops the work before a local copy
  // is touched. The app then still knows the token that the provider has not given up.
  it('keeps both copies when the provider cannot delete the token', async () => {
    Service.fcmToken = DEVICE;
    platform.prefs.values.set('fcm_token', DEVICE);
    platform.push.failures.set('deleteToken', new AppException('offline'));
    await expect(Service.clearToken()).resolves.toBe(false);
    expect(Service.fcmToken).toBe(DEVICE);
    expect(platform.prefs.values.get('fcm_token')).toBe(DEVICE);
    expect(platform.printed.at(-1)).toBe('❌ Error clearing FCM token: Exception: offline');
  });
});

describe('requestPermission and hasPermission', () => {
  // Only a full authorization counts as permission; "provisional" answers false just like a
  // refusal or an open question. Both methods must read a status the same way.
  it.each([
    ['authorized', true],
    ['denied', false],
    ['notDetermined', false],
    ['provisional', false],
  ] as const)('%s answers %s', async (status, answer) => {
    platform.push.status = status;
    expect(await Service.requestPermission()).toBe(answer);
    expect(await Service.hasPermission()).toBe(answer);
  });

  // Unlike `initialize`, `updateTokenOnBackend` and `clearToken`, this method does not turn a
  // failure into a log line or a result, so its callers have to handle the rejection.
  it('lets failures reach the caller', async () => {
    platform.push.failures.set('getNotificationSettings', new AppException('no service'));
    await expect(Service.hasPermission()).rejects.toThrow('no service');
  });
});

describe('foreground messages', () => {
  // Initializes, mounts a navigator and attaches a counting hook, then empties the log so that
  // exact comparisons begin with the delivered message. `received` is a function because a plain
  // number would be frozen at zero when returned.
  async function started(): Promise<{ nav: NavigatorState; received: () => number }> {
    await Service.initialize();
    const { nav } = mountNavigator();
    let calls = 0;
    Service.onNotificationReceived = () => calls++;
    platform.printed.length = 0;
    return { nav, received: () => calls };
  }

  it('logs the message, shows a system notification, calls the hook at once and the popup 300 ms later', async () => {
    const { nav, received } = await started();
    platform.push.deliver(pushMessage({ id: 'm-7', data: { type: 'blood_request', request_id: '12' } }));
    // Checked without an await or a clock step in between, so the hook and the four log lines must
    // come synchronously from the delivery.
    expect(received()).toBe(1);
    expect(platform.printed).toEqual([
      'Foreground message received: m-7',
      'Title: Urgent: A+ blood needed',
      'Body: A patient at the city hospital needs two bags today.',
      'Data: {type: blood_request, request_id: 12}',
    ]);
    // At 299 ms the stack still holds just the root page, although the system notification is
    // already out. The single millisecond added further down completes the popup's 300 ms delay.
    await vi.advanceTimersByTimeAsync(299);
    expect(nav.entries).toHaveLength(1);
    const [shown] = platform.notifications.shown;
    // The payload is the message data as JSON, which the tap handler only logs.
    // `channelDescription` is a fixed text and not the description the channel was created with.
    expect(shown).toMatchObject({
      title: 'Urgent: A+ blood needed',
      body: 'A patient at the city hospital needs two bags today.',
      payload: JSON.stringify({ type: 'blood_request', request_id: '12' }),
      details: {
        channelId: 'blood_requests',
        channelName: 'Blood Requests',
        channelDescription: 'App notifications',
        importance: 'high',
        priority: 'high',
        icon: '@mipmap/ic_launcher',
        largeIcon: '@mipmap/ic_launcher',
        style: { bigText: 'A patient at the city hospital needs two bags today.', contentTitle: 'Urgent: A+ blood needed', htmlFormatBigText: false },
        autoCancel: true,
        ongoing: false,
        silent: false,
      },
    });
    await vi.advanceTimersByTimeAsync(1);
    expect(popupOn(nav)).toMatchObject({ title: 'Urgent: A+ blood needed', body: 'A patient at the city hospital needs two bags today.', imageUrl: null });
  });

  // A null `channel` means no system notification and a null `popup` means no popup. An empty
  // `popup` object asks only that a dialog opened, whatever its contents.
  type Case = { label: string; message: RemoteMessage; channel: string | null; popup: Partial<NotificationPopupArguments> | null; bigText?: string };
  // The type is compared as a whole: "blood_request_accepted" goes to "general" even though it
  // begins with "blood_request". With both images present the Android one wins, and the Apple one
  // is used only in its absence.
  const cases: Case[] = [
    { label: 'a data-only message', message: pushMessage({ dataOnly: true, data: { type: 'blood_request' } }), channel: null, popup: null },
    { label: 'no type', message: pushMessage(), channel: 'general', popup: {} },
    { label: 'type "blood_request"', message: pushMessage({ data: { type: 'blood_request' } }), channel: 'blood_requests', popup: {} },
    { label: 'type "donation_update"', message: pushMessage({ data: { type: 'donation_update' } }), channel: 'donations', popup: {} },
    { label: 'an unknown type', message: pushMessage({ data: { type: 'blood_request_accepted' } }), channel: 'general', popup: {} },
    { label: 'no title', message: pushMessage({ title: null }), channel: 'general', popup: { title: 'Notification' } },
    { label: 'no body', message: pushMessage({ body: null }), channel: 'general', popup: { body: '' }, bigText: '' },
    { label: 'an Apple-only image', message: pushMessage({ appleImage: 'https://cdn.example.org/a.jpg' }), channel: 'general', popup: { imageUrl: 'https://cdn.example.org/a.jpg' } },
    { label: 'both images', message: pushMessage({ androidImage: 'https://cdn.example.org/android.jpg', appleImage: 'https://cdn.example.org/a.jpg' }), channel: 'general', popup: { imageUrl: 'https://cdn.example.org/android.jpg' } },
  ];

  it.each(cases)('$label', async ({ message, channel, popup, bigText }) => {
    const { nav, received } = await started();
    platform.push.deliver(message);
    await vi.advanceTimersByTimeAsync(300);
    // The hook runs for a data-only message as well, though neither a notification nor a popup
    // follows.
    expect(received()).toBe(1);
    expect(platform.notifications.shown.map((n) => n.details.channelId)).toEqual(channel === null ? [] : [channel]);
    // Compared with `undefined` and not by truthiness: the expected text in the "no body" case is
    // an empty string, which a plain truth test would skip.
    if (bigText !== undefined) expect(platform.notifications.shown[0]?.details.style.bigText).toBe(bigText);
    if (popup === null) expect(nav.entries).toHaveLength(1);
    else expect(popupOn(nav)).toMatchObject(popup);
  });

  it('gives each message its own notification, and two popups that stack', async () => {
    const { nav } = await started();
    platform.push.deliver(pushMessage({ title: 'First' }));
    // Delivered before the first popup's delay has run out. Each message has its own timer of
    // equal length, so the popups open in order of arrival and "Second" ends on top.
    platform.push.deliver(pushMessage({ title: 'Second' }));
    await vi.advanceTimersByTimeAsync(300);
    const [a, b] = platform.notifications.shown;
    // Only the difference matters: the numbers come from a counter that runs on through the
    // module's life, so fixed values would depend on the tests that ran before. Equal ids could
    // make the second notification replace the first.
    expect(a!.id).not.toBe(b!.id);
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'dialog']);
    expect(popupOn(nav).title).toBe('Second');
  });

  // Covers both navigator checks in the popup code: the one before the delay logs and gives up,
  // the one after it gives up silently.
  it('without a root navigator logs and shows no popup; one that goes away meanwhile shows none either', async () => {
    await Service.initialize();
    platform.push.deliver(pushMessage());
    expect(platform.printed.at(-1)).toBe('Context not available for in-app popup');
    const { nav } = mountNavigator();
    platform.push.deliver(pushMessage());
    // Taken away during the 300 ms wait, so a navigator that was present on delivery must not be
    // used once the wait is over.
    navigatorKey.currentState = null;
    await vi.advanceTimersByTimeAsync(300);
    expect(nav.entries).toHaveLength(1);
    // System notifications do not depend on the navigator, so both messages produced one.
    expect(platform.notifications.shown).toHaveLength(2);
  });

  // The two displays are independent: an error while showing the system notification is caught and
  // logged, and must not keep the popup from opening.
  it('logs a system notification that cannot be shown, and still shows the popup', async () => {
    const { nav } = await started();
    platform.notifications.showError = new AppException('Notifications need the service worker');
    platform.push.deliver(pushMessage());
    await vi.advanceTimersByTimeAsync(300);
    expect(platform.printed).toContain('Error showing local notification: Exception: Notifications need the service worker');
    expect(nav.top.kind).toBe('dialog');
  });

  it('"View All" opens the inbox; "Dismiss" only logs', async () => {
    const { nav } = await started();
    platform.push.deliver(pushMessage());
    await vi.advanceTimersByTimeAsync(300);
    const popup = popupOn(nav);
    // The callbacks are called directly on the props, so the dialog itself stays on the stack.
    // Dismissing adds nothing to it, and `onTap` then puts the inbox page on top.
    popup.onDismiss();
    expect(platform.printed.at(-1)).toBe('In-app notification dismissed');
    popup.onTap();
    expect(platform.printed.at(-1)).toBe('Navigating to notification page');
    expect(nav.top.kind).toBe('page');
  });
});

describe('taps', () => {
  // The first kind delivers a message and then taps the system notification it produced; the
  // second is a message that opened the app. They enter through different handlers and meet in the
  // same navigation step.
  const taps = {
    'a system notification the app showed': () => {
      platform.push.deliver(pushMessage({ data: { type: 'blood_request' } }));
      platform.notifications.tap();
    },
    'a message that opened the app': () => platform.push.openApp(pushMessage({ id: 'm-9', data: { type: 'event' } })),
  };

  it.each(Object.keys(taps) as Array<keyof typeof taps>)('%s opens the inbox, a new one each time', async (kind) => {
    await Service.initialize();
    const { nav, stack } = mountNavigator();
    platform.printed.length = 0;
    taps[kind]();
    taps[kind]();
    // The root is a page too, so the first match is dropped and only the inboxes remain.
    const inboxes = nav.entries.filter((e) => e.kind === 'page').slice(1);
    expect(inboxes).toHaveLength(2);
    expect(stack().filter((name) => name !== 'dialog')).toEqual(['/', 'page', 'page']);
    expect(platform.printed.filter((l) => l === 'Navigating to notification page')).toHaveLength(2);
    // The navigation is the same for both, so this line tells which handler ran: one logs the
    // message identifier, the other the JSON payload.
    expect(platform.printed).toContain(
      kind === 'a message that opened the app' ? 'Notification tapped: m-9' : 'Local notification tapped: {"type":"blood_request"}',
    );
  });

  // A tap through this path is dropped when no navigator stands; only the message that launched
  // the app is kept for later.
  it('before the root navigator is ready only logs', async () => {
    await Service.initialize();
    platform.printed.length = 0;
    platform.push.openApp(pushMessage({ id: 'm-1', data: { type: 'blood_request' } }));
    expect(platform.printed).toEqual(['Notification tapped: m-1', 'Data: {type: blood_request}', 'Navigator not ready, cannot navigate']);
  });

  it('keeps the message that launched the app and opens the inbox once the dashboard shows', async () => {
    platform.push.initialMessage = pushMessage({ id: 'launch-1', data: { type: 'blood_request' } });
    await Service.initialize();
    expect(platform.printed).toContain('Navigator not ready, cannot navigate');
    // The wait looks for a navigator every 50 ms, so about four looks find none before one is
    // mounted. The next 100 ms give it time to find the navigator with "/" on top and to start
    // following route changes.
    await vi.advanceTimersByTimeAsync(200);
    const { nav, stack } = mountNavigator();
    await vi.advanceTimersByTimeAsync(100);
    // A change to a route other than "/home" leaves the tap waiting, as when the user has to sign
    // in first.
    void nav.pushReplacementNamed('/login');
    expect(stack()).toEqual(['/login']);
    void nav.pushReplacementNamed('/home');
    // The inbox opens on top of the dashboard, so going back from it leads to "/home".
    expect(stack()).toEqual(['/home', 'page']);
    // Once only.
    void nav.pushNamedAndRemoveUntil('/home', () => false);
    expect(stack()).toEqual(['/home']);
  });

  // With a navigator already mounted the first attempt succeeds, even though "/" and not "/home"
  // is on top. After a full second there is still one inbox, so the same tap has not been handled
  // twice.
  it('a launch while the root already stands opens the inbox at once', async () => {
    const { stack } = mountNavigator();
    platform.push.initialMessage = pushMessage({ id: 'launch-2' });
    await Service.initialize();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stack()).toEqual(['/', 'page']);
  });
});

describe('following the session', () => {
  const USER = { id: 1, name: 'Demo Donor' };
  const login = () => AuthService.login('demo.donor@example.org', 'demo1234');

  it('uploads the device token after a sign-in, once the session is stored', async () => {
    // Tells the two requests apart by address: the login answer carries the session token, and
    // other calls get the upload's success reply.
    platform.http.setHandler((call) =>
      call.url === ApiConstants.login
        ? { status: 200, body: JSON.stringify({ success: true, data: { token: '17|session', expires_in: 3600, user: USER } }) }
        : { status: 200, body: JSON.stringify({ success: true, message: 'FCM token updated' }) },
    );
    // With the token in memory neither the cache nor the provider is consulted, which keeps the
    // printed list down to two lines.
    Service.fcmToken = DEVICE;
    expect(await login()).toBeNull();
    expect(platform.http.calls.map((c) => c.url)).toEqual([ApiConstants.login, ApiConstants.updateFcmToken]);
    // The header bears the token from the login answer. It could not if the upload ran before the
    // session was stored.
    expect(uploads()[0]?.headers.Authorization).toBe('Bearer 17|session');
    expect(LogBuffer.lines).toEqual([
      'Login API response: status=200',
      'Login success: user authenticated',
      'Attempting to send FCM token to backend...',
      'FCM token sent to backend successfully',
    ]);
    expect(platform.printed).toEqual(['Sending FCM token to backend after login...', 'FCM token sent successfully: FCM token updated']);
  });

  it('withdraws the device token first at logout, then the token, the expiry and the user record', async () => {
    Object.entries({ jwt: 't', jwt_expiry: 'x', auth_data: '{}' }).forEach(([k, v]) => platform.store.entries.set(k, v));
    platform.prefs.values.set('fcm_token', DEVICE);
    Service.fcmToken = DEVICE;
    // The spies still call the real methods, so the deletions take effect and the final state can
    // be checked along with their order.
    const deleteToken = vi.spyOn(platform.push, 'deleteToken');
    const deleted = vi.spyOn(platform.store, 'delete');
    await AuthService.logout();
    // `invocationCallOrder` counts across all mocks, so calls on two different spies can be merged
    // into one sequence. Each step is a pair of position and label; sorting by position and
    // keeping the labels gives the order in which things happened.
    const steps = [
      ...deleteToken.mock.invocationCallOrder.map((at) => [at, 'push token'] as const),
      ...deleted.mock.calls.map(([key], i) => [deleted.mock.invocationCallOrder[i]!, key] as const),
    ];
    expect(steps.sort(([a], [b]) => a - b).map(([, step]) => step)).toEqual(['push token', 'jwt', 'jwt_expiry', 'auth_data']);
    expect([Service.fcmToken, platform.prefs.values.has('fcm_token'), platform.store.contents()]).toEqual([null, false, {}]);
    expect(platform.printed.at(-1)).toBe('✅ FCM token cleared successfully');
  });

  it('a follower that fails neither fails the sign-in nor keeps the session at logout', async () => {
    // Registers a follower whose promise always rejects, and keeps the function that removes it.
    const stop = onSessionEvent(() => Promise.reject(new AppException('follower down')));
    try {
      platform.http.enqueue({ status: 200, body: JSON.stringify({ success: true, data: { token: 't', expires_in: 60, user: USER } }) });
      // `login` returns null on success, so the failing follower has not turned the sign-in into
      // an error; it shows up only in the log buffer.
      expect(await login()).toBeNull();
      expect(LogBuffer.lines.at(-1)).toBe('Failed to send FCM token: Exception: follower down');
      await AuthService.logout();
      expect(platform.store.contents()).toEqual({});
    } finally {
      // Runs even when an expectation fails, because a follower left registered would go on
      // rejecting in later tests.
      stop();
    }
  });
});

describe('background handler', () => {
  // The handler is called directly, without initializing the service, so it must work with no
  // service state. A data-only message prints "{}" and "null" instead of failing on the absent
  // notification.
  it('only logs the identifier, the data and the title', async () => {
    await _firebaseMessagingBackgroundHandler(pushMessage({ id: 'bg-1', title: 'Donation recorded', data: { type: 'donation_update' } }));
    await _firebaseMessagingBackgroundHandler(pushMessage({ id: 'bg-2', dataOnly: true }));
    expect(platform.printed).toEqual([
      'Handling background message: bg-1',
      'Message data: {type: donation_update}',
      'Message notification: Donation recorded',
      'Handling background message: bg-2',
      'Message data: {}',
      'Message notification: null',
    ]);
  });
});
