import { AppException } from '../utils/exception';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessageListener,
  NotificationSettings,
  PermissionOptions,
  PresentationOptions,
  PushMessaging,
  RemoteMessage,
} from './push_messaging';

export type FakePushCall =
  | 'initializeApp'
  | 'requestPermission'
  | 'getNotificationSettings'
  | 'getToken'
  | 'deleteToken'
  | 'setForegroundNotificationPresentationOptions'
  | 'onBackgroundMessage'
  | 'getInitialMessage';

/**
 * A scripted push provider: records what was asked, and lets a test deliver foreground, opened and launch
 * messages and token refreshes. Like a build without push settings, it fails to start until `startError` is
 * cleared.
 */
export class FakePushMessaging implements PushMessaging {
  /** What `initializeApp` throws; null lets it start. */
  startError: Error | null = new AppException('Push messaging is not configured');
  /** What a permission request and the settings answer. */
  status: AuthorizationStatus = 'authorized';
  /** Leaves the coming permission requests unanswered, as a prompt the user ignores. */
  promptUnanswered = false;
  /** The tokens the coming `getToken` calls give, one each; the last one stays. Empty: null. */
  tokens: Array<string | null> = [];
  /** The message that launched the app, given once. */
  initialMessage: RemoteMessage | null = null;
  /** Failures of the coming calls, one per call. */
  readonly failures = new Map<FakePushCall, Error>();

  readonly calls: FakePushCall[] = [];
  permissionOptions: PermissionOptions | null = null;
  presentationOptions: PresentationOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<MessageListener>();
  private readonly openedListeners = new Set<MessageListener>();

  async initializeApp(): Promise<void> {
    this.record('initializeApp');
    if (this.startError !== null) throw this.startError;
  }

  async requestPermission(options: PermissionOptions): Promise<NotificationSettings> {
    this.record('requestPermission');
    this.permissionOptions = options;
    if (this.promptUnanswered) return new Promise<NotificationSettings>(() => {});
    return { authorizationStatus: this.status };
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    this.record('getNotificationSettings');
    return { authorizationStatus: this.status };
  }

  async getToken(): Promise<string | null> {
    this.record('getToken');
    if (this.tokens.length > 1) return this.tokens.shift()!;
    return this.tokens[0] ?? null;
  }

  async deleteToken(): Promise<void> {
    this.record('deleteToken');
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.record('setForegroundNotificationPresentationOptions');
    this.presentationOptions = options;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.record('onBackgroundMessage');
    this.backgroundHandler = handler;
  }

  onMessage(listener: MessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.record('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** A tap on the notification of a message while the app ran in the background. */
  openApp(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  refreshToken(token: string): void {
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  get listenerCounts(): { refresh: number; message: number; opened: number } {
    return { refresh: this.refreshListeners.size, message: this.messageListeners.size, opened: this.openedListeners.size };
  }

  private record(call: FakePushCall): void {
    this.calls.push(call);
    const failure = this.failures.get(call);
    if (failure === undefined) return;
    this.failures.delete(call);
    throw failure;
  }
}

/** A message as a test writes it: only what it cares about. */
export function pushMessage(
  parts: { id?: string; title?: string | null; body?: string | null; androidImage?: string; appleImage?: string; data?: Record<string, string>; dataOnly?: boolean } = {},
): RemoteMessage {
  return {
    messageId: parts.id ?? 'message-1',
    notification: parts.dataOnly
      ? null
      : {
          title: parts.title === undefined ? 'Urgent: A+ blood needed' : parts.title,
          body: parts.body === undefined ? 'A patient at the city hospital needs two bags today.' : parts.body,
          androidImageUrl: parts.androidImage ?? null,
          appleImageUrl: parts.appleImage ?? null,
        },
    data: parts.data ?? {},
  };
}
