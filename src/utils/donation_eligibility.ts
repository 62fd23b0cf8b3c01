import { now } from '../platform/clock';
import { ServerDate } from './server_date';

/** 90 days of 24 hours, taken from exact instants (no calendar arithmetic). */
const WAITING_MS = 7_776_000 * 1000;
const DAY_MS = 86_400 * 1000;

/** The association's rule: a donor may give blood again only after 90 days. */
export class DonationEligibility {
  /** No date, or a date that cannot be read, counts as eligible. */
  static isDonorEligible(lastDonate: string | null | undefined): boolean {
    if (!lastDonate) return true;
    const last = ServerDate.parse(lastDonate);
    if (last === null) return true;
    return last.instant.getTime() < now().getTime() - WAITING_MS;
  }

  /** Whole days left plus one; 0 without a date or once the wait is over; null for an unreadable date. */
  static getDaysUntilEligible(lastDonate: string | null | undefined): number | null {
    if (!lastDonate) return 0;
    const last = ServerDate.parse(lastDonate);
    if (last === null) return null;
    const left = last.instant.getTime() + WAITING_MS - now().getTime();
    if (left < 0) return 0;
    return Math.floor(left / DAY_MS) + 1;
  }
}
