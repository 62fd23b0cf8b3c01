/*
 * Drives the sheet's state class with no view, on a fake platform with a fixed clock and fake
 * timers. `open` stores a session and a record, puts a sheet on a navigator and starts the state;
 * `fill` then enters a donation as a user would. Tests move time by hand and look at what was
 * posted, which bars were asked for, what is stored and which routes remain. Replies have to be
 * set before the request that uses them, and the group poll has to pass before a submission can
 * get beyond the group check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { ClientException } from '../../utils/exception';
import type { DateRange } from '../../widgets/date_picker_dialog.range';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import {
  DonationSubmission,
  GROUPS_POLL_MS,
  LAST_DONATION_SHEET,
  LastDonationModalState,
  TEXT,
  donationBody,
} from './last_donation_modal.state';

const platform = installFakePlatform();

/**
 * Ids come as numbers and as texts, one city has spaces around its name and one has no name. The
 * first opening test expects text ids, the spaces kept and '' for the missing name.
 */
const SETTINGS = {
  success: true,
  data: {
    blood_grps: [{ id: 1, name: 'A+' }, { id: '5', name: 'O+' }],
    cities: [{ id: 11, name: 'Northfield', location: [] }, { id: 12, name: ' Riverton ' }, { id: 13 }],
  },
};
/**
 * `last_donate` differs from the 5 March 2024 that `fill` enters, so an updated record can be told
 * from an untouched one.
 */
const DONOR = { name: 'Demo Donor', phone: '01700000001', blood: 'A+', last_donate: '2024-01-02', total_donate: 4 };
/**
 * Months count from 0 here, so this is 10 June 2024, 15:30. The time of day matters: the picker's
 * range is expected to carry this very moment.
 */
const TODAY = new Date(2024, 5, 10, 15, 30);
/**
 * Takes the month as people write it: `day(2024, 3, 5)` is 5 March, at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * These four are shared by the tests and the HTTP handler. The handler reads them when a request
 * arrives, so a test can still replace a reply after `beforeEach` has run.
 */
let bars: SnackBarOptions[] = [];
let settingsReply: FakeReply;
let postReplies: FakeReply[] = [];
let posted: Array<Record<string, unknown>> = [];

