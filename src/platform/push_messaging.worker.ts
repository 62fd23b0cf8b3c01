// The push provider's side in the service worker: it receives the pushes (the SDK shows a message's notification
// itself while no page of the app is visible, and hands it to the visible page otherwise), runs the background
// handler, and turns every tap on one of the app's notifications into a message to the open app, or opens the
// app with it.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { print } from './console_output';
import type { RemoteMessage } from './push_messaging';
import { _firebaseMessagingBackgroundHandler } from './push_messaging.background';
import {
  LAUNCH_PARAM,
  LOCAL_NOTIFICATION_MARK,
  firebaseSettings,
  remoteMessageFromJson,
  remoteMessageFromPayload,
  type ProviderPayload,
  type WorkerTap,
} from './push_messaging.shared';

/** Where the SDK keeps the message in the data of a notification it showed. */
const PROVIDER_MESSAGE = 'FCM_MSG';

export interface NotificationClickLike {
  readonly notification: { readonly title: string; readonly body: string; readonly data: unknown; close(): void };
  stopImmediatePropagation(): void;
  waitUntil(step: Promise<unknown>): void;
}

export interface WindowClientLike {
  readonly url: string;
  readonly focused?: boolean;
  readonly visibilityState?: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/** The part of the worker's global scope that the taps use. */
export interface TapScope {
  readonly registration: { readonly scope: string };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

/**
 * Every tap opens the inbox, whatever the message names. Installed before the SDK's own click handler, which
 * would otherwise only open a link that the message gives.
 */
export function installNotificationTaps(scope: TapScope): void {
  scope.addEventListener('notificationclick', (event) => {
    const tap = tapOf(event.notification);
    if (tap === null) return;
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(deliverTap(scope, tap.tap, tap.launch));
  });
}

/** Starts the provider in the worker when the build has push settings. */
export function installPushMessaging(): void {
  const settings = firebaseSettings();
  if (settings === null) return;
  try {
    const messaging = getMessaging(initializeApp(settings.options));
    // The SDK awaits the handler inside the push event's waitUntil, so the worker lives until it is done;
    // its type says void only.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises
    onBackgroundMessage(messaging, (payload) => _firebaseMessagingBackgroundHandler(remoteMessageFromPayload(payload)));
  } catch (e) {
    print`Push messaging is not available in the service worker: ${e}`;
  }
}

function tapOf(notification: NotificationClickLike['notification']): { tap: WorkerTap; launch: RemoteMessage } | null {
  const data = notification.data;
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record[LOCAL_NOTIFICATION_MARK] === true) {
    const payload = typeof record.payload === 'string' ? record.payload : null;
    return {
      tap: { type: 'local-notification-tap', payload },
      launch: {
        messageId: null,
        notification: { title: notification.title, body: notification.body, androidImageUrl: null, appleImageUrl: null },
        data: dataOfPayload(payload),
      },
    };
  }
  const provided = record[PROVIDER_MESSAGE];
  if (typeof provided === 'object' && provided !== null) {
    const internal = provided as { fcmMessageId?: string } & ProviderPayload;
    const message = remoteMessageFromPayload({ messageId: internal.fcmMessageId, notification: internal.notification, data: internal.data });
    return { tap: { type: 'push-notification-tap', message }, launch: message };
  }
  return null;
}

function dataOfPayload(payload: string | null): Record<string, string> {
  if (payload === null) return {};
  try {
    return { ...remoteMessageFromJson({ messageId: null, data: JSON.parse(payload) as unknown })?.data };
  } catch {
    return {};
  }
}

/** Hands the tap to an open page of the app (brought to the front), or opens the app with it. */
async function deliverTap(scope: TapScope, tap: WorkerTap, launch: RemoteMessage): Promise<void> {
  const appScope = scope.registration.scope;
  const windows = (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((c) => c.url.startsWith(appScope));
  const open = windows.find((c) => c.focused) ?? windows.find((c) => c.visibilityState === 'visible') ?? windows[0];
  if (open) {
    await open.focus().catch(() => undefined);
    open.postMessage(tap);
    return;
  }
  const url = new URL(appScope);
  url.searchParams.set(LAUNCH_PARAM, JSON.stringify(launch));
  await scope.clients.openWindow(url.href);
}
