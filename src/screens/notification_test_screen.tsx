/*
 * Renders the shared placeholder page with a fixed title and route.
 */
import { PlaceholderPage } from '../widgets/placeholder_page';

export function NotificationTestScreen() {
  return <PlaceholderPage title="Notification Test" route="/notification-test" />;
}
