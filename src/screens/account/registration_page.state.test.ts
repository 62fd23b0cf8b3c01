/*
 * Drives the registration screen's state object without a screen, checking what it validates,
 * sends and shows. Each test opens a form through `openForm`, usually completes it with `fill`,
 * then calls the state's methods and reads the outcome from three places: the recorded HTTP calls,
 * the dialogs noted by `FakeDialogs` and the snack bars gathered in `bars`. The fake platform, the
 * settings document, `bars` and `registrationReply` are shared by the tests; the last two are set
 * afresh before each one. Tests with fake timers switch them on only after the form is open, since
 * opening waits for the settings lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePicture } from '../../platform/image_picker.fake';
import { setClock } from '../../platform/clock';
import type { FakeReply, FakeHttpCall } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { logLinesPerTest } from '../../testing/log_lines';
import { ClientException } from '../../utils/exception';
import type { JsonObject } from '../../utils/json';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import {
  RegistrationPageState,
  type DateRange,
  type DialogHandle,
  type RegistrationDialogs,
  type Role,
} from './registration_page.state';

/**
 * One fake platform serves every test here. Tests steer it through `http`, `location`, `picker`,
 * `compressor` and `prefs`, so a setting made on it is not local to the test that makes it.
 */
const platform = installFakePlatform();

/**
 * The ids mix numbers and texts on purpose, because the form compares them in text form. City 14
 * has an empty location list and city 15 has none, and area 21 appears twice to exercise the
 * merging of duplicates. `openForm` waits for exactly 2 blood groups, 4 cities and 3 areas, so
 * adding or removing an entry means changing those counts too.
 */
const SETTINGS = {
  success: true,
  data: {
    blood_grps: [{ id: 1, name: 'A+' }, { id: '5', name: 'O+' }],
    cities: [
      { id: 11, name: 'Northfield', location: [{ id: 111, name: 'Old Quarter' }, { id: 112, name: 'Station Road' }] },
      { id: '7', name: 'Seventh', location: [{ id: 71, name: 'Seven Hills' }] },
      { id: 14, name: 'Hillcrest', location: [] },
      { id: 15, name: 'Nowhere' },
    ],
    volunteer_areas: [{ id: 21, name: 'North Ward' }, { id: 22, name: 'South Ward' }, { id: 21, name: 'North Ward' }],
  },
};

/** The dialogs as the user would meet them, answered as the test says. */
class FakeDialogs implements RegistrationDialogs {
  /**
   * One entry per opened picker, so a test can check the first, last and initial day it was
   * offered.
   */
  ranges: DateRange[] = [];
  /**
   * Answers are used up from the front, one for each picker opened. A null entry, or an empty
   * queue, stands for a picker closed without a choice.
   */
  dateAnswers: Array<Date | null> = [];
  popups: Array<Array<{ label: string; message: string }>> = [];
  loadingOpened = 0;
  loadingClosed = 0;
  /**
   * The state of the dialog opened last, shared with the handle from `openLoading` so that
   * `pressBackOnLoading` can close it from outside.
   */
  loading: { open: boolean } = { open: false };
  successes: string[] = [];
  /** Whether the user leaves the pending-approval dialog with "Go to Login" (else with the back action). */
  goToLogin = false;
  failures: Array<{ title: string; message: string; rows: Array<readonly [string, string]> | null }> = [];

  async pickDate(range: DateRange): Promise<Date | null> {
    this.ranges.push(range);
    return this.dateAnswers.shift() ?? null;
  }
  async showValidationErrors(rows: ReadonlyArray<{ label: string; message: string }>): Promise<void> {
    // The rows are copied, so later changes to the caller's array cannot alter what was recorded.
    this.popups.push([...rows]);
  }
  openLoading(): DialogHandle {
    this.loadingOpened++;
    // The handle closes over this local object and not over `this.loading`, so an older handle
    // still refers to its own dialog after a newer one has been opened.
    const loading = { open: true };
    this.loading = loading;
    return {
      // A getter is needed here: a plain property would keep the value true from the moment of
      // opening and miss a close by the back action.
      get open() {
        return loading.open;
      },
      close: () => {
        // Closing twice, or after the back action, does nothing and is not counted.
        // `loadingClosed` therefore counts only the closes that the page's own code brought about.
        if (!loading.open) return;
        loading.open = false;
        this.loadingClosed++;
      },
    };
  }
  /** The back action closing the loading dialog. */
  pressBackOnLoading(): void {
    // Changes the flag without touching `loadingClosed`, which lets a test tell a close by the
    // user from a close by the page.
    this.loading.open = false;
  }
  async showSuccess(message: string): Promise<boolean> {
    this.successes.push(message);
    return this.goToLogin;
  }
  async showFailure(title: string, message: string, rows: ReadonlyArray<readonly [string, string]> | null): Promise<void> {
    this.failures.push({ title, message, rows: rows === null ? null : [...rows] });
  }
}

