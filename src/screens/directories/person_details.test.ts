// What the donor, member and volunteer details show for the values of a record.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Volunteer } from '../../models/volunteer';
import { setClock } from '../../platform/clock';
import { installFakePlatform } from '../../testing/fake_platform';
import type { JsonObject } from '../../utils/json';
import { DonorDetailPageState } from './donor_detail_page.state';
import { MemberDetailPageState } from './member_detail_page.state';
import { VolunteerDetailPageState } from './volunteer_detail_page.state';

/**
 * One fake serves the whole file. The launcher checks below compare complete lists, so they rely
 * on its records being empty when each test starts.
 */
const platform = installFakePlatform();

/**
 * Months count from zero, so this is 20 June 2024, 15:30 local time.
 */
const NOW = new Date(2024, 5, 20, 15, 30);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The text ends in Z, so its calendar day is the UTC day. That is why the expected figures below
 * are cut from the first ten characters of this same text.
 */
const before = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

// The waiting period is counted from the current time, so a fixed clock keeps the day counts the
// same on whatever day the tests run.
beforeEach(() => setClock(() => NOW));
afterEach(() => setClock(null));

const donor = (record: JsonObject) => new DonorDetailPageState(record);
const member = (record: JsonObject) => new MemberDetailPageState(record);
/**
 * The volunteer state takes an id and a parsed model, not the raw record, so these cases also go
 * through the defaults of `Volunteer.fromJson`.
 */
const volunteer = (record: JsonObject) => new VolunteerDetailPageState('1', Volunteer.fromJson(record));
/**
 * A missing row gives null, so null in the tables below means that the row must not be there at
 * all, not that it is blank.
 */
const row = (rows: Array<{ label: string; value: string }>, label: string) => rows.find((r) => r.label === label)?.value ?? null;

