/*
 * Runs the profile editor's state object against a fake platform, from loading the settings to
 * closing after a saved change. Each test gets an editor from open(), which stacks it over a
 * profile page and lets an undelayed settings reply arrive, then edits fields and sends them,
 * mostly through press(). The HTTP handler answers from settingsReply and updateReply as they
 * stand when a request comes in, so a test can swap them before the call it cares about. Outcomes
 * are read from the recorded message bars, the sent body, the route stack, the stored token and
 * the log lines. The clock is fake, so a delayed reply or a timeout happens only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePicture } from '../../platform/image_picker.fake';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { logLinesPerTest } from '../../testing/log_lines';
import type { JsonObject } from '../../utils/json';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import { ProfileUpdatePageState } from './profile_update_page.state';

/**
 * Installed once and shared by the tests below; beforeEach puts back the token and the HTTP
 * handler that a test may have changed.
 */
const platform = installFakePlatform();

const UPDATE_URL = `${ApiConstants.baseUrl}/profile/update`;

/**
 * The ids mix numbers with the text '7', and Hillcrest has no location list, which covers the
 * conversion of ids to strings and a city without locations.
 */
const SETTINGS = {
  success: true,
  data: {
    cities: [
      { id: 11, name: 'Northfield', location: [{ id: 111, name: 'Old Quarter' }, { id: 112, name: 'Station Road' }] },
      { id: '7', name: 'Seventh', location: [{ id: 71, name: 'Seven Hills' }] },
      { id: 14, name: 'Hillcrest' },
    ],
  },
};

/**
 * Religion, profession and three of the social texts are left out on purpose of coverage: their
 * keys stay out of the sent body until a test fills them in.
 */
const RECORD: JsonObject = {
  name: 'Nadia Rahman',
  email: 'nadia@example.org',
  phone: '01712345678',
  address: '12 Mill Lane',
  gender: 2,
  city_id: 11,
  location_id: 111,
  image: 'nadia.jpg',
  socialMedia: { facebook: 'fb/nadia' },
};

let settingsReply: FakeReply = { status: 200, body: JSON.stringify(SETTINGS) };
let updateReply: FakeReply = { status: 200, body: '{"success":true,"message":"Your profile has been updated."}' };
/**
 * The SnackBar spy pushes into whatever array this variable holds, so beforeEach can start each
 * test with a new one.
 */
let bars: SnackBarOptions[] = [];
const logLines = logLinesPerTest();