let bars: SnackBarOptions[] = [];
const logLines = logLinesPerTest();
/**
 * The HTTP handler reads this variable when a call arrives, so a test may assign another reply
 * after the form is open, as long as it does so before submitting.
 */
let registrationReply: FakeReply = { status: 201, body: '{"success":true,"message":"Registration submitted."}' };

beforeEach(() => {
  bars = [];
  // Snack bars are collected rather than shown. The mock looks up `bars` at each call, so both
  // replacing the array and emptying it in place work.
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registrationReply = { status: 201, body: '{"success":true,"message":"Registration submitted."}' };
  // Installed anew for each test because some tests put in their own handler. Any URL other than
  // the two expected ones throws, so an unplanned request does not get a made-up answer.
  platform.http.setHandler((call) => {
    if (call.url === ApiConstants.settings) return { status: 200, body: JSON.stringify(SETTINGS) };
    if (call.url === ApiConstants.registration) return registrationReply;
    throw new Error(`unexpected ${call.url}`);
  });
});

// Puts back the mocked functions, the real timers and the real clock. Without this, a test that
// fakes the time would leave it faked for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setClock(null);
});

/**
 * Lets up to twenty chained promise steps run. It does not wait for timers, so it suits only work
 * that finishes without a delay.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function openForm(phone = '01712345678') {
  const dialogs = new FakeDialogs();
  const state = new RegistrationPageState(phone, dialogs);
  state.init();
  // `init` is not awaited, so the lists are polled until all three have arrived. The expected 3 is
  // the raw number of areas with the duplicate still in it; `volunteerAreaItems` later reduces it
  // to 2.
  await vi.waitFor(() => expect([state.bloodGroups.length, state.cities.length, state.areaChoices.length]).toEqual([2, 4, 3]), { interval: 1 });
  return { state, dialogs };
}

/** Fills sections 1 and 2 so that both pass: a donor in Northfield, Old Quarter. */
function fill(state: RegistrationPageState, roles: Role[] = ['Donor']): void {
  // This toggles and does not set: a role that is already chosen would be dropped. Call `fill`
  // only on a form whose roles are not chosen yet.
  for (const role of roles) state.toggleRole(role);
  // The blanks around the name, and around the password below, are there so that the body test can
  // prove the trimming.
  state.setText('name', ' Nadia Rahman ');
  state.setText('email', 'nadia@example.org');
  state.setText('dob', '1994-03-09');
  state.setText('password', ' secret12 ');
  // Without settings there is no city to choose. Skipping this step leaves the city as the one
  // missing answer, which the offline test relies on.
  if (state.cities.length > 0) {
    // The city has to come before the location, because changing the city clears the chosen
    // location.
    state._onCityChanged('11');
    state.selectLocation('111');
  }
  state.setText('address', '12 Mill Lane');
  // An area is chosen by its item key, id and name joined by an underscore; the body later sends
  // only the part before the first underscore, here "22".
  state.selectVolunteerArea('22_South Ward');
  state.selectGender('Female');
  state.selectReligion('Other');
  state.selectBloodGroup('5');
}

/**
 * The settings request goes through the same fake, so calls are filtered by URL before they are
 * counted or read.
 */
const registrationCalls = (): FakeHttpCall[] => platform.http.calls.filter((c) => c.url === ApiConstants.registration);
/**
 * Reads the first registration call only. A test that submits twice cannot use it to look at the
 * second body.
 */
const sentBody = (): JsonObject => JSON.parse(registrationCalls()[0]!.body!) as JsonObject;

