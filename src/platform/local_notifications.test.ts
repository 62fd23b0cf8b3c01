/*
 * Tests the browser service against a hand-made worker container, then the fake. In the browser
 * service two paths meet at the worker: `show` goes out through its registration, and taps come
 * back as messages to the listener that `initialize` added. The container stands for both ends, so
 * no real service worker is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationChannel, NotificationDetails, NotificationResponse } from './local_notifications';
import { BrowserLocalNotifications, type NotificationWorker } from './local_notifications.browser';
import { FakeLocalNotifications } from './local_notifications.fake';
import { LOCAL_NOTIFICATION_MARK } from './push_messaging.shared';

/**
 * Channel and sound agree here, and both icons are names the service can map to a file. Tests
 * spread this object to change single fields.
 */
const DETAILS: NotificationDetails = {
  channelId: 'blood_requests',
  channelName: 'Blood Requests',
  channelDescription: 'App notifications',
  importance: 'high',
  priority: 'high',
  icon: '@mipmap/ic_launcher',
  largeIcon: '@mipmap/ic_launcher',
  style: { bigText: 'A patient needs two bags today.', contentTitle: 'Urgent', htmlFormatBigText: false, htmlFormatContentTitle: false },
  playSound: true,
  enableVibration: true,
  showWhen: true,
  autoCancel: true,
  ongoing: false,
  silent: false,
};

const channel = (id: string): NotificationChannel => ({
  id,
  name: id,
  description: id,
  importance: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
  audioAttributesUsage: 'notification',
});

/**
 * Builds the container with a spy for showing and a `post` that plays the worker's side. Without a
 * registration `getRegistration` resolves to undefined, as in a browser where none is registered.
 */
function worker(withRegistration: boolean) {
  const showNotification = vi.fn(async () => undefined);
  let listener: ((event: { data: unknown }) => void) | null = null;
  const container: NotificationWorker = {
    getRegistration: async () => (withRegistration ? { showNotification } : undefined),
    // Keeps only the latest listener; `post` before `initialize` reaches nobody. `startMessages`
    // is optional in the type and left out, so the service has to skip that call.
    addEventListener: (_type, l) => (listener = l),
  };
  return { container, showNotification, post: (data: unknown) => listener?.({ data }) };
}

describe('BrowserLocalNotifications', () => {
  it("shows a notification through the worker's registration, with its payload for the tap", async () => {
    const w = worker(true);
    const notifications = new BrowserLocalNotifications(() => w.container);
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher' }, () => undefined);
    for (const id of ['blood_requests', 'general', 'donations']) await notifications.createChannel(channel(id));
    expect([...notifications.channels.keys()]).toEqual(['blood_requests', 'general', 'donations']);
    await notifications.show(7, 'Urgent', 'A patient needs two bags today.', DETAILS, '{"type":"blood_request"}');
    // The big text has to be emptied as well, since it wins over the body; only then does the null
    // body come out as "". The null title becomes "" too.
    await notifications.show(8, null, null, { ...DETAILS, style: { ...DETAILS.style, bigText: '' } }, '{}');
    // `silent` is false because the details are not silent and the channel plays sound. The tag is
    // the id as text, so 7 becomes '7'.
    expect(w.showNotification.mock.calls).toEqual([
      [
        'Urgent',
        {
          body: 'A patient needs two bags today.',
          tag: '7',
          icon: '/icons/icon-192.png',
          badge: '/icons/icon-192.png',
          silent: false,
          requireInteraction: false,
          data: { [LOCAL_NOTIFICATION_MARK]: true, payload: '{"type":"blood_request"}', channelId: 'blood_requests', autoCancel: true },
        },
      ],
      ['', expect.objectContaining({ body: '', tag: '8' })],
    ]);
  });

  it('fails to show without a service worker', async () => {
    // `show` works without `initialize`, so the missing registration is the one thing that fails
    // here.
    const notifications = new BrowserLocalNotifications(() => worker(false).container);
    await expect(notifications.show(1, 'T', 'B', DETAILS, '{}')).rejects.toThrow('Notifications need the service worker');
  });

  it("calls back with the payload of a tap that the worker hands over, and with nothing else", async () => {
    const w = worker(true);
    const taps: NotificationResponse[] = [];
    await new BrowserLocalNotifications(() => w.container).initialize({ defaultIcon: '@mipmap/ic_launcher' }, (r) => taps.push(r));
    w.post({ type: 'local-notification-tap', payload: '{"type":"event"}' });
    // Other messages arrive on the same listener: a tap on a push notification and one with no tap
    // type at all. Neither may reach the callback, so `taps` keeps the single local one.
    w.post({ type: 'push-notification-tap', message: { messageId: 'm', notification: null, data: {} } });
    w.post({ isFirebaseMessaging: true });
    expect(taps).toEqual([{ payload: '{"type":"event"}' }]);
  });
});

describe('FakeLocalNotifications', () => {
  it('records what was shown and taps with its payload', async () => {
    const fake = new FakeLocalNotifications();
    const taps: Array<string | null> = [];
    await fake.initialize({ defaultIcon: 'icon' }, (r) => taps.push(r.payload));
    await fake.show(1, 'A', 'a', DETAILS, '{"n":"1"}');
    await fake.show(2, 'B', 'b', DETAILS, '{"n":"2"}');
    // Without an index the last notification is tapped, here index 1, so its payload comes first
    // in `taps`.
    fake.tap();
    fake.tap(0);
    expect(taps).toEqual(['{"n":"2"}', '{"n":"1"}']);
    expect(() => fake.tap(5)).toThrow('No notification 5 was shown');
  });
});
