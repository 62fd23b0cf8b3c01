/*
 * Checks the date texts of requests, events and history from server text to the string on screen.
 * The inputs mix dates alone, local times, zoned times and text that cannot be read, because the
 * day shown depends on which of these the parser meets.
 */
import { describe, expect, it } from 'vitest';
import { DATE_NOT_AVAILABLE, dayMonthYearText, daySuffix, eventCardDateText, eventLongDateText, slashDateText } from './date_texts';

// The test zone is six hours east of UTC: a zoned evening is the next local day, so the UTC day must show.
describe('request dates, dd-MM-yyyy', () => {
  // At +06:00, 20:00 UTC on 7 March is already 02:00 on the 8th, so reading local fields would
  // give 08-03-2025. The row with an offset names that same instant and must give the same day.
  it.each([
    ['a date alone', '2025-03-07', '07-03-2025'],
    ['a date and time', '2025-03-07T23:30:00', '07-03-2025'],
    ['a zoned text keeps its UTC day', '2025-03-07T20:00:00.000000Z', '07-03-2025'],
    ['an offset moves the instant to UTC', '2025-03-08T02:00:00+06:00', '07-03-2025'],
    ['empty', '', 'N/A'],
    ['not a date, shown as it is', 'soon', 'soon'],
    ['day first, shown as it is', '07-03-2025', '07-03-2025'],
  ])('%s', (_case, text, expected) => {
    expect(dayMonthYearText(text)).toBe(expected);
  });
});

describe('event dates', () => {
  // Unlike the request form, which echoes text it cannot read, both event forms replace it with
  // the notice.
  it.each([
    ['ISO date', '2025-03-01', 'Mar 1, 2025', 'March 1st, 2025'],
    ['ISO date and time', '2024-11-02T08:00:00', 'Nov 2, 2024', 'November 2nd, 2024'],
    ['zoned: the UTC day', '2025-12-24T20:00:00Z', 'Dec 24, 2025', 'December 24th, 2025'],
    ['day first with dashes', '25-12-2025', DATE_NOT_AVAILABLE, DATE_NOT_AVAILABLE],
    ['day first with slashes', '25/12/2025', DATE_NOT_AVAILABLE, DATE_NOT_AVAILABLE],
    ['empty', '', DATE_NOT_AVAILABLE, DATE_NOT_AVAILABLE],
  ])('%s', (_case, text, card, long) => {
    expect(eventCardDateText(text)).toBe(card);
    expect(eventLongDateText(text)).toBe(long);
  });

  // The full run catches 11 to 13, which break the last-digit rule that 21 to 23 follow.
  it('suffixes every day of the month', () => {
    const suffixes = Array.from({ length: 31 }, (_, i) => `${i + 1}${daySuffix(i + 1)}`);
    expect(suffixes.join(' ')).toBe(
      '1st 2nd 3rd 4th 5th 6th 7th 8th 9th 10th 11th 12th 13th 14th 15th 16th 17th 18th 19th 20th ' +
        '21st 22nd 23rd 24th 25th 26th 27th 28th 29th 30th 31st',
    );
  });
});

describe('history dates, d/M/yyyy', () => {
  it('drops the leading zeros', () => {
    expect(slashDateText({ year: 2024, month: 3, day: 5 })).toBe('5/3/2024');
    expect(slashDateText({ year: 2024, month: 12, day: 25 })).toBe('25/12/2024');
  });
});
