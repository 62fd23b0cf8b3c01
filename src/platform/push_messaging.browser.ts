// The push provider of a browser: Firebase Cloud Messaging's web SDK, fetched only when push starts, so that
// the first screen does not wait for it. The service worker (src/sw.ts) receives the pushes and the taps.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { GetTokenOptions, MessagePayload, Messaging } from 'firebase/messaging';
import { AppException } from '../utils/exception';
import { withinTime } from '../utils/time_limit';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  MessageListener,
  NotificationSettings,
  PushMessaging,
  RemoteMessage,
} from './push_messaging';
import {
  LAUNCH_PARAM,
  firebaseSettings,
  readWorkerTap,
  remoteMessageFromJson,
  remoteMessageFromPayload,
  type FirebaseSettings,
} from './push_messaging.shared';

export const WORKER_URL = '/sw.js';
// A worker that never starts or a token request that never ends must not hold the start-up.
export const PUSH_WAIT_MS = 15_000;

/** The parts of the SDK this provider calls. */
export interface FirebaseSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isSupported(): Promise<boolean>;
  getMessaging(app: FirebaseApp): Messaging;
  getToken(messaging: Messaging, options: GetTokenOptions): Promise<string>;
  deleteToken(messaging: Messaging): Promise<boolean>;
  onMessage(messaging: Messaging, next: (payload: MessagePayload) => void): () => void;
}

/** The part of the browser's Notification API that the provider needs. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

/** The part of the service-worker container that the provider needs. */
interface WorkerContainer {
  register(url: string): Promise<unknown>;
  readonly ready: Promise<ServiceWorkerRegistration>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  startMessages?(): void;
}

export interface BrowserPushEnvironment {
  settings(): FirebaseSettings | null;
  loadSdk(): Promise<FirebaseSdk>;
  notification(): NotificationApi | undefined;
  worker(): WorkerContainer | undefined;
  /** The page's address now, and a way to change it without a reload. */
  address(): string;
  replaceAddress(url: string): void;
  /** Calls back each time the page comes back to the foreground. */
  onVisible(listener: () => void): void;
}

interface Started {
  readonly sdk: FirebaseSdk;
  readonly messaging: Messaging;
  readonly settings: FirebaseSettings;
}

export class FirebasePushMessaging implements PushMessaging {
  private started: Started | null = null;
  /** What the last start threw, as it was thrown: each later call fails the same way. */
  private failure: { thrown: unknown } | null = null;
  private lastToken: string | null = null;
  private launchRead = false;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<MessageListener>();

  constructor(private readonly env: BrowserPushEnvironment = browserEnvironment()) {}

  async initializeApp(): Promise<void> {
    if (this.started) return;
    try {
      const settings = this.env.settings();
      if (!settings) throw new AppException('Push messaging is not configured');
      const sdk = await this.env.loadSdk();
      if (!(await sdk.isSupported())) throw new AppException('Push messaging is not supported by this browser');
      const messaging = sdk.getMessaging(sdk.initializeApp(settings.options));
      this.started = { sdk, messaging, settings };
      this.failure = null;
    } catch (e) {
      this.failure = { thrown: e };
      throw e;
    }
    this.listenToWorker();
    this.env.onVisible(() => void this.checkForNewToken());
  }

  async requestPermission(): Promise<NotificationSettings> {
    const api = this.env.notification();
    if (!api) return { authorizationStatus: 'denied' };
    return { authorizationStatus: toStatus(await api.requestPermission()) };
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    const api = this.env.notification();
    return { authorizationStatus: api ? toStatus(api.permission) : 'denied' };
  }

  async getToken(): Promise<string | null> {
    const token = await this.fetchToken();
    this.lastToken = token;
    return token;
  }

  async deleteToken(): Promise<void> {
    // A build without push settings never had a token at the provider: there is nothing to withdraw.
    if (this.started === null && this.env.settings() === null) return;
    const { sdk, messaging } = this.require();
    // The SDK deletes through the worker it got the token with; without one it would register a worker of its own.
    (messaging as Messaging & { swRegistration?: ServiceWorkerRegistration }).swRegistration = await this.registration();
    await sdk.deleteToken(messaging);
    this.lastToken = null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // Apple systems only.
  }

  onBackgroundMessage(_handler: BackgroundMessageHandler): void {
    // A page cannot hand a function to the worker: the worker registers the same handler itself when it starts.
  }

  onMessage(listener: MessageListener): () => void {
    const { sdk, messaging } = this.require();
    return sdk.onMessage(messaging, (payload) => listener(remoteMessageFromPayload(payload)));
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.launchRead) return null;
    this.launchRead = true;
    const url = new URL(this.env.address());
    const text = url.searchParams.get(LAUNCH_PARAM);
    if (text === null) return null;
    url.searchParams.delete(LAUNCH_PARAM);
    this.env.replaceAddress(url.href);
    try {
      return remoteMessageFromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  private require(): Started {
    if (this.started) return this.started;
    if (this.failure) throw this.failure.thrown;
    throw new AppException('Push messaging is not configured');
  }

  /** A token only while notifications are allowed: the SDK would otherwise prompt on its own. */
  private async fetchToken(): Promise<string | null> {
    const { sdk, messaging, settings } = this.require();
    if (this.env.notification()?.permission !== 'granted') return null;
    const serviceWorkerRegistration = await this.registration();
    return withLimit(
      sdk.getToken(messaging, { vapidKey: settings.vapidKey, serviceWorkerRegistration }),
      'The push token request did not finish',
    );
  }

  private async registration(): Promise<ServiceWorkerRegistration> {
    const worker = this.env.worker();
    if (!worker) throw new AppException('Push messaging needs a service worker');
    await worker.register(WORKER_URL);
    return withLimit(worker.ready, 'The service worker did not start');
  }

  /** The web SDK renews a token only when asked for one: asking on each return to the app reveals a new one. */
  private async checkForNewToken(): Promise<void> {
    if (this.lastToken === null) return;
    try {
      const token = await this.fetchToken();
      if (token === null || token === this.lastToken) return;
      this.lastToken = token;
      for (const listener of [...this.refreshListeners]) listener(token);
    } catch {
      // The next return to the app asks again.
    }
  }

  private listenToWorker(): void {
    const worker = this.env.worker();
    if (!worker) return;
    worker.addEventListener('message', (event) => {
      const tap = readWorkerTap(event.data);
      if (tap?.type !== 'push-notification-tap') return;
      for (const listener of [...this.openedListeners]) listener(tap.message);
    });
    worker.startMessages?.();
  }
}

function toStatus(permission: string): AuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

function withLimit<T>(step: Promise<T>, message: string): Promise<T> {
  return withinTime(step, PUSH_WAIT_MS, () => {
    throw new AppException(message);
  });
}

async function loadFirebaseSdk(): Promise<FirebaseSdk> {
  const [app, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  return {
    initializeApp: (options) => app.initializeApp(options),
    isSupported: () => messaging.isSupported(),
    getMessaging: (firebaseApp) => messaging.getMessaging(firebaseApp),
    getToken: (handle, options) => messaging.getToken(handle, options),
    deleteToken: (handle) => messaging.deleteToken(handle),
    onMessage: (handle, next) => messaging.onMessage(handle, next),
  };
}

function browserEnvironment(): BrowserPushEnvironment {
  return {
    settings: firebaseSettings,
    loadSdk: loadFirebaseSdk,
    notification: () => globalThis.Notification,
    worker: () => (typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined),
    address: () => window.location.href,
    replaceAddress: (url) => window.history.replaceState(window.history.state, '', url),
    onVisible: (listener) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
  };
}
