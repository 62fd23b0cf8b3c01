/*
 * Checks that installBrowserPlatform ties each platform service to its browser implementation and
 * that a test can swap in a fake and get the same default back. A table lists a getter, a setter,
 * the browser class and a fake per service, and one shared test runs over its rows. The image
 * cache has its own test because its installed object is a deferring wrapper, not the browser
 * class. The last test uses the installed secure store for real, on the IndexedDB that the first
 * import puts in the global scope. The installed defaults are shared by the whole run, so a test
 * that sets a fake must set null again.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appVersion, setAppVersion } from './app_version';
import { BuildAppVersion } from './app_version.browser';
import { FakeAppVersion } from './app_version.fake';
import { backAction, setBackAction } from './back_action';
import { BrowserBackAction } from './back_action.browser';
import { FakeBackAction } from './back_action.fake';
import { clipboard, setClipboard } from './clipboard';
import { BrowserClipboard } from './clipboard.browser';
import { FakeClipboard } from './clipboard.fake';
import { installBrowserPlatform } from './browser_platform';
import { httpClient, setHttpClient } from './http';
import { FetchHttpClient } from './http.browser';
import { FakeHttpClient } from './http.fake';
import { imageCache, setImageCache } from './image_cache';
import { BrowserImageCache } from './image_cache.browser';
import { FakeImageCache } from './image_cache.fake';
import { imagePicker, setImagePicker } from './image_picker';
import { BrowserImagePicker } from './image_picker.browser';
import { FakeImagePicker } from './image_picker.fake';
import { jpegCompressor, setJpegCompressor } from './jpeg_compressor';
import { CanvasJpegCompressor } from './jpeg_compressor.browser';
import { FakeJpegCompressor } from './jpeg_compressor.fake';
import { launcher, setLauncher } from './launcher';
import { BrowserLauncher } from './launcher.browser';
import { FakeLauncher } from './launcher.fake';
import { localNotifications, setLocalNotifications } from './local_notifications';
import { BrowserLocalNotifications } from './local_notifications.browser';
import { FakeLocalNotifications } from './local_notifications.fake';
import { locationService, setLocationService } from './location';
import { BrowserLocationService } from './location.browser';
import { FakeLocationService } from './location.fake';
import { notificationPermission, setNotificationPermission } from './notification_permission';
import { BrowserNotificationPermission } from './notification_permission.browser';
import { FakeNotificationPermission } from './notification_permission.fake';
import { otherTabs, setOtherTabs } from './other_tabs';
import { BroadcastOtherTabs } from './other_tabs.browser';
import { FakeOtherTabs } from './other_tabs.fake';
import { pictureBytes, setPictureBytes } from './picture_bytes';
import { FetchPictureBytes } from './picture_bytes.browser';
import { FakePictureBytes } from './picture_bytes.fake';
import { preferences, setPreferences } from './preferences';
import { LocalStoragePreferences } from './preferences.browser';
import { FakePreferences } from './preferences.fake';
import { pushMessaging, setPushMessaging } from './push_messaging';
import { FirebasePushMessaging } from './push_messaging.browser';
import { FakePushMessaging } from './push_messaging.fake';
import { secureStore, setSecureStore } from './secure_store';
import { IndexedDbSecureStore } from './secure_store.browser';
import { FakeSecureStore } from './secure_store.fake';
import { setShareSheet, shareSheet } from './share';
import { BrowserShareSheet } from './share.browser';
import { FakeShareSheet } from './share.fake';

/**
 * What the shared test needs to know of one service, with T as the service's interface.
 */
interface Module<T> {
  get(): T;
  /**
   * Kept in method form on purpose: TypeScript compares method parameters loosely, which lets a
   * Module<T> pass as a Module<unknown>. As a function-typed property it would be refused under
   * strict function types.
   */
  set(impl: T | null): void;
  /**
   * Used just for the instanceof check and not constructed here, so a constructor with any
   * parameters fits.
   */
  browser: abstract new (...args: never[]) => T;
  /**
   * A factory rather than an instance, so the fake is made inside the test that sets it.
   */
  fake: () => T;
}

/**
 * Makes the compiler check that the getter, setter, browser class and fake of one row agree on a
 * single T, then widens the row so that services of different types fit in one array. The name
 * becomes the title of the describe block and the module its second argument.
 */
function entry<T>(name: string, module: Module<T>): [string, Module<unknown>] {
  return [name, module];
}

