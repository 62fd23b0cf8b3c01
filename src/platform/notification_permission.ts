import { currentInstance } from './current_instance';
import { BrowserNotificationPermission } from './notification_permission.browser';

/** 'denied' may still be asked; 'permanentlyDenied' can only be changed in the system settings. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user; a prompt may stay unanswered, so callers bound the wait. */
  request(): Promise<PermissionStatus>;
}

const current = currentInstance<NotificationPermission>(() => new BrowserNotificationPermission());

export function notificationPermission(): NotificationPermission {
  return current.get();
}

/** Sets the permission service the app uses; null restores the default. */
export function setNotificationPermission(p: NotificationPermission | null): void {
  current.set(p);
}
