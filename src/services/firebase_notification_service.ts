import { formatted, plain, print } from '../platform/console_output';
import { pushMessaging, type PermissionOptions, type PushMessaging, type RemoteMessage } from '../platform/push_messaging';
import { _firebaseMessagingBackgroundHandler } from '../platform/push_messaging.background';
import { mapText } from '../platform/push_messaging.shared';
import { withinTime } from '../utils/time_limit';
import { _initializeLocalNotifications, _showLocalNotification } from './firebase_notification_service.display';
import { _openInboxWhenDashboardShows, cancelLaunchTapWait } from './firebase_notification_service.launch';
import { _showInAppPopup } from './firebase_notification_service.popup';
import { _handleNotificationTap, _onNotificationTapped } from './firebase_notification_service.taps';
import {
  _clearFcmTokenLocally,
  _loadFcmTokenLocally,
  _saveFcmTokenLocally,
  _sendTokenToBackend,
  type TokenUpload,
} from './firebase_notification_service.token';
import { navigatorKey } from './navigator';
import { onSessionEvent } from './session_events';

export type { TokenUpload };

/** A browser may leave the permission prompt unanswered for ever: the start-up does not wait beyond this. */
export const PERMISSION_PROMPT_WAIT_MS = 3000;

const PERMISSION_OPTIONS: PermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/** Prepares the push provider; fails while this build has no push configuration. */
export async function initializePushPlatform(): Promise<void> {
  await pushMessaging().initializeApp();
}

/**
 * Joins the app to the push provider: permission, the device token and its upload, the notification channels,
 * foreground messages shown as a system notification and an in-app popup, and taps that open the inbox.
 */
export class FirebaseNotificationService {
  static fcmToken: string | null = null;
  static onNotificationReceived: (() => void) | null = null;

  private static get _firebaseMessaging(): PushMessaging {
    return pushMessaging();
  }

  static async initialize(): Promise<void> {
    const service = FirebaseNotificationService;
    try {
      print('🔥 Initializing Firebase Notification Service...');
      service.fcmToken = await _loadFcmTokenLocally();
      if (service.fcmToken !== null) print('📱 Using cached FCM token for immediate notification readiness');

      const settings = await withinTime(
        service._firebaseMessaging.requestPermission(PERMISSION_OPTIONS),
        PERMISSION_PROMPT_WAIT_MS,
        () => ({ authorizationStatus: 'notDetermined' }),
      );
      print`FCM: User granted permission: AuthorizationStatus.${plain(settings.authorizationStatus)}`;

      await _initializeLocalNotifications(_onNotificationTapped);

      const token = await service._firebaseMessaging.getToken();
      if (token !== null) {
        if (token === service.fcmToken) {
          print('✅ FCM Token unchanged');
        } else {
          print('🔄 FCM Token updated from Firebase');
          service.fcmToken = token;
          await _saveFcmTokenLocally(token);
        }
      }

      service._firebaseMessaging.onTokenRefresh((newToken) => {
        service.fcmToken = newToken;
        void _saveFcmTokenLocally(newToken).then(() => _sendTokenToBackend(newToken));
      });

      await service._firebaseMessaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
      service._firebaseMessaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
      service._firebaseMessaging.onMessage(service._handleForegroundMessage);
      service._firebaseMessaging.onMessageOpenedApp(_handleNotificationTap);

      const initialMessage = await service._firebaseMessaging.getInitialMessage();
      if (initialMessage !== null) {
        _handleNotificationTap(initialMessage);
        // The root does not exist yet: the inbox opens once the dashboard shows instead.
        if (navigatorKey.currentState === null) _openInboxWhenDashboardShows();
      }

      if (service.fcmToken !== null) await _sendTokenToBackend(service.fcmToken);
      print('Firebase Notification Service initialized successfully');
    } catch (e) {
      print`Error initializing Firebase Notification Service: ${e}`;
    }
  }

  /** Never fails: says whether the token was sent, skipped (notifications switched off) or not sent. */
  static async updateTokenOnBackend(): Promise<TokenUpload> {
    const service = FirebaseNotificationService;
    try {
      if (service.fcmToken === null) {
        print('Trying to load FCM token from local storage...');
        service.fcmToken = await _loadFcmTokenLocally();
      }
      if (service.fcmToken === null) {
        print('FCM token not available, fetching from Firebase...');
        service.fcmToken = await service._firebaseMessaging.getToken();
        if (service.fcmToken !== null) await _saveFcmTokenLocally(service.fcmToken);
      }
      if (service.fcmToken === null) {
        print('Attempting to regenerate FCM token...');
        await service._firebaseMessaging.deleteToken();
        service.fcmToken = await service._firebaseMessaging.getToken();
        if (service.fcmToken !== null) await _saveFcmTokenLocally(service.fcmToken);
      }
      if (service.fcmToken === null) {
        print('Warning: FCM token is still null, cannot send to backend');
        return 'failed';
      }
      print('Sending FCM token to backend after login...');
      return await _sendTokenToBackend(service.fcmToken);
    } catch (e) {
      print`Error in updateTokenOnBackend: ${e}`;
      return 'failed';
    }
  }

  /**
   * Never fails: true once the provider has deleted the device token (and both copies are gone); false when
   * it kept it, so that pushes may still reach this phone.
   */
  static async clearToken(): Promise<boolean> {
    const service = FirebaseNotificationService;
    try {
      print('🗑️ Clearing FCM token...');
      await service._firebaseMessaging.deleteToken();
      await _clearFcmTokenLocally();
      service.fcmToken = null;
      print('✅ FCM token cleared successfully');
      return true;
    } catch (e) {
      print`❌ Error clearing FCM token: ${e}`;
      return false;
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

  private static readonly _handleForegroundMessage = (message: RemoteMessage): void => {
    const service = FirebaseNotificationService;
    print`Foreground message received: ${plain(message.messageId)}`;
    print`Title: ${message.notification?.title ?? null}`;
    print`Body: ${message.notification?.body ?? null}`;
    print`Data: ${formatted(message.data, mapText)}`;
    void _showLocalNotification(message);
    void _showInAppPopup(message);
    service.onNotificationReceived?.();
  };
}

// The device token follows the session: uploaded after a sign-in, withdrawn before a sign-out.
onSessionEvent(async (event) => {
  if (event === 'signedIn') await FirebaseNotificationService.updateTokenOnBackend();
  else await FirebaseNotificationService.clearToken();
});

/** Forgets the tokens, the hook and a launching tap that still waits, as at the start of the process. */
export function resetNotificationService(): void {
  cancelLaunchTapWait();
  FirebaseNotificationService.fcmToken = null;
  FirebaseNotificationService.onNotificationReceived = null;
}
