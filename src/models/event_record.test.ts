/*
 * Checks when an event still counts as upcoming, and how its record is copied from the server's
 * item. The current day is passed in as a fixed date, so the answers do not depend on when the
 * tests run. Printed lines are captured around each test, because an unreadable date must be
 * reported while a missing one must pass silently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLines } from '../platform/console_output.fake';
import { eventRecordOf, isEventUpcoming, withUpcoming } from './event_record';

// The run's zone is east of UTC (vitest config): midday here is still the same UTC day.
const TODAY = new Date(2025, 11, 25, 12, 0);

let printed: string[] = [];
let stop: () => void = () => undefined;
// Each test gets a fresh capture, so a line printed by one cannot fail the empty-list check of
// another.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const capture = captureLines();
  printed = capture.lines;
  stop = capture.stop;
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

describe('isEventUpcoming', () => {
  // Only calendar days are compared, so 10:00 on the 25th is still upcoming at midday. With an
  // offset the UTC day decides: 00:30 at +06:00 on the 25th is 18:30 UTC on the 24th, and so is
  // past.
  it.each([
    ['2025-12-25', true],
    ['2025-12-24', false],
    ['2026-01-01', true],
    ['2025-12-25 10:00:00', true],
    ['2025-12-24 23:59:59', false],
    ['2025-12-25T08:00:00', true],
    ['25-12-2025', true],
    ['24-12-2025', false],
    ['25/12/2025', true],
    ['24/12/2025', false],
    ['25-12-2025 10:00', true],
    ['5-1-2026', true],
    // A text with a zone counts by its UTC day, here one before the local one.
    ['2025-12-24T20:00:00Z', false],
    ['2025-12-25T00:30:00+06:00', false],
    ['2025-12-25T10:00:00.000000Z', true],
  ])('%s is upcoming: %s', (date, upcoming) => {
    expect(isEventUpcoming(date, TODAY)).toBe(upcoming);
    expect(printed).toEqual([]);
  });

  it.each([[''], [null], [undefined]])('counts %j as upcoming without a word', (date) => {
    expect(isEventUpcoming(date, TODAY)).toBe(true);
    expect(printed).toEqual([]);
  });

  // "2025/12/25" fails because a date with slashes is read day first, which makes 2025 the day.
  it.each(['2025-12', '32-13-2025', '31/02/2025', '2025/12/25', 'next week'])('counts the unreadable %j as upcoming, and says so', (date) => {
    expect(isEventUpcoming(date, TODAY)).toBe(true);
    expect(printed).toEqual([`Error parsing event date "${date}": FormatException: Invalid date format`]);
  });
});

describe('EventRecord', () => {
  it('takes the values over as they come, with "" or 0 for what is missing', () => {
    expect(eventRecordOf({ id: '7', title: 'Camp', image_url: null, event_date: 20251225, extra: 'dropped' })).toEqual({
      id: '7',
      title: 'Camp',
      details: '',
      image_url: '',
      event_date: 20251225,
      event_place: '',
      created_at: '',
    });
    expect(eventRecordOf({})).toMatchObject({ id: 0, title: '' });
  });

  it('hands the details a copy with the upcoming answer', () => {
    const record = eventRecordOf({ id: 1, event_date: '2025-12-24' });
    // The answer is added to a copy; the stored record must stay without it, since it changes with
    // the day.
    expect(withUpcoming(record, TODAY)).toEqual({ ...record, is_upcoming: false });
    expect(record).not.toHaveProperty('is_upcoming');
  });
});
