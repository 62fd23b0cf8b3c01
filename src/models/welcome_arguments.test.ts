/*
 * Calls welcomePopupArguments with small records and one fixed moment, then checks the total,
 * date, day count, subtitle and user name it returns, and the date error it reports beside them.
 * The last block runs bloodGroupOf and bloodPillText on the same values, to hold the group that is
 * read and the text that is shown together.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../utils/json';
import { bloodGroupOf, bloodPillText } from './blood_group';
import { welcomePopupArguments } from './welcome_arguments';

/**
 * Months count from 0, so this is 10 June 2025 at 14:30 local time. The day counts below are
 * worked out from it and shift if it changes.
 */
const NOW = new Date(2025, 5, 10, 14, 30);
const read = (record: Record<string, Json>) => welcomePopupArguments(record, NOW);

describe('the welcome popup arguments', () => {
  // The text "5" gives 0 here, although the donor records read a total sent as text.
  it.each<[string, Json | undefined, number]>([
    ['integer', 5, 5],
    ['text', '5', 0],
    ['fraction', 2.5, 0],
    ['absent', undefined, 0],
  ])('total_donate as %s gives %i', (_kind, total, expected) => {
    expect(read(total === undefined ? {} : { total_donate: total }).arguments.totalDonations).toBe(expected);
  });

  // Days are whole and cut toward zero. From midnight on 1 June to NOW is 9 days and 14.5 hours,
  // giving 9; midnight on 20 June lies 9 days and 9.5 hours ahead, giving -9 and not -10. An
  // unreadable or empty date keeps its text and loses only the count.
  it.each<[string, Json | undefined, string | null, number | null]>([
    ['past', '2025-06-01', '2025-06-01', 9],
    ['today', '2025-06-10', '2025-06-10', 0],
    ['future', '2025-06-20', '2025-06-20', -9],
    ['zoned', '2025-06-09T08:30:00Z', '2025-06-09T08:30:00Z', 1],
    ['unreadable', '32-13-2025', '32-13-2025', null],
    ['empty', '', '', null],
    ['absent', undefined, null, null],
  ])('last_donate %s: date %s, days %s', (_kind, lastDonate, date, days) => {
    const { arguments: args } = read(lastDonate === undefined ? {} : { last_donate: lastDonate });
    expect([args.lastDonationDate, args.daysSinceLastDonation]).toEqual([date, days]);
  });

  // 30 February has the right form but names no real day, so it must be reported and not rolled
  // over into March.
  it('names the unreadable date for the log', () => {
    expect(String(read({ last_donate: '2025-02-30' }).dateError)).toBe('FormatException: Invalid date format');
    expect(read({ last_donate: '2025-02-28' }).dateError).toBeNull();
  });

  // The group goes in untrimmed, hence the two spaces before A+ in the second row. Without a
  // usable group the whole sentence changes, so no empty "Blood Group:" is left standing.
  it.each<[string, Json | undefined, string]>([
    ['text', 'B+', 'Blood Group: B+ | Ready to save lives today?'],
    ['text with blanks, unchanged', ' A+', 'Blood Group:  A+ | Ready to save lives today?'],
    ['object', { id: 3, name: 'O-' }, 'Blood Group: O- | Ready to save lives today?'],
    ['object without name', { id: 3 }, 'Welcome back! Ready to save lives today?'],
    ['number', 4, 'Welcome back! Ready to save lives today?'],
    ['empty text', '', 'Welcome back! Ready to save lives today?'],
    ['absent', undefined, 'Welcome back! Ready to save lives today?'],
  ])('blood as %s', (_kind, blood, subtitle) => {
    expect(read(blood === undefined ? {} : { blood }).arguments.subtitle).toBe(subtitle);
  });

  it.each<[Json | undefined, string]>([
    ['Ann Rahman', 'Ann Rahman'],
    [undefined, 'Hero'],
    [null, 'Hero'],
  ])('name %j greets %s', (name, userName) => {
    expect(read(name === undefined ? {} : { name }).arguments.userName).toBe(userName);
  });
});

// A number counts as a group only as the name inside an object: { name: 7 } reads "7", while a
// bare 12 reads null. Where the group is null the pill shows "-".
describe('the record\'s blood group, one reader for pill, subtitle and sheet', () => {
  it.each<[Json | undefined, string | null, string]>([
    ['A+', 'A+', 'A+'],
    [' a+', ' a+', ' a+'],
    [{ name: 'A+' }, 'A+', 'A+'],
    [{ name: 7 }, '7', '7'],
    [{ name: null }, null, '-'],
    [{}, null, '-'],
    [12, null, '-'],
    [null, null, '-'],
    [undefined, null, '-'],
  ])('%j reads %j, the pill shows %j', (blood, group, pill) => {
    expect([bloodGroupOf(blood), bloodPillText(blood)]).toEqual([group, pill]);
  });
});
