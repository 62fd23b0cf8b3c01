import { now } from '../platform/clock';
import { print } from '../platform/console_output';
import { localNotifications, type LocalNotifications, type NotificationChannel, type NotificationResponse } from '../platform/local_notifications';
import { preferences } from '../platform/preferences';
import { pushMessaging, type PermissionOptions, type PushMessaging, type RemoteMessage } from '../platform/push_messaging';
import { _firebaseMessagingBackgroundHandler } from '../platform/push_messaging.background';
import { mapText } from '../platform/push_messaging.shared';
import { errorText } from '../utils/exception';
import { ServerDate, formatLocalIso } from '../utils/server_date';
import { withinTime } from '../utils/time_limit';
import { lazyScreen } from '../widgets/lazy_screen';
import { NotificationPopupDialog } from '../widgets/notification_popup_dialog';
import { ApiConstants } from './api_constants';
import { ApiService } from './api_service';
import { navigatorKey, page } from './navigator';

export { _firebaseMessagingBackgroundHandler };

const KEY = {
  token: 'fcm_token',
  tokenTimestamp: 'fcm_token_timestamp',
  notificationsEnabled: 'notifications_enabled',
} as const;

const ICON = '@mipmap/ic_launcher';
const POPUP_DELAY_MS = 300;
/** A browser may leave the permission prompt unanswered for ever: the start-up does not wait beyond this. */
export const PERMISSION_PROMPT_WAIT_MS = 3000;
/** How often the launching tap looks for the root navigator, which exists only once the root is shown. */
const NAVIGATOR_POLL_MS = 50;

const PERMISSION_OPTIONS: PermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

const channel = (id: string, name: string, description: string, importance: NotificationChannel['importance']): NotificationChannel => ({
  id,
  name,
  description,
  importance,
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
  audioAttributesUsage: 'notification',
});

/** The app's notification channels, in the order they are created. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  channel('blood_requests', 'Blood Requests', 'Notifications for blood donation requests', 'high'),
  channel('general', 'General Notifications', 'General app notifications', 'default'),
  channel('donations', 'Donation Updates', 'Updates about your donations', 'high'),
];

const notificationPage = lazyScreen(() => import('../screens/notification_page'));

/** Prepares the push provider; fails while this build has no push configuration. */
export async function initializePushPlatform(): Promise<void> {
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests put a scripted provider in place first; only builds for them contain the hook.
    (await import('../test_hooks')).installPushFakes();
  }
  await pushMessaging().initializeApp();
}

/**
 * Joins the app to the push provider: permission, the device token and its upload, the notification channels,
 * foreground messages shown as a system notification and an in-app popup, and taps that open the inbox.
 */
export class FirebaseNotificationService {
  static fcmToken: string | null = null;
  static onNotificationReceived: (() => void) | null = null;

  /** Set while the tap that launched the app waits for the dashboard. */
  private static _launchTapWait: { cancel(): void } | null = null;

  private static get _firebaseMessaging(): PushMessaging {
    return pushMessaging();
  }

  private static get _localNotifications(): LocalNotifications {
    return localNotifications();
  }

  static async initialize(): Promise<void> {
    const service = FirebaseNotificationService;
    try {
      print('🔥 Initializing Firebase Notification Service...');
      service.fcmToken = await service._loadFcmTokenLocally();
      if (service.fcmToken !== null) print('📱 Using cached FCM token for immediate notification readiness');

      const settings = await withinTime(
        service._firebaseMessaging.requestPermission(PERMISSION_OPTIONS),
        PERMISSION_PROMPT_WAIT_MS,
        () => ({ authorizationStatus: 'notDetermined' }),
      );
      print(`FCM: User granted permission: AuthorizationStatus.${settings.authorizationStatus}`);

      await service._initializeLocalNotifications();

      const token = await service._firebaseMessaging.getToken();
      if (token !== null) {
        if (token === service.fcmToken) {
          print('✅ FCM Token unchanged');
        } else {
          print('🔄 FCM Token updated from Firebase');
          service.fcmToken = token;
          await service._saveFcmTokenLocally(token);
        }
      }

      service._firebaseMessaging.onTokenRefresh((newToken) => {
        service.fcmToken = newToken;
        void service._saveFcmTokenLocally(newToken).then(() => service._sendTokenToBackend(newToken));
      });

      await service._firebaseMessaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
      service._firebaseMessaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
      service._firebaseMessaging.onMessage(service._handleForegroundMessage);
      service._firebaseMessaging.onMessageOpenedApp(service._handleNotificationTap);

      const initialMessage = await service._firebaseMessaging.getInitialMessage();
      if (initialMessage !== null) {
        service._handleNotificationTap(initialMessage);
        // The root does not exist yet: the inbox opens once the dashboard shows instead.
        if (navigatorKey.currentState === null) service._openInboxWhenDashboardShows();
      }

      if (service.fcmToken !== null) await service._sendTokenToBackend(service.fcmToken);
      print('Firebase Notification Service initialized successfully');
    } catch (e) {
      print(`Error initializing Firebase Notification Service: ${errorText(e)}`);
    }
  }

