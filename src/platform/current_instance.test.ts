import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { httpClient, setHttpClient } from './http';
import { FetchHttpClient } from './http.browser';
import { FakeHttpClient } from './http.fake';
import { notificationPermission, setNotificationPermission } from './notification_permission';
import { BrowserNotificationPermission } from './notification_permission.browser';
import { FakeNotificationPermission } from './notification_permission.fake';
import { preferences, setPreferences } from './preferences';
import { LocalStoragePreferences } from './preferences.browser';
import { FakePreferences } from './preferences.fake';
import { secureStore, setSecureStore } from './secure_store';
import { IndexedDbSecureStore } from './secure_store.browser';
import { FakeSecureStore } from './secure_store.fake';

interface Module<T> {
  get(): T;
  set(impl: T | null): void;
  browser: abstract new (...args: never[]) => T;
  fake: () => T;
}

function entry<T>(name: string, module: Module<T>): [string, Module<unknown>] {
  return [name, module as Module<unknown>];
}

const modules = [
  entry('secure_store', { get: secureStore, set: setSecureStore, browser: IndexedDbSecureStore, fake: () => new FakeSecureStore() }),
  entry('preferences', { get: preferences, set: setPreferences, browser: LocalStoragePreferences, fake: () => new FakePreferences() }),
  entry('http', { get: httpClient, set: setHttpClient, browser: FetchHttpClient, fake: () => new FakeHttpClient() }),
  entry('notification_permission', {
    get: notificationPermission,
    set: setNotificationPermission,
    browser: BrowserNotificationPermission,
    fake: () => new FakeNotificationPermission(),
  }),
];

describe.each(modules)('%s', (_name, module) => {
  it('answers the browser implementation by default, a set one while set, and the same default again', () => {
    const initial = module.get();
    expect(initial).toBeInstanceOf(module.browser);
    expect(module.get()).toBe(initial);
    const fake = module.fake();
    module.set(fake);
    expect(module.get()).toBe(fake);
    module.set(null);
    expect(module.get()).toBe(initial);
  });
});

describe('the default encrypted store', () => {
  it('works on the global IndexedDB and WebCrypto', async () => {
    await secureStore().write('remember_me', 'true');
    expect(await secureStore().read('remember_me')).toBe('true');
    await secureStore().delete('remember_me');
  });
});
