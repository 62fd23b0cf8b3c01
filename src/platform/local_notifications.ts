// System notifications that the app shows itself, on Android-style channels, with a tap callback.
import { currentInstance } from './current_instance';

type Importance = 'high' | 'default';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: Importance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
  readonly audioAttributesUsage: 'notification';
}

/** A long text shown whole when the notification is expanded; neither part is read as HTML. */
interface BigTextStyle {
  readonly bigText: string;
  readonly contentTitle: string | null;
  readonly htmlFormatBigText: false;
  readonly htmlFormatContentTitle: false;
}

export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: Importance;
  readonly priority: 'high' | 'default';
  readonly icon: string;
  readonly largeIcon: string;
  readonly style: BigTextStyle;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showWhen: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
}

/** What a tap on a notification hands back: the payload it was shown with. */
export interface NotificationResponse {
  readonly payload: string | null;
}

export interface LocalNotifications {
  initialize(settings: { defaultIcon: string }, onTap: (response: NotificationResponse) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string | null, body: string | null, details: NotificationDetails, payload: string): Promise<void>;
}

const current = currentInstance<LocalNotifications>('local-notification service');

export function localNotifications(): LocalNotifications {
  return current.get();
}

/** Sets the local-notification service the app uses; null restores the installed one. */
export function setLocalNotifications(impl: LocalNotifications | null): void {
  current.set(impl);
}

/** Puts the app's own local-notification service in place, made at first use; see browser_platform.ts. */
export function installLocalNotifications(make: () => LocalNotifications): void {
  current.install(make);
}
