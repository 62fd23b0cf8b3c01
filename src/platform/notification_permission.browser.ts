import type { NotificationPermission, PermissionStatus } from './notification_permission';

/** The part of the browser's Notification API that the permission needs. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(callback?: (permission: string) => void): Promise<string> | undefined;
}

export class BrowserNotificationPermission implements NotificationPermission {
  constructor(
    private readonly api: () => NotificationApi | undefined = () =>
      globalThis.Notification,
  ) {}

  async status(): Promise<PermissionStatus> {
    const api = this.api();
    return api ? toStatus(api.permission) : 'permanentlyDenied';
  }

  async request(): Promise<PermissionStatus> {
    const api = this.api();
    if (!api) return 'permanentlyDenied';
    // Older engines answer through the callback only and return nothing.
    const answer = await new Promise<string>((resolve, reject) => {
      const promise = api.requestPermission(resolve);
      promise?.then(resolve, reject);
    });
    return toStatus(answer);
  }
}

function toStatus(permission: string): PermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      // "default": not decided yet (or the prompt was dismissed), so it may be asked again.
      return 'denied';
  }
}
