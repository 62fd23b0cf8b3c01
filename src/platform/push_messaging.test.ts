/*
 * Exercises the browser push provider against a fake SDK, worker, permission and address, so no
 * network or real browser API is involved. The setUp function builds a fresh provider over those
 * fakes and returns both the records they keep and triggers that play the outside world: a worker
 * message, an incoming push, a return to the foreground. Tests usually start the provider, fire a
 * trigger or change the shared state object, then compare what came out. The last group checks the
 * plain parsers that turn untyped values into messages and taps.
 */
import type { FirebaseApp } from 'firebase/app';
import type { GetTokenOptions, MessagePayload, Messaging } from 'firebase/messaging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FirebasePushMessaging,
  PUSH_WAIT_MS,
  WORKER_URL,
  type BrowserPushEnvironment,
  type FirebaseSdk,
  type NotificationApi,
} from './push_messaging.browser';
import { LAUNCH_PARAM, readWorkerTap, remoteMessageFromJson, type FirebaseSettings } from './push_messaging.shared';

const SETTINGS: FirebaseSettings = {
  options: { apiKey: 'web-key', projectId: 'association', messagingSenderId: '1234', appId: '1:1234:web:abcd' },
  vapidKey: 'vapid-key',
};
/**
 * One shared object, so that tests can check by identity that this very registration reached the
 * SDK.
 */
const REGISTRATION = { scope: 'http://127.0.0.1/' } as ServiceWorkerRegistration;

function setUp(options: { settings?: FirebaseSettings | null; supported?: boolean; permission?: string; address?: string } = {}) {
  // getMessaging hands out this same object each time, so a registration set on it is still there
  // when the fake deleteToken reads it.
  const handle = {} as Messaging & { swRegistration?: ServiceWorkerRegistration };
  const sdkCalls: string[] = [];
  let onMessage: ((payload: MessagePayload) => void) | null = null;
  let workerListener: ((event: { data: unknown }) => void) | null = null;
  let visible: (() => void) | null = null;
  const tokenOptions: GetTokenOptions[] = [];
  // The fakes read this object at call time, so a test can change the tokens or the address
  // midway. deletedWith has three meanings: null when deleteToken never ran, undefined when it ran
  // with no registration on the handle, otherwise the registration it ran with.
  const state = { tokens: ['device-a'], permission: options.permission ?? 'granted', address: options.address ?? 'http://127.0.0.1/', deletedWith: null as ServiceWorkerRegistration | null | undefined };
  const sdk: FirebaseSdk = {
    initializeApp: (o) => {
      sdkCalls.push(`initializeApp ${o.projectId}`);
      return {} as FirebaseApp;
    },
    isSupported: async () => options.supported ?? true,
    getMessaging: () => handle,
    getToken: (_m, o) => {
      tokenOptions.push(o);
      const token = state.tokens[0]!;
      // The last token stays in the list and answers every further request: ['a', 'b'] would give
      // a, b, b, while ['device-a'] gives the same token each time.
      if (state.tokens.length > 1) state.tokens.shift();
      // The token 'hang' stands for a request that never settles, which only a time limit can end.
      return token === 'hang' ? new Promise<string>(() => {}) : Promise.resolve(token);
    },
    deleteToken: async (m) => {
      state.deletedWith = (m as typeof handle).swRegistration;
      return true;
    },
    onMessage: (_m, next) => {
      onMessage = next;
      return () => (onMessage = null);
    },
  };
  const registered: string[] = [];
  const loadSdk = vi.fn(async () => sdk);
  const notification: NotificationApi = {
    get permission() {
      return state.permission;
    },
    requestPermission: async () => state.permission,
  };
  const env: BrowserPushEnvironment = {
    // Null has to pass through as "no settings", so only an omitted option falls back to SETTINGS;
    // the ?? operator would replace null as well.
    settings: () => (options.settings === undefined ? SETTINGS : options.settings),
    loadSdk,
    notification: () => notification,
    worker: () => ({
      register: async (url: string) => registered.push(url),
      ready: Promise.resolve(REGISTRATION),
      addEventListener: (_type, listener) => (workerListener = listener),
    }),
    address: () => state.address,
    replaceAddress: (url) => (state.address = url),
    onVisible: (listener) => (visible = listener),
  };
  return {
    push: new FirebasePushMessaging(env),
    loadSdk,
    state,
    sdkCalls,
    registered,
    tokenOptions,
    // Does nothing while no worker listener is attached, so a test needs at least one message that
    // does arrive to prove the listener is there.
    fromWorker: (data: unknown) => workerListener?.({ data }),
    provide: (payload: MessagePayload) => onMessage?.(payload),
    comeBack: () => visible?.(),
  };
}

