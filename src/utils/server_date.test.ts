/*
 * Checks the reading of server dates in both orders, year first and day first, and the writing of
 * local ones. Refused texts must give null, never a shifted date. Several expectations are UTC
 * instants of local times, so they hold only in a zone six hours east of UTC.
 */
import { describe, expect, it } from 'vitest';
import { ServerDate, formatDate, formatLocalIso } from './server_date';

// The test run's zone is east of UTC (vitest config), so local and UTC readings differ.
describe('ServerDate.parse', () => {
  // The flag tells whether the text carried a zone. An offset is subtracted to reach UTC, so 08:40
  // at -0130 becomes 10:10, and fraction digits past the milliseconds are cut off.
  it.each([
    ['2026-12-21', '2026-12-20T18:00:00.000Z', false],
    ['2026-12-21T09:30:00', '2026-12-21T03:30:00.000Z', false],
    ['2026-12-21 09:30:00', '2026-12-21T03:30:00.000Z', false],
    ['2026-12-21T09:30', '2026-12-21T03:30:00.000Z', false],
    ['2026-12-21T08:40:00.000000Z', '2026-12-21T08:40:00.000Z', true],
    ['2026-12-21T08:40:00.123456Z', '2026-12-21T08:40:00.123Z', true],
    ['2026-12-21T08:40:00+06:00', '2026-12-21T02:40:00.000Z', true],
    ['2026-12-21T08:40:00-0130', '2026-12-21T10:10:00.000Z', true],
    ['2024-02-29', '2024-02-28T18:00:00.000Z', false],
  ])('reads %s', (text, iso, isUtc) => {
    const d = ServerDate.parse(text);
    expect(d?.instant.toISOString()).toBe(iso);
    expect(d?.isUtc).toBe(isUtc);
  });

  // Some of these fail the pattern, such as "2025-12"; others match it and fail the range checks,
  // such as 29 February in a year that isn't a leap year, hour 24 or an offset of 25 hours.
  it.each([
    '',
    '   ',
    '10-01-2025',
    '25/12/2025',
    '2025-12',
    'xyz',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-12-25T24:00:00',
    '2025-12-25T10:61',
    '2025-12-25T10:00:00+25:00',
    'Dec 25 2025',
  ])('refuses %j', (text) => {
    expect(ServerDate.parse(text)).toBeNull();
  });

  it('refuses values that are not texts', () => {
    expect(ServerDate.parse(null)).toBeNull();
    expect(ServerDate.parse(undefined)).toBeNull();
  });

  // 20:00 UTC is already 02:00 on the 22nd in the test zone, so day 21 shows that the UTC fields
  // are read.
  it('gives the calendar day of the value as read: UTC for a zoned text, local otherwise', () => {
    const zoned = ServerDate.parse('2026-12-21T20:00:00Z')!;
    expect([zoned.year, zoned.month, zoned.day]).toEqual([2026, 12, 21]);
    const local = ServerDate.parse('2026-12-21T23:30:00')!;
    expect([local.year, local.month, local.day]).toEqual([2026, 12, 21]);
  });
});

describe('formatters', () => {
  // Date counts months from 0, so 2 is March; the one-digit parts and the 21 milliseconds show the
  // padding with zeros.
  const moment = new Date(2027, 2, 7, 5, 4, 3, 21);
  it.each([
    ['dd-MM-yyyy', '07-03-2027'],
    ['yyyy-MM-dd', '2027-03-07'],
  ] as const)('%s', (pattern, text) => {
    expect(formatDate(moment, pattern)).toBe(text);
  });

  it('writes local time without a zone, and reads back to the same moment', () => {
    expect(formatLocalIso(moment)).toBe('2027-03-07T05:04:03.021');
    expect(ServerDate.parse(formatLocalIso(moment))?.instant.getTime()).toBe(moment.getTime());
  });
});

describe('ServerDate.parseDayFirst', () => {
  it.each([
    ['25-12-2025', '-', [2025, 12, 25]],
    ['5-1-2026', '-', [2026, 1, 5]],
    ['29/02/2024', '/', [2024, 2, 29]],
  ] as const)('reads %s as a local day', (text, separator, [year, month, day]) => {
    const d = ServerDate.parseDayFirst(text, separator);
    expect([d?.year, d?.month, d?.day, d?.isUtc, d?.instant.getHours()]).toEqual([year, month, day, false, 0]);
  });

  // The Date constructor would turn 31 April into 1 May, so the range check must come first. A
  // wrong separator leaves the text in one piece, and a fourth piece is refused as well.
  it.each([
    ['32-13-2025', '-'],
    ['31-04-2025', '-'],
    ['29/02/2025', '/'],
    ['00-01-2025', '-'],
    ['25-12-25', '-'],
    ['25-12-2025-1', '-'],
    ['25/12/2025', '-'],
    ['2025-12-25', '-'],
    ['', '-'],
  ] as const)('refuses %j', (text, separator) => {
    expect(ServerDate.parseDayFirst(text, separator)).toBeNull();
  });
});
