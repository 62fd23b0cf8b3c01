// Texts that tell how long ago a server date lies, measured on the app's clock.
import { now } from '../platform/clock';
import { ServerDate } from './server_date';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function ago(count: number, unit: string): string {
  return `${count} ${unit}${count >= 2 ? 's' : ''} ago`;
}

/** The relative time of a request's or a notification's date: "3 days ago", "1 hour ago", "Just now". */
export class TimeAgoText {
  /** An absent, empty or unreadable date gives "Unknown"; under a minute, or in the future, "Just now". */
  static of(text: string | null | undefined): string {
    if (!text) return 'Unknown';
    const date = ServerDate.parse(text);
    if (date === null) return 'Unknown';
    const elapsed = now().getTime() - date.instant.getTime();
    if (elapsed >= DAY_MS) return ago(Math.floor(elapsed / DAY_MS), 'day');
    if (elapsed >= HOUR_MS) return ago(Math.floor(elapsed / HOUR_MS), 'hour');
    if (elapsed >= MINUTE_MS) return ago(Math.floor(elapsed / MINUTE_MS), 'minute');
    return 'Just now';
  }
}

/**
 * How long ago a donor last gave blood: years of 365 days, else months of 30 days, else days, else "Today"
 * (also for a date in the future). A text that cannot be read is shown as it is.
 */
export function lastDonationText(text: string): string {
  const date = ServerDate.parse(text);
  if (date === null) return text;
  // Whole days only: a part of a day is dropped, towards zero.
  const days = Math.trunc((now().getTime() - date.instant.getTime()) / DAY_MS);
  if (days > 365) return ago(Math.floor(days / 365), 'year');
  if (days > 30) return ago(Math.floor(days / 30), 'month');
  if (days > 0) return ago(days, 'day');
  return 'Today';
}
