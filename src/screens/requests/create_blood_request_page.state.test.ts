/*
 * Drives the new-request form's state without drawing the page, from loading the settings to
 * closing the form, and tests its field checks and body on their own. `open` builds a small
 * navigator stack with the form on top, `fill` makes the form valid, and each test then calls the
 * state's methods as the page would. Server answers come from `settingsReply` and `postReplies`,
 * which a test sets before the call that needs them. Results are read from `bars`, `logged`,
 * `posted()` and the route stack. Timers and the clock are faked, so delayed replies land when a
 * test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { SettingsService } from '../../services/settings_service';
import { installFakePlatform } from '../../testing/fake_platform';
import { logLinesPerTest } from '../../testing/log_lines';
import { ClientException } from '../../utils/exception';
import type { DateRange } from '../../widgets/date_picker_dialog.range';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import { TEXT_FIELDS, requestBody, textFieldError, type TextFieldKey } from './create_blood_request_page.form';
import { icons } from './create_blood_request_page.icons';
import { CreateBloodRequestPageState, TEXT } from './create_blood_request_page.state';

/**
 * One fake serves the whole file, so `beforeEach` sets its handler and token again for every test.
 */
const platform = installFakePlatform();

/**
 * The ids cover both sides of the integer rule: the text '3' becomes 3, while 'x', 2.5, null and a
 * missing id are left out. City 11 has no name and is still kept, with an empty one.
 */
const SETTINGS = {
  success: true,
  data: {
    blood_grps: [{ id: '3', name: 'B+' }, { id: 1, name: 'A+' }, { id: 'x', name: 'Broken' }, { id: 2.5, name: 'Half' }, { name: 'No id' }],
    cities: [{ id: 13, name: 'Lakeside', location: [] }, { id: null, name: 'Nowhere' }, { id: 11 }],
  },
};
/**
 * Months count from 0 here, so this is 7 March 2025. The time of 15:30 shows that the date range
 * is cut back to midnight.
 */
const TODAY = new Date(2025, 2, 7, 15, 30);
/**
 * Takes the month as people write it, from 1, and gives local midnight, the form in which the
 * state builds its own dates.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Passes every field check. The blanks around the name show the trimming, the line break inside
 * the address must survive it, and the number has exactly the 11 characters required.
 */
const FILLED: Record<TextFieldKey, string> = {
  patient_name: ' Jamie Stubbs ',
  patient_age: '30',
  patient_diseases_details: 'Heart surgery',
  hospital_name: 'Northfield General',
  hospital_address: '1 Old Quarter\nNorthfield',
  contact_person: 'Demo Donor',
  contact_number: '01700000001',
};

let bars: SnackBarOptions[] = [];
const logged = logLinesPerTest();
/**
 * The handler reads this when the settings are asked for, so a test has to replace it before
 * `open`.
 */
let settingsReply: FakeReply;
let postReplies: FakeReply[];

