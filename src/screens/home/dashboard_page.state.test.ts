/*
 * Drives DashboardPageState without a view, through loading, retries, session end, the welcome
 * popup, the push hook and the tile actions. A fake platform answers HTTP and storage, and fake
 * timers make each delay exact to the millisecond. A test scripts the replies with serve and then
 * calls open, in that order, because init starts the fetches at once. Results are read from the
 * state's fields, the navigator's stack, the recorded request times and the printed log. The
 * module variables are shared by the tests, and beforeEach rebuilds the navigator and the records
 * of what happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import type { FakeHttpCall, FakeReply } from '../../platform/http.fake';
import type { WelcomePopupArguments } from '../../models/welcome_arguments';
import type { DashboardTarget } from '../../models/dashboard_tiles';
import { TARGET_TITLES } from '../../models/dashboard_tiles';
import { FirebaseNotificationService, resetNotificationService } from '../../services/firebase_notification_service';
import { NavigatorState, navigatorKey, page, type NavigatorChange } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { ClientException } from '../../utils/exception';
import { SnackBar } from '../../widgets/snack_bar';
import { DashboardPageState, type DashboardViews } from './dashboard_page.state';

const platform = installFakePlatform();
/**
 * Months count from zero in this constructor, so this is 10 June 2025 at 14:30. The event dated
 * 2025-12-25 below therefore lies in the future.
 */
const NOW = new Date(2025, 5, 10, 14, 30);
const DONOR = { name: 'Ann Rahman', blood: 'A+', total_donate: 5, last_donate: '2025-01-02', phone: '01700000001' };

const json = (status: number, value: unknown): FakeReply => ({ status, body: JSON.stringify(value) });
/**
 * The second figure has no value or keyword and the event has no details, so the first loading
 * test can also check the defaults that fill these gaps.
 */
const DETAILS = json(200, {
  success: true,
  data: {
    our_contributions: [{ title: 'Donors', value: '120', keyword: 'donors' }, { title: 'Events Held' }],
    upcoming_events: [{ id: 7, title: 'Blood Camp', event_date: '2025-12-25', image_url: 'https://x.test/a.png' }],
  },
});
/**
 * Builds one notification per argument, with its position as the id; "absent" leaves the is_seen
 * key out altogether. For example, inbox(0, 1, 0) gives ids 0 to 2, two of them unread.
 */
const inbox = (...seen: unknown[]): FakeReply =>
  json(200, { success: true, data: { data: seen.map((is_seen, id) => (is_seen === 'absent' ? { id } : { id, is_seen })) } });

type Route = 'details' | 'count';
const routeOf = (call: FakeHttpCall): Route | null =>
  call.url.endsWith('/dashboard-details') ? 'details' : call.url.includes('/notifications?page=1') ? 'count' : null;

let t0 = 0;
let replies: Record<Route, FakeReply[]>;
let times: Record<Route, number[]>;
let changes: NavigatorChange[];
let opened: WelcomePopupArguments[];
let navigator: NavigatorState;

/** Each endpoint takes its next scripted reply; the last one repeats. */
function serve(details: FakeReply | FakeReply[], count: FakeReply | FakeReply[]): void {
  // Wrapping and flattening accepts a single reply or a list, and yields a new array, so the shift
  // below does not empty the caller's list.
  replies = { details: [details].flat(), count: [count].flat() };
  platform.http.setHandler((call) => {
    const route = routeOf(call);
    if (route === null) throw new Error(`unexpected request ${call.url}`);
    // The time is noted before the reply is chosen, so an attempt that hangs or fails is counted
    // too. It is relative to t0, which a test may move to measure from a later point.
    times[route].push(Date.now() - t0);
    const list = replies[route];
    // With [inbox(0), inbox(0, 0)] the first count request sees one unread and each later one sees
    // two.
    return list.length > 1 ? list.shift()! : list[0]!;
  });
}

