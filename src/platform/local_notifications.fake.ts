/*
 * An in-memory notification service: `initialize` keeps the tap callback, `show` records its
 * arguments, and `tap` feeds a recorded payload back to that callback.
 */
import type { LocalNotifications, NotificationChannel, NotificationDetails, NotificationResponse } from './local_notifications';

export interface ShownNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly details: NotificationDetails;
  readonly payload: string;
}

/** Records the channels and notifications, and lets a test tap one. */
export class FakeLocalNotifications implements LocalNotifications {
  defaultIcon: string | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  /** While set, `show` fails with it. */
  showError: Error | null = null;
  private onTap: ((response: NotificationResponse) => void) | null = null;

  async initialize(settings: { defaultIcon: string }, onTap: (response: NotificationResponse) => void): Promise<void> {
    this.defaultIcon = settings.defaultIcon;
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // A list, so creating the same id twice leaves two entries in call order.
    this.channels.push(channel);
  }

  async show(id: number, title: string | null, body: string | null, details: NotificationDetails, payload: string): Promise<void> {
    // Thrown before the push, so a failed notification is not recorded and cannot be tapped.
    if (this.showError !== null) throw this.showError;
    this.shown.push({ id, title, body, details, payload });
  }

  /** The user taps a shown notification (the last one by default). */
  tap(index = this.shown.length - 1): void {
    // With nothing shown the default index is -1, which finds no entry and throws below.
    const shown = this.shown[index];
    if (!shown) throw new Error(`No notification ${index} was shown`);
    // Before `initialize` there is no callback, and the tap does nothing.
    this.onTap?.({ payload: shown.payload });
  }
}
