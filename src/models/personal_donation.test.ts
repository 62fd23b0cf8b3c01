/*
 * Checks how donation items become records, how a history reply is read and sorted, and how the
 * list is narrowed by search text and year. A donation without a readable date takes the current
 * moment, so the clock is fixed before each test and released afterwards. Many cases go through
 * `reply`, which wraps items in a successful envelope, so that failures are seen for the whole
 * history and not just for one record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { slashDateText } from '../utils/date_texts';
import type { Json, JsonObject } from '../utils/json';
import { PersonalDonation, donationYears, filterDonations, readDonationHistory } from './personal_donation';

/**
 * Undated donations therefore show as 10/6/2025, later than every dated donation in these tests.
 */
const NOW = new Date('2025-06-10T06:00:00.000Z');
beforeEach(() => setClock(() => NOW));
afterEach(() => setClock(null));

/**
 * Returns null when nothing is thrown, so a call that wrongly succeeds fails the comparison with
 * the expected text.
 */
function failureOf(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (e) {
    return String(e);
  }
}

/**
 * Takes any JSON value as an item, so malformed items can be wrapped too.
 */
const reply = (items: Json): JsonObject => ({ success: true, data: { data: items, current_page: 1, last_page: 4 } });

describe('PersonalDonation', () => {
  // Place and city name are joined when both are there, and an empty place is left out without a
  // stray comma. The address counts only when neither gives anything. An empty address is kept as
  // it is; "N/A" needs it to be absent.
  it.each<[string, JsonObject, string]>([
    ['a place and a city', { donation_place: 'Red Crescent', city: { name: 'Lakeside' }, address: 'Road 1' }, 'Red Crescent, Lakeside'],
    ['a city alone', { city: { name: 'Lakeside' }, address: 'Road 1' }, 'Lakeside'],
    ['an empty place and a city', { donation_place: '', city: { name: 'Lakeside' } }, 'Lakeside'],
    ['neither: the address', { address: 'Road 1', city: {} }, 'Road 1'],
    ['none of the three', {}, 'N/A'],
    ['an empty address', { address: '' }, ''],
    ['a city without a name and no place', { city: { id: 3 }, address: 'Road 1' }, 'Road 1'],
  ])('place: %s', (_case, item, place) => {
    expect(PersonalDonation.fromJson(item).place).toBe(place);
  });

  // An empty `patient_detail` is treated like a missing one and gives the default title.
  it('takes its title and blood group with their defaults', () => {
    const full = PersonalDonation.fromJson({ patient_detail: 'Rahim, surgery', blood: { name: 'B+' } });
    const bare = PersonalDonation.fromJson({ patient_detail: '', blood: {} });
    expect([full.title, full.bloodGroup, bare.title, bare.bloodGroup]).toEqual(['Rahim, surgery', 'B+', 'Blood Donation', 'N/A']);
  });

  // The time of day does not move the date: 22:00 UTC on 5 March still shows 5/3/2024.
  // "10-01-2025" and the missing date both become the fixed today, and each is reported once, in
  // item order, the missing one as an empty text.
  it('reads ISO dates; an absent or day-first date takes the current moment and is reported', () => {
    const reports: string[] = [];
    const dates = [{ donation_date: '2024-03-05' }, { donation_date: '2024-03-05T22:00:00Z' }, { donation_date: '10-01-2025' }, {}].map(
      (item) => slashDateText(PersonalDonation.fromJson(item, (failure) => reports.push(failure)).donatedOn),
    );
    expect(dates).toEqual(['5/3/2024', '5/3/2024', '10/6/2025', '10/6/2025']);
    expect(reports).toEqual(['FormatException: Invalid date format: "10-01-2025"', 'FormatException: Invalid date format: ""']);
  });

  // A sound item stands before each bad one, so the throw shows that one bad record fails the
  // whole history instead of being skipped.
  it.each<[string, Json]>([
    ['an item that is not an object', 'donation'],
    ['a blood that is not an object', { blood: 'B+' }],
    ['a city that is not an object', { city: 'Lakeside' }],
    ['a patient_detail that is not a text', { patient_detail: 5 }],
    ['a donation_place that is not a text', { donation_place: 5 }],
    ['a blood name that is not a text', { blood: { name: 7 } }],
    ['a city name that is not a text', { city: { name: 7 } }],
    ['an address taken as the place that is not a text', { address: 7 }],
  ])('fails on %s', (_case, item) => {
    expect(() => readDonationHistory(reply([{ patient_detail: 'fine' }, item]))).toThrow(TypeError);
  });

  // The same number fails in the table above, where the address is taken as the place. Here the
  // donation place is used and the address is never checked.
  it('keeps an address of the wrong kind that is not taken as the place', () => {
    expect(PersonalDonation.fromJson({ donation_place: 'Red Crescent', address: 7 }).place).toBe('Red Crescent');
  });
});

