// Puts fakes behind every platform interface for one test, and takes them away afterwards.
import { afterEach, beforeEach } from 'vitest';
import { setAppVersion } from '../platform/app_version';
import { FakeAppVersion } from '../platform/app_version.fake';
import { setBackAction } from '../platform/back_action';
import { FakeBackAction } from '../platform/back_action.fake';
import { setClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard.fake';
import { captureLines } from '../platform/console_output.fake';
import { setHttpClient } from '../platform/http';
import { FakeHttpClient } from '../platform/http.fake';
import { setImageCache } from '../platform/image_cache';
import { FakeImageCache } from '../platform/image_cache.fake';
import { setImagePicker } from '../platform/image_picker';
import { FakeImagePicker } from '../platform/image_picker.fake';
import { setJpegCompressor } from '../platform/jpeg_compressor';
import { FakeJpegCompressor } from '../platform/jpeg_compressor.fake';
import { setLauncher } from '../platform/launcher';
import { FakeLauncher } from '../platform/launcher.fake';
import { setLocationService } from '../platform/location';
import { FakeLocationService } from '../platform/location.fake';
import { setLocalNotifications } from '../platform/local_notifications';
import { FakeLocalNotifications } from '../platform/local_notifications.fake';
import { setNotificationPermission } from '../platform/notification_permission';
import { FakeNotificationPermission } from '../platform/notification_permission.fake';
import { setPictureBytes } from '../platform/picture_bytes';
import { FakePictureBytes } from '../platform/picture_bytes.fake';
import { setPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences.fake';
import { setPushMessaging } from '../platform/push_messaging';
import { FakePushMessaging } from '../platform/push_messaging.fake';
import { setSecureStore } from '../platform/secure_store';
import { FakeSecureStore } from '../platform/secure_store.fake';
import { setShareSheet } from '../platform/share';
import { FakeShareSheet } from '../platform/share.fake';
import { LogBuffer } from '../services/log_buffer';
import { navigatorKey } from '../services/navigator';
import { SettingsService } from '../services/settings_service';

/**
 * The fields are reassigned before each test, so read them through the object inside a test or
 * hook. A new platform interface needs a field here, a new fake and a setter call in `beforeEach`,
 * and a matching null call in `afterEach`.
 */
export interface FakePlatform {
  http: FakeHttpClient;
  store: FakeSecureStore;
  prefs: FakePreferences;
  /**
   * `openOverDashboard` hands this same fake to its `NavigatorState`, so the navigator and the
   * code that uses the registered back action share one instance.
   */
  back: FakeBackAction;
  permission: FakeNotificationPermission;
  /** Fails to start, like a build without push settings, until its `startError` is cleared. */
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
  location: FakeLocationService;
  picker: FakeImagePicker;
  compressor: FakeJpegCompressor;
  version: FakeAppVersion;
  launcher: FakeLauncher;
  share: FakeShareSheet;
  pictures: FakePictureBytes;
  images: FakeImageCache;
  clipboard: FakeClipboard;
  /** Lines written with the plain console print during the test. */
  printed: string[];
}

/** Call at the top of a describe block; the returned object holds the current test's fakes. */
export function installFakePlatform(): FakePlatform {
  // The cast covers an object that is still empty: its fields are undefined until the first
  // `beforeEach` runs. Destructuring it in the describe body would therefore yield undefined, not
  // the fakes.
  const platform = {} as FakePlatform;
  // Starts as a no-op so that `afterEach` can call it without checking whether a capture was ever
  // begun.
  let stopCapture: () => void = () => undefined;
  beforeEach(() => {
    // Every fake is built anew, so state put into one, such as the `jwt` entry that
    // `openOverDashboard` writes to the store, does not carry over into the next test.
    platform.http = new FakeHttpClient();
    platform.store = new FakeSecureStore();
    platform.prefs = new FakePreferences();
    platform.back = new FakeBackAction();
    platform.permission = new FakeNotificationPermission();
    platform.push = new FakePushMessaging();
    platform.notifications = new FakeLocalNotifications();
    platform.location = new FakeLocationService();
    platform.picker = new FakeImagePicker();
    platform.compressor = new FakeJpegCompressor();
    platform.version = new FakeAppVersion();
    platform.launcher = new FakeLauncher();
    platform.share = new FakeShareSheet();
    platform.pictures = new FakePictureBytes();
    platform.images = new FakeImageCache();
    platform.clipboard = new FakeClipboard();
    const capture = captureLines();
    // This is the capture's own array, not a copy. It is replaced for each test, so a reference
    // kept from an earlier test does not show the current lines.
    platform.printed = capture.lines;
    stopCapture = capture.stop;
    // The setters receive the very instances held in `platform`, so a change a test makes to a
    // fake reaches the code under test. Assigning a different object to a field later does not
    // register it; the setter must be called as well.
    setHttpClient(platform.http);
    setSecureStore(platform.store);
    setPreferences(platform.prefs);
    setBackAction(platform.back);
    setNotificationPermission(platform.permission);
    setPushMessaging(platform.push);
    setLocalNotifications(platform.notifications);
    setLocationService(platform.location);
    setImagePicker(platform.picker);
    setJpegCompressor(platform.compressor);
    setAppVersion(platform.version);
    setLauncher(platform.launcher);
    setShareSheet(platform.share);
    setPictureBytes(platform.pictures);
    setImageCache(platform.images);
    setClipboard(platform.clipboard);
    LogBuffer.clear();
    // The cached settings sit on the class and not in a fake, so fresh preferences alone would not
    // drop what an earlier test left there.
    SettingsService.cachedSettings = null;
  });
  afterEach(() => {
    stopCapture();
    setHttpClient(null);
    setSecureStore(null);
    setPreferences(null);
    setBackAction(null);
    setNotificationPermission(null);
    setPushMessaging(null);
    setLocalNotifications(null);
    setLocationService(null);
    setImagePicker(null);
    setJpegCompressor(null);
    setAppVersion(null);
    setLauncher(null);
    setShareSheet(null);
    setPictureBytes(null);
    setImageCache(null);
    setClipboard(null);
    // The navigator is put in place by the test, for example through `openOverDashboard`, hence
    // the optional call for tests without one. It must be disposed before the next line drops the
    // reference.
    navigatorKey.currentState?.dispose();
    navigatorKey.currentState = null;
  });
  // Returned before any hook has run; the hooks keep filling this same object, which is why the
  // caller's reference stays valid from test to test.
  return platform;
}
