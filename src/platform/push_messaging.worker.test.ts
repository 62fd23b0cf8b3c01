/*
 * Follows a tap on a notification from the service worker to the app. A fake worker scope holds a
 * chosen list of windows, captures the click listener that installNotificationTaps registers, and
 * records the addresses it opens. Each test sends a click through that listener, waits for the
 * promise given to waitUntil, and then looks at what the fake windows were sent or what was
 * opened. With no window open, the opened address goes to the page-side class, which shows that
 * both sides agree on the launch message.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { FirebasePushMessaging, type BrowserPushEnvironment } from './push_messaging.browser';
import { LOCAL_NOTIFICATION_MARK } from './push_messaging.shared';
import { installNotificationTaps, type NotificationClickLike, type TapScope, type WindowClientLike } from './push_messaging.worker';

const SCOPE = 'https://blood.example.org/';

function windowAt(url: string, state: { focused?: boolean; visibilityState?: string } = {}) {
  const posted: unknown[] = [];
  // The declared type keeps focus as a Mock, so tests can assert on its calls, and lets focus
  // refer to client inside its own initializer.
  const client: Omit<WindowClientLike, 'focus'> & { posted: unknown[]; focus: Mock<() => Promise<unknown>> } = {
    url,
    ...state,
    posted,
    focus: vi.fn(async () => client),
    postMessage: (message) => posted.push(message),
  };
  return client;
}

function worker(windows: WindowClientLike[]) {
  let listener: ((event: NotificationClickLike) => void) | null = null;
  const opened: string[] = [];
  const scope: TapScope = {
    registration: { scope: SCOPE },
    addEventListener: (_type, l) => (listener = l),
    clients: { matchAll: async () => windows, openWindow: async (url) => opened.push(url) },
  };
  installNotificationTaps(scope);
  async function click(notification: { title?: string; body?: string; data: unknown }) {
    // Starts resolved, so a click that the listener ignores, without calling waitUntil, still gets
    // past the await below.
    let step: Promise<unknown> = Promise.resolve();
    const event = {
      notification: { title: notification.title ?? '', body: notification.body ?? '', data: notification.data, close: vi.fn() },
      stopImmediatePropagation: vi.fn(),
      waitUntil: (p: Promise<unknown>) => (step = p),
    };
    listener!(event);
    await step;
    return event;
  }
  return { click, opened };
}

const local = { title: 'Urgent', body: 'Two bags', data: { [LOCAL_NOTIFICATION_MARK]: true, payload: '{"type":"blood_request"}' } };
/**
 * The outer notification has no body, so the expected "Two bags" can only come from the message
 * kept under FCM_MSG.
 */
const provided = {
  title: 'Urgent',
  data: { FCM_MSG: { fcmMessageId: 'm-5', notification: { title: 'Urgent', body: 'Two bags' }, data: { type: 'event' } } },
};

describe('notification taps in the worker', () => {
  it.each([
    ['one the app showed', local, { type: 'local-notification-tap', payload: '{"type":"blood_request"}' }],
    [
      "one the provider showed",
      provided,
      {
        type: 'push-notification-tap',
        message: { messageId: 'm-5', notification: { title: 'Urgent', body: 'Two bags', androidImageUrl: null, appleImageUrl: null }, data: { type: 'event' } },
      },
    ],
  ])('%s is handed to the open app, which comes to the front; the notification closes', async (_label, notification, tap) => {
    const other = windowAt('https://elsewhere.example.org/');
    // Listed before the focused window, so simply taking the first window in scope would fail this
    // test.
    const background = windowAt(`${SCOPE}`, { visibilityState: 'hidden' });
    const focused = windowAt(`${SCOPE}`, { focused: true });
    const w = worker([other, background, focused]);
    const event = await w.click(notification);
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    expect(event.notification.close).toHaveBeenCalled();
    expect(focused.focus).toHaveBeenCalled();
    expect(focused.posted).toEqual([tap]);
    expect([...other.posted, ...background.posted]).toEqual([]);
    expect(w.opened).toEqual([]);
  });

  it.each([
    ['one the app showed', local, { messageId: null, notification: { title: 'Urgent', body: 'Two bags', androidImageUrl: null, appleImageUrl: null }, data: { type: 'blood_request' } }],
    ['one the provider showed', provided, { messageId: 'm-5', notification: { title: 'Urgent', body: 'Two bags', androidImageUrl: null, appleImageUrl: null }, data: { type: 'event' } }],
  ])('%s opens the app when none is open, and the app reads it as its launch message', async (_label, notification, launch) => {
    const w = worker([]);
    await w.click(notification);
    expect(w.opened).toHaveLength(1);
    // The environment offers little more than the opened address, so the launch message has to
    // come from there. For the local notification, title and body come from the notification
    // itself and data from its parsed payload.
    const page = new FirebasePushMessaging({ address: () => w.opened[0]!, replaceAddress: () => undefined } as unknown as BrowserPushEnvironment);
    expect(await page.getInitialMessage()).toEqual(launch);
  });

  it("leaves other notifications to the worker's other handlers", async () => {
    const open = windowAt(SCOPE, { focused: true });
    const w = worker([open]);
    // The data carries neither the local mark nor FCM_MSG, so the listener returns before it stops
    // propagation.
    const event = await w.click({ data: { somethingElse: true } });
    expect(event.stopImmediatePropagation).not.toHaveBeenCalled();
    expect(open.posted).toEqual([]);
  });
});