describe('donor details', () => {
  // The days left are truncated: 120 days less 10 days and 1 hour is 109 days and 23 hours, shown
  // as 109. After 119 days and 1 hour only 23 hours remain, which truncates to 0 and reads as
  // available. The zoned case moves 23:30 at -05:00 to 04:30 UTC on the next day. An absent date
  // gives "Never", an unreadable one "N/A".
  it.each<[string, JsonObject, string, string]>([
    ['no last donation', {}, 'N/A', 'Never'],
    ['10 days and 1 hour ago', { last_donate: before(10 * DAY + HOUR) }, 'Available in 109 days', before(10 * DAY + HOUR).slice(0, 10)],
    ['119 days and 1 hour ago', { last_donate: before(119 * DAY + HOUR) }, 'Available Now', before(119 * DAY + HOUR).slice(0, 10)],
    ['200 days ago', { last_donate: before(200 * DAY) }, 'Available Now', before(200 * DAY).slice(0, 10)],
    ['a date alone, ten days before today', { last_donate: '2024-06-10' }, 'Available in 109 days', '2024-06-10'],
    ['a zoned date gives its UTC day', { last_donate: '2024-01-10T23:30:00-05:00' }, 'Available Now', '2024-01-11'],
    ['a date and time without a zone, as written', { last_donate: '2024-01-10 23:30:00' }, 'Available Now', '2024-01-10'],
    ['a text that is no date', { last_donate: 'last spring' }, 'N/A', 'N/A'],
  ])('%s: the line %j, the figure %j', (_case, record, line, figure) => {
    const state = donor(record);
    expect(state._calculateDaysUntilAvailable()).toBe(line);
    expect(state.lastDonationText).toBe(figure);
  });

  // Each case lists only the labels it cares about; other rows are not compared. Flags and gender
  // are matched by JSON type: the text "1" is not the number 1, and `is_volunteer: 1` is not true,
  // which also hides the area. When both spellings of the area are present, `volunter_area` wins.
  it.each<[string, JsonObject, Record<string, string | null>]>([
    [
      'an empty record',
      {},
      { Age: 'N/A years', Gender: 'Female', Profession: 'Not provided', City: '-', Location: 'Unknown', Volunteer: 'No', 'Volunteer Area': null },
    ],
    ['gender 1 and age 34', { gender: 1, age: 34 }, { Gender: 'Male', Age: '34 years' }],
    ['gender as the text "1"', { gender: '1' }, { Gender: 'Female' }],
    [
      'a volunteer with an area',
      { user_details: { is_volunteer: true, volunter_area: { name: 'South Ward' }, volunteer_area: { name: 'Other' } } },
      { Volunteer: 'Yes', 'Volunteer Area': 'South Ward' },
    ],
    ['the second spelling', { user_details: { is_volunteer: true, volunteer_area: { name: 'Central' } } }, { 'Volunteer Area': 'Central' }],
    ['the area text last', { user_details: { is_volunteer: true, volunteer_area_name: 'Harbour' } }, { 'Volunteer Area': 'Harbour' }],
    ['is_volunteer 1', { user_details: { is_volunteer: 1, volunter_area: { name: 'South Ward' } } }, { Volunteer: 'No', 'Volunteer Area': null }],
    ['an empty area', { user_details: { is_volunteer: true, volunteer_area_name: '' } }, { 'Volunteer Area': null }],
  ])('%s', (_case, record, rows) => {
    const shown = donor(record).personalRows;
    // The label is compared along with the value so that a failure names the row it belongs to.
    for (const [label, value] of Object.entries(rows)) expect([label, row(shown, label)]).toEqual([label, value]);
  });

  // Availability needs the JSON value true, while the count is shown as text whether it came as a
  // number or a string.
  it.each<[string, JsonObject, boolean, string]>([
    ['absent', {}, false, '0'],
    ['true, and a count as text', { available_for_donate: true, total_donate: '7' }, true, '7'],
    ['1 is not true', { available_for_donate: 1, total_donate: 7 }, false, '7'],
  ])('availability and count %s', (_case, record, available, count) => {
    expect([donor(record).available, donor(record).totalDonations]).toEqual([available, count]);
  });

  it.each<[string, JsonObject, string | null, boolean]>([
    ['no details, no links', {}, null, false],
    ['an empty text', { details: '' }, null, false],
    ['the stand-in text', { details: 'No additional details' }, null, false],
    ['a text and one link', { details: 'Regular donor.', socialMedia: { instagram: 'instagram.com/x' } }, 'Regular donor.', true],
    ['a list in place of the links', { socialMedia: [] }, null, false],
  ])('cards: %s', (_case, record, details, social) => {
    const state = donor(record);
    // Called without an argument, `_hasSocialMedia` checks the state's own links.
    expect([state.details, state._hasSocialMedia()]).toEqual([details, social]);
  });

  // Five actions give four launches, because the empty link never reaches the launcher. The `?` in
  // the e-mail becomes %3F, so it cannot begin the query part of the mailto address. A link that
  // already has a scheme keeps it.
  it('the phone row and Call use the masked number; Email the e-mail; a link without a scheme goes over https', async () => {
    const state = donor({ phone: '01700000140', email: 'a?b@x.org' });
    expect(row(state.contactRows, 'Phone')).toBe('+8801********');
    await state._makePhoneCall();
    await state._sendEmail();
    await state._openSocialMedia('instagram.com/x');
    await state._openSocialMedia('http://fb.com/x');
    await state._openSocialMedia('');
    expect(platform.launcher.launched).toEqual(['tel:+8801********', 'mailto:a%3Fb@x.org', 'https://instagram.com/x', 'http://fb.com/x']);
  });

  // The address is asked about but not launched, and the awaited call still resolves: a refusal
  // must not reach the caller as an error.
  it('nothing happens when the launcher cannot open an address', async () => {
    platform.launcher.launchable = () => false;
    await donor({})._makePhoneCall();
    expect([platform.launcher.asked, platform.launcher.launched]).toEqual([['tel:+8801********'], []]);
  });
});

describe('member details', () => {
  // Only the number 1 is Active; the text "1" and an absent status are Inactive. The chip prefers
  // the blood name in `user_details`, then the record's own `blood`, then `blood_group`, and ends
  // at "N/A".
  it.each<[string, JsonObject, string, string]>([
    ['status 1', { status: 1 }, 'Active', 'N/A'],
    ['status 2', { status: 2, blood_group: 'O-' }, 'Inactive', 'O-'],
    ['status "1"', { status: '1', blood: { name: 'B+' }, blood_group: 'O-' }, 'Inactive', 'B+'],
    ['no status', { user_details: { blood: { name: 'A+' } }, blood: { name: 'B+' } }, 'Inactive', 'A+'],
  ])('%s: %s, chip %s', (_case, record, status, chip) => {
    expect([member(record).status, member(record).bloodGroup]).toEqual([status, chip]);
  });

  // 01:00 at +03:00 is 22:00 UTC on the day before, hence 4 July for a text that says the 5th. An
  // unreadable date is shown as it came.
  it.each<[string, JsonObject, Record<string, string | null>]>([
    ['no birth date', {}, { 'Birth Date': 'Not provided', Gender: 'Female', Donor: 'No' }],
    ['a date alone, as written', { birth_date: '2001-07-04' }, { 'Birth Date': '2001-07-04' }],
    ['a zoned date, in UTC', { birth_date: '2001-07-04T22:00:00.000000Z' }, { 'Birth Date': '2001-07-04' }],
    ['an offset past midnight', { birth_date: '2001-07-05T01:00:00+03:00' }, { 'Birth Date': '2001-07-04' }],
    ['a text that is no date', { birth_date: 'July' }, { 'Birth Date': 'July' }],
    [
      'a donor but no volunteer keeps the area away',
      { user_details: { is_donor: true, is_volunteer: false, volunteer_area_name: 'Central' } },
      { Donor: 'Yes', Volunteer: 'No', 'Volunteer Area': null },
    ],
    ['is_donor 1', { user_details: { is_donor: 1 } }, { Donor: 'No' }],
  ])('%s', (_case, record, rows) => {
    const shown = member(record).personalRows;
    for (const [label, value] of Object.entries(rows)) expect([label, row(shown, label)]).toEqual([label, value]);
  });

  // The record has a phone number of its own, to show that it does not reach the launcher.
  it('Call dials the masked number', async () => {
    await member({ phone: '01700000200' })._makePhoneCall();
    expect(platform.launcher.launched).toEqual(['tel:+8801********']);
  });
});

