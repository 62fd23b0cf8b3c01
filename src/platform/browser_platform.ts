// The one place that ties each platform interface to its browser implementation. The interfaces never import
// their implementations, so a module that needs a platform service pulls in no browser code by itself.
import { installAppVersion } from './app_version';
import { BuildAppVersion } from './app_version.browser';
import { installBackAction } from './back_action';
import { BrowserBackAction } from './back_action.browser';
import { installClipboard } from './clipboard';
import { BrowserClipboard } from './clipboard.browser';
import { installHttpClient } from './http';
import { FetchHttpClient } from './http.browser';
import { deferredImageCache, installImageCache } from './image_cache';
import { installImagePicker } from './image_picker';
import { BrowserImagePicker } from './image_picker.browser';
import { installJpegCompressor } from './jpeg_compressor';
import { CanvasJpegCompressor } from './jpeg_compressor.browser';
import { installLauncher } from './launcher';
import { BrowserLauncher } from './launcher.browser';
import { installLocalNotifications } from './local_notifications';
import { BrowserLocalNotifications } from './local_notifications.browser';
import { installLocationService } from './location';
import { BrowserLocationService } from './location.browser';
import { installNotificationPermission } from './notification_permission';
import { installOtherTabs } from './other_tabs';
import { BroadcastOtherTabs } from './other_tabs.browser';
import { BrowserNotificationPermission } from './notification_permission.browser';
import { installPictureBytes } from './picture_bytes';
import { FetchPictureBytes } from './picture_bytes.browser';
import { installPreferences } from './preferences';
import { LocalStoragePreferences } from './preferences.browser';
import { installPushMessaging } from './push_messaging';
import { FirebasePushMessaging } from './push_messaging.browser';
import { installSecureStore } from './secure_store';
import { IndexedDbSecureStore } from './secure_store.browser';
import { installShareSheet } from './share';
import { BrowserShareSheet } from './share.browser';

/** Called once at start-up, before anything asks for a platform service; each is made at its first use. */
export function installBrowserPlatform(): void {
  installAppVersion(() => new BuildAppVersion());
  installBackAction(() => new BrowserBackAction());
  installClipboard(() => new BrowserClipboard());
  installHttpClient(() => new FetchHttpClient());
  // Fetched with the first portrait: only the committee uses the cache, and its worker starts then.
  installImageCache(() => deferredImageCache(() => import('./image_cache.browser').then((m) => new m.BrowserImageCache())));
  installImagePicker(() => new BrowserImagePicker());
  installJpegCompressor(() => new CanvasJpegCompressor());
  installLauncher(() => new BrowserLauncher());
  installLocalNotifications(() => new BrowserLocalNotifications());
  installLocationService(() => new BrowserLocationService());
  installNotificationPermission(() => new BrowserNotificationPermission());
  installOtherTabs(() => new BroadcastOtherTabs());
  installPictureBytes(() => new FetchPictureBytes());
  installPreferences(() => new LocalStoragePreferences());
  installPushMessaging(() => new FirebasePushMessaging());
  installSecureStore(() => new IndexedDbSecureStore());
  installShareSheet(() => new BrowserShareSheet());
}
