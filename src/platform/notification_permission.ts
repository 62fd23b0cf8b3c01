import { currentInstance } from './current_instance';

/** 'denied' may still be asked; 'permanentlyDenied' can only be changed in the system settings. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user; a prompt may stay unanswered, so callers bound the wait. */
  request(): Promise<PermissionStatus>;
}

const current = currentInstance<NotificationPermission>('notification permission');

export function notificationPermission(): NotificationPermission {
  return current.get();
}

/** Sets the permission service the app uses; null restores the installed one. */
export function setNotificationPermission(p: NotificationPermission | null): void {
  current.set(p);
}

/** Puts the app's own notification permission in place, made at first use; see browser_platform.ts. */
export function installNotificationPermission(make: () => NotificationPermission): void {
  current.install(make);
}