describe('FirebasePushMessaging', () => {
  // Fake timers must be in place before the provider sets its time limit. Promises still settle as
  // usual, so plain awaits work.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, { settings?: null; supported?: boolean }, string]>([
    ['without push settings', { settings: null }, 'Push messaging is not configured'],
    ['in a browser without push', { supported: false }, 'Push messaging is not supported by this browser'],
  ])('fails to start %s, and every later call fails the same way', async (_label, options, message) => {
    const t = setUp(options);
    await expect(t.push.initializeApp()).rejects.toThrow(message);
    await expect(t.push.getToken()).rejects.toThrow(message);
    // onMessage returns a remover rather than a promise, so its failure is thrown at the call and
    // needs a wrapping function.
    expect(() => t.push.onMessage(() => undefined)).toThrow(message);
    // Checked for missing settings only: whether the browser supports push is a question for the
    // SDK, which must be loaded first.
    if (options.settings === null) expect(t.loadSdk).not.toHaveBeenCalled();
  });

  it.each<[string, { settings?: null; supported?: boolean }, string | null]>([
    // No token was ever asked for: withdrawing it is done at once.
    ['without push settings', { settings: null }, null],
    ['in a browser without push', { supported: false }, 'Push messaging is not supported by this browser'],
  ])('withdraws the token %s: fails with %s', async (_label, options, message) => {
    const t = setUp(options);
    // Starting fails in both rows; the rejection is swallowed because only the later withdrawal
    // matters here.
    await t.push.initializeApp().catch(() => undefined);
    if (message === null) await expect(t.push.deleteToken()).resolves.toBeUndefined();
    else await expect(t.push.deleteToken()).rejects.toThrow(message);
    // Still null, so the SDK's deleteToken was not reached in either row.
    expect(t.state.deletedWith).toBeNull();
  });

  it("gets the token through the app's worker with the build's key", async () => {
    const t = setUp();
    await t.push.initializeApp();
    expect(t.sdkCalls).toEqual(['initializeApp association']);
    expect(await t.push.getToken()).toBe('device-a');
    expect(t.registered).toEqual([WORKER_URL]);
    expect(t.tokenOptions).toEqual([{ vapidKey: 'vapid-key', serviceWorkerRegistration: REGISTRATION }]);
  });

  it.each(['default', 'denied'])('has no token while the permission is "%s", and does not prompt for one', async (permission) => {
    const t = setUp({ permission });
    await t.push.initializeApp();
    expect(await t.push.getToken()).toBeNull();
    // The fake would have given 'device-a' if asked, so the null above comes from the permission
    // and not from the provider.
    expect(t.tokenOptions).toEqual([]);
  });

  it('gives up on a token request that never ends', async () => {
    const t = setUp();
    t.state.tokens = ['hang'];
    await t.push.initializeApp();
    const token = t.push.getToken();
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler, and the run would report an unhandled rejection.
    const failed = expect(token).rejects.toThrow('The push token request did not finish');
    await vi.advanceTimersByTimeAsync(PUSH_WAIT_MS);
    await failed;
  });

  it("deletes the token through the app's worker, never one of the SDK's own", async () => {
    const t = setUp();
    await t.push.initializeApp();
    await t.push.deleteToken();
    expect(t.state.deletedWith).toBe(REGISTRATION);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('reads the browser\'s "%s" as %s', async (permission, status) => {
    // The provider is not started here: permission can be asked for and read without it.
    const t = setUp({ permission });
    expect(await t.push.requestPermission()).toEqual({ authorizationStatus: status });
    expect(await t.push.getNotificationSettings()).toEqual({ authorizationStatus: status });
  });

  it('hands foreground messages over in the app\'s shape', async () => {
    const t = setUp();
    await t.push.initializeApp();
    const got: unknown[] = [];
    t.push.onMessage((m) => got.push(m));
    t.provide({
      messageId: 'm-1',
      from: '1234',
      collapseKey: 'c',
      notification: { title: 'Urgent', body: 'Two bags', image: 'https://cdn.example.org/a.jpg' },
      data: { type: 'blood_request' },
    });
    // With neither notification nor data, the message must come out with null and an empty record,
    // not undefined.
    t.provide({ messageId: 'm-2', from: '1234', collapseKey: 'c' });
    expect(got).toEqual([
      {
        messageId: 'm-1',
        notification: { title: 'Urgent', body: 'Two bags', androidImageUrl: 'https://cdn.example.org/a.jpg', appleImageUrl: null },
        data: { type: 'blood_request' },
      },
      { messageId: 'm-2', notification: null, data: {} },
    ]);
  });

  it("hands the worker's taps on the provider's notifications to the opened-app listeners, and nothing else", async () => {
    const t = setUp();
    await t.push.initializeApp();
    const opened: unknown[] = [];
    t.push.onMessageOpenedApp((m) => opened.push(m.messageId));
    const message = { messageId: 'm-3', notification: null, data: {} };
    // Only this one carries a provider message. The three after it are a tap on a local
    // notification, an object without a type, and a bare string, and all must be ignored.
    t.fromWorker({ type: 'push-notification-tap', message });
    t.fromWorker({ type: 'local-notification-tap', payload: '{}' });
    t.fromWorker({ isFirebaseMessaging: true, messageType: 'push-received' });
    t.fromWorker('not a message');
    expect(opened).toEqual(['m-3']);
  });

  it('reads the message that launched the app once, and takes it off the address', async () => {
    const launch = { messageId: 'm-4', notification: null, data: { type: 'event' } };
    // The keep parameter shows that only the launch parameter is removed and the rest of the
    // address survives.
    const t = setUp({ address: `http://127.0.0.1/?keep=1&${LAUNCH_PARAM}=${encodeURIComponent(JSON.stringify(launch))}` });
    expect(await t.push.getInitialMessage()).toEqual(launch);
    expect(t.state.address).toBe('http://127.0.0.1/?keep=1');
    expect(await t.push.getInitialMessage()).toBeNull();
  });

  // The second value decodes to "{not", which does not parse; the third parses, but to a list.
  // Both must give null rather than a rejection.
  it.each([
    ['no launch parameter', 'http://127.0.0.1/'],
    ['one that is not JSON', `http://127.0.0.1/?${LAUNCH_PARAM}=%7Bnot`],
    ['one that is no message', `http://127.0.0.1/?${LAUNCH_PARAM}=${encodeURIComponent('[1]')}`],
  ])('answers no launch message for %s', async (_label, address) => {
    const t = setUp({ address });
    expect(await t.push.getInitialMessage()).toBeNull();
  });

  it('reports a new token when the app comes back to the foreground', async () => {
    const t = setUp();
    await t.push.initializeApp();
    const refreshed: string[] = [];
    t.push.onTokenRefresh((token) => refreshed.push(token));
    // No token has been obtained yet, so there is nothing to compare with and nothing is reported.
    t.comeBack();
    // Advancing by zero moves no time but lets the pending promise steps finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(refreshed).toEqual([]);
    // This makes 'device-a' the known token, so the next return finds it unchanged and stays
    // silent.
    await t.push.getToken();
    t.comeBack();
    await vi.advanceTimersByTimeAsync(0);
    t.state.tokens = ['device-b'];
    t.comeBack();
    await vi.advanceTimersByTimeAsync(0);
    // The second return with 'device-b' must not report it again, hence a single entry in the
    // result.
    t.comeBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(refreshed).toEqual(['device-b']);
  });
});

