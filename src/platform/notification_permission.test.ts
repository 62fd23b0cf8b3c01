/*
 * Checks how the browser's notification permission strings become the app's statuses, both when
 * read and when asked for, and that the fake follows its script. A small stub stands in for the
 * browser's API, with its current permission and its answer to a request set apart. One case
 * replaces the stub with an engine that answers only through the callback.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNotificationPermission, type NotificationApi } from './notification_permission.browser';
import { FakeNotificationPermission } from './notification_permission.fake';

function api(permission: string, answer = permission): NotificationApi & { asked: number } {
  return {
    permission,
    asked: 0,
    // Counts through `this`, so it must be called as a method of the returned object; the service
    // does so.
    requestPermission() {
      this.asked++;
      return Promise.resolve(answer);
    },
  };
}

describe('BrowserNotificationPermission', () => {
  it.each([
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ] as const)('reads the browser\'s "%s" as %s', async (browser, status) => {
    expect(await new BrowserNotificationPermission(() => api(browser)).status()).toBe(status);
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('asks the browser; an answer "%s" gives %s', async (answer, status) => {
    // The stub's permission stays "default" throughout, so the expected status can only come from
    // the answer.
    const browser = api('default', answer);
    expect(await new BrowserNotificationPermission(() => browser).request()).toBe(status);
    expect(browser.asked).toBe(1);
  });

  it('takes the answer of an engine that only calls back', async () => {
    const old: NotificationApi = {
      permission: 'default',
      requestPermission: (callback) => {
        // The callback fires before the call returns undefined, so the request must settle without
        // a promise to wait on.
        callback?.('granted');
        return undefined;
      },
    };
    expect(await new BrowserNotificationPermission(() => old).request()).toBe('granted');
  });

  it('without a Notification API (Node has none) is permanently denied and asks nothing', async () => {
    const permission = new BrowserNotificationPermission();
    expect(await permission.status()).toBe('permanentlyDenied');
    expect(await permission.request()).toBe('permanentlyDenied');
  });
});

describe('FakeNotificationPermission', () => {
  it('answers requests as scripted, and can leave one unanswered or fail its status', async () => {
    const permission = new FakeNotificationPermission('denied');
    expect(await permission.request()).toBe('granted');
    expect(await permission.status()).toBe('granted');

    permission.answer = 'unanswered';
    let answered = false;
    void permission.request().then(() => (answered = true));
    // A timer turn lets the pending promise reactions run first, so an answered request would have
    // shown by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answered).toBe(false);
    expect(permission.requestCount).toBe(2);

    permission.statusError = new Error('no permission service');
    await expect(permission.status()).rejects.toThrow('no permission service');
  });
});