  static async updateTokenOnBackend(): Promise<void> {
    const service = FirebaseNotificationService;
    try {
      if (service.fcmToken === null) {
        print('Trying to load FCM token from local storage...');
        service.fcmToken = await service._loadFcmTokenLocally();
      }
      if (service.fcmToken === null) {
        print('FCM token not available, fetching from Firebase...');
        service.fcmToken = await service._firebaseMessaging.getToken();
        if (service.fcmToken !== null) await service._saveFcmTokenLocally(service.fcmToken);
      }
      if (service.fcmToken === null) {
        print('Attempting to regenerate FCM token...');
        await service._firebaseMessaging.deleteToken();
        service.fcmToken = await service._firebaseMessaging.getToken();
        if (service.fcmToken !== null) await service._saveFcmTokenLocally(service.fcmToken);
      }
      if (service.fcmToken === null) {
        print('Warning: FCM token is still null, cannot send to backend');
        return;
      }
      print('Sending FCM token to backend after login...');
      await service._sendTokenToBackend(service.fcmToken);
    } catch (e) {
      print(`Error in updateTokenOnBackend: ${errorText(e)}`);
    }
  }

  static async clearToken(): Promise<void> {
    const service = FirebaseNotificationService;
    try {
      print('🗑️ Clearing FCM token...');
      await service._firebaseMessaging.deleteToken();
      await service._clearFcmTokenLocally();
      service.fcmToken = null;
      print('✅ FCM token cleared successfully');
    } catch (e) {
      print(`❌ Error clearing FCM token: ${errorText(e)}`);
    }
  }

  /** True only when the user allowed notifications; failures reach the caller. */
  static async requestPermission(): Promise<boolean> {
    const settings = await FirebaseNotificationService._firebaseMessaging.requestPermission(PERMISSION_OPTIONS);
    return settings.authorizationStatus === 'authorized';
  }

  static async hasPermission(): Promise<boolean> {
    const settings = await FirebaseNotificationService._firebaseMessaging.getNotificationSettings();
    return settings.authorizationStatus === 'authorized';
  }

  private static async _sendTokenToBackend(token: string): Promise<void> {
    try {
      const prefs = preferences();
      if ((await prefs.containsKey(KEY.notificationsEnabled)) && (await prefs.getBool(KEY.notificationsEnabled)) !== true) {
        print('Notifications disabled by user - skipping token send');
        return;
      }
      // No screen sent it: an expired session only logs out.
      const reply = await ApiService.post(ApiConstants.updateFcmToken, { fcm_token: token });
      print(`FCM token sent successfully: ${String(reply.message ?? null)}`);
    } catch (e) {
      print(`Error sending FCM token to backend: ${errorText(e)}`);
    }
  }

  private static async _saveFcmTokenLocally(token: string): Promise<void> {
    try {
      const prefs = preferences();
      await prefs.setString(KEY.token, token);
      await prefs.setString(KEY.tokenTimestamp, formatLocalIso(now()));
    } catch (e) {
      print(`❌ Error saving FCM token locally: ${errorText(e)}`);
    }
  }

  private static async _loadFcmTokenLocally(): Promise<string | null> {
    try {
      const prefs = preferences();
      const token = await prefs.getString(KEY.token);
      const savedAt = await prefs.getString(KEY.tokenTimestamp);
      if (token === null) {
        print('ℹ️  No FCM token found in local storage');
        return null;
      }
      const saved = ServerDate.parse(savedAt)?.instant;
      if (saved) {
        const hours = Math.floor((now().getTime() - saved.getTime()) / 3_600_000);
        print(`📱 Cached FCM token age: ${Math.floor(hours / 24)} days, ${hours % 24} hours`);
      }
      return token;
    } catch (e) {
      print(`❌ Error loading FCM token locally: ${errorText(e)}`);
      return null;
    }
  }

  private static async _clearFcmTokenLocally(): Promise<void> {
    try {
      const prefs = preferences();
      await prefs.remove(KEY.token);
      await prefs.remove(KEY.tokenTimestamp);
      print('✅ FCM Token cleared from local storage');
    } catch (e) {
      print(`❌ Error clearing FCM token locally: ${errorText(e)}`);
    }
  }

  private static async _initializeLocalNotifications(): Promise<void> {
    const service = FirebaseNotificationService;
    await service._localNotifications.initialize({ defaultIcon: ICON }, service._onNotificationTapped);
    await service._createNotificationChannels();
  }

  private static async _createNotificationChannels(): Promise<void> {
    for (const c of NOTIFICATION_CHANNELS) await FirebaseNotificationService._localNotifications.createChannel(c);
  }

