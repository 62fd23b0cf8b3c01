/*
 * Holds the app's clock at one moment and checks the texts both functions give for dates before,
 * at and after it. Most inputs are built as a distance back from that moment, while the fixed
 * texts cover dates without a zone and unreadable ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { TimeAgoText, lastDonationText } from './relative_time';

// 12:00 local (the test zone is six hours east of UTC).
const NOW = new Date('2025-06-10T06:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * The result ends in "Z", so these rows don't depend on the test zone; a negative distance gives a
 * date in the future.
 */
const zoned = (msAgo: number) => new Date(NOW.getTime() - msAgo).toISOString();

beforeEach(() => setClock(() => NOW));
afterEach(() => setClock(null));

describe('TimeAgoText', () => {
  // The rows sit near the unit limits, where the count is rounded down: 47 hours is still 1 day.
  // The date alone starts at local midnight, 2.5 days before NOW, and so gives 2 days.
  it.each<[string, string | null | undefined, string]>([
    ['30 seconds ago', zoned(30 * SECOND), 'Just now'],
    ['59 seconds ago', zoned(59 * SECOND), 'Just now'],
    ['90 seconds ago', zoned(90 * SECOND), '1 minute ago'],
    ['59 minutes ago', zoned(59 * MINUTE), '59 minutes ago'],
    ['61 minutes ago', zoned(61 * MINUTE), '1 hour ago'],
    ['5 hours ago', zoned(5 * HOUR), '5 hours ago'],
    ['25 hours ago', zoned(25 * HOUR), '1 day ago'],
    ['47 hours ago', zoned(47 * HOUR), '1 day ago'],
    ['12 days ago', zoned(12 * DAY), '12 days ago'],
    ['an hour in the future', zoned(-HOUR), 'Just now'],
    ['a text without a zone, read as local time', '2025-06-10T09:00:00', '3 hours ago'],
    ['a date alone, local midnight', '2025-06-08', '2 days ago'],
    ['empty', '', 'Unknown'],
    ['absent', null, 'Unknown'],
    ['day first', '08-06-2025', 'Unknown'],
    ['not a date', 'yesterday', 'Unknown'],
  ])('%s', (_case, text, expected) => {
    expect(TimeAgoText.of(text)).toBe(expected);
  });
});

describe('last donation text', () => {
  // Both limits are exclusive: 365 days is not yet a year and gives floor(365 / 30) = 12 months,
  // and 30 days is still counted in days.
  it.each<[string, string, string]>([
    ['731 days back', zoned(731 * DAY), '2 years ago'],
    ['400 days back', zoned(400 * DAY), '1 year ago'],
    ['exactly 365 days back', zoned(365 * DAY), '12 months ago'],
    ['45 days back', zoned(45 * DAY), '1 month ago'],
    ['61 days back', zoned(61 * DAY), '2 months ago'],
    ['30 days back', zoned(30 * DAY), '30 days ago'],
    ['1 day back', zoned(DAY), '1 day ago'],
    ['23 hours back: a part of a day is dropped', zoned(23 * HOUR), 'Today'],
    ['today', '2025-06-10', 'Today'],
    ['in the future', '2025-07-01', 'Today'],
    ['unreadable, shown as it is', '10-01-2025', '10-01-2025'],
  ])('%s', (_case, text, expected) => {
    expect(lastDonationText(text)).toBe(expected);
  });
});