describe('the checks of section 1', () => {
  // Eight of the nine keys of section 1 appear. The location is absent because it is required only
  // when the chosen city has locations, and no city is chosen yet.
  it('lists every failure of an empty form in the order of the section', async () => {
    const { state } = await openForm('');
    expect(state._validateSection1()).toBe(false);
    expect([...state.fieldErrors]).toEqual([
      ['roles', 'Please select at least one user type (Donor, Member, or Volunteer)'],
      ['name', 'Name is required'],
      ['email', 'Email is required'],
      ['dob', 'Date of birth is required'],
      ['phone', 'Phone number is required'],
      ['password', 'Password is required'],
      ['city', 'Please select a city'],
      ['address', 'Address is required'],
    ]);
    expect([...state.errorLabels.values()]).toEqual(['User Type', 'Name', 'Email', 'Date of Birth', 'Phone', 'Password', 'City', 'Address']);
  });

  // Each row changes one thing on a form that would pass, so the listed errors come from that
  // change alone. In the row with city 11, choosing the city again clears the location set by
  // `fill`, which brings up the location error.
  it.each<{ label: string; change: (s: RegistrationPageState) => void; errors: Array<[string, string]> }>([
    { label: 'a filled form', change: () => {}, errors: [] },
    { label: 'a name of blanks', change: (s) => s.setText('name', '   '), errors: [['name', 'Name is required']] },
    { label: 'an e-mail without a dot after "@"', change: (s) => s.setText('email', 'nadia@example'), errors: [['email', 'Enter a valid email address']] },
    { label: 'an e-mail with a blank inside', change: (s) => s.setText('email', 'na dia@example.org'), errors: [['email', 'Enter a valid email address']] },
    { label: 'an e-mail between blanks', change: (s) => s.setText('email', '  nadia@example.org  '), errors: [] },
    { label: 'a password of five between blanks', change: (s) => s.setText('password', '  12345  '), errors: [['password', 'Password must be at least 6 characters']] },
    { label: 'a password of six', change: (s) => s.setText('password', '123456'), errors: [] },
    { label: 'a city with locations and none chosen', change: (s) => s._onCityChanged('11'), errors: [['location', 'Please select a location']] },
    { label: 'a city with an empty location list', change: (s) => s._onCityChanged('14'), errors: [] },
    { label: 'a city without a location list', change: (s) => s._onCityChanged('15'), errors: [] },
    { label: 'an address of blanks', change: (s) => s.setText('address', ' '), errors: [['address', 'Address is required']] },
  ])('$label', async ({ change, errors }) => {
    const { state } = await openForm();
    fill(state);
    change(state);
    expect(state._validateSection1()).toBe(errors.length === 0);
    expect([...state.fieldErrors]).toEqual(errors);
  });
});

describe('the role cards', () => {
  // The left list is the taps in order, the right one the roles left at the end. Two taps on
  // Member go from none to Member and Donor, then to Donor alone, because un-choosing Member
  // leaves Donor in place. The order matters, since the body sends the roles in the order chosen.
  it.each<[Role[], Role[]]>([
    [['Member'], ['Member', 'Donor']],
    [['Member', 'Member'], ['Donor']],
    [['Donor', 'Member'], ['Donor', 'Member']],
    [['Donor', 'Donor'], []],
    [['Volunteer', 'Donor', 'Volunteer'], ['Donor']],
    [['Volunteer', 'Member'], ['Volunteer', 'Member', 'Donor']],
  ])('taps %j give %j', async (taps, roles) => {
    const { state } = await openForm();
    for (const role of taps) state.toggleRole(role);
    expect(state.chosenRoles).toEqual(roles);
  });
});

describe('the settings lists', () => {
  // City 11 is a number in the settings and city 7 a text, yet both are found by text. Moving from
  // 11 to 7 also drops location 112, which belongs to the former city, and an unknown id such as
  // 99 gives an empty location list.
  it('finds a city by the text form of its id, whether the server sent a number or a text', async () => {
    const { state } = await openForm();
    state._onCityChanged('11');
    expect(state.locations.map((l) => l.id)).toEqual(['111', '112']);
    state.selectLocation('112');
    state._onCityChanged('7');
    expect([state.selectedCity, state.selectedLocation, state.locations.map((l) => l.id)]).toEqual(['7', null, ['71']]);
    state._onCityChanged('99');
    expect(state.locations).toEqual([]);
  });

  it('gives one volunteer area per id and name, and drops a chosen area that no longer exists', async () => {
    const { state } = await openForm();
    expect(state.volunteerAreaItems()).toEqual([
      { key: '21_North Ward', name: 'North Ward' },
      { key: '22_South Ward', name: 'South Ward' },
    ]);
    state.selectVolunteerArea('22_South Ward');
    // The handler turns `SETTINGS` into text at each request, so this edit shows up in the next
    // reply. The key becomes "22_South Ward East" and the chosen "22_South Ward" no longer matches
    // an item.
    SETTINGS.data.volunteer_areas[1]!.name = 'South Ward East';
    try {
      // The stored settings are removed first so that the reload has to fetch the edited document.
      await platform.prefs.remove('settings_cache');
      await state._loadVolunteerAreas();
      expect(state.selectedVolunteerArea).toBeNull();
    } finally {
      // `SETTINGS` is shared by the whole file, so the name is restored even when the expectation
      // above fails.
      SETTINGS.data.volunteer_areas[1]!.name = 'South Ward';
    }
  });

  it('without a settings document every list stays empty, so section 1 cannot pass', async () => {
    platform.http.setHandler(() => ({ error: new Error('offline') }));
    // `openForm` cannot be used here: it waits for filled lists, which never arrive while offline.
    const state = new RegistrationPageState('01712345678', new FakeDialogs());
    state.init();
    await settle();
    expect([state.bloodGroups, state.cities, state.areaChoices]).toEqual([[], [], []]);
    fill(state);
    expect(state._validateSection1()).toBe(false);
    // Only the city fails. With no city there are no locations, so the location check does not
    // apply.
    expect([...state.fieldErrors.keys()]).toEqual(['city']);
  });

  it('asks for the location permission when it may still be asked, and only writes a refusal', async () => {
    // Set before the form opens, because the permission is asked for while the form is starting
    // up.
    platform.location.permission = 'denied';
    platform.location.answer = 'denied';
    await openForm();
    await settle();
    expect(platform.location.requestCount).toBe(1);
    expect(logLines.some((l) => l.endsWith('Location permission denied'))).toBe(true);
  });
});