let lastDonationAnswer: (answer: true | undefined) => void = () => undefined;
let detailsOpened: unknown[] = [];
// Each screen's page shows its class name; the inbox is a route of the table, as in the app.
const screens = Object.fromEntries(
  (Object.keys(TARGET_TITLES) as DashboardTarget[]).map((target) => [target, page(() => target)]),
) as Record<DashboardTarget, ReturnType<typeof page>>;
const views: DashboardViews = {
  screens: { ...screens, NotificationPage: '/notifications' },
  eventDetails: page(({ event }) => {
    detailsOpened.push(event);
    return 'EventDetailsPage';
  }),
  // The arguments are recorded before the dialog goes up, so a test can inspect them while the
  // popup is still open.
  showWelcomePopup: async (args) => {
    opened.push(args);
    await navigator.showDialog(() => 'WelcomePopup');
  },
  openLastDonation: async () => {
    // The sheet's code arrives a moment after the tap.
    await Promise.resolve();
    // The promise is handed back inside an object on purpose. Returned bare from an async function
    // it would be awaited as well, and the caller could not tell "the sheet is open" from "the
    // sheet was answered".
    const answer = new Promise<true | undefined>((resolve) => {
      void navigator.showModalBottomSheet(() => 'LastDonationModal');
      lastDonationAnswer = (value) => {
        navigator.pop();
        resolve(value);
      };
    });
    return { answer };
  },
  logoutDialog: () => 'logout',
  compatibilitySheet: () => 'compatibility',
};

/** Opens the dashboard over a stored record (null: none stored), on the navigator's first page. */
function open(record: unknown = DONOR): DashboardPageState {
  // A string is stored as it stands, which is how a test plants unreadable JSON; other values are
  // serialised first.
  if (record !== null) platform.store.entries.set('auth_data', typeof record === 'string' ? record : JSON.stringify(record));
  const state = new DashboardPageState(views);
  state.attachRoute(navigator, navigator.entries[0]!);
  state.init();
  return state;
}

/**
 * Named routes show their name and the others their kind, such as "sheet" or "dialog". Tests that
 * must tell unnamed pages apart compare the entries' element instead.
 */
const stack = () => navigator.entries.map((e) => e.name ?? e.kind);
/**
 * Counts openings from the change log, because the final stack would look the same if "/login" had
 * been opened twice and the first one removed.
 */
const logins = () => changes.filter((c) => c.type !== 'pop' && c.entry.name === '/login').length;

