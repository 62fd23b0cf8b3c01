// Every tap on a notification opens a new notification inbox; neither the data nor the payload chooses a screen.
import { formatted, plain, print } from '../platform/console_output';
import type { NotificationResponse } from '../platform/local_notifications';
import type { RemoteMessage } from '../platform/push_messaging';
import { mapText } from '../platform/push_messaging.shared';
import { navigatorKey } from './navigator';

/** A message that opened the app, from the background or from its launch. */
export const _handleNotificationTap = (message: RemoteMessage): void => {
  print`Notification tapped: ${plain(message.messageId)}`;
  print`Data: ${formatted(message.data, mapText)}`;
  _navigateToNotificationPage();
};

/** A system notification that the push service showed. */
export const _onNotificationTapped = (response: NotificationResponse): void => {
  print`Local notification tapped: ${response.payload}`;
  _navigateToNotificationPage();
};

export const _navigateToNotificationPage = (): void => {
  const navigator = navigatorKey.currentState;
  if (navigator === null) {
    print('Navigator not ready, cannot navigate');
    return;
  }
  try {
    print('Navigating to notification page');
    void navigator.pushNamed('/notifications');
  } catch (e) {
    print`Error navigating to notification page: ${e}`;
  }
};
