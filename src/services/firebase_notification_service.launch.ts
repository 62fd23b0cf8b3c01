// The tap that launched the app comes before the root navigator exists: it waits for the dashboard.
import { _navigateToNotificationPage } from './firebase_notification_service.taps';
import { navigatorKey } from './navigator';

/** How often the launching tap looks for the root navigator, which exists only once the root is shown. */
const NAVIGATOR_POLL_MS = 50;

/** Set while the tap that launched the app waits for the dashboard. */
let launchTapWait: { cancel(): void } | null = null;

/** Keeps the launching tap until the dashboard route is shown (after the splash, or after a sign-in). */
export function _openInboxWhenDashboardShows(): void {
  cancelLaunchTapWait();
  let poll: ReturnType<typeof setInterval> | null = null;
  let stopListening: (() => void) | null = null;
  const wait = {
    cancel: (): void => {
      if (poll !== null) clearInterval(poll);
      poll = null;
      stopListening?.();
      if (launchTapWait === wait) launchTapWait = null;
    },
  };
  const openInbox = (): void => {
    wait.cancel();
    _navigateToNotificationPage();
  };
  poll = setInterval(() => {
    const navigator = navigatorKey.currentState;
    if (navigator === null) return;
    if (poll !== null) clearInterval(poll);
    poll = null;
    if (navigator.top.name === '/home') {
      openInbox();
      return;
    }
    stopListening = navigator.subscribe((change) => {
      if (change.type !== 'pop' && change.entry.name === '/home') openInbox();
    });
  }, NAVIGATOR_POLL_MS);
  launchTapWait = wait;
}

/** Forgets a launching tap that still waits. */
export function cancelLaunchTapWait(): void {
  launchTapWait?.cancel();
}