beforeEach(() => {
  vi.useFakeTimers();
  // The clock asks Date.now() at each call, and that is faked, so the app's time moves along with
  // the advanced timers instead of staying at NOW.
  setClock(() => new Date(Date.now()));
  vi.setSystemTime(NOW);
  t0 = Date.now();
  times = { details: [], count: [] };
  opened = [];
  detailsOpened = [];
  changes = [];
  // Written before each test because the session-end and logout tests expect the token to be gone
  // afterwards.
  platform.store.entries.set('jwt', 'session-token');
  navigator = new NavigatorState({ '/home': () => 'home', '/login': () => 'login', '/notifications': page(() => 'NotificationPage') }, platform.back, '/home');
  navigator.subscribe((c) => changes.push(c));
  // Code that finds the navigator through the global key must land on the same stack the test
  // inspects.
  navigatorKey.currentState = navigator;
  resetNotificationService();
});
afterEach(() => {
  setClock(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DashboardPage loading', () => {
  it('reads the record, then shows the figures, events and unread count', async () => {
    serve(DETAILS, inbox(0, 1, 0));
    const state = open();
    expect(state.isLoadingUser).toBe(true);
    // Advancing by zero still runs the timers that are due and lets pending promises settle, which
    // is enough for the storage read and for replies without a delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.userData).toEqual(DONOR);
    expect(state.isLoadingUser).toBe(false);
    expect(state.contributions).toEqual([
      { title: 'Donors', value: '120', keyword: 'donors' },
      { title: 'Events Held', value: '0', keyword: '' },
    ]);
    expect(state.stripEvents.map((e) => [e.id, e.title, e.details])).toEqual([[7, 'Blood Camp', '']]);
    expect([state.isLoadingContributions, state.isLoadingEvents]).toEqual([false, false]);
    expect(state.unreadCount).toBe(2);
  });

  it.each([
    ['no stored record', null],
    ['an unreadable stored record', '{not json'],
  ])('%s: "no user", the fetches still run, no popup', async (_name, record) => {
    serve(DETAILS, inbox(0));
    const state = open(record);
    // Five seconds is well past the popup's 800 ms, so an empty list means that none was
    // scheduled, not that one is still waiting.
    await vi.advanceTimersByTimeAsync(5000);
    expect([state.isLoadingUser, state.userData]).toEqual([false, null]);
    expect(state.unreadCount).toBe(1);
    expect(state.isLoadingEvents).toBe(false);
    expect(opened).toEqual([]);
  });

  it('counts as unread only a numeric 0 of is_seen', async () => {
    // Seven items, of which the first and the last hold a numeric 0, hence 2. A missing key, "0",
    // false and null do not count as unread.
    serve(DETAILS, inbox(0, 1, 'absent', '0', false, null, 0));
    const state = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.unreadCount).toBe(2);
  });

  it('the last fetch to complete wins', async () => {
    // The load takes the first reply. Of the two calls made together, the earlier needs 500 ms and
    // brings three, the later 100 ms and brings two, so the count reads 2 at 100 ms and 3 at 500
    // ms. The spreads go through object because a FakeReply may also be the plain string "hang".
    serve(DETAILS, [inbox(0), { ...(inbox(0, 0, 0) as object), delayMs: 500 } as FakeReply, { ...(inbox(0, 0) as object), delayMs: 100 } as FakeReply]);
    const state = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.unreadCount).toBe(1);
    void state._fetchNotificationCount();
    void state._fetchNotificationCount();
    await vi.advanceTimersByTimeAsync(100);
    expect(state.unreadCount).toBe(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(state.unreadCount).toBe(3);
  });

  it('a refresh brings the skeletons back until both fetches have ended', async () => {
    serve(DETAILS, inbox());
    const state = open();
    await vi.advanceTimersByTimeAsync(0);
    // Swapped in after the load, so the refresh alone is slow. The count still answers at once,
    // which shows that the refresh waits for the slower of the two.
    replies.details = [{ ...(DETAILS as object), delayMs: 300 } as FakeReply];
    let done = false;
    void state._refreshData().then(() => (done = true));
    // Read with no await in between: the flags must be up as soon as the refresh is called.
    expect([state.isLoadingContributions, state.isLoadingEvents]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect([state.isLoadingContributions, state.isLoadingEvents]).toEqual([false, false]);
  });
});

describe('DashboardPage faults', () => {
  // takesMs is how long an attempt lasts before it fails. It is 30 seconds for the hanging request
  // and zero for the others, which fail at once.
  const faults: Array<{ name: string; reply: FakeReply; takesMs?: number }> = [
    { name: 'a time-out', reply: 'hang', takesMs: 30_000 },
    { name: 'a 500 with JSON', reply: json(500, { success: false, message: 'Server Error' }) },
    { name: 'a 500 with HTML', reply: { status: 500, body: '<!DOCTYPE html><html><body>oops</body></html>' } },
    { name: 'a malformed 2xx', reply: json(200, { success: true, data: { our_contributions: {}, upcoming_events: 'x', data: 5 } }) },
    { name: 'success false', reply: json(200, { success: false, message: 'Try later' }) },
    { name: 'offline', reply: { error: new ClientException('Network error: Failed to fetch') } },
  ];

  it.each(faults)('$name: details at 0, 2, 6 s and the count at 0, 1, 3 s; lists and count kept, no message', async ({ reply, takesMs = 0 }) => {
    const snack = vi.spyOn(SnackBar, 'show');
    // The first reply of each list fills the page and the fault then repeats for each later
    // request, so the test can tell kept data from data that never arrived. Opening without a
    // record keeps the welcome popup off the stack.
    serve([DETAILS, reply], [inbox(0, 0), reply]);
    const state = open(null);
    await vi.advanceTimersByTimeAsync(0);
    const loaded = { contributions: state.contributions, events: state.stripEvents };

    t0 = Date.now();
    times = { details: [], count: [] };
    void state._refreshData();
    // Covers three failing attempts plus the longer pair of waits, 2 s and 4 s. For the time-out
    // that is 96 seconds; for the other faults it ends just as the third details attempt runs.
    await vi.advanceTimersByTimeAsync(3 * takesMs + 6000);
    // Each attempt starts after the ones before it have ended and their waits have passed.
    const at = (waits: number[]) => [0, ...waits].map((_, i) => i * takesMs + waits.slice(0, i).reduce((a, b) => a + b, 0));
    // For the time-out the details start at 0, 30 + 2 = 32 and 60 + 6 = 66 seconds, and the count
    // at 0, 31 and 63. Faults that take no time leave the bare sums of the waits: 0, 2, 6 and 0,
    // 1, 3.
    expect(times.details).toEqual(at([2000, 4000]));
    expect(times.count).toEqual(at([1000, 2000]));
    expect([state.isLoadingContributions, state.isLoadingEvents]).toEqual([false, false]);
    expect({ contributions: state.contributions, events: state.stripEvents }).toEqual(loaded);
    expect(state.unreadCount).toBe(2);
    expect(snack).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/home']);
  });

  it('logs each failed attempt and the end of the retries', async () => {
    serve(json(500, { message: 'Server Error' }), json(500, { message: 'Server Error' }));
    open(null);
    await vi.advanceTimersByTimeAsync(6000);
    // The two loops interleave by time: both first attempts at 0 s, the count again at 1 s and 3
    // s, the details at 2 s and 6 s. Just the details loop announces its waits, so the order of
    // these lines also pins the schedule.
    expect(platform.printed.filter((l) => /attempt|Retrying|All retry/.test(l))).toEqual([
      'Error fetching notification count (attempt 1/3): Exception: Server Error',
      'Error fetching dashboard details (attempt 1/3): Exception: Server Error',
      'Retrying in 2 seconds...',
      'Error fetching notification count (attempt 2/3): Exception: Server Error',
      'Error fetching dashboard details (attempt 2/3): Exception: Server Error',
      'Retrying in 4 seconds...',
      'Error fetching notification count (attempt 3/3): Exception: Server Error',
      'All retry attempts for notifications failed.',
      'Error fetching dashboard details (attempt 3/3): Exception: Server Error',
      'All retry attempts failed. Showing empty state.',
    ]);
  });

  // The end of a session can also arrive as a 200 with success true, told by its message alone.
  const sessionEnds: Array<{ name: string; reply: FakeReply }> = [
    { name: '401', reply: json(401, { message: 'Token expired' }) },
    { name: '200 "Unauthenticated."', reply: json(200, { success: true, message: 'Unauthenticated.' }) },
  ];
  it.each(sessionEnds)('$name on both fetches together: logged out, "/login" opened once and alone, no retry', async ({ reply }) => {
    serve(reply, reply);
    open();
    // Longer than the whole retry schedule and the popup delay, so one request per endpoint and no
    // popup show that both were abandoned.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stack()).toEqual(['/login']);
    expect(logins()).toBe(1);
    expect(platform.store.entries.has('jwt')).toBe(false);
    expect([times.details.length, times.count.length]).toEqual([1, 1]);
    expect(opened).toEqual([]);
  });

  it('a session end on the count alone still opens "/login" once', async () => {
    serve(DETAILS, json(401, {}));
    open();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stack()).toEqual(['/login']);
    expect(logins()).toBe(1);
  });
});