describe('the checks of section 2', () => {
  // Donors get a whole-number check, read by `parseWholeNumber` after trimming. "12.5" and "abc"
  // do not match its pattern; "-3" does, but is refused for being below zero. "+4" gives 4 and
  // "0x1F" gives 31, so both pass. Blanks alone count as no answer, and a volunteer's text is not
  // checked at all.
  it.each<{ label: string; roles: Role[]; total: string; error: boolean }>([
    { label: '12.5 for a donor', roles: ['Donor'], total: '12.5', error: true },
    { label: 'abc for a donor', roles: ['Donor'], total: 'abc', error: true },
    { label: 'a negative count for a donor', roles: ['Donor'], total: '-3', error: true },
    { label: 'abc for a volunteer', roles: ['Volunteer'], total: 'abc', error: false },
    { label: '3 between blanks', roles: ['Donor'], total: ' 3 ', error: false },
    { label: '+4', roles: ['Donor'], total: '+4', error: false },
    { label: '0x1F', roles: ['Donor'], total: '0x1F', error: false },
    { label: 'nothing', roles: ['Donor'], total: '  ', error: false },
  ])('Total Donate: $label', async ({ roles, total, error }) => {
    const { state } = await openForm();
    fill(state, roles);
    state.setText('totalDonate', total);
    expect(state._validateSection2()).toBe(!error);
    expect([...state.fieldErrors]).toEqual(error ? [['total_donate', 'Enter a valid number']] : []);
  });

  // The empty total brings no error, since it is optional even for a donor. The four choices are
  // required whatever the role.
  it('needs an area, a gender, a religion and a blood group, for a donor too', async () => {
    const { state } = await openForm();
    state.toggleRole('Donor');
    expect(state._validateSection2()).toBe(false);
    expect([...state.fieldErrors]).toEqual([
      ['volunteer_area', 'Please select volunteer area'],
      ['gender', 'Please select gender'],
      ['religion', 'Please select religion'],
      ['blood_group', 'Please select blood group'],
    ]);
  });
});

describe('moving between sections', () => {
  // Sections are numbered from 0. Errors are worked out on "Next" and then stay as they are while
  // the user types, so a corrected field remains highlighted until the following "Next".
  it('stays on a section that fails, shows the popup and highlights until the next "Next"', async () => {
    const { state, dialogs } = await openForm();
    state.setText('name', 'Nadia');
    state._nextSection();
    expect(state.currentSection).toBe(0);
    expect(dialogs.popups[0]![0]).toEqual({ label: 'User Type', message: 'Please select at least one user type (Donor, Member, or Volunteer)' });
    expect([state.isHighlighted('email'), state.isHighlighted('name')]).toEqual([true, false]);
    fill(state);
    // Correcting a field keeps its highlight: only "Next" clears it.
    expect(state.isHighlighted('email')).toBe(true);
    state._nextSection();
    expect([state.currentSection, state.showErrors, state.fieldErrors.size]).toEqual([1, false, 0]);
    state.setText('totalDonate', 'abc');
    state._nextSection();
    expect(dialogs.popups[1]).toEqual([{ label: 'Total Donate', message: 'Enter a valid number' }]);
    state._prevSection();
    // Going back neither clears the highlight of section 2 nor loses any text, and the name still
    // has its outer blanks: trimming happens on reading, not in the stored field.
    expect([state.currentSection, state.isHighlighted('total_donate'), state.fields.name, state.fields.totalDonate]).toEqual([0, true, ' Nadia Rahman ', 'abc']);
    state._nextSection();
    state.setText('totalDonate', '2');
    state._nextSection();
    expect(state.currentSection).toBe(2);
    state._prevSection();
    state._prevSection();
    // One step back more than there are sections behind, to show that the number stops at 0.
    state._prevSection();
    expect(state.currentSection).toBe(0);
  });
});