describe('the donation history reply', () => {
  // Record d comes before b because its unreadable date became 10 June 2025; read as day first it
  // would have tied with b on 10 January. The years follow the same order, newest first, with 2025
  // listed once for two records.
  it('lists the records newest first, the undated ones as today', () => {
    const records = readDonationHistory(
      reply([
        { patient_detail: 'a', donation_date: '2023-05-01' },
        { patient_detail: 'b', donation_date: '2025-01-10' },
        { patient_detail: 'c', donation_date: '2024-12-31' },
        { patient_detail: 'd', donation_date: '10-01-2025' },
      ]),
    );
    expect(records.map((r) => r.title)).toEqual(['d', 'b', 'c', 'a']);
    expect(donationYears(records)).toEqual(['All', '2025', '2024', '2023']);
  });

  // A reply that does not say true is a load failure with its own message, whereas a wrong shape
  // after a true `success` surfaces as a TypeError.
  it.each<[string, JsonObject, string]>([
    ['success false', { success: false, data: { data: [] } }, 'Exception: Failed to load donation history'],
    ['success as a text', { success: 'true', data: { data: [] } }, 'Exception: Failed to load donation history'],
    ['no data', { success: true }, "TypeError: type 'Null' is not a subtype of type 'Map<String, dynamic>'"],
    ['a data that is not an object', { success: true, data: [] }, "TypeError: type 'List' is not a subtype of type 'Map<String, dynamic>'"],
    ['a list that is not a list', { success: true, data: { data: {} } }, 'TypeError: "data" is not a list'],
  ])('fails on %s', (_case, body, text) => {
    expect(failureOf(() => readDonationHistory(body))).toBe(text);
  });

  // A missing list means no donations, unlike a list of the wrong kind, which fails.
  it('holds no donations when data has no list', () => {
    expect(readDonationHistory({ success: true, data: {} })).toEqual([]);
  });
});

describe('search and year', () => {
  // This runs while the tests are being collected, before the hook has fixed the clock. Each
  // record therefore needs a readable date of its own, or its year would depend on the day of the
  // run.
  const records = readDonationHistory(
    reply([
      { patient_detail: 'Rahim', donation_place: 'Red Crescent', donation_date: '2025-02-01' },
      { patient_detail: 'Karim Uddin', city: { name: 'Lakeside' }, donation_date: '2024-07-01' },
      { patient_detail: 'Blood for Sumi', address: 'Hill Road', blood: { name: 'AB+' }, donation_date: '2024-01-01' },
    ]),
  );
  const titles = (query: string, year: string) => filterDonations(records, query, year).map((r) => r.title);

  // Letter case does not matter and a part of a word is enough. The query is not trimmed: "karim "
  // matches because a space follows in "Karim Uddin", while "rahim " finds nothing. Title and
  // place are searched, but "ab+" and "2024" show that blood group and date are not. A record must
  // pass both query and year, so "road" is found in 2024 and not in 2025.
  it.each<[string, string, string[]]>([
    ['', 'All', ['Rahim', 'Karim Uddin', 'Blood for Sumi']],
    ['RAHIM', 'All', ['Rahim']],
    ['crescent', 'All', ['Rahim']],
    ['side', 'All', ['Karim Uddin']],
    ['karim ', 'All', ['Karim Uddin']],
    ['rahim ', 'All', []],
    ['ab+', 'All', []],
    ['2024', 'All', []],
    ['', '2024', ['Karim Uddin', 'Blood for Sumi']],
    ['road', '2024', ['Blood for Sumi']],
    ['road', '2025', []],
  ])('%j in %s', (query, year, expected) => {
    expect(titles(query, year)).toEqual(expected);
  });
});