describe('DashboardPage welcome popup', () => {
  it('shows once, 800 ms after the first read, never after a second read', async () => {
    serve(DETAILS, inbox());
    const state = open();
    // The read takes no fake time, so the delay runs from the opening: nothing at 799 ms, the
    // popup at 800 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toHaveLength(1);
    expect(platform.printed).toContain('DEBUG: Scheduling welcome popup for user: Ann Rahman');
    expect(platform.printed).toContain('DEBUG: Showing welcome popup now');
    expect(platform.printed).toContain(
      'DEBUG: Calling WelcomePopup.show with userName: Ann Rahman, subtitle: Blood Group: A+ | Ready to save lives today?, donations: 5',
    );
    // Closing the popup puts the dashboard back on top. Otherwise the covered page could be the
    // reason why no second popup appears.
    navigator.pop();
    await state._loadUserData();
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toHaveLength(1);
    expect(state.welcomeShown).toBe(true);
  });

  it.each([
    ['disposed', (s: DashboardPageState) => s.dispose()],
    ['taken off the stack', () => void navigator.pushNamedAndRemoveUntil('/login', () => false)],
  ])('not shown when the dashboard was %s before 800 ms', async (_name, close) => {
    serve(DETAILS, inbox());
    const state = open();
    // Half of the delay, so the timer is already running when the dashboard goes away.
    await vi.advanceTimersByTimeAsync(400);
    close(state);
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([]);
  });

  it('not shown, for this start, when a screen lies above the dashboard at 800 ms', async () => {
    serve(DETAILS, inbox());
    const state = open();
    await vi.advanceTimersByTimeAsync(0);
    void navigator.push(page(() => 'inbox'));
    await vi.advanceTimersByTimeAsync(800);
    expect(opened).toEqual([]);
    expect(platform.printed).not.toContain('DEBUG: Showing welcome popup now');
    navigator.pop();
    // The skipped popup has used up its turn: with the dashboard on top again, a second read does
    // not schedule another.
    await state._loadUserData();
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([]);
    expect(stack()).toEqual(['/home']);
    state.dispose();
  });
});