beforeEach(() => {
  // Fake timers go in before a sheet is opened, so that polls and delayed replies move only when a
  // test advances the time.
  vi.useFakeTimers();
  setClock(() => TODAY);
  bars = [];
  posted = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Bars are recorded instead of shown; `void` drops the number that `push` returns.
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  settingsReply = { status: 200, body: JSON.stringify(SETTINGS) };
  postReplies = [];
  platform.http.setHandler((call) => {
    if (call.url === ApiConstants.settings) return settingsReply;
    if (call.url === ApiConstants.donationHistory && call.method === 'POST') {
      // The body is noted before a reply is chosen, so a post that later hangs or fails counts as
      // sent too.
      posted.push(JSON.parse(call.body ?? '{}') as Record<string, unknown>);
      // Replies are used up in order; once the queue is empty, a post succeeds with a 201.
      return postReplies.shift() ?? { status: 201, body: '{"success":true,"message":"Donation recorded."}' };
    }
    throw new Error(`unexpected ${call.method} ${call.url}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Going back to real timers also discards fake ones still waiting, such as the poll of a sheet
  // that a test left open.
  vi.useRealTimers();
  setClock(null);
});

interface Opened {
  state: LastDonationModalState;
  nav: NavigatorState;
  /** What `show` answers. */
  answer: Promise<true | undefined>;
  /**
   * What the picker was asked for, one range per call.
   */
  ranges: DateRange[];
  /**
   * The picker's coming answers, taken from the front. An empty queue answers null, which is a
   * cancel.
   */
  dates: Array<Date | null>;
  /** The user dismisses the sheet (a tap outside, a drag, back). */
  dismiss: () => void;
  stack(): string[];
}

/** Opens the sheet over the dashboard for a donor with this stored record (a text is stored as it is). */
async function open(record: object | string | null = DONOR): Promise<Opened> {
  platform.store.entries.set('jwt', 'token-1');
  if (record !== null) platform.store.entries.set('auth_data', typeof record === 'string' ? record : JSON.stringify(record));
  const nav = new NavigatorState({ '/home': () => 'dashboard', '/login': () => 'login' }, platform.back, '/home');
  navigatorKey.currentState = nav;
  const submission = new DonationSubmission();
  // The answer is requested while the sheet is still open, as `show` does, so that a later
  // dismissal or save settles it.
  const answer = submission.answer(nav.showModalBottomSheet<boolean>(() => 'sheet', LAST_DONATION_SHEET));
  const ranges: DateRange[] = [];
  const dates: Array<Date | null> = [];
  const state = new LastDonationModalState(submission, {
    pickDate: async (range) => {
      ranges.push(range);
      return dates.shift() ?? null;
    },
  });
  // The top entry is the sheet just shown. The state is tied to it before `init`, because the
  // loads started there check whether the sheet is still open.
  state.attachRoute(nav, nav.top);
  state.init();
  // Advancing by 0 ms moves no poll forward but lets pending promises settle, so the stored record
  // has been read when `open` returns.
  await vi.advanceTimersByTimeAsync(0);
  // The entry is kept now because the top of the stack can change later; `dismiss` has to remove
  // this sheet and no other route.
  const entry = nav.top;
  return {
    state,
    nav,
    answer,
    ranges,
    dates,
    dismiss: () => nav.removeRoute(entry),
    stack: () => nav.entries.map((e) => e.name ?? e.kind),
  };
}

/** Fills the form as a user would: a date, a place and a city. */
async function fill(opened: Opened, { place = 'Northfield General', city = '11', date = day(2024, 3, 5) } = {}) {
  // The day is queued first, since the picker takes its answer at the moment it is called. The
  // settings should be in as well: the city's name is looked up when the city is chosen, and an
  // unknown id gives ''.
  opened.dates.push(date);
  await opened.state._pickDate();
  opened.state.setPlace(place);
  opened.state._onCityChanged(city);
}

function storedRecord(): Record<string, unknown> | null {
  const text = platform.store.entries.get('auth_data');
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

describe('opening', () => {
  // The polls fall at 100, 200, 300 and 400 ms. The settings arrive at 350 ms, so the groups are
  // there while the row still says "Loading..."; the poll at 400 ms matches "A+" and sets id "1".
  it('reads the settings and the record side by side, matching the group once the groups are in', async () => {
    settingsReply = { status: 200, body: JSON.stringify(SETTINGS), delayMs: 350 };
    const { state } = await open();
    expect([state.bloodGroupRow.text, state.userPhone, state.cities]).toEqual([TEXT.loading, '01700000001', []]);
    await vi.advanceTimersByTimeAsync(350);
    expect(state.bloodGroups).toHaveLength(2);
    expect(state.bloodGroupRow.text).toBe(TEXT.loading);
    await vi.advanceTimersByTimeAsync(GROUPS_POLL_MS);
    expect([state.bloodGroupRow, state.selectedBloodGroupId]).toEqual([{ text: 'A+', known: true }, '1']);
    expect(state.cities.map((c) => [c.id, c.name])).toEqual([['11', 'Northfield'], ['12', ' Riverton '], ['13', '']]);
  });

  it('stops looking for the groups once the sheet has closed', async () => {
    settingsReply = 'hang';
    const { state, dismiss } = await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.bloodGroupRow.text).toBe(TEXT.loading);
    dismiss();
    // There is no view here to unmount, so the test disposes of the state itself. A poll that went
    // on would show up below as a second timer.
    state.dispose();
    await vi.advanceTimersByTimeAsync(GROUPS_POLL_MS);
    expect(vi.getTimerCount()).toBe(1); // the settings request's own 15-second limit
  });

  // Matching goes by name alone: `{ id: 9, name: ' A+' }` finds the group with id "1", while `{
  // id: 1 }` finds none although that id exists. Spaces around the name are ignored, but "a+" does
  // not equal "A+".
  it.each([
    ['" A+" (spaces around)', { ...DONOR, blood: ' A+ ' }, 'A+', '1'],
    ['"a+" (another case)', { ...DONOR, blood: 'a+' }, TEXT.notInProfile, null],
    ['{ name: "A+" }', { ...DONOR, blood: { id: 9, name: ' A+' } }, 'A+', '1'],
    ['an object without a name', { ...DONOR, blood: { id: 1 } }, TEXT.notInProfile, null],
    ['a group the settings lack', { ...DONOR, blood: 'B-' }, TEXT.notInProfile, null],
    ['no group', { name: 'Demo Donor' }, TEXT.notInProfile, null],
    ['no stored record', null, TEXT.notInProfile, null],
    ['a stored record that cannot be read', '{not json', TEXT.notInProfile, null],
  ])('a profile with %s shows %j', async (_case, record, shown, id) => {
    const { state } = await open(record);
    // "Not set in your profile" needs loaded groups, so one poll has to pass before the row can
    // leave "Loading...".
    await vi.advanceTimersByTimeAsync(GROUPS_POLL_MS);
    expect([state.bloodGroupRow.text, state.selectedBloodGroupId]).toEqual([shown, id]);
  });

  it('without settings keeps "Loading...", offers no city, and "City is required" blocks the submission', async () => {
    // The failed request leaves the list of groups empty, so the wait for them never ends and the
    // group is never declared missing.
    settingsReply = { status: 500, body: '{}' };
    const opened = await open();
    await vi.advanceTimersByTimeAsync(2000);
    expect([opened.state.bloodGroupRow.text, opened.state.cities]).toEqual([TEXT.loading, []]);
    await fill(opened, { city: '' });
    // `fill` chose '', which is not null and would pass the check; null puts the field back to no
    // choice. The place and date are filled, so the city is the one thing that fails, and it is
    // reported at the field without a bar.
    opened.state._onCityChanged(null);
    await opened.state._submitForm();
    expect([opened.state.cityError, posted, bars]).toEqual([TEXT.cityRequired, [], []]);
  });
});

describe('the form', () => {
  it('offers days from 1 January 2000 to today, opening on the chosen day, and a cancel changes nothing', async () => {
    const opened = await open();
    // Two answers for two calls: a day, then a cancel. The second range opens on the first answer,
    // and the date text stays the same after the cancel.
    opened.dates.push(day(2024, 3, 5), null);
    await opened.state._pickDate();
    await opened.state._pickDate();
    expect(opened.ranges).toEqual([
      { initial: TODAY, first: day(2000, 1, 1), last: TODAY },
      { initial: day(2024, 3, 5), first: day(2000, 1, 1), last: TODAY },
    ]);
    expect(opened.state.dateText).toBe('2024-03-05');
  });

  it('a donation on 5 March 2024 is sent as 05-03-2024, stored and shown as 2024-03-05', async () => {
    const opened = await open();
    await vi.advanceTimersByTimeAsync(GROUPS_POLL_MS);
    await fill(opened);
    expect(opened.state.dateText).toBe('2024-03-05');
    await opened.state._submitForm();
    expect(posted).toEqual([
      { blood_id: '1', phone: '01700000001', city_id: '11', city: 'Northfield', donation_date: '05-03-2024', donation_place: 'Northfield General' },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(posted[0]!)).toEqual(['blood_id', 'phone', 'city_id', 'city', 'donation_date', 'donation_place']);
    expect(storedRecord()).toEqual({ ...DONOR, last_donate: '2024-03-05' });
  });

  // Each `change` overrides the basic form and each `expected` overrides the basic body. With `{}`
  // expected, an `address` or `patient_detail` in the body would fail the comparison.
  it.each([
    ['blanks in the address and details are left out', { address: '   ', patientDetail: ' \n ' }, {}],
    ['address and details are sent trimmed, after the place', { address: ' 1 Road ', patientDetail: ' Knee ' }, { address: '1 Road', patient_detail: 'Knee' }],
    ['a place of blanks is sent empty', { place: '   ' }, { donation_place: '' }],
    ['no phone is sent as ""', { phone: null }, { phone: '' }],
    ['the city goes by id and trimmed name', { cityId: '12', cityName: ' Riverton ' }, { city_id: '12', city: 'Riverton' }],
  ])('body: %s', (_case, change, expected) => {
    const form = {
      bloodGroupId: '1',
      phone: '01700000001',
      cityId: '11',
      cityName: 'Northfield',
      date: day(2024, 3, 5),
      place: 'Camp',
      address: '',
      patientDetail: '',
      ...change,
    };
    expect(donationBody(form)).toEqual({
      blood_id: '1',
      phone: '01700000001',
      city_id: '11',
      city: 'Northfield',
      donation_date: '05-03-2024',
      donation_place: 'Camp',
      ...expected,
    });
  });

  it('checks the place as typed and the city, then the date, then the group, before sending anything', async () => {
    // "B-" is not among the settings' groups, so the last check, the one for the group, fails as
    // well once the others pass.
    const opened = await open({ ...DONOR, blood: 'B-' });
    await vi.advanceTimersByTimeAsync(GROUPS_POLL_MS);
    await opened.state._submitForm();
    expect([opened.state.placeError, opened.state.cityError, bars]).toEqual([TEXT.placeRequired, TEXT.cityRequired, []]);
    // Three blanks differ from '' and pass, as the place is not trimmed for this check. The city
    // keeps its spaces in the state too; trimming happens when the body is built.
    opened.state.setPlace('   ');
    opened.state._onCityChanged('12');
    await opened.state._submitForm();
    expect([opened.state.placeError, opened.state.cityError, opened.state.cityName]).toEqual([null, null, ' Riverton ']);
    expect(bars.map((b) => [b.message, b.background])).toEqual([[TEXT.dateMissing, SNACK_COLORS.notice]]);
    opened.dates.push(day(2024, 3, 5));
    await opened.state._pickDate();
    await opened.state._submitForm();
    // Bars pile up over the submissions: index 0 is the missing date, index 1 the missing group.
    expect(bars.map((b) => [b.message, b.background])[1]).toEqual([TEXT.groupMissing, SNACK_COLORS.error]);
    expect(bars.every((b) => b.floating === true && b.margin === 16 && b.radius === 10)).toBe(true);
    expect(posted).toEqual([]);
  });

  it('a second tap while the donation is sent posts nothing more', async () => {
    postReplies = [{ status: 201, body: '{"success":true}', delayMs: 500 }];
    const opened = await open();
    await vi.advanceTimersByTimeAsync(GROUPS_POLL_MS);
    await fill(opened);
    // Not awaited yet: the reply comes after 500 ms of fake time, and waiting here would stop the
    // test from advancing it.
    const first = opened.state._submitForm();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.state.isSubmitting).toBe(true);
    // This call can be awaited at once, because it returns on seeing `isSubmitting` before it
    // starts anything.
    await opened.state._submitForm();
    await vi.advanceTimersByTimeAsync(500);
    await first;
    expect(posted).toHaveLength(1);
  });
});

describe('after the server has the donation', () => {
  // `during` runs 100 ms into a post that is answered at 500 ms, so its change happens between the
  // sending and the storing of the day.
  const cases: Array<{
    name: string;
    during?: (opened: Opened) => void;
    answer: true | undefined;
    stack: string[];
    /**
     * Null where the sheet has already gone: a bar is shown only when the state closes the sheet
     * itself.
     */
    bar: [string, string] | null;
    /** The stored record's last donation afterwards (`DONOR.last_donate` when it is unchanged). */
    stored: string | null;
  }> = [
    { name: 'the stored record matches', answer: true, stack: ['/home'], bar: [TEXT.saved, SNACK_COLORS.success], stored: '2024-03-05' },
    {
      name: 'the stored record has gone',
      during: () => platform.store.entries.delete('auth_data'),
      answer: true,
      stack: ['/home'],
      bar: [TEXT.refresh, SNACK_COLORS.notice],
      stored: null,
    },
    {
      name: 'the stored record cannot be updated',
      // The write fails after the server has accepted the donation, so the answer is still true
      // and the bar asks for a refresh.
      during: () => platform.store.failNext({ op: 'write', key: 'auth_data' }),
      answer: true,
      stack: ['/home'],
      bar: [TEXT.refresh, SNACK_COLORS.notice],
      stored: DONOR.last_donate,
    },
    { name: 'the sheet was dismissed meanwhile', during: (o) => o.dismiss(), answer: true, stack: ['/home'], bar: null, stored: '2024-03-05' },
    {
      name: 'the session changed meanwhile',
      // With "token-1" replaced by "token-2", the post counts as not saved for this session:
      // nothing is written to the record and the answer is undefined.
      during: (o) => {
        o.dismiss();
        platform.store.entries.set('jwt', 'token-2');
      },
      answer: undefined,
      stack: ['/home'],
      bar: null,
      stored: DONOR.last_donate,
    },
  ];

  it.each(cases)('$name', async ({ during, answer, stack, bar, stored }) => {
    postReplies = [{ status: 201, body: '{"success":true}', delayMs: 500 }];
    const opened = await open();
    await vi.advanceTimersByTimeAsync(GROUPS_POLL_MS);
    await fill(opened);
    const submitting = opened.state._submitForm();
    await vi.advanceTimersByTimeAsync(100);
    during?.(opened);
    await vi.advanceTimersByTimeAsync(400);
    await submitting;
    await expect(opened.answer).resolves.toBe(answer);
    expect(opened.stack()).toEqual(stack);
    expect(bars.map((b) => [b.message, b.background])).toEqual(bar === null ? [] : [bar]);
    // `?? null` covers both a record that has gone and one without the field.
    expect(storedRecord()?.last_donate ?? null).toBe(stored);
    expect(posted).toHaveLength(1);
  });

  it('a dismissal without a post answers nothing at once', async () => {
    const opened = await open();
    // No post was tracked, so the submission still holds its initial promise of false and there is
    // nothing to wait for.
    opened.dismiss();
    await expect(opened.answer).resolves.toBeUndefined();
  });
});

describe('faults of the post', () => {
  const html = '<!DOCTYPE html><html><body>Server Error</body></html>';
  // The third column is the start of the bar's text; null marks the replies that end the session
  // and therefore show no bar.
  it.each<[string, FakeReply | 'offline', string | null]>([
    ['a time-out', 'hang', 'Error: Exception: Request timeout'],
    ['a 500 with JSON', { status: 500, body: '{"success":false,"message":"Server Error"}' }, 'Error: Exception: Server Error'],
    ['a 500 with HTML', { status: 500, body: html }, 'Error: FormatException: '],
    ['a malformed 2xx', { status: 200, body: '[]' }, "Error: TypeError: type 'List' is not a subtype of type 'Map<String, dynamic>'"],
    ['a 422', { status: 422, body: '{"message":"The donation place field is required.","errors":{}}' }, 'Error: Exception: The donation place field is required.'],
    ['no network', 'offline', 'Error: ClientException: Network error: Failed to fetch'],
    ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }, null],
    ['a 200 "Unauthenticated."', { status: 200, body: '{"message":"Unauthenticated."}' }, null],
  ])('%s', async (_case, reply, message) => {
    postReplies = [reply === 'offline' ? { error: new ClientException('Network error: Failed to fetch') } : reply];
    const opened = await open();
    await vi.advanceTimersByTimeAsync(GROUPS_POLL_MS);
    await fill(opened);
    opened.state.setAddress('1 Road');
    const submitting = opened.state._submitForm();
    // Long enough for the hanging post to reach its time limit; the other replies are in well
    // before that.
    await vi.advanceTimersByTimeAsync(30_000);
    await submitting;
    expect(posted).toHaveLength(1);
    // When the session ends, the stored record goes with it; after any other fault it keeps its
    // old date.
    expect(storedRecord()?.last_donate ?? null).toBe(message === null ? null : DONOR.last_donate);
    if (message === null) {
      // The session has ended: the sign-in opens alone, and the sheet that has gone shows nothing.
      expect([opened.stack(), bars, platform.store.entries.has('jwt')]).toEqual([['/login'], [], false]);
      await expect(opened.answer).resolves.toBeUndefined();
      return;
    }
    expect(bars).toHaveLength(1);
    // Only the beginning is compared, since the text after "FormatException: " comes from the
    // parser.
    expect(bars[0]!.message.startsWith(message)).toBe(true);
    expect(bars[0]!.background).toBe(SNACK_COLORS.error);
    // After a fault the sheet stays open with its entries and an enabled button, so the user can
    // send the same donation again.
    const { state } = opened;
    expect([state.isSubmitting, state.place, state.address, state.selectedCityId, state.dateText]).toEqual([false, 'Northfield General', '1 Road', '11', '2024-03-05']);
    expect(opened.stack()).toEqual(['/home', 'sheet']);
  });
});