beforeEach(() => {
  // Reply delays and the 180-second limit run on this clock; on real timers the timeout test would
  // take three minutes.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  bars = [];
  // Tests that end the session or delete the token leave the store without it, so it has to be set
  // again before each test.
  platform.store.entries.set('jwt', 'token-1');
  settingsReply = { status: 200, body: JSON.stringify(SETTINGS) };
  updateReply = { status: 200, body: '{"success":true,"message":"Your profile has been updated."}' };
  platform.http.setHandler((call) => {
    if (call.url === ApiConstants.settings) return settingsReply;
    if (call.url === UPDATE_URL) return updateReply;
    // A request to an address the tests do not expect throws here instead of getting a harmless
    // default reply.
    throw new Error(`unexpected ${call.url}`);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Opened {
  state: ProfileUpdatePageState;
  nav: NavigatorState;
  /** What the editor closed with, once it has. */
  closed: { value: unknown; done: boolean };
  /** The user leaves with the back action. */
  back(): void;
}

/** Opens the editor over the profile with the record, and waits for the settings. */
async function open(record: JsonObject = RECORD): Promise<Opened> {
  // The stack becomes /home, /profile, /profile-update, so a test can tell a closed editor (two
  // entries left) from an ended session (only /login).
  const nav = new NavigatorState({ '/home': () => 'home', '/login': () => 'login' }, platform.back, '/home');
  navigatorKey.currentState = nav;
  void nav.push(page(() => 'profile', { route: '/profile' }));
  const closed = { value: undefined as unknown, done: false };
  // A push settles only when its page closes, so it is not awaited here; the closing value is
  // copied into `closed` when it comes, and `done` tells "closed with undefined" from "still
  // open".
  void nav.push(page(() => 'editor', { route: '/profile-update' })).then((value) => Object.assign(closed, { value, done: true }));
  const state = new ProfileUpdatePageState(record);
  // Must follow the editor's push, because nav.top has to be the editor's own route and not the
  // profile's.
  state.attachRoute(nav, nav.top);
  state.init();
  // init() does not wait for the load, but the loading flag is raised before the first await, so
  // it is already visible here.
  expect(state._isLoadingSettings).toBe(true);
  // Moving the clock by 0 ms lets waiting promises finish without passing time: an immediate reply
  // is handled, while one with delayMs 500 is still on its way when open() returns.
  await vi.advanceTimersByTimeAsync(0);
  return { state, nav, closed, back: () => void nav.pop() };
}

function updates() {
  // The call list also holds the settings request, so updates are picked out by address.
  return platform.http.calls.filter((c) => c.url === UPDATE_URL);
}

function sentBody(): Record<string, string> {
  // Takes the newest update, so after a second press the second body is checked; with nothing sent
  // it throws rather than comparing against an empty value.
  const call = updates().at(-1);
  if (call?.body === undefined) throw new Error('nothing sent');
  return JSON.parse(call.body) as Record<string, string>;
}

async function press(state: ProfileUpdatePageState): Promise<void> {
  // The promise is kept, the clock moved, and only then is it awaited. Awaiting first could wait
  // for a timer that nobody advances. For a delayed or hanging reply this helper would get stuck,
  // so those tests call _updateProfile themselves.
  const done = state._updateProfile();
  await vi.advanceTimersByTimeAsync(0);
  await done;
}

describe('opening', () => {
  it('reads the cities and the locations of the record\'s city, then shows the form', async () => {
    const { state } = await open();
    expect(state._isLoadingSettings).toBe(false);
    // The ids come out as strings whatever their type in the document, which lets them be compared
    // with the selected id by strict equality.
    expect(state._cities.map((c) => [c.id, c.name])).toEqual([['11', 'Northfield'], ['7', 'Seventh'], ['14', 'Hillcrest']]);
    expect(state._locations.map((l) => l.name)).toEqual(['Old Quarter', 'Station Road']);
    expect([state._selectedGender, state._selectedCityId, state._selectedLocationId]).toEqual(['2', '11', '111']);
    expect(state.fields.facebook).toBe('fb/nadia');
  });

  // Each row is a function, so its reply is set inside the test, after beforeEach has restored the
  // default.
  it.each<[string, () => void]>([
    ['no settings document at all (no cache, no connection)', () => (settingsReply = { error: new Error('offline') })],
    ['a document without data', () => (settingsReply = { status: 200, body: '{"success":true}' })],
    ['a document without cities', () => (settingsReply = { status: 200, body: '{"success":true,"data":{}}' })],
  ])('with %s the form opens with no city choices', async (_label, serve) => {
    serve();
    const { state } = await open();
    expect([state._isLoadingSettings, state._cities, state._locations, bars]).toEqual([false, [], [], []]);
  });

  // One bad entry rejects the whole list: in the second row Northfield is well formed, yet no city
  // is kept, because the check throws before _cities is assigned.
  it.each([
    ['a text', '"none"', "Failed to load settings: TypeError: type 'String' is not a subtype of type 'List<dynamic>'"],
    ['a list holding a number', '[{"id":11,"name":"Northfield"},3]', "Failed to load settings: TypeError: type 'num' is not a subtype of type 'Map<String, dynamic>'"],
  ])('a cities value that is %s still opens the form, with the failure in a message bar', async (_label, cities, message) => {
    settingsReply = { status: 200, body: `{"success":true,"data":{"cities":${cities}}}` };
    const { state } = await open();
    // The loading flag is cleared on the failure path too; otherwise the page would show its
    // spinner for good.
    expect([state._isLoadingSettings, state._cities]).toEqual([false, []]);
    expect(bars.map((b) => b.message)).toEqual([message]);
  });

  it('shows nothing when closed before the settings arrive', async () => {
    // The reply is one that would raise a failure message on an open screen, so the empty bar list
    // shows that disposal silenced it.
    settingsReply = { status: 200, body: '{"success":true,"data":{"cities":"none"}}', delayMs: 500 };
    const { state } = await open();
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(bars).toEqual([]);
  });
});

describe('city and location', () => {
  // City 99 is not in the settings, so no locations are offered, but the selection still holds
  // '99' and '990' from the record. An update therefore does not wipe a city the settings no
  // longer list.
  it('a city_id that matches no city shows none chosen and still sends city and location from the record', async () => {
    const { state } = await open({ ...RECORD, city_id: 99, location_id: 990 });
    expect(state._locations).toEqual([]);
    await press(state);
    expect(sentBody()).toMatchObject({ city: '99', location: '990' });
  });

  it('picking another city clears the location: without a new pick no location is sent', async () => {
    const { state } = await open();
    state._onCityChanged('7');
    // The old location 111 belongs to Northfield; keeping it after the move to city 7 would send a
    // pair that does not fit together.
    expect([state._selectedLocationId, state._locations.map((l) => l.name)]).toEqual([null, ['Seven Hills']]);
    await press(state);
    expect(sentBody()).toMatchObject({ city: '7' });
    expect(sentBody()).not.toHaveProperty('location');
    state.selectLocation('71');
    // The first press already closed the route, but the state was not disposed, so it can send
    // again.
    await press(state);
    expect(sentBody()).toMatchObject({ city: '7', location: '71' });
  });

  it('a city without locations hides the location choice', async () => {
    const { state } = await open();
    state._onCityChanged('14');
    // The page draws the location field only when this list has entries.
    expect(state._locations).toEqual([]);
  });
});

describe('Update Profile', () => {
  it('checks only when pressed, sends nothing while a field fails, and keeps the messages while typing', async () => {
    const { state } = await open({ ...RECORD, phone: undefined });
    // One character over the limit of 80, while the missing phone fails the required check.
    state.setText('name', 'n'.repeat(81));
    expect(state.fieldErrors.size).toBe(0);
    await press(state);
    // Spread into an array so that the order counts too: phone comes before name, as on the page,
    // although only the name was edited.
    expect([...state.fieldErrors]).toEqual([
      ['phone', 'This field is required'],
      ['name', 'Maximum 80 characters allowed'],
    ]);
    state.setText('name', 'Nadia');
    // The new name would pass, but the messages are replaced only by the next press.
    expect(state.fieldErrors.get('name')).toBe('Maximum 80 characters allowed');
    expect(updates()).toEqual([]);
  });

  it('sends the body with the token and closes with true after a green message', async () => {
    const { state, closed } = await open();
    // The spaces around the word are expected to be gone in the sent body.
    state.setText('profession', ' Nurse ');
    state.selectGender('1');
    await press(state);
    const [call] = updates();
    expect(call?.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer token-1' });
    expect(call?.timeoutMs).toBe(180_000);
    // An exact match, so it also shows that untouched empty fields such as religion, twitter and
    // details are not sent at all.
    expect(sentBody()).toEqual({
      name: 'Nadia Rahman',
      email: 'nadia@example.org',
      phone: '01712345678',
      address: '12 Mill Lane',
      gender: '1',
      city: '11',
      location: '111',
      profession: 'Nurse',
      facebook: 'fb/nadia',
    });
    expect(bars).toEqual([{ message: 'Profile updated successfully!', background: SNACK_COLORS.success, durationMs: 4000 }]);
    expect(closed).toEqual({ value: true, done: true });
  });

  it('runs one update at a time', async () => {
    updateReply = { status: 200, body: '{"success":true}', delayMs: 1000 };
    const { state } = await open();
    void state._updateProfile();
    await vi.advanceTimersByTimeAsync(0);
    expect(state._isUpdating).toBe(true);
    // Can be awaited directly because the guard returns before any request; without the guard this
    // line would wait for a reply due in 1000 ms that no one advances to.
    await state._updateProfile();
    await vi.advanceTimersByTimeAsync(1000);
    expect(updates()).toHaveLength(1);
  });

  it('writes the status and the length of the reply, never its body', async () => {
    const body = '{"success":true,"data":{"user":{"email":"nadia@example.org"}}}';
    updateReply = { status: 200, body };
    const { state } = await open();
    await press(state);
    expect(logLines.some((l) => l.includes(`status 200, ${body.length} characters`))).toBe(true);
    // The lines for the request are covered as well: the sent body holds the name and the address,
    // and neither may show up in the log.
    expect(logLines.filter((l) => l.includes('nadia@example.org') || l.includes('Nadia'))).toEqual([]);
  });
});

describe('faults of the update', () => {
  // Every row: the red message, the form as typed, the editor still open and its button usable again.
  it.each<[string, () => void, string]>([
    ['a 200 with success false', () => (updateReply = { status: 200, body: '{"success":false,"message":"The email has already been taken."}' }), 'Error: Exception: The email has already been taken.'],
    ['a 201 with success false and no message', () => (updateReply = { status: 201, body: '{"success":false}' }), 'Error: Exception: Failed to update profile'],
    ['a 500 with a message', () => (updateReply = { status: 500, body: '{"message":"Server Error"}' }), 'Error: Exception: Server Error'],
    ['a 500 without a message', () => (updateReply = { status: 500, body: '{"success":false}' }), 'Error: Exception: Failed to update profile'],
    ['a 500 HTML page', () => (updateReply = { status: 500, body: '<html><body>Oops</body></html>' }), 'Error: Exception: Server error: Invalid endpoint or server configuration. Status: 500'],
    ['malformed JSON at 500', () => (updateReply = { status: 500, body: '{"message":"Ser' }), 'Error: Exception: Failed to update profile'],
    ['a 422 with a message', () => (updateReply = { status: 422, body: '{"message":"The name field is required."}' }), 'Error: Exception: The name field is required.'],
    ['a 200 that is not JSON', () => (updateReply = { status: 200, body: 'OK' }), 'Error: Exception: Failed to update profile'],
    ['a 201 with an empty body', () => (updateReply = { status: 201, body: '' }), 'Error: Exception: Failed to update profile'],
    ['offline', () => platform.http.failNetwork(), 'Error: ClientException: Network error: Failed to fetch'],
    ['no stored token', () => platform.store.entries.delete('jwt'), 'Error: Exception: No authentication token'],
  ])('%s', async (_label, serve, message) => {
    const { state, nav, closed } = await open();
    // Set only after opening, so the settings load normally and the fault hits the update alone.
    serve();
    state.setText('name', 'Nadia R.');
    state.setText('twitter', 'tw/nadia');
    state._onCityChanged('7');
    state.selectLocation('71');
    await press(state);
    expect(bars).toEqual([{ message, background: SNACK_COLORS.error }]);
    // These are the edited values, not the record's, so a failed update must not reset the form.
    expect([state.fields.name, state.fields.twitter, state._selectedCityId, state._selectedLocationId]).toEqual(['Nadia R.', 'tw/nadia', '7', '71']);
    expect([state._isUpdating, closed.done, nav.top.route]).toEqual([false, false, '/profile-update']);
    // An ordinary failure leaves the user signed in; only the row that deletes the token itself
    // ends without one.
    expect(platform.store.entries.has('jwt')).toBe(message !== 'Error: Exception: No authentication token');
  });

  // As every call through the server client: the session ends and the login screen is left alone.
  it.each<[string, FakeReply]>([
    ['a 401 "Unauthenticated."', { status: 401, body: '{"message":"Unauthenticated."}' }],
    ['a 401 HTML page', { status: 401, body: '<html><body>401 Authorization Required</body></html>' }],
    ['a 401 with an empty body', { status: 401, body: '' }],
    ['a 200 saying "Unauthenticated."', { status: 200, body: '{"message":"Unauthenticated."}' }],
  ])('%s ends the session', async (_label, reply) => {
    updateReply = reply;
    const { state, nav } = await open();
    await press(state);
    // The editor's route is gone by the time the error is caught, so the stillOpen check keeps the
    // red message off the login screen.
    expect(bars).toEqual([]);
    expect(nav.entries.map((e) => e.route)).toEqual(['/login']);
    expect(platform.store.entries.has('jwt')).toBe(false);
    // update() still ends in an exception, which is logged even though it is not shown; the
    // success message and the closing with true are never reached.
    expect(logLines.some((l) => l.includes('Error updating profile: Exception: Session expired. Please login again.'))).toBe(true);
  });

  it('a reply that never comes is aborted at 180 seconds', async () => {
    updateReply = 'hang';
    const { state, closed } = await open();
    void state._updateProfile();
    // One millisecond short of the limit nothing may have happened; the single step after it
    // brings the abort and the message.
    await vi.advanceTimersByTimeAsync(179_999);
    expect(bars).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(updates()[0]?.aborted).toBe(true);
    expect(bars).toEqual([
      { message: 'Error: Exception: Request timed out after 180s. Image may be too large or server is slow. Try a different image.', background: SNACK_COLORS.error },
    ]);
    expect([state._isUpdating, closed.done]).toEqual([false, false]);
  });

  it.each<[string, (opened: Opened) => void]>([
    ['with the back action', (opened) => opened.back()],
    ['and disposed', (opened) => {
      opened.back();
      opened.state.dispose();
    }],
  ])('an editor closed mid-update %s shows nothing, and the update still reaches the server', async (_label, close) => {
    updateReply = { status: 200, body: '{"success":true}', delayMs: 1000 };
    const opened = await open();
    void opened.state._updateProfile();
    // Lets the token be read and the request go out, so that the editor closes while the reply is
    // pending.
    await vi.advanceTimersByTimeAsync(0);
    close(opened);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bars).toEqual([]);
    // The post is given no signal from the screen, so closing the editor does not cancel it.
    expect(updates()[0]?.aborted).toBe(false);
    // The back action closes with undefined; the later success must not turn that into true.
    expect(opened.closed).toEqual({ value: undefined, done: true });
    // Only the editor has left the stack. Closing a route once more when the reply arrives would
    // take the profile page away as well.
    expect(opened.nav.entries.map((e) => e.route)).toEqual(['/home', '/profile']);
  });
});

describe('the photo', () => {
  it('is picked with the limits and sent as the portrait payload', async () => {
    const { state } = await open();
    platform.picker.willPick(fakePicture(900_000));
    // Sizes for the successive tries: 150,000 bytes is still too large and leads to a second try,
    // 60,000 is accepted.
    platform.compressor.willGive(150_000, 60_000);
    await state._pickImage();
    expect(platform.picker.limits).toEqual([{ maxWidth: 1024, maxHeight: 1024, quality: 85 }]);
    expect(state._imageFile?.size).toBe(900_000);
    await press(state);
    // The width stays at 300 while the quality drops from 30 to 20 for the second try.
    expect(platform.compressor.calls.map((c) => `${c.minWidth}@${c.quality}`)).toEqual(['300@30', '300@20']);
    // The image is added after the rest of the body has been built, hence its place at the end.
    expect(Object.keys(sentBody()).at(-1)).toBe('image');
    // Decoding gives back exactly the compressed bytes, so the payload is bare base64; a data-URL
    // prefix would make atob throw.
    expect(atob(sentBody().image!)).toHaveLength(60_000);
  });

  it('a file that is no picture is refused when picked, with a red message, and the chosen photo stays', async () => {
    const { state } = await open();
    // Two results in a row: the first pick gets the picture, the second the file that is refused.
    platform.picker.willPick(fakePicture(900_000), 'not a picture');
    await state._pickImage();
    await state._pickImage();
    expect(state._imageFile?.size).toBe(900_000);
    expect(bars).toEqual([{ message: 'The chosen file is not a picture. Please choose a photo.', background: SNACK_COLORS.error }]);
  });

  it('a cancelled pick changes nothing, and without a photo no image is sent', async () => {
    const { state } = await open();
    // No picture was queued for the picker, which stands for a cancelled pick.
    await state._pickImage();
    expect(state._imageFile).toBeNull();
    await press(state);
    expect(sentBody()).not.toHaveProperty('image');
    expect(platform.compressor.calls).toEqual([]);
  });

  // Eight tries come out too large and the ninth decides. Exactly 204,800 bytes (200 × 1024) is
  // still refused, so the result has to be smaller than that.
  it.each([
    ['a last try of 204,800 bytes', [...Array<number>(8).fill(150_000), 204_800]],
    ['a last try that gives nothing', [...Array<number>(8).fill(150_000), null]],
  ])('is refused for %s: a red message and nothing sent', async (_label, sizes) => {
    const { state, closed } = await open();
    platform.picker.willPick(fakePicture(900_000));
    await state._pickImage();
    platform.compressor.willGive(...sizes);
    await press(state);
    // One bar only: update() shows this message and returns normally, so the general "Error:"
    // message of _updateProfile does not follow it.
    expect(bars).toEqual([
      {
        message: 'Image compression failed: Exception: Unable to compress image to acceptable size. Please try a smaller or different image.',
        background: SNACK_COLORS.error,
      },
    ]);
    expect(updates()).toEqual([]);
    // The photo stays chosen and the button works again, so the user can pick another picture or
    // retry.
    expect([state._isUpdating, closed.done, state._imageFile?.size]).toEqual([false, false, 900_000]);
  });
});