describe('volunteer details', () => {
  // The defaults differ from the other two screens: a missing gender reads Male here and Female
  // there, and a missing status is Active where a member's is Inactive.
  it('a record without status, gender and age: Active, Male, 0 years; no user details: N/A and no Donor row', () => {
    const state = volunteer({ id: 5 });
    const rows = state.personalRows;
    expect([state.status, row(rows, 'Gender'), row(rows, 'Age'), state.area, row(rows, 'Blood Group'), row(rows, 'Donor')]).toEqual([
      'Active',
      'Male',
      '0 years',
      'N/A',
      'N/A',
      null,
    ]);
    // City and Location have no row here when absent, whereas the donor's rows fall back to "-"
    // and "Unknown".
    expect([row(rows, 'City'), row(rows, 'Location'), row(rows, 'Address')]).toEqual([null, null, 'Not provided']);
    // The number comes from the record's id 5, not from the '1' given to the constructor.
    expect(state.tag).toBe('volunteer_5');
  });

  // A donor flag of 1 counts as Yes here, unlike the member's. A blood object without a name gives
  // "Unknown", while missing user details gave "N/A" above.
  it.each<[string, JsonObject, Record<string, string | null>]>([
    ['status 0, gender 2', { status: 0, gender: 2 }, { status: 'Inactive', Gender: 'Female' }],
    ['gender 3', { gender: 3 }, { Gender: 'Female' }],
    ['a blood object without a name', { user_details: { blood: {} } }, { 'Blood Group': 'Unknown' }],
    ['is_donor 1', { user_details: { is_donor: 1 } }, { Donor: 'Yes' }],
    ['is_donor true', { user_details: { is_donor: true } }, { Donor: 'Yes' }],
    ['city and location', { city: { name: 'Lakeside' }, location: { name: 'Pine Hill' } }, { City: 'Lakeside', Location: 'Pine Hill' }],
    ['the area of either key', { user_details: { volunteer_area_data: { name: 'Harbour' } } }, { 'Volunteer Area': 'Harbour', chip: 'Harbour' }],
    ['a birth date with Z', { birth_date: '1999-12-31T23:00:00Z' }, { 'Birth Date': '1999-12-31' }],
    ['an unreadable birth date', { birth_date: 'soon' }, { 'Birth Date': 'soon' }],
  ])('%s', (_case, record, expected) => {
    const state = volunteer(record);
    const shown: Record<string, string | null> = { status: state.status, chip: state.area };
    // `status` and `chip` are read from the state; any other label is not in `shown` and falls
    // through to the personal rows.
    for (const [label, value] of Object.entries(expected)) expect([label, shown[label] ?? row(state.personalRows, label)]).toEqual([label, value]);
  });

  // The match on "none" is exact in letter case, so "None" is displayed. The text "No additional
  // details" is also displayed here, although the donor's state drops it.
  it.each<[string, JsonObject, string | null, string | null]>([
    ['none', { volunteer_experience: 'none', details: '' }, null, null],
    ['"None" is shown', { volunteer_experience: 'None', details: 'No additional details' }, 'None', 'No additional details'],
    ['absent', {}, null, null],
  ])('experience and details: %s', (_case, record, experience, details) => {
    const state = volunteer(record);
    expect([state.experience, state.details]).toEqual([experience, details]);
  });

  // This address has no character that needs encoding, so it appears in the mailto address as
  // written.
  it('Call dials the masked number; the phone row shows it', async () => {
    const state = volunteer({ phone: '01700000188', email: 'v@x.org' });
    expect(row(state.contactRows, 'Phone')).toBe('+8801********');
    await state._makePhoneCall();
    await state._sendEmail();
    expect(platform.launcher.launched).toEqual(['tel:+8801********', 'mailto:v@x.org']);
  });
});
