// The handler the push provider runs for a message that arrives while the app is not in the foreground. It runs
// in the provider's own context (in a browser, the service worker), which shares none of the page's state,
// so it only logs. Kept apart from the push service so that the worker can bundle it without the screens.
import { formatted, plain, print } from './console_output';
import type { RemoteMessage } from './push_messaging';
import { mapText } from './push_messaging.shared';

export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  print`Handling background message: ${plain(message.messageId)}`;
  print`Message data: ${formatted(message.data, mapText)}`;
  print`Message notification: ${message.notification?.title ?? null}`;
}
