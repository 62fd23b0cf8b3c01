// The push provider: permission, the device token, and the messages the provider delivers.
import { currentInstance } from './current_instance';

/** The notification part of a push message; every field may be absent. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
  readonly androidImageUrl: string | null;
  readonly appleImageUrl: string | null;
}

/** A push message as the provider delivers it; the server writes it. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly notification: PushNotification | null;
  readonly data: Readonly<Record<string, string>>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

export interface PermissionOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface PushMessaging {
  /** Starts the provider for the app's project; fails when this build has no push settings. */
  initializeApp(): Promise<void>;
  requestPermission(options: PermissionOptions): Promise<NotificationSettings>;
  getNotificationSettings(): Promise<NotificationSettings>;
  /** The device token, or null when the provider has none to give. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Each listener returns its remover. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Takes effect on Apple systems only. */
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Runs for messages received while the app is not in the foreground, in the provider's own context. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** The message whose notification launched the app, once; null afterwards or when there was none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

const current = currentInstance<PushMessaging>('push provider');

export function pushMessaging(): PushMessaging {
  return current.get();
}

/** Sets the push provider the app uses; null restores the installed one. */
export function setPushMessaging(impl: PushMessaging | null): void {
  current.set(impl);
}

/** Puts the app's own push provider in place, made at first use; see browser_platform.ts. */
export function installPushMessaging(make: () => PushMessaging): void {
  current.install(make);
}