/**
 * The getters are listed here without being called. This array is built while tests are being
 * collected, before beforeAll has installed anything, so there is no default to ask for yet. A
 * service added to installBrowserPlatform is covered by the shared test once it has a row here.
 */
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
  entry('app_version', { get: appVersion, set: setAppVersion, browser: BuildAppVersion, fake: () => new FakeAppVersion() }),
  entry('back_action', { get: backAction, set: setBackAction, browser: BrowserBackAction, fake: () => new FakeBackAction() }),
  entry('image_picker', { get: imagePicker, set: setImagePicker, browser: BrowserImagePicker, fake: () => new FakeImagePicker() }),
  entry('jpeg_compressor', {
    get: jpegCompressor,
    set: setJpegCompressor,
    browser: CanvasJpegCompressor,
    fake: () => new FakeJpegCompressor(),
  }),
  entry('launcher', { get: launcher, set: setLauncher, browser: BrowserLauncher, fake: () => new FakeLauncher() }),
  entry('local_notifications', {
    get: localNotifications,
    set: setLocalNotifications,
    browser: BrowserLocalNotifications,
    fake: () => new FakeLocalNotifications(),
  }),
  entry('location', {
    get: locationService,
    set: setLocationService,
    browser: BrowserLocationService,
    fake: () => new FakeLocationService(),
  }),
  entry('picture_bytes', { get: pictureBytes, set: setPictureBytes, browser: FetchPictureBytes, fake: () => new FakePictureBytes() }),
  entry('clipboard', { get: clipboard, set: setClipboard, browser: BrowserClipboard, fake: () => new FakeClipboard() }),
  entry('other_tabs', { get: otherTabs, set: setOtherTabs, browser: BroadcastOtherTabs, fake: () => new FakeOtherTabs() }),
  entry('share', { get: shareSheet, set: setShareSheet, browser: BrowserShareSheet, fake: () => new FakeShareSheet() }),
  entry('push_messaging', {
    get: pushMessaging,
    set: setPushMessaging,
    browser: FirebasePushMessaging,
    fake: () => new FakePushMessaging(),
  }),
];

beforeAll(() => {
  // The browser's back action reads the window's address and marks its history from its start; Node has no window.
  vi.stubGlobal('window', Object.assign(new EventTarget(), { location: { pathname: '/', search: '' }, history: { replaceState: () => undefined } }));
  // This hands over functions that make the services and builds none of them. The back action is
  // made at its first get(), inside a test, and by then the window stub above has to be in place.
  installBrowserPlatform();
});

describe.each(modules)('%s', (_name, module) => {
  // Follows one service through install, replacement and reset, comparing by identity. Ending on
  // the default also matters to later tests, which share the same instances.
  it('answers the browser implementation by default, a set one while set, and the same default again', () => {
    const initial = module.get();
    expect(initial).toBeInstanceOf(module.browser);
    // A second call must give the same object: a default made anew at each call would lose
    // whatever state it holds, such as listeners.
    expect(module.get()).toBe(initial);
    const fake = module.fake();
    module.set(fake);
    expect(module.get()).toBe(fake);
    // Null removes the fake without discarding the default, so the next line expects the very
    // object from the start and not a new one of the same class.
    module.set(null);
    expect(module.get()).toBe(initial);
  });
});

describe('image_cache', () => {
  it('answers the installed cache without loading its code, a set one while set, and the same default again', () => {
    const initial = imageCache();
    // The installer passes deferredImageCache a function with a dynamic import, so the getter
    // answers the wrapper at once and the browser class is fetched later. The check therefore runs
    // opposite to the one in the shared test.
    expect(initial).not.toBeInstanceOf(BrowserImageCache);
    expect(imageCache()).toBe(initial);
    const fake = new FakeImageCache();
    setImageCache(fake);
    expect(imageCache()).toBe(fake);
    setImageCache(null);
    expect(imageCache()).toBe(initial);
  });
});

describe('the default encrypted store', () => {
  // Goes through the getter with no fake set, so the write and the read reach the installed
  // IndexedDB store. Reading the text back shows that what was stored can be turned into the
  // original value again.
  it('works on the global IndexedDB and WebCrypto', async () => {
    await secureStore().write('remember_me', 'true');
    expect(await secureStore().read('remember_me')).toBe('true');
    // Removes the key, so the entry does not outlive this test in the shared database.
    await secureStore().delete('remember_me');
  });
});
