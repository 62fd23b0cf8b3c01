/*
 * Drives ProfilePageState through its loads, load faults, session end, refresh and editor against
 * a fake platform. A test queues server replies and calls open, which builds the navigator stack,
 * creates the state and runs the first load; it then checks the view, the record, the message or
 * the stack. Time is faked, so delays and time-outs pass only when a test advances the clock. The
 * platform object is shared by the tests, and beforeEach sets the token, the reply queue and the
 * request handler again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import type { JsonObject } from '../../utils/json';
import { ProfilePageState } from './profile_page.state';

const platform = installFakePlatform();

const USER = { name: 'Nadia Rahman', email: 'nadia@example.org', blood: { name: 'O+' } };
/**
 * Bodies are raw text, which lets other cases serve malformed JSON or HTML the same way. The
 * delayMs key is left out entirely when no delay is given.
 */
const ok = (data: unknown, delayMs?: number): FakeReply => ({
  status: 200,
  body: JSON.stringify({ success: true, message: 'Profile retrieved.', data }),
  ...(delayMs === undefined ? {} : { delayMs }),
});

/**
 * Served one per request, in order. The handler reads this variable at call time, so it sees the
 * fresh array that beforeEach assigns.
 */
let replies: FakeReply[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  platform.store.entries.set('jwt', 'token-1');
  platform.store.entries.set('auth_data', JSON.stringify({ name: 'Nadia Rahman' }));
  replies = [];
  platform.http.setHandler((call) => {
    // A request to any other address throws instead of getting a profile reply.
    if (call.url !== `${ApiConstants.baseUrl}/profile`) throw new Error(`unexpected ${call.url}`);
    // With the queue empty, the request succeeds with USER, so tests queue only the replies that
    // differ.
    return replies.shift() ?? ok({ user: USER });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * What open hands back: the state under test, plus the navigator and the editor's records for
 * checking side effects.
 */
interface Opened {
  state: ProfilePageState;
  nav: NavigatorState;
  /** The editor's answers, in order: what it closes with. */
  editorAnswers: unknown[];
  /**
   * The record passed to the editor at each opening, in order.
   */
  editorOpenedWith: JsonObject[];
  stack(): string[];
}

/** Opens the profile over the dashboard, as its account icon does, and waits for the first load. */
async function open(...first: FakeReply[]): Promise<Opened> {
  // Queued before init, because the first load takes the head of the queue.
  replies.push(...first);
  // The "/login" route has to exist here, as the session tests end on it.
  const nav = new NavigatorState({ '/home': () => 'home', '/login': () => 'login' }, platform.back, '/home');
  navigatorKey.currentState = nav;
  void nav.push(page(() => 'profile', { route: '/profile' }));
  const editorAnswers: unknown[] = [];
  const editorOpenedWith: JsonObject[] = [];
  // Stands in for the editor: it notes the record it was given and closes at once with the next
  // queued answer. An empty queue yields undefined, the same as going back.
  const state = new ProfilePageState(async (user) => {
    editorOpenedWith.push(user);
    return editorAnswers.shift();
  });
  // At this point nav.top is the profile entry just pushed, so the state is tied to its own route
  // before the load starts.
  state.attachRoute(nav, nav.top);
  expect(state.view).toBe('loading');
  state.init();
  // Advancing by zero lets an immediate reply and its promise steps finish. A delayed or hanging
  // reply is still pending when open returns.
  await vi.advanceTimersByTimeAsync(0);
  return { state, nav, editorAnswers, editorOpenedWith, stack: () => nav.entries.map((e) => e.name ?? e.route) };
}

describe('loading the record', () => {
  it('opens in the loading view and shows the record of data.user', async () => {
    const { state } = await open();
    expect(state.view).toBe('profile');
    expect(state._userData).toEqual(USER);
    expect(platform.http.calls.map((c) => [c.method, c.url, c.headers.Authorization])).toEqual([
      ['GET', `${ApiConstants.baseUrl}/profile`, 'Bearer token-1'],
    ]);
  });

  // The first two replies carry a usable user, which shows that the success flag decides, and that
  // only the boolean true will do. A missing data.user also gives the error view, but with no
  // message.
  it.each<[string, FakeReply, 'error', string | null]>([
    ['success false', { status: 200, body: '{"success":false,"data":{"user":{"name":"x"}}}' }, 'error', 'Failed to load profile data'],
    ['success as the text "true"', { status: 200, body: '{"success":"true","data":{"user":{"name":"x"}}}' }, 'error', 'Failed to load profile data'],
    ['no data', { status: 200, body: '{"success":true}' }, 'error', 'Failed to load profile data'],
    ['data null', { status: 200, body: '{"success":true,"data":null}' }, 'error', 'Failed to load profile data'],
    ['no data.user', ok({}), 'error', null],
  ])('%s', async (_label, reply, view, message) => {
    const { state } = await open(reply);
    expect([state.view, state._errorMessage]).toEqual([view, message]);
  });
});

describe('faults of the load', () => {
  // What the error view shows, with every "Exception: " taken out wherever it stands.
  it.each<[string, () => void, string]>([
    ['a time-out', () => replies.push('hang'), 'Request timeout'],
    ['a 500 with a message', () => replies.push({ status: 500, body: '{"success":false,"message":"Server exploded"}' }), 'Server exploded'],
    ['a 500 without a message', () => replies.push({ status: 500, body: '{"success":false}' }), 'Request failed'],
    ['a 500 HTML page', () => replies.push({ status: 500, body: '<!DOCTYPE html><html></html>' }), `FormatUnexpected token '<', "<!DOCTYPE "... is not valid JSON`],
    ['malformed JSON', () => replies.push({ status: 200, body: '{"success":tru' }), 'FormatUnexpected end of JSON input'],
    ['offline', () => platform.http.failNetwork(), 'ClientNetwork error: Failed to fetch'],
  ])('%s: the error view on the first load; after Retry, a failed reload keeps the record', async (_label, serve, shown) => {
    serve();
    const { state } = await open();
    // Thirty seconds bring the hanging request to its time-out; the other faults do not need the
    // wait.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.view).toBe('error');
    expect(state._errorMessage).toBe(shown);

    // Nothing is queued now, so this retry gets the default USER reply and clears the message.
    await state._loadUserData();
    expect([state.view, state._userData, state._errorMessage]).toEqual(['profile', USER, null]);
    // Each call of serve sets up one fault, so it has to run again for the reload.
    serve();
    // The promise is held and awaited only after the clock has moved. Awaiting it here would block
    // the time-out case, because fake time would never advance.
    const reload = state._refresh();
    expect(state.view).toBe('loading');
    await vi.advanceTimersByTimeAsync(30_000);
    await reload;
    // The text is kept but not shown: the page stays as it was.
    expect([state.view, state._userData, state._errorMessage]).toEqual(['profile', USER, shown]);
  });

  // The token has to go before open, since the first load starts there. The empty call list proves
  // that the check comes before any request.
  it('without a stored token sends nothing and says so', async () => {
    platform.store.entries.delete('jwt');
    const { state } = await open();
    expect([state.view, state._errorMessage]).toEqual(['error', 'No authentication token']);
    expect(platform.http.calls).toEqual([]);
  });

  const UNAUTHENTICATED: FakeReply = { status: 401, body: '{"message":"Unauthenticated."}' };
  // Status and success flag both look fine here; the message alone has to end the session.
  const UNAUTHENTICATED_200: FakeReply = { status: 200, body: '{"success":true,"message":"Unauthenticated.","data":{"user":{}}}' };
  it.each<[string, FakeReply, boolean]>([
    ['a 401 on the first load', UNAUTHENTICATED, false],
    ['a 200 with "Unauthenticated." on the first load', UNAUTHENTICATED_200, false],
    ['a 401 on a reload', UNAUTHENTICATED, true],
    ['a 200 with "Unauthenticated." on a reload', UNAUTHENTICATED_200, true],
  ])('%s ends the session and resets the stack to "/login"', async (_label, reply, reload) => {
    // For a reload, the first load gets the default USER reply and the failing one is queued
    // afterwards.
    const opened = await open(...(reload ? [] : [reply]));
    if (reload) {
      replies.push(reply);
      await opened.state._refresh();
    }
    // Lets pending promise steps finish before the store and the stack are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.state._errorMessage).toBe('Session expired. Please login again.');
    // The record loaded before is not replaced by the reply's empty user.
    expect(opened.state._userData).toEqual(reload ? USER : null);
    expect(platform.store.entries.has('jwt')).toBe(false);
    expect(opened.stack()).toEqual(['/login']);
  });

  // The message field is still filled on such a failure, as the fault cases above check; here it
  // is the view staying on "profile" that matters.
  it('a failed reload keeps the record on screen and shows no message', async () => {
    const { state } = await open();
    replies.push({ status: 500, body: '{"message":"Server exploded"}' });
    await state._refresh();
    expect([state.view, state._userData]).toEqual(['profile', USER]);
  });
});

describe('refresh and the editor', () => {
  it('a pull shows the loading view until the reply, then the new record', async () => {
    const { state } = await open();
    // The delay of 500 ms holds the reload open long enough to observe the loading view.
    replies.push(ok({ user: { ...USER, name: 'Nadia R.' } }, 500));
    // Turns true when the promise of _refresh resolves, which must not come later than the new
    // record.
    let done = false;
    void state._refresh().then(() => (done = true));
    expect(state.view).toBe('loading');
    await vi.advanceTimersByTimeAsync(500);
    expect([state.view, state._userData?.name, done]).toEqual(['profile', 'Nadia R.', true]);
  });

  // The last column counts requests, including the first load, so 2 means one reload and 1 means
  // none.
  it.each([
    ['true reloads the record', true, 2],
    ['no value (back) keeps the page as it was', undefined, 1],
    ['any other value keeps the page', false, 1],
  ])('the editor closing with %s', async (_label, answer, loads) => {
    const { state, editorAnswers, editorOpenedWith } = await open();
    editorAnswers.push(answer);
    // Queued in every case, so an unwanted reload would show in the name as well as in the request
    // count.
    replies.push(ok({ user: { ...USER, name: 'Nadia R.' } }));
    await state._openEditor();
    await vi.advanceTimersByTimeAsync(0);
    expect(editorOpenedWith).toEqual([USER]);
    expect(platform.http.calls).toHaveLength(loads);
    expect(state._userData?.name).toBe(loads === 2 ? 'Nadia R.' : 'Nadia Rahman');
  });

  it('a load that ends after the screen closed changes nothing', async () => {
    // The reply is due after 1000 ms, so the load is still running when dispose is called; its
    // late result must leave the state untouched.
    replies.push(ok({ user: USER }, 1000));
    const { state } = await open();
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.view, state._userData]).toEqual(['loading', null]);
  });
});
