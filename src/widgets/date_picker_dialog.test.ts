/*
 * Tests the date picker without drawing its calendar: first the conversions between dates and day
 * texts, then the dialog's result by popping a navigator built for the test with a fake back
 * action.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackAction } from '../platform/back_action.fake';
import { NavigatorState } from '../services/navigator';
import { showDatePicker } from './date_picker_dialog';
import { pickedDay, pickerDays } from './date_picker_dialog.range';

/**
 * Takes the month from 1 as in the texts, so day(2024, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('date picker', () => {
  it.each([
    ['inside the range', day(2024, 3, 5), '2024-03-05'],
    ['before the first day', day(1999, 12, 31), '2000-01-01'],
    ['after the last day', day(2026, 12, 25), '2026-12-20'],
  ])('opens on the initial day %s, kept within the range', (_case, initial, value) => {
    // The last day carries a time of 18:30 to show that the bounds keep only the calendar day.
    expect(pickerDays({ initial, first: day(2000, 1, 1), last: new Date(2026, 11, 20, 18, 30) })).toEqual({
      min: '2000-01-01',
      max: '2026-12-20',
      value,
    });
  });

  it.each([
    ['2024-03-05', day(2024, 3, 5)],
    ['2024-03-05T10:15:00', day(2024, 3, 5)],
    ['05-03-2024', null],
  ])('reads the picked value %j as a local day', (value, expected) => {
    expect(pickedDay(value)).toEqual(expected);
  });

  it('answers the picked day, and nothing when cancelled', async () => {
    const navigator = new NavigatorState({ '/': () => 'root' }, new FakeBackAction());
    const range = { initial: day(2024, 3, 5), first: day(2000, 1, 1), last: day(2026, 12, 20) };
    const picking = showDatePicker(range, { navigator });
    // Can be checked without awaiting, since showDatePicker runs synchronously up to its first
    // await.
    expect(navigator.top.kind).toBe('dialog');
    navigator.pop('2024-03-07');
    await expect(picking).resolves.toEqual(day(2024, 3, 7));

    const cancelled = showDatePicker(range, { navigator });
    // Popping without a result resolves the dialog with undefined, which the picker turns into
    // null.
    navigator.pop();
    await expect(cancelled).resolves.toBeNull();
  });
});
