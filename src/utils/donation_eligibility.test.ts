/*
 * Checks the 90-day wait between donations around its exact boundary. Time is frozen at one UTC
 * instant, and each row feeds the same text to both methods, so the yes-or-no answer and the day
 * count are tested side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DonationEligibility } from './donation_eligibility';
import { formatDate } from './server_date';

const NOW = new Date('2026-12-21T09:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const iso = (msAgo: number): string => new Date(NOW.getTime() - msAgo).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DonationEligibility', () => {
  const localMidnight = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate());
  const ninetyDaysBeforeToday = formatDate(new Date(localMidnight.getTime() - 90 * DAY), 'yyyy-MM-dd');

  // Ten days and one hour ago leaves 79 days and 23 hours: floor gives 79, plus one is 80. At
  // exactly 90 days nothing is left, yet the comparison is strict, so the donor still waits and
  // the count is 0 + 1 = 1.
  it.each<[string, string | null | undefined, boolean, number | null]>([
    ['no date', undefined, true, 0],
    ['null', null, true, 0],
    ['an empty text', '', true, 0],
    ['a text that is not a date', 'not a date', true, null],
    ['a day-first text', '21-09-2026', true, null],
    ['89 days and 23 hours ago', iso(89 * DAY + 23 * HOUR), false, 1],
    ['10 days and one hour ago', iso(10 * DAY + HOUR), false, 80],
    ['exactly 90 days ago', iso(90 * DAY), false, 1],
    ['90 days and a millisecond ago', iso(90 * DAY + 1), true, 0],
    ['a date alone 90 days before today (local midnight)', ninetyDaysBeforeToday, true, 0],
    ['in the future', iso(-5 * DAY), false, 96],
  ])('%s', (_label, text, eligible, days) => {
    expect(DonationEligibility.isDonorEligible(text)).toBe(eligible);
    expect(DonationEligibility.getDaysUntilEligible(text)).toBe(days);
  });
});
