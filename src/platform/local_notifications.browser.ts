// A browser shows notifications through the service worker's registration; the worker hears the tap and hands
// it to the open page (or opens the app with it). A browser has no channels: they are kept as data.
import { AppException } from '../utils/exception';
import type { LocalNotifications, NotificationChannel, NotificationDetails, NotificationResponse } from './local_notifications';
import { LOCAL_NOTIFICATION_MARK, readWorkerTap } from './push_messaging.shared';

/** The app's icons by the resource names the notifications give. */
const ICONS: Readonly<Record<string, string>> = { '@mipmap/ic_launcher': '/icons/icon-192.png' };

/** The part of the service-worker container that the notifications need. */
export interface NotificationWorker {
  getRegistration(): Promise<Pick<ServiceWorkerRegistration, 'showNotification'> | undefined>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  startMessages?(): void;
}

export class BrowserLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  private defaultIcon = '@mipmap/ic_launcher';
  private listening = false;
  private onTap: ((response: NotificationResponse) => void) | null = null;

  constructor(
    private readonly worker: () => NotificationWorker | undefined = () =>
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  ) {}

  async initialize(settings: { defaultIcon: string }, onTap: (response: NotificationResponse) => void): Promise<void> {
    this.defaultIcon = settings.defaultIcon;
    this.onTap = onTap;
    const worker = this.worker();
    if (!worker || this.listening) return;
    this.listening = true;
    worker.addEventListener('message', (event) => {
      const tap = readWorkerTap(event.data);
      if (tap?.type === 'local-notification-tap') this.onTap?.({ payload: tap.payload });
    });
    worker.startMessages?.();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(id: number, title: string | null, body: string | null, details: NotificationDetails, payload: string): Promise<void> {
    const registration = await this.worker()?.getRegistration();
    if (!registration) throw new AppException('Notifications need the service worker');
    const channel = this.channels.get(details.channelId);
    // A notification's texts are plain text in every browser; the big text is the whole body.
    await registration.showNotification(title ?? '', {
      body: details.style.bigText || (body ?? ''),
      tag: String(id),
      icon: ICONS[details.largeIcon] ?? ICONS[this.defaultIcon],
      badge: ICONS[details.icon] ?? ICONS[this.defaultIcon],
      silent: details.silent || !(channel?.playSound ?? details.playSound),
      requireInteraction: details.ongoing,
      data: { [LOCAL_NOTIFICATION_MARK]: true, payload, channelId: details.channelId, autoCancel: details.autoCancel },
    });
  }
}