describe('the pickers', () => {
  it.each([
    ['dob', true, new Date(1900, 0, 1)],
    ['lastDonate', false, new Date(2000, 0, 1)],
  ] as const)('the %s picker runs from its first day to today and writes the picked day as yyyy-MM-dd', async (field, isDOB, first) => {
    // The time of day is set to 10:30 to show that the range ends at midnight of that day and does
    // not carry the time along.
    setClock(() => new Date(2026, 5, 15, 10, 30));
    const { state, dialogs } = await openForm();
    // The first opening picks a day, the second is cancelled. The empty field opens on today;
    // after the pick, the field's own "2024-01-05" becomes the initial day, and the cancelled
    // picker leaves it unchanged.
    dialogs.dateAnswers.push(new Date(2024, 0, 5), null);
    await state._pickDate(field, { isDOB });
    expect(dialogs.ranges[0]).toEqual({ first, last: new Date(2026, 5, 15), initial: new Date(2026, 5, 15) });
    expect(state.fields[field]).toBe('2024-01-05');
    await state._pickDate(field, { isDOB });
    expect(dialogs.ranges[1]!.initial).toEqual(new Date(2024, 0, 5));
    expect(state.fields[field]).toBe('2024-01-05');
  });

  // The limit is 5 × 1,048,576 = 5,242,880 bytes and still counts as acceptable; one byte more
  // brings the warning. The text says 5.0 MB because of rounding. The picture is kept in both
  // cases.
  it.each([
    [5 * 1_048_576, []],
    [5 * 1_048_576 + 1, ['Image is large (5.0 MB). It will be compressed for upload.']],
  ])('a picture of %i bytes shows the warnings %j', async (size, warnings) => {
    const { state } = await openForm();
    platform.picker.willPick(fakePicture(size));
    await state._pickImage();
    expect(state.profileImage?.size).toBe(size);
    expect(bars.map((b) => b.message)).toEqual(warnings);
    if (warnings.length > 0) expect(bars[0]).toMatchObject({ background: SNACK_COLORS.notice, durationMs: 3000 });
  });

  it.each([
    ['the gallery is cancelled', null, []],
    ['the file is no picture', 'not a picture' as const, ['The chosen file is not a picture. Please choose a photo.']],
  ])('keeps the earlier picture when %s', async (_label, answer, messages) => {
    const { state } = await openForm();
    // Two answers for the two picks below: first a good picture of 1000 bytes, then the cancel or
    // the unusable file that must not replace it.
    platform.picker.willPick(fakePicture(1000), answer);
    await state._pickImage();
    await state._pickImage();
    expect(state.profileImage?.size).toBe(1000);
    expect(bars.map((b) => b.message)).toEqual(messages);
    if (messages.length > 0) expect(bars[0]?.background).toBe(SNACK_COLORS.error);
  });
});

