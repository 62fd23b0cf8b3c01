/*
 * Pins down how the registration form reads whole numbers and which day its birth-date picker
 * opens on.
 */
import { describe, expect, it } from 'vitest';
import { initialPickerDate, parseWholeNumber } from './registration_page.form';

describe('parseWholeNumber', () => {
  // A sign, leading zeros and a lower-case 0x prefix are accepted; fractions, exponents and the
  // 20-digit number give null.
  it.each([
    ['7', 7],
    ['+7', 7],
    ['-7', -7],
    ['0x10', 16],
    ['007', 7],
    ['7.0', null],
    ['1e3', null],
    ['0X10', null],
    ['99999999999999999999', null],
    ['', null],
  ])('reads %j as the whole number %j', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});

describe('initialPickerDate', () => {
  // The fallback is the last day at midnight, without its 10:30. Months count from zero, so 3 is
  // April.
  it.each([
    ['a date in the range', '1990-04-07', new Date(1990, 3, 7)],
    ['an unreadable text', 'April 1990', new Date(2026, 5, 15)],
    ['the first day of the range itself', '1900-01-01', new Date(2026, 5, 15)],
    ['a date after today', '2026-07-01', new Date(2026, 5, 15)],
    ['an empty field', '', new Date(2026, 5, 15)],
  ])('opens the birth-date picker on %s', (_label, text, initial) => {
    expect(initialPickerDate(text, new Date(1900, 0, 1), new Date(2026, 5, 15, 10, 30))).toEqual(initial);
  });
});
