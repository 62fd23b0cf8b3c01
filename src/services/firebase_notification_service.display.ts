// The app's notification channels, and the system notification shown for a message in the foreground.
import { print } from '../platform/console_output';
import { localNotifications, type NotificationChannel, type NotificationResponse } from '../platform/local_notifications';
import type { RemoteMessage } from '../platform/push_messaging';

const ICON = '@mipmap/ic_launcher';

const channel = (id: string, name: string, description: string, importance: NotificationChannel['importance']): NotificationChannel => ({
  id,
  name,
  description,
  importance,
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
  audioAttributesUsage: 'notification',
});

/** The app's notification channels, in the order they are created. */
const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  channel('blood_requests', 'Blood Requests', 'Notifications for blood donation requests', 'high'),
  channel('general', 'General Notifications', 'General app notifications', 'default'),
  channel('donations', 'Donation Updates', 'Updates about your donations', 'high'),
];

/** Prepares the local notifications with the app's icon and channels; `onTapped` gets the taps on them. */
export async function _initializeLocalNotifications(onTapped: (response: NotificationResponse) => void): Promise<void> {
  await localNotifications().initialize({ defaultIcon: ICON }, onTapped);
  await _createNotificationChannels();
}

async function _createNotificationChannels(): Promise<void> {
  for (const c of NOTIFICATION_CHANNELS) await localNotifications().createChannel(c);
}

export async function _showLocalNotification(message: RemoteMessage): Promise<void> {
  const notification = message.notification;
  if (notification === null) return;
  const { id, name } = channelFor(message.data.type);
  try {
    await localNotifications().show(
      identityHash(message),
      notification.title,
      notification.body,
      {
        channelId: id,
        channelName: name,
        channelDescription: 'App notifications',
        importance: 'high',
        priority: 'high',
        icon: ICON,
        largeIcon: ICON,
        style: { bigText: notification.body ?? '', contentTitle: notification.title, htmlFormatBigText: false, htmlFormatContentTitle: false },
        playSound: true,
        enableVibration: true,
        showWhen: true,
        autoCancel: true,
        ongoing: false,
        silent: false,
      },
      JSON.stringify(message.data),
    );
  } catch (e) {
    // Nobody waits for this step: its failure is only logged.
    print`Error showing local notification: ${e}`;
  }
}

function channelFor(type: string | undefined): NotificationChannel {
  const id = type === 'blood_request' ? 'blood_requests' : type === 'donation_update' ? 'donations' : 'general';
  return NOTIFICATION_CHANNELS.find((c) => c.id === id)!;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;

/** A number of its own for each message object, within 32 bits: each message gets its own notification. */
function identityHash(message: object): number {
  let id = identities.get(message);
  if (id === undefined) {
    nextIdentity = (nextIdentity % 0x7fffffff) + 1;
    id = nextIdentity;
    identities.set(message, id);
  }
  return id;
}