  private static readonly _handleForegroundMessage = (message: RemoteMessage): void => {
    const service = FirebaseNotificationService;
    print(`Foreground message received: ${message.messageId}`);
    print(`Title: ${message.notification?.title ?? null}`);
    print(`Body: ${message.notification?.body ?? null}`);
    print(`Data: ${mapText(message.data)}`);
    void service._showLocalNotification(message);
    void service._showInAppPopup(message);
    service.onNotificationReceived?.();
  };

  private static async _showLocalNotification(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (notification === null) return;
    const { id, name } = channelFor(message.data.type);
    try {
      await FirebaseNotificationService._localNotifications.show(
        identityHash(message),
        notification.title,
        notification.body,
        {
          channelId: id,
          channelName: name,
          channelDescription: 'App notifications',
          importance: 'high',
          priority: 'high',
          icon: ICON,
          largeIcon: ICON,
          style: { bigText: notification.body ?? '', contentTitle: notification.title, htmlFormatBigText: false, htmlFormatContentTitle: false },
          playSound: true,
          enableVibration: true,
          showWhen: true,
          autoCancel: true,
          ongoing: false,
          silent: false,
        },
        JSON.stringify(message.data),
      );
    } catch (e) {
      // Nobody waits for this step: its failure is only logged.
      print(`Error showing local notification: ${errorText(e)}`);
    }
  }

  private static async _showInAppPopup(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (notification === null) return;
    const title = notification.title ?? 'Notification';
    const body = notification.body ?? '';
    const imageUrl = notification.androidImageUrl ?? notification.appleImageUrl ?? null;
    if (navigatorKey.currentState === null) {
      print('Context not available for in-app popup');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, POPUP_DELAY_MS));
    const navigator = navigatorKey.currentState;
    if (navigator === null) return;
    NotificationPopupDialog.show(navigator, {
      title,
      body,
      imageUrl,
      onTap: FirebaseNotificationService._navigateToNotificationPage,
      onDismiss: () => print('In-app notification dismissed'),
    });
  }

  private static readonly _handleNotificationTap = (message: RemoteMessage): void => {
    print(`Notification tapped: ${message.messageId}`);
    print(`Data: ${mapText(message.data)}`);
    FirebaseNotificationService._navigateToNotificationPage();
  };

  private static readonly _onNotificationTapped = (response: NotificationResponse): void => {
    print(`Local notification tapped: ${response.payload}`);
    FirebaseNotificationService._navigateToNotificationPage();
  };

  private static readonly _navigateToNotificationPage = (): void => {
    const navigator = navigatorKey.currentState;
    if (navigator === null) {
      print('Navigator not ready, cannot navigate');
      return;
    }
    try {
      print('Navigating to notification page');
      void navigator.push(page(notificationPage));
    } catch (e) {
      print(`Error navigating to notification page: ${errorText(e)}`);
    }
  };

  /** Keeps the launching tap until the dashboard route is shown (after the splash, or after a sign-in). */
  private static _openInboxWhenDashboardShows(): void {
    const service = FirebaseNotificationService;
    service._launchTapWait?.cancel();
    let poll: ReturnType<typeof setInterval> | null = null;
    let stopListening: (() => void) | null = null;
    const wait = {
      cancel: (): void => {
        if (poll !== null) clearInterval(poll);
        poll = null;
        stopListening?.();
        if (service._launchTapWait === wait) service._launchTapWait = null;
      },
    };
    const openInbox = (): void => {
      wait.cancel();
      service._navigateToNotificationPage();
    };
    poll = setInterval(() => {
      const navigator = navigatorKey.currentState;
      if (navigator === null) return;
      if (poll !== null) clearInterval(poll);
      poll = null;
      if (navigator.top.name === '/home') {
        openInbox();
        return;
      }
      stopListening = navigator.subscribe((change) => {
        if (change.type !== 'pop' && change.entry.name === '/home') openInbox();
      });
    }, NAVIGATOR_POLL_MS);
    service._launchTapWait = wait;
  }

  /** Forgets the tokens, the hook and a launching tap that still waits: each test starts from a clean service. */
  static resetForTests(): void {
    FirebaseNotificationService._launchTapWait?.cancel();
    FirebaseNotificationService.fcmToken = null;
    FirebaseNotificationService.onNotificationReceived = null;
  }
}


function channelFor(type: string | undefined): NotificationChannel {
  const id = type === 'blood_request' ? 'blood_requests' : type === 'donation_update' ? 'donations' : 'general';
  return NOTIFICATION_CHANNELS.find((c) => c.id === id)!;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

/** A number of its own for each message object, within 32 bits: each message gets its own notification. */
function identityHash(message: object): number {
  let id = identities.get(message);
  if (id === undefined) {
    nextIdentity = (nextIdentity % 0x7fffffff) + 1;
    id = nextIdentity;
    identities.set(message, id);
  }
  return id;
}