beforeEach(() => {
  vi.useFakeTimers();
  setClock(() => TODAY);
  bars = [];
  // The mock looks up `bars` at each call, so it fills the new array that `beforeEach` assigns and
  // not one from an earlier test.
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The logger's own output is the debug console; the test reads its lines here instead.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  settingsReply = { status: 200, body: JSON.stringify(SETTINGS) };
  postReplies = [];
  platform.store.entries.set('jwt', 'token-1');
  platform.http.setHandler((call) => {
    if (call.url === ApiConstants.settings) return settingsReply;
    if (call.url === ApiConstants.bloodRequest && call.kind === 'multipart') {
      // Replies are used up in order; once the queue is empty, a post succeeds with a 201 and a
      // message.
      return postReplies.shift() ?? { status: 201, body: '{"success":true,"message":"Your blood request has been posted."}' };
    }
    throw new Error(`unexpected ${call.method} ${call.url}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setClock(null);
});

interface Opened {
  state: CreateBloodRequestPageState;
  nav: NavigatorState;
  /** What the form closed with, once it has. */
  result: Promise<boolean | undefined>;
  /**
   * Every range the state asked the picker for, in order.
   */
  ranges: DateRange[];
  /**
   * Answers for the picker, taken from the front; an empty queue answers null, which is a cancel.
   */
  dates: Array<Date | null>;
  stack: () => string[];
}

/** Opens the form over the my-requests screen. */
async function open(): Promise<Opened> {
  const nav = new NavigatorState({ '/home': () => 'dashboard', '/login': () => 'login' }, platform.back, '/home');
  navigatorKey.currentState = nav;
  void nav.push(page(() => 'my requests', { route: '/my-blood-requests' }));
  const result = nav.push<boolean>(page(() => 'form', { route: '/create-blood-request' }));
  // Taken right after the push, while the form's entry is still on top, so the state is tied to
  // its own route and not to the list below.
  const entry = nav.top;
  const ranges: DateRange[] = [];
  const dates: Array<Date | null> = [];
  const state = new CreateBloodRequestPageState({
    pickDate: async (range) => {
      ranges.push(range);
      return dates.shift() ?? null;
    },
  });
  // The route goes in before `init`: with settings in memory the load runs without waiting,
  // straight to its `stillOpen` check, inside that call.
  state.attachRoute(nav, entry);
  state.init();
  // Lets pending promises and zero-delay timers run, so an undelayed settings reply is in the
  // state when `open` returns. A reply with `delayMs: 500` is still on its way.
  await vi.advanceTimersByTimeAsync(0);
  return { state, nav, result, ranges, dates, stack: () => nav.entries.map((e) => e.route) };
}

/** Fills every field, picks 7 March 2025, and leaves the first group and city chosen. */
async function fill(opened: Opened, texts: Partial<Record<TextFieldKey, string>> = {}): Promise<void> {
  for (const [key, text] of Object.entries({ ...FILLED, ...texts })) opened.state.setText(key as TextFieldKey, text);
  // The answer joins the end of the queue, so an unused date pushed earlier would be picked
  // instead.
  opened.dates.push(day(2025, 3, 7));
  await opened.state._pickNeededDate();
}

/**
 * One entry for each multipart call, as a list of name and value pairs, so that a test can compare
 * the order of the fields too.
 */
const posted = () => platform.http.calls.filter((c) => c.kind === 'multipart').map((c) => c.fields);

describe('the choices', () => {
  it('takes the groups and cities with an integer id, in order, chooses the first of each, and logs the rest', async () => {
    const { state } = await open();
    expect(state.bloodGroups).toEqual([{ id: 3, name: 'B+' }, { id: 1, name: 'A+' }]);
    expect(state.cities).toEqual([{ id: 13, name: 'Lakeside' }, { id: 11, name: '' }]);
    expect([state.selectedBloodGroupId, state.selectedCityId]).toEqual([3, 13]);
    expect(logged).toEqual([
      '⚠️ Skipped a blood group without an integer id: {"id":"x","name":"Broken"}',
      '⚠️ Skipped a blood group without an integer id: {"id":2.5,"name":"Half"}',
      '⚠️ Skipped a blood group without an integer id: {"name":"No id"}',
      '⚠️ Skipped a city without an integer id: {"id":null,"name":"Nowhere"}',
    ]);
  });

  it('uses the settings in memory, whatever their age, without asking the server', async () => {
    SettingsService.cachedSettings = { data: { blood_grps: [{ id: 8, name: 'AB-' }], cities: [{ id: 14, name: 'Hillcrest' }] } };
    const { state } = await open();
    expect([state.selectedBloodGroupId, state.selectedCityId, platform.http.calls]).toEqual([8, 14, []]);
  });

  // The city check runs just when there are cities to choose from, so `fieldErrors` stays empty
  // here. The missing group is the first of the later checks, and its notice ends the submission
  // before the city is looked at.
  it('without settings the lists stay empty, the city goes unchecked and every submission stops at the group', async () => {
    settingsReply = { status: 500, body: '{}' };
    const opened = await open();
    await fill(opened);
    await opened.state._submitRequest();
    expect([opened.state.bloodGroups, opened.state.cities, opened.state.fieldErrors]).toEqual([[], [], {}]);
    expect(bars).toEqual([{ message: TEXT.groupMissing, background: SNACK_COLORS.error, floating: true, radius: 10 }]);
    expect(posted()).toEqual([]);
  });

  // The first form lacks both city and date, yet only the city is reported, because the choices
  // are checked one at a time. The second has a city chosen by the load and so gets as far as the
  // date.
  it('a document without cities: "Please select a city"; a date still missing: "Please select needed date"', async () => {
    SettingsService.cachedSettings = { data: { blood_grps: [{ id: 1, name: 'A+' }] } };
    const opened = await open();
    for (const [key, text] of Object.entries(FILLED)) opened.state.setText(key as TextFieldKey, text);
    await opened.state._submitRequest();
    SettingsService.cachedSettings = { data: { blood_grps: [{ id: 1, name: 'A+' }], cities: [{ id: 11, name: 'Northfield' }] } };
    const second = await open();
    for (const [key, text] of Object.entries(FILLED)) second.state.setText(key as TextFieldKey, text);
    await second.state._submitRequest();
    expect(bars.map((b) => b.message)).toEqual([TEXT.cityMissing, TEXT.dateMissing]);
    expect(posted()).toEqual([]);
  });

  it('a screen closed before the settings arrive changes nothing', async () => {
    settingsReply = { status: 200, body: JSON.stringify(SETTINGS), delayMs: 500 };
    const { state, nav } = await open();
    nav.pop();
    // With the screen gone, the reply that lands later must stop at `stillOpen`, before the lists
    // are set.
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(state.bloodGroups).toEqual([]);
  });
});

describe('the controls', () => {
  it('the counter runs from 1 to 10: minus is off at 1, plus at 10, and nine taps on plus send 10', async () => {
    const opened = await open();
    const { state } = opened;
    expect([state.bloodBags, state.canRemoveBag, state.canAddBag]).toEqual([1, false, true]);
    state.removeBag();
    // Nine calls bring the count from 1 to 10 and the other three do nothing: the methods keep the
    // limits themselves and do not count on a disabled button.
    for (let i = 0; i < 12; i++) state.addBag();
    expect([state.bloodBags, state.canRemoveBag, state.canAddBag]).toEqual([10, true, false]);
    await fill(opened);
    await state._submitRequest();
    expect(posted()[0]).toContainEqual(['blood_bags', '10']);
  });

  it('offers days from today to a year ahead, opening on the chosen day; a cancel changes nothing', async () => {
    const opened = await open();
    // The answers are a pick, a cancel and the same day again. The second and third ranges both
    // open on the 9th, so the cancel kept the earlier pick.
    opened.dates.push(day(2025, 3, 9), null, day(2025, 3, 9));
    await opened.state._pickNeededDate();
    await opened.state._pickNeededDate();
    await opened.state._pickNeededDate();
    // The last day is today plus 365 days; no 29 February lies between, so it falls on 7 March
    // 2026.
    const year = { first: day(2025, 3, 7), last: day(2026, 3, 7) };
    expect(opened.ranges).toEqual([
      { initial: day(2025, 3, 7), ...year },
      { initial: day(2025, 3, 9), ...year },
      { initial: day(2025, 3, 9), ...year },
    ]);
    expect(opened.state.neededDateText).toBe('09-03-2025');
  });

  it('the urgent toggle starts off and flips', async () => {
    const { state } = await open();
    expect(state.isUrgent).toBe(false);
    state.toggleUrgent();
    expect(state.isUrgent).toBe(true);
    state.toggleUrgent();
    expect(state.isUrgent).toBe(false);
  });
});

describe('the checks', () => {
  const field = (key: TextFieldKey) => TEXT_FIELDS.find((f) => f.key === key)!;
  // Only an empty text counts as missing, so three blanks pass for a name but fail for an age,
  // which needs a digit. A phone number is judged by length alone: ten digits fail and eleven
  // letters pass.
  it.each<[TextFieldKey, string, string | null]>([
    ['patient_name', '', 'Please enter Patient Name'],
    ['patient_name', '   ', null],
    ['hospital_address', '', 'Please enter Hospital Address'],
    ['patient_age', '', 'Please enter Patient Age'],
    ['patient_age', '25', null],
    ['patient_age', '-3', null],
    ['patient_age', '+7', null],
    ['patient_age', ' 25 ', null],
    ['patient_age', '25.5', 'Please enter a valid number'],
    ['patient_age', 'ten', 'Please enter a valid number'],
    ['patient_age', '0x1A', 'Please enter a valid number'],
    ['patient_age', '   ', 'Please enter a valid number'],
    ['contact_number', '', 'Please enter Contact Number'],
    ['contact_number', '0170000000', 'Please enter a valid phone number'],
    ['contact_number', '01700000001', null],
    ['contact_number', 'abcdefghijk', null],
  ])('%s %j: %j', (key, text, error) => {
    expect(textFieldError(field(key), text)).toBe(error);
  });

  it('every field shows its message at once, and nothing is sent', async () => {
    const opened = await open();
    opened.state.setText('patient_age', 'ten');
    await opened.state._submitRequest();
    expect(opened.state.fieldErrors).toEqual({
      patient_name: 'Please enter Patient Name',
      patient_age: 'Please enter a valid number',
      patient_diseases_details: 'Please enter Patient Diseases Details',
      hospital_name: 'Please enter Hospital Name',
      hospital_address: 'Please enter Hospital Address',
      contact_person: 'Please enter Contact Person',
      contact_number: 'Please enter Contact Number',
    });
    // The needed date is missing as well, but failing fields end the submission before the checks
    // that show a bar.
    expect([bars, posted()]).toEqual([[], []]);
  });
});

describe('the request', () => {
  it('sends the twelve fields in order, trimmed, with the date as dd-MM-yyyy and the status', async () => {
    const opened = await open();
    await fill(opened);
    opened.state.toggleUrgent();
    opened.state.addBag();
    await opened.state._submitRequest();
    // Four fields for the choices come first, then the seven texts in the order of `TEXT_FIELDS`,
    // then the status. The count is 2 because one bag was added to the starting 1.
    expect(posted()).toEqual([
      [
        ['blood_id', '3'],
        ['blood_bags', '2'],
        ['needed_date', '07-03-2025'],
        ['city_id', '13'],
        ['patient_name', 'Jamie Stubbs'],
        ['patient_age', '30'],
        ['patient_diseases_details', 'Heart surgery'],
        ['hospital_name', 'Northfield General'],
        ['hospital_address', '1 Old Quarter\nNorthfield'],
        ['contact_person', 'Demo Donor'],
        ['contact_number', '01700000001'],
        ['status', 'urgent'],
      ],
    ]);
    // The bearer token is the `jwt` entry that `beforeEach` put in the store.
    const call = platform.http.calls.find((c) => c.kind === 'multipart')!;
    expect(call.headers).toEqual({ Authorization: 'Bearer token-1', Accept: 'application/json' });
    expect(opened.state.neededDateText).toBe('07-03-2025');
  });

  it.each([
    [{ urgent: false, neededDate: day(2025, 12, 31), cityId: -3 }, { status: 'normal', needed_date: '31-12-2025', city_id: '-3' }],
    [{ texts: { ...FILLED, patient_name: '   ' } }, { patient_name: '' }],
  ])('body %j', (change, expected) => {
    // `change` is spread last so that it overrides the defaults, and the match looks just at the
    // keys each row names.
    const form = { bloodGroupId: 1, bloodBags: 1, neededDate: day(2025, 3, 7), cityId: 11, texts: FILLED, urgent: true, ...change };
    expect(requestBody(form)).toMatchObject(expected);
  });

  // The bar shows the reply's `message` when it is a string and `TEXT.created` otherwise; a
  // `success` of false does not alter that.
  it.each([
    ['a 201 with a message', { status: 201, body: '{"message":"Your blood request has been posted."}' }, 'Your blood request has been posted.'],
    ['a 201 without one', { status: 201, body: '{}' }, TEXT.created],
    ['a 200 that says success false', { status: 200, body: '{"success":false}' }, TEXT.created],
  ])('%s: a green bar of 3 seconds, then the form closes with true', async (_case, reply, message) => {
    postReplies = [reply];
    const opened = await open();
    await fill(opened);
    await opened.state._submitRequest();
    await expect(opened.result).resolves.toBe(true);
    expect(opened.stack()).toEqual(['/home', '/my-blood-requests']);
    expect(bars).toEqual([{ message, background: SNACK_COLORS.success, icon: icons.checkCircle, durationMs: 3000, floating: true, radius: 10 }]);
  });

  it('a second tap while the request is sent sends nothing more', async () => {
    postReplies = [{ status: 201, body: '{}', delayMs: 500 }];
    const opened = await open();
    await fill(opened);
    // Not awaited: the method runs up to the post before it first waits, so `isSubmitting` is
    // already true on the next line and the second call returns at once.
    const first = opened.state._submitRequest();
    expect(opened.state.isSubmitting).toBe(true);
    await opened.state._submitRequest();
    await vi.advanceTimersByTimeAsync(500);
    await first;
    expect(posted()).toHaveLength(1);
  });

  it('the form left while the request is sent shows nothing and goes nowhere', async () => {
    postReplies = [{ status: 201, body: '{}', delayMs: 500 }];
    const opened = await open();
    await fill(opened);
    const sending = opened.state._submitRequest();
    // Leaving by `pop` without a value gives undefined, unlike the true of a finished request. The
    // reply arriving 500 ms later finds the form closed, so neither a bar nor a second pop
    // follows.
    opened.nav.pop();
    await expect(opened.result).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    await sending;
    expect([opened.stack(), bars]).toEqual([['/home', '/my-blood-requests'], []]);
  });
});

describe('faults of the request', () => {
  // The last column is the start of the bar's text, or null where the user ends at the login
  // screen without a bar. The FormatException rows stop at the prefix, leaving the parser's own
  // wording open.
  it.each<[string, FakeReply, string | null]>([
    ['a 422', { status: 422, body: '{"message":"The patient age must be an integer.","errors":{}}' }, 'Error: Exception: The patient age must be an integer.'],
    ['a time-out', 'hang', 'Error: Exception: Request timeout'],
    ['a 500 with a JSON message', { status: 500, body: '{"message":"Server Error"}' }, 'Error: Exception: Server Error'],
    ['a 500 with an HTML page', { status: 500, body: '<!DOCTYPE html><html><body>Server Error</body></html>' }, 'Error: FormatException: '],
    ['a 2xx body that is not JSON', { status: 201, body: 'Created' }, 'Error: FormatException: '],
    ['no network', { error: new ClientException('Network error: Failed to fetch') }, 'Error: ClientException: Network error: Failed to fetch'],
    ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }, null],
    ['"Unauthenticated." at 200', { status: 200, body: '{"message":"Unauthenticated."}' }, null],
  ])('%s', async (_case, reply, message) => {
    postReplies = [reply];
    const opened = await open();
    // An age of -3 passes the form's check, so the request does go out. The urgent flag, a second
    // bag and group 1 also differ from the starting values, so a form that was reset would be
    // noticed below.
    await fill(opened, { patient_age: '-3' });
    opened.state.toggleUrgent();
    opened.state.addBag();
    opened.state.chooseBloodGroup(1);
    const sending = opened.state._submitRequest();
    // Long enough for the reply that hangs to reach the request's time-out.
    await vi.advanceTimersByTimeAsync(30_000);
    await sending;
    if (message === null) {
      expect([opened.stack(), bars]).toEqual([['/login'], []]);
      return;
    }
    expect(bars).toHaveLength(1);
    expect(bars[0]!.message.startsWith(message)).toBe(true);
    expect(bars[0]).toMatchObject({ background: SNACK_COLORS.error, icon: icons.error, floating: true, radius: 10 });
    // Log line and bar carry the same error text, so cutting "Error: " from the bar's message
    // gives the logged one.
    expect(logged.filter((line) => line.startsWith('⛔'))).toEqual([`⛔ Blood Request API Error: ${bars[0]!.message.slice('Error: '.length)}`]);
    // The form stays open with every value as it was.
    const { state } = opened;
    expect(opened.stack()).toEqual(['/home', '/my-blood-requests', '/create-blood-request']);
    expect(state.texts).toEqual({ ...FILLED, patient_age: '-3' });
    expect([state.isSubmitting, state.isUrgent, state.bloodBags, state.selectedBloodGroupId, state.selectedCityId, state.neededDateText]).toEqual([
      false,
      true,
      2,
      1,
      13,
      '07-03-2025',
    ]);
  });
});
