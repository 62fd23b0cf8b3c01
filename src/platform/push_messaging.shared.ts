// What the page and the service worker agree on: the provider's message shape, the messages the worker posts
// to the page for a tap, and the address parameter that hands a launching tap to a page it opens.
// Plain data only: the worker bundles this file.
import type { PushNotification, RemoteMessage } from './push_messaging';

declare global {
  interface ImportMetaEnv {
    readonly VITE_FIREBASE_API_KEY?: string;
    readonly VITE_FIREBASE_PROJECT_ID?: string;
    readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
    readonly VITE_FIREBASE_APP_ID?: string;
    readonly VITE_FIREBASE_VAPID_KEY?: string;
  }
}

/** The part of the provider's own message payload that the app reads. */
export interface ProviderPayload {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string; readonly image?: string };
  readonly data?: Readonly<Record<string, string>>;
}

/** Marks, in a notification's data, a notification that the app showed itself. */
export const LOCAL_NOTIFICATION_MARK = 'appLocalNotification';
/** The query parameter of the address a tap opens the app with, holding the message as JSON. */
export const LAUNCH_PARAM = 'notification_launch';

/** The push provider's build settings: the project's web keys and the key that signs web pushes. */
export interface FirebaseSettings {
  readonly options: { readonly apiKey: string; readonly projectId: string; readonly messagingSenderId: string; readonly appId: string };
  readonly vapidKey: string;
}

/** The build's push settings, or null when any is missing: such a build runs without push. */
export function firebaseSettings(): FirebaseSettings | null {
  // Each key read by its full name, so that the build writes in only these values.
  const apiKey = import.meta.env.VITE_FIREBASE_API_KEY;
  const projectId = import.meta.env.VITE_FIREBASE_PROJECT_ID;
  const messagingSenderId = import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID;
  const appId = import.meta.env.VITE_FIREBASE_APP_ID;
  const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY;
  if (!apiKey || !projectId || !messagingSenderId || !appId || !vapidKey) return null;
  return { options: { apiKey, projectId, messagingSenderId, appId }, vapidKey };
}

export type WorkerTap =
  | { readonly type: 'local-notification-tap'; readonly payload: string | null }
  | { readonly type: 'push-notification-tap'; readonly message: RemoteMessage };

export function remoteMessageFromPayload(payload: ProviderPayload): RemoteMessage {
  const n = payload.notification;
  return {
    messageId: payload.messageId ?? null,
    // A web message carries one image address, given for every system.
    notification: n ? { title: n.title ?? null, body: n.body ?? null, androidImageUrl: n.image ?? null, appleImageUrl: null } : null,
    data: textMap(payload.data),
  };
}

/** Reads a message back from JSON (a launch address); null when it is not one. */
export function remoteMessageFromJson(value: unknown): RemoteMessage | null {
  if (!isRecord(value)) return null;
  const { messageId, notification, data } = value;
  if (messageId !== null && typeof messageId !== 'string') return null;
  let part: PushNotification | null = null;
  if (notification !== null && notification !== undefined) {
    if (!isRecord(notification)) return null;
    part = {
      title: textOrNull(notification.title),
      body: textOrNull(notification.body),
      androidImageUrl: textOrNull(notification.androidImageUrl),
      appleImageUrl: textOrNull(notification.appleImageUrl),
    };
  }
  return { messageId, notification: part, data: textMap(data) };
}

/** A message the worker posted to the page, or null for any other message (the provider posts its own). */
export function readWorkerTap(value: unknown): WorkerTap | null {
  if (!isRecord(value)) return null;
  if (value.type === 'local-notification-tap') {
    return { type: 'local-notification-tap', payload: textOrNull(value.payload) };
  }
  if (value.type === 'push-notification-tap') {
    const message = remoteMessageFromJson(value.message);
    return message ? { type: 'push-notification-tap', message } : null;
  }
  return null;
}

/** A data map as the console lines show it: {key: value, ...}. */
export function mapText(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

function textMap(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!isRecord(value)) return map;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') map[key] = entry;
  }
  return map;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