describe('the registration body', () => {
  it('sends the keys in their order, trimmed, with the gender code as text and the area id', async () => {
    const { state } = await openForm();
    fill(state);
    state.setText('totalDonate', ' 4 ');
    state.setText('lastDonate', '2025-11-02');
    state.setText('facebook', ' fb.com/nadia ');
    await state._submitForm();
    expect(registrationCalls()[0]!.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(registrationCalls()[0]!.timeoutMs).toBe(180_000);
    // Compared as a list of pairs because an object comparison ignores the order of keys. The
    // values also show the conversions: " 4 " becomes the number 4, Female the text "2", and the
    // area key "22_South Ward" the id "22".
    expect(Object.entries(sentBody())).toEqual([
      ['name', 'Nadia Rahman'],
      ['email', 'nadia@example.org'],
      ['phone', '01712345678'],
      ['password', 'secret12'],
      ['birth_date', '1994-03-09'],
      ['city', '11'],
      ['location', '111'],
      ['gender', '2'],
      ['religion', 'Other'],
      ['profession', ''],
      ['address', '12 Mill Lane'],
      ['details', ''],
      ['country', null],
      ['facebook', 'fb.com/nadia'],
      ['twitter', ''],
      ['linkedinIn', ''],
      ['instagram', ''],
      ['user_types', ['donor']],
      ['blood_id', '5'],
      ['availability', null],
      ['volunteer_area', '22'],
      ['latitude', 23.8103],
      ['longitude', 90.4125],
      ['total_donate', 4],
      ['last_donate', '2025-11-02'],
    ]);
  });

  // `expected` is matched in part, so keys outside it are not checked, while `absent` names keys
  // that must be missing altogether. The difference counts: a donor without a total sends
  // `total_donate` as null, whereas a volunteer who is no donor sends no such key.
  it.each<{ label: string; roles: Role[]; change?: (s: RegistrationPageState) => void; expected: JsonObject; absent: string[] }>([
    { label: 'Member first', roles: ['Member'], expected: { user_types: ['member', 'donor'], total_donate: null, last_donate: null }, absent: ['volunteer_experience'] },
    { label: 'a volunteer', roles: ['Volunteer'], change: (s) => s.setText('volunteerExperience', ' camps '), expected: { user_types: ['volunteer'], volunteer_experience: 'camps' }, absent: ['total_donate', 'last_donate'] },
    { label: 'a volunteer without experience', roles: ['Volunteer'], expected: { volunteer_experience: '' }, absent: [] },
    { label: '"Other" as gender', roles: ['Donor'], change: (s) => s.selectGender('Other'), expected: { gender: '3' }, absent: [] },
    { label: 'a city without locations', roles: ['Donor'], change: (s) => s._onCityChanged('14'), expected: { city: '14', location: null }, absent: [] },
    { label: 'no portrait', roles: ['Donor'], expected: {}, absent: ['image'] },
  ])('$label', async ({ roles, change, expected, absent }) => {
    const { state } = await openForm();
    fill(state, roles);
    change?.(state);
    await state._submitForm();
    expect(sentBody()).toMatchObject(expected);
    for (const key of absent) expect(sentBody()).not.toHaveProperty(key);
  });

  // Rows with `waitMs` never get an answer, so the submission goes on only after 15 seconds; the
  // others need no waiting. In every case the position is optional and the application still goes
  // out.
  it.each<{ label: string; set: () => void; waitMs?: number }>([
    { label: 'the permission refused', set: () => ((platform.location.permission = 'denied'), (platform.location.answer = 'deniedForever')) },
    { label: 'the permission denied for ever', set: () => (platform.location.permission = 'deniedForever') },
    { label: 'a fix that fails', set: () => (platform.location.fix = { error: new Error('Position unavailable') }) },
    { label: 'a fix that never comes', set: () => (platform.location.fix = 'hang'), waitMs: 15_000 },
    { label: 'a prompt left unanswered', set: () => ((platform.location.permission = 'denied'), (platform.location.answer = 'unanswered')), waitMs: 15_000 },
  ])('sends the application without a position after $label', async ({ set, waitMs }) => {
    const { state, dialogs } = await openForm();
    fill(state);
    // Applied once the form is open, so the trouble meets the submission and not the filling of
    // the form.
    set();
    vi.useFakeTimers();
    const submitting = state._submitForm();
    // Stops one millisecond short of the limit, at 14,999, to prove that nothing is sent early;
    // the next step supplies the last millisecond.
    await vi.advanceTimersByTimeAsync((waitMs ?? 1) - 1);
    if (waitMs !== undefined) expect(registrationCalls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await submitting;
    expect(sentBody()).not.toHaveProperty('latitude');
    expect(sentBody()).not.toHaveProperty('longitude');
    expect(dialogs.successes).toHaveLength(1);
  });

  it('adds the portrait last, as plain base64 of the compressed JPEG', async () => {
    const { state } = await openForm();
    fill(state, ['Donor', 'Volunteer']);
    platform.picker.willPick(fakePicture(3_000_000));
    await state._pickImage();
    // The sizes of two successive compression results. The decoded image has 48,000 bytes, so it
    // is the second result that is sent.
    platform.compressor.willGive(120_000, 48_000);
    await state._submitForm();
    const keys = Object.keys(sentBody());
    expect(keys.slice(-2)).toEqual(['volunteer_experience', 'image']);
    expect(Buffer.from(sentBody().image as string, 'base64')).toHaveLength(48_000);
  });

  it('sends nothing when the portrait cannot be made small enough, and keeps the picture', async () => {
    const { state, dialogs } = await openForm();
    fill(state);
    platform.picker.willPick(fakePicture(9_000_000));
    await state._pickImage();
    // Clears the warning that picking 9,000,000 bytes has already caused, being over the 5,242,880
    // limit, so that only the submission's own message remains.
    bars.length = 0;
    platform.compressor.sizeFor = () => 300_000;
    await state._submitForm();
    expect(registrationCalls()).toHaveLength(0);
    expect(bars).toEqual([
      {
        message: 'Image compression failed: Exception: Unable to compress image to acceptable size. Please try a smaller or different image.',
        background: SNACK_COLORS.error,
      },
    ]);
    // The loading dialog is opened before the compression and has to be closed on failure too. The
    // picture stays and `submitting` is false again, so the user can try once more.
    expect([dialogs.loadingOpened, dialogs.loadingClosed, state.profileImage?.size, state.submitting]).toEqual([1, 1, 9_000_000, false]);
  });

  // Unlike "Next", a failure here shows just a snack bar: no popup, no highlighting and no loading
  // dialog.
  it('re-checks section 2 at "Submit" and sends nothing when it fails', async () => {
    const { state, dialogs } = await openForm();
    fill(state);
    state.setText('totalDonate', 'many');
    await state._submitForm();
    expect(bars).toEqual([{ message: 'Please fill all required fields correctly.', durationMs: 4000 }]);
    expect([registrationCalls().length, dialogs.loadingOpened, dialogs.popups.length, state.showErrors]).toEqual([0, 0, 0, false]);
  });
});

describe('the reply', () => {
  // A row names the one outcome it expects. The fields left out are checked as well: their lists
  // must be empty.
  type Seen = { success?: string; failure?: { title: string; message: string; rows: Array<readonly [string, string]> | null }; bar?: string };
  // Only the boolean true counts as success, not "true" or 1, whatever the status code. Several
  // messages for one field are joined, so "One." and "Two." become "One., Two."; an `errors` value
  // that is a list gives no rows. HTML and unreadable bodies end in a snack bar, while wrongly
  // typed JSON and connection errors open the failure dialog.
  it.each<{ label: string; reply: FakeReply; seen: Seen }>([
    { label: 'a registration', reply: { status: 201, body: '{"success":true,"message":"Registration submitted."}' }, seen: { success: 'Registration submitted.' } },
    { label: 'a registration without a message', reply: { status: 200, body: '{"success":true}' }, seen: { success: 'Registration successful!' } },
    {
      label: 'a 422 with `errors` as lists',
      reply: { status: 422, body: JSON.stringify({ success: false, message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'], phone: ['One.', 'Two.'] } }) },
      seen: { failure: { title: 'Registration Failed', message: 'The given data was invalid.', rows: [['email', 'The email has already been taken.'], ['phone', 'One., Two.']] } },
    },
    {
      label: 'a 422 with `errors` as texts',
      reply: { status: 422, body: JSON.stringify({ success: false, errors: { email: 'The email has already been taken.' } }) },
      seen: { failure: { title: 'Registration Failed', message: 'Registration failed.', rows: [['email', 'The email has already been taken.']] } },
    },
    {
      label: 'a 200 with `success` false and `errors` as a list',
      reply: { status: 200, body: JSON.stringify({ success: false, message: 'Refused.', errors: ['x'] }) },
      seen: { failure: { title: 'Registration Failed', message: 'Refused.', rows: null } },
    },
    { label: '`success` as "true"', reply: { status: 200, body: '{"success":"true"}' }, seen: { failure: { title: 'Registration Failed', message: 'Registration failed.', rows: null } } },
    { label: '`success` as 1', reply: { status: 200, body: '{"success":1}' }, seen: { failure: { title: 'Registration Failed', message: 'Registration failed.', rows: null } } },
    {
      label: 'an HTML page with blanks in front',
      reply: { status: 500, body: '  \n <html><body>Server Error</body></html>' },
      seen: { bar: 'Server error: Invalid endpoint or server configuration. Status: 500' },
    },
    { label: 'a doctype page', reply: { status: 404, body: '<!DOCTYPE html><html></html>' }, seen: { bar: 'Server error: Invalid endpoint or server configuration. Status: 404' } },
    { label: 'an empty body', reply: { status: 201, body: '' }, seen: { bar: 'Invalid response format from server' } },
    { label: 'a text that is not JSON', reply: { status: 502, body: 'Bad gateway' }, seen: { bar: 'Invalid response format from server' } },
    {
      label: 'a JSON list',
      reply: { status: 200, body: '[]' },
      seen: { failure: { title: 'Error Occurred', message: "TypeError: type 'List' is not a subtype of type 'Map<String, dynamic>'", rows: null } },
    },
    {
      label: 'a `message` that is not a text',
      reply: { status: 200, body: '{"success":true,"message":5}' },
      seen: { failure: { title: 'Error Occurred', message: "TypeError: type 'number' is not a subtype of type 'String?'", rows: null } },
    },
    {
      label: 'no connection',
      reply: { error: new ClientException('Network error: Failed to fetch') },
      seen: { failure: { title: 'Error Occurred', message: 'ClientException: Network error: Failed to fetch', rows: null } },
    },
  ])('$label', async ({ reply, seen }) => {
    const { state, dialogs } = await openForm();
    fill(state);
    registrationReply = reply;
    await state._submitForm();
    expect(dialogs.successes).toEqual(seen.success === undefined ? [] : [seen.success]);
    expect(dialogs.failures).toEqual(seen.failure === undefined ? [] : [seen.failure]);
    expect(bars.map((b) => b.message)).toEqual(seen.bar === undefined ? [] : [seen.bar]);
    // Whatever the reply, the loading dialog is opened and closed exactly once and the form is
    // ready for another submission.
    expect([dialogs.loadingOpened, dialogs.loadingClosed, state.submitting]).toEqual([1, 1, false]);
  });

  it('gives up after 180 seconds, aborting the request, with the time-out message', async () => {
    const { state, dialogs } = await openForm();
    fill(state);
    registrationReply = 'hang';
    // Switched on after `openForm` and before submitting, so the request's time limit runs on the
    // fake clock. At 179,999 ms the request is still alive; one millisecond later it is aborted.
    vi.useFakeTimers();
    const submitting = state._submitForm();
    await vi.advanceTimersByTimeAsync(179_999);
    expect([dialogs.failures.length, registrationCalls()[0]!.aborted]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1);
    await submitting;
    expect(registrationCalls()[0]!.aborted).toBe(true);
    expect(dialogs.failures).toEqual([
      {
        title: 'Error Occurred',
        message: 'Exception: Request timed out after 180s. Image may be too large or server is slow. Try a different image.',
        rows: null,
      },
    ]);
    expect(dialogs.loadingClosed).toBe(1);
  });

  it('ignores "Submit" while a submission runs, even when the back action closed the loading dialog', async () => {
    const { state, dialogs } = await openForm();
    fill(state);
    // The delay keeps the first submission running while the second is tried.
    registrationReply = { status: 201, body: '{"success":true}', delayMs: 50 };
    const first = state._submitForm();
    // Follows the submission without an await, so the loading dialog must already be open by then.
    // Had it opened later, the back action would have missed it and `loadingClosed` would be 1
    // instead of 0.
    dialogs.pressBackOnLoading();
    await state._submitForm();
    await first;
    expect(registrationCalls()).toHaveLength(1);
    expect([dialogs.loadingOpened, dialogs.loadingClosed, dialogs.successes.length]).toEqual([1, 0, 1]);
    // A third call after the first has ended does send again, which shows that the block lasts
    // only as long as a submission.
    await state._submitForm();
    expect(registrationCalls()).toHaveLength(2);
  });

  it('"Go to Login" leaves the login screen alone on the stack', async () => {
    // The stack starts with the login screen and the registration screen is pushed on top.
    // Choosing "Go to Login" leaves one login entry, not a second one above the old; leaving the
    // dialog by the back action keeps the registration screen where it is.
    const nav = new NavigatorState({ '/login': () => 'login', '/register': () => 'register' }, platform.back, '/login');
    navigatorKey.currentState = nav;
    void nav.pushNamed('/register');
    const { state, dialogs } = await openForm();
    fill(state);
    dialogs.goToLogin = true;
    await state._submitForm();
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
    dialogs.goToLogin = false;
    void nav.pushNamed('/register');
    await state._submitForm();
    expect(nav.entries.map((e) => e.name)).toEqual(['/login', '/register']);
  });

  it('writes the shape of the request and the reply, never a value of either', async () => {
    const { state } = await openForm();
    fill(state);
    platform.picker.willPick(fakePicture(2_000_000));
    await state._pickImage();
    // The reply repeats the e-mail address, so the check below covers the logging of replies as
    // well as that of requests.
    registrationReply = { status: 422, body: JSON.stringify({ success: false, errors: { email: ['nadia@example.org is taken'] } }) };
    await state._submitForm();
    const lines = [...logLines, ...platform.printed];
    for (const value of ['secret12', 'nadia@example.org', 'Nadia Rahman', '12 Mill Lane', '01712345678', '23.8103']) {
      // The line reporting the obtained location is exempt, as it may contain the latitude that is
      // searched for here.
      expect(lines.filter((l) => l.includes(value) && !l.startsWith('🐛 Location obtained'))).toEqual([]);
    }
    // Removes the first word of each line, its level mark, so that the texts can be compared
    // directly.
    const shown = logLines.map((l) => l.replace(/^\S+ /, ''));
    expect(shown).toContain('--- Registration Request ---');
    expect(shown).toContain('Has Image: true');
    expect(shown).toContain('Status Code: 422');
    // Naming the keys in full also fixes their order with a portrait: `image` comes after the
    // donor's keys.
    expect(shown.find((l) => l.startsWith('Body Keys: '))).toBe(
      'Body Keys: [name, email, phone, password, birth_date, city, location, gender, religion, profession, address, details, country, facebook, twitter, linkedinIn, instagram, user_types, blood_id, availability, volunteer_area, latitude, longitude, total_donate, last_donate, image]',
    );
    // Only the length of the reply may be written, in place of its text.
    expect(shown.find((l) => l.startsWith('Response Body: '))).toMatch(/^Response Body: \d+ characters$/);
  });
});
