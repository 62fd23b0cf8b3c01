import { print } from '../platform/console_output';
import { AppException } from '../utils/exception';

/** Prepares the push provider; fails while this build has no push configuration. */
export async function initializePushPlatform(): Promise<void> {
  throw new AppException('Push messaging is not configured');
}

/**
 * The push service's public operations. Until push messaging is built, they only log, so that login, logout
 * and start-up already call them in their final places.
 */
export class FirebaseNotificationService {
  static fcmToken: string | null = null;
  static onNotificationReceived: (() => void) | null = null;

  static async initialize(): Promise<void> {
    print('Push messaging is not available in this build');
  }

  static async updateTokenOnBackend(): Promise<void> {
    print('No FCM token to send to backend');
  }

  static async clearToken(): Promise<void> {
    FirebaseNotificationService.fcmToken = null;
  }

  static async requestPermission(): Promise<boolean> {
    return false;
  }

  static async hasPermission(): Promise<boolean> {
    return false;
  }
}
