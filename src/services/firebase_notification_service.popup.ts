// The in-app popup laid over the open screen when a message with a notification part arrives in the foreground.
import { print } from '../platform/console_output';
import type { RemoteMessage } from '../platform/push_messaging';
import { _navigateToNotificationPage } from './firebase_notification_service.taps';
import { navigatorKey } from './navigator';

const POPUP_DELAY_MS = 300;

/** What the popup route is opened with. */
export interface NotificationPopupArguments {
  title: string;
  body: string;
  imageUrl: string | null;
  /** Runs after the popup has closed through "View All" or a tap on its body. */
  onTap: () => void;
  /** Runs after the popup has closed through "Dismiss" or the close icon. */
  onDismiss: () => void;
}

export async function _showInAppPopup(message: RemoteMessage): Promise<void> {
  const notification = message.notification;
  if (notification === null) return;
  const title = notification.title ?? 'Notification';
  const body = notification.body ?? '';
  const imageUrl = notification.androidImageUrl ?? notification.appleImageUrl ?? null;
  if (navigatorKey.currentState === null) {
    print('Context not available for in-app popup');
    return;
  }
  await new Promise((resolve) => setTimeout(resolve, POPUP_DELAY_MS));
  const navigator = navigatorKey.currentState;
  if (navigator === null) return;
  void navigator.pushNamed('/notification-popup', {
    title,
    body,
    imageUrl,
    onTap: _navigateToNotificationPage,
    onDismiss: () => print('In-app notification dismissed'),
  });
}