describe('DashboardPage push hook', () => {
  it('is set in init, fetches the count, and is cleared in dispose even when another set it', async () => {
    serve(DETAILS, [inbox(), inbox(0, 0, 0)]);
    const state = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.unreadCount).toBe(0);
    // Called by hand, as an arriving push would call it. The second scripted reply then brings the
    // count from 0 to 3.
    FirebaseNotificationService.onNotificationReceived?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.unreadCount).toBe(3);

    // The second state's init takes over the shared hook. Disposing the first one still clears it,
    // so the hook is null although the second is alive.
    const other = new DashboardPageState(views);
    other.init();
    state.dispose();
    expect(FirebaseNotificationService.onNotificationReceived).toBeNull();
    other.dispose();
  });
});

describe('DashboardPage actions', () => {
  async function ready(): Promise<DashboardPageState> {
    serve(DETAILS, [inbox(0), inbox(0, 0)]);
    const state = open({ ...DONOR, last_donate: '2024-01-01' });
    // Waits until the welcome popup is up so that it can be closed here; otherwise it would lie on
    // top of each action test's stack.
    await vi.advanceTimersByTimeAsync(800);
    navigator.pop(); // the welcome popup
    return state;
  }

  it('a second tap on a tile while the first opens does nothing; back lets the next tap through', async () => {
    const state = await ready();
    void state._navigateTo('Donor List');
    void state._navigateTo('Donor List');
    void state._navigateTo('Settings');
    // The chart shares its guard with the tiles, so of these four taps just the first gets
    // through.
    void state._showCompatibilityModal();
    expect(navigator.entries.map((e) => e.element)).toEqual(['home', 'DonorListPage']);
    navigator.pop();
    // Lets the closed page's pending work settle, so that the guard is free before the next tap.
    await vi.advanceTimersByTimeAsync(0);
    void state._showEmergencyDoctorModal();
    expect(navigator.entries.map((e) => e.element)).toEqual(['home', 'EmergencyDoctorsPage']);
  });

  it.each([
    ['Blood Request', 'MyBloodRequestsPage'],
    ['Accept Request', 'AcceptBloodRequestPage'],
    ['Donation History', 'DonationHistoryPage'],
    ['Settings', 'SettingsPage'],
  ])('"%s" pushes %s', async (title, target) => {
    const state = await ready();
    // The call resolves while the page it opened is still showing, so the top of the stack can be
    // read straight after the await.
    await state._navigateTo(title);
    expect(navigator.top.element).toBe(target);
  });

  it('the bell refetches the count once the inbox closes; taps while scrolled do nothing', async () => {
    const state = await ready();
    expect(state.unreadCount).toBe(1);
    // The limit lies between 50 and 51: 51 counts as scrolled and blocks the three header actions,
    // while 50 further down lets them through again.
    state._onScroll(51);
    expect(state.isScrolled).toBe(true);
    await state._openNotifications();
    await state._goToProfile();
    await state._logout();
    expect(stack()).toEqual(['/home']);
    state._onScroll(50);
    void state._openNotifications();
    void state._openNotifications();
    expect(navigator.entries.map((e) => e.element)).toEqual(['home', 'NotificationPage']);
    const before = times.count.length;
    // Closing the inbox triggers exactly one more count request, and its scripted reply raises the
    // figure from 1 to 2.
    navigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(times.count.length).toBe(before + 1);
    expect(state.unreadCount).toBe(2);
  });

  it('an event card opens its details with the upcoming answer; the chart opens as a sheet', async () => {
    const state = await ready();
    await state._openEvent(state.stripEvents[0]!);
    // The reply carried no is_upcoming. The state adds it, true here because 25 December 2025 is
    // after the test's clock.
    expect(detailsOpened).toEqual([expect.objectContaining({ id: 7, title: 'Blood Camp', is_upcoming: true })]);
    navigator.pop();
    await state._showCompatibilityModal();
    expect(stack()).toEqual(['/home', 'sheet']);
  });

  it('"Update Donation": a saved donation reads the record again, without a second popup; one sheet per tap', async () => {
    const state = await ready();
    void state._showUpdateDonationDialog();
    void state._showUpdateDonationDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(stack()).toEqual(['/home', 'sheet']);
    // Stored before the answer is given, because an answer of true makes the state read the record
    // at once.
    platform.store.entries.set('auth_data', JSON.stringify({ ...DONOR, last_donate: '2025-06-10' }));
    lastDonationAnswer(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.userData?.last_donate).toBe('2025-06-10');
    expect(opened).toHaveLength(1);
  });

  it('a sheet dismissed while its post runs holds no other tap; the late answer still reads the record', async () => {
    const state = await ready();
    void state._showUpdateDonationDialog();
    await vi.advanceTimersByTimeAsync(0);
    // The sheet is gone but its answer is still pending. The tap below must work all the same, so
    // the guard has to follow the open sheet and not the answer.
    navigator.pop(); // dismissed; the answer waits for the post
    await state._navigateTo('Donor List');
    expect(navigator.top.element).toBe('DonorListPage');
    navigator.pop();
    platform.store.entries.set('auth_data', JSON.stringify({ ...DONOR, last_donate: '2025-06-10' }));
    lastDonationAnswer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.userData?.last_donate).toBe('2025-06-10');
  });

  it('a dismissed sheet changes nothing', async () => {
    const state = await ready();
    void state._showUpdateDonationDialog();
    await vi.advanceTimersByTimeAsync(0);
    // Counts the reads so far; an undefined answer must add none.
    const reads = platform.store.log.filter(([op, key]) => op === 'read' && key === 'auth_data').length;
    lastDonationAnswer(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.store.log.filter(([op, key]) => op === 'read' && key === 'auth_data').length).toBe(reads);
  });

  it.each([
    ['"Logout"', true, ['/login']],
    ['"Cancel"', false, ['/home']],
  ])('logout answered with %s', async (_name, answer, after) => {
    const state = await ready();
    void state._logout();
    void state._logout();
    expect(stack()).toEqual(['/home', 'dialog']);
    // The value given to pop is the dialog's result: true ends the session and removes the token,
    // false leaves both as they were.
    navigator.pop(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(stack()).toEqual(after);
    expect(platform.store.entries.has('jwt')).toBe(!answer);
    expect(logins()).toBe(answer ? 1 : 0);
  });

  it('the autoplay walks the figures: three cycle 0, 1, 2, 0 every 3 s', async () => {
    // Empty objects will do, since the cycle depends on how many figures there are and not on what
    // they hold.
    serve(json(200, { success: true, data: { our_contributions: [{}, {}, {}] } }), inbox());
    const state = open();
    state.carousel.attach(); // the view draws the pages
    const seen = [state.currentContribution];
    // The page moves to 1 at 3 s, to 2 at 6 s and wraps back to 0 at 9 s.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      seen.push(state.currentContribution);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });
});
