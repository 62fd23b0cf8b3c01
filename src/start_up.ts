import { print } from './platform/console_output';
import { notificationPermission } from './platform/notification_permission';
import { AuthService } from './services/auth_service';
import { FirebaseNotificationService, initializePushPlatform } from './services/firebase_notification_service';
import { withinTime } from './utils/time_limit';

/** How long the first screen waits for an answer to the notification prompt; the prompt may stay open longer. */
export const PERMISSION_WAIT_MS = 3000;

/** The start-up steps before the root is shown, each awaited before the next. None of them can stop the app. */
export async function startUp(): Promise<void> {
  try {
    await initializePushPlatform();
    print('Firebase initialized successfully');
    await FirebaseNotificationService.initialize();
    print('Firebase Notification Service initialized');
  } catch (e) {
    print`Error initializing Firebase: ${e}`;
  }

  // The session store is the browser's, shared by every tab: a sign-out in another one ends this tab's too.
  AuthService.followOtherTabs();

  try {
    await AuthService.migrateSecurityData();
  } catch (e) {
    print`Error during security migration: ${e}`;
  }

  await askNotificationPermission();
}

async function askNotificationPermission(): Promise<void> {
  try {
    const permission = notificationPermission();
    if ((await permission.status()) !== 'denied') return;
    // A browser may leave the prompt unanswered for ever: the app does not wait for it beyond a short time.
    await withinTime(permission.request(), PERMISSION_WAIT_MS, () => null);
  } catch (e) {
    print`Error requesting notification permission: ${e}`;
  }
}