describe('messages between the worker and the page', () => {
  // Missing image fields become null and missing data an empty record. The number n: 5 is dropped
  // because data holds texts only, whereas a wrong type for the identifier or the notification
  // rejects the whole message.
  it.each([
    ['a message', { messageId: 'm', notification: { title: 'T', body: null }, data: { type: 'event', n: 5 } }, { messageId: 'm', notification: { title: 'T', body: null, androidImageUrl: null, appleImageUrl: null }, data: { type: 'event' } }],
    ['one without an identifier or data', { messageId: null, notification: null }, { messageId: null, notification: null, data: {} }],
    ['an identifier that is no text', { messageId: 5, notification: null, data: {} }, null],
    ['a notification that is no object', { messageId: 'm', notification: 'T', data: {} }, null],
    ['a list', [], null],
  ])('reads back %s', (_label, value, message) => {
    expect(remoteMessageFromJson(value)).toEqual(message);
  });

  // A local tap without a payload is still a tap, with payload null; a provider tap whose message
  // cannot be read is none at all.
  it.each([
    [{ type: 'local-notification-tap', payload: '{"type":"event"}' }, { type: 'local-notification-tap', payload: '{"type":"event"}' }],
    [{ type: 'local-notification-tap' }, { type: 'local-notification-tap', payload: null }],
    [{ type: 'push-notification-tap', message: 'x' }, null],
    [{ type: 'something-else' }, null],
    [null, null],
  ])('reads the tap %j', (value, tap) => {
    expect(readWorkerTap(value)).toEqual(tap);
  });
});
