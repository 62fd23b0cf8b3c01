/*
 * Tests the inbox's state object without drawing the screen. Before each test a fake HTTP handler
 * is set up that answers from pages, markSeen and markAll, which the test fills before it acts.
 * open() then puts the inbox on a navigator above the home page, starts the state and lets an
 * undelayed first page arrive. Time is faked, so delays and time-outs pass when a test advances
 * the clock. Results are read from the state's list, the navigator's stack, the requests made, the
 * log lines and the snack bars collected in bars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, dialog, navigatorKey, page, type RouteHandle } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { logLinesPerTest } from '../../testing/log_lines';
import { ClientException } from '../../utils/exception';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import {
  KIND_COLORS,
  NotificationPageState,
  TEXT,
  _notificationTypeToTitle,
  bannerText,
  isRead,
  isUnread,
  rowKeys,
  titleOf,
  typeOf,
  type InboxViews,
  type NotificationRecord,
} from './notification_page.state';

/**
 * One fake shared by all tests here. Some of them remove the stored token, so beforeEach puts it
 * back.
 */
const platform = installFakePlatform();

/**
 * The page number has to be the last thing in the address: the handler and asked() cut this prefix
 * off by length and convert the rest, so "?page=2" gives 2.
 */
const LIST = `${ApiConstants.notifications}?page=`;
/**
 * A body that isn't JSON, for the fault where reading the reply fails before any message can be
 * found in it.
 */
const HTML = '<!DOCTYPE html><html><body>Server Error</body></html>';

/**
 * A read item unless told otherwise; extra is spread last and wins. A field passed as undefined
 * stays on the object as a key, so tests about a missing field also delete it.
 */
function item(id: number, extra: Partial<NotificationRecord> = {}): NotificationRecord {
  return { id, type: 'event', message: `Message ${id}`, created_at: '2026-12-21T08:00:00.000000Z', is_seen: 1, ...extra };
}
const unread = (id: number, extra: Partial<NotificationRecord> = {}) => item(id, { is_seen: 0, ...extra });

type Answer = { status: number; body: string };

/**
 * The defaults describe page 1 of 1, a complete list with nothing further to ask for. Passing null
 * as currentPage leaves the key out of the reply altogether instead of sending a null.
 */
function pageReply(items: NotificationRecord[], currentPage: number | null = 1, lastPage = 1): Answer {
  const data: NotificationRecord = { data: items, last_page: lastPage };
  if (currentPage !== null) data.current_page = currentPage;
  return { status: 200, body: JSON.stringify({ success: true, message: 'Notifications retrieved.', data }) };
}
const ok = (message = 'Done.'): Answer => ({ status: 200, body: JSON.stringify({ success: true, message }) });

/**
 * The spy in beforeEach reads this variable at each call, so a test may assign a new array midway
 * to forget earlier bars.
 */
let bars: SnackBarOptions[] = [];
const logged = logLinesPerTest();
/**
 * Replies by page number. An entry stays after use, so asking for the same page again gives the
 * same reply until the test replaces it.
 */
let pages: Map<number, FakeReply>;
/**
 * A queue, unlike pages: each call takes one reply off the front, and an empty queue falls back to
 * a success. markAll works the same way.
 */
let markSeen: FakeReply[];
let markAll: FakeReply[];

beforeEach(() => {
  vi.useFakeTimers();
  // One hour after the created_at that item() fills in, so the current time doesn't depend on the
  // day the tests run.
  vi.setSystemTime(new Date('2026-12-21T09:00:00Z'));
  bars = [];
  // Bars are recorded instead of shown. A test presses an action such as "UNDO" by calling
  // onPressed on the recorded options.
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  pages = new Map();
  markSeen = [];
  markAll = [];
  platform.store.entries.set('jwt', 'token-1');
  platform.http.setHandler((call) => {
    // A page the test didn't set comes back as an empty page 1 of 1, not as an error.
    if (call.method === 'GET' && call.url.startsWith(LIST)) return pages.get(Number(call.url.slice(LIST.length))) ?? pageReply([]);
    if (call.url === ApiConstants.markNotificationSeen) return markSeen.shift() ?? ok('Notification marked as seen.');
    if (call.url === ApiConstants.markAllNotificationsSeen) return markAll.shift() ?? ok('All notifications marked as seen.');
    // A request no test planned for throws here instead of receiving an invented success.
    throw new Error(`unexpected ${call.method} ${call.url}`);
  });
});

// The bars are cleared first, while the spies and the fake clock are still in place; real time
// returns last.
afterEach(() => {
  SnackBar.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

interface Opened {
  state: NotificationPageState;
  nav: NavigatorState;
  stack: () => string[];
  progressCloses: () => number;
}

/**
 * Builds the navigator with the home page below and the inbox on top, then starts the state on the
 * inbox's route. The other routes are the places that a tap or a lost session can lead to.
 */
async function open(): Promise<Opened> {
  const nav = new NavigatorState(
    { '/home': () => 'dashboard', '/login': () => 'login', '/accept-blood-request': page(() => 'requests'), '/my-blood-requests': page(() => 'mine') },
    platform.back,
    '/home',
  );
  navigatorKey.currentState = nav;
  void nav.push(page(() => 'inbox', { route: '/notifications' }));
  let closes = 0;
  const views: InboxViews = {
    openProgress: () => {
      // Filled in by the dialog's builder below. The return with "!" relies on push running that
      // builder before it returns; otherwise the caller would get null.
      let handle: RouteHandle | null = null;
      void nav.push(
        dialog(
          (_args, route) => {
            // Counts the call, then passes it on. The count lets a test tell a single close from a
            // repeated one, which the stack alone might not show.
            handle = { close: (result) => (closes++, route.close(result)) };
            return 'progress';
          },
          { barrierDismissible: false },
        ),
      );
      return handle!;
    },
  };
  const state = new NotificationPageState(views);
  // nav.top is the inbox here, since nothing has been pushed above it. This comes before init() so
  // that the state knows its route when loading starts.
  state.attachRoute(nav, nav.top);
  state.init();
  // Advancing by zero lets an undelayed reply arrive and be handled. One with delayMs or "hang"
  // stays open, so the test can look at the loading state.
  await vi.advanceTimersByTimeAsync(0);
  // Pages appear as their route, other entries as kind and content, for example "dialog:progress".
  const stack = () => nav.entries.map((e) => (e.kind === 'page' ? e.route : `${e.kind}:${typeof e.element === 'string' ? e.element : '?'}`));
  // progressCloses is a function because closes is a plain number: returning its value here would
  // fix it at 0.
  return { state, nav, stack, progressCloses: () => closes };
}

/**
 * Page numbers in the order they were requested, repeats included, so a retry of the first page
 * reads [1, 1].
 */
const asked = () => platform.http.calls.filter((c) => c.method === 'GET').map((c) => Number(c.url.slice(LIST.length)));
const posts = (url: string) => platform.http.calls.filter((c) => c.url === url).map((c) => c.body);
const ids = (state: NotificationPageState) => state.list.items.map((n) => n.id);
/**
 * A missing flag becomes null, which keeps it distinct from 0 and 1 in the comparisons.
 */
const seen = (state: NotificationPageState) => state.list.items.map((n) => n.is_seen ?? null);
const shown = () => bars.map((b) => [b.message, b.background ?? null, b.durationMs ?? null]);

describe('reading the items', () => {
  // A known code sets both kind and title. An unknown one such as donation_update falls back to
  // info but is still titled from its code, while a missing or non-text code gives the plain
  // "Notification".
  it.each([
    ['blood_request', 'urgent', 'Blood Request'],
    ['event', 'event', 'Event'],
    ['blood_request_accepted', 'success', 'Blood Request Accepted'],
    ['success', 'success', 'Success'],
    ['general', 'info', 'General'],
    ['donation_update', 'info', 'Donation Update'],
    [undefined, 'info', 'Notification'],
    [7, 'info', 'Notification'],
  ] as const)('type %j: kind %s, titled "%s"', (code, kind, title) => {
    const record = item(1, code === undefined ? { type: undefined } : { type: code });
    if (code === undefined) delete record.type;
    expect([typeOf(record), titleOf(record)]).toEqual([kind, title]);
  });

  it('gives each kind its colour, and titles a code piece by piece', () => {
    expect(KIND_COLORS).toEqual({ urgent: '#B71C1C', event: '#1976D2', success: '#388E3C', info: '#616161' });
    // Empty pieces from leading or doubled underscores vanish, and spaces separate words as
    // underscores do: "a b_c" becomes "A B C".
    expect(['__blood__request', 'a b_c', 'already Upper', ''].map(_notificationTypeToTitle)).toEqual(['Blood Request', 'A B C', 'Already Upper', '']);
  });

  // isUnread and isRead aren't opposites. A missing flag is read, but the text "0" and the number
  // 2 are neither, and the tap and "Mark all read" tests below depend on that gap.
  it.each([
    ['is_seen 0', { is_seen: 0 }, true, false],
    ['is_seen 1', { is_seen: 1 }, false, true],
    ['no is_seen', { is_seen: undefined }, false, true],
    ['is_seen "0"', { is_seen: '0' }, false, false],
    ['is_seen 2', { is_seen: 2 }, false, false],
  ])('%s: counted %s, read %s', (_case, extra, counted, read) => {
    const record = item(1, extra);
    if (extra.is_seen === undefined) delete record.is_seen;
    expect([isUnread(record), isRead(record)]).toEqual([counted, read]);
  });

  it.each([
    [0, null],
    [1, 'You have 1 unread notification'],
    [3, 'You have 3 unread notifications'],
  ])('with %i unread items the banner reads %s', async (count, banner) => {
    // For a count of 3 the page holds five items: three unread, one read, and one with the text
    // "0", which must not raise the count.
    pages.set(1, pageReply([...Array.from({ length: count }, (_, i) => unread(i + 1)), item(10), item(11, { is_seen: '0' })]));
    const { state } = await open();
    expect(state.unreadCount).toBe(count);
    // bannerText is called for counts above zero; having no banner at zero is settled here, as the
    // caller's decision.
    expect(count > 0 ? bannerText(state.unreadCount) : null).toBe(banner);
  });

  // React needs distinct keys among siblings. The second item with id 1 gets "1#1", and an item
  // without an id is keyed "null".
  it('keys the rows by id, a repeated id with a key of its own', () => {
    expect(rowKeys([item(1), item(2), item(1), { message: 'no id' }])).toEqual(['1', '2', '1#1', 'null']);
  });
});

describe('the list', () => {
  it('opens on the progress row alone, then shows the empty view for an empty first page', async () => {
    // The delay keeps the reply back beyond open(), which advances the clock by zero, so the
    // loader can still be seen.
    pages.set(1, { ...pageReply([]), delayMs: 100 });
    const { state } = await open();
    expect([state.list.body, state.list.isLoading]).toEqual(['loader', true]);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.list.body).toBe('empty');
  });

  // With no number in the reply, the next page has to follow from the one requested: 2 leads to 3.
  // Taking the missing number for 1 would request page 2 again and repeat items 3 and 4.
  it('a page 2 without current_page leads to page 3, with no item twice', async () => {
    pages.set(1, pageReply([item(1), item(2)], 1, 3));
    pages.set(2, pageReply([item(3), item(4)], null, 3));
    pages.set(3, pageReply([item(5)], 3, 3));
    const { state } = await open();
    // Three scrolls for two remaining pages: the first two bring pages 2 and 3, and the third must
    // ask for nothing because page 3 is the last.
    for (let i = 0; i < 3; i++) {
      state.list.onScroll({ offset: 900, maxExtent: 1000 }, 'position');
      await vi.advanceTimersByTimeAsync(0);
    }
    expect([asked(), ids(state), state.list.footer]).toEqual([[1, 2, 3], [1, 2, 3, 4, 5], false]);
  });

  it('a reply of page 2 of 2 stops: no progress row, no further request on scrolling', async () => {
    pages.set(1, pageReply([item(1)], 1, 2));
    pages.set(2, pageReply([item(2)], 2, 2));
    const { state } = await open();
    // 1000 - 800 leaves exactly 200 pixels, the largest distance that still loads. The next test
    // stops at 799, which leaves 201 and asks for nothing.
    state.list.onScroll({ offset: 800, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
    state.list.onScroll({ offset: 800, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
    expect([asked(), state.list.footer, state.list.hasMore]).toEqual([[1, 2], false, false]);
  });

  it('asks no further page farther than 200 pixels from the end', async () => {
    pages.set(1, pageReply([item(1)], 1, 2));
    const { state } = await open();
    state.list.onScroll({ offset: 799, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual([1]);
  });

  it('a pull during a load does nothing and ends at once', async () => {
    pages.set(1, pageReply([item(1)], 1, 2));
    const { state } = await open();
    pages.set(2, { ...pageReply([item(2)], 2, 2), delayMs: 500 });
    // Not awaited, because the pull has to come while this request is under way: 10 ms into its
    // 500 ms.
    void state.list.loadMore();
    await vi.advanceTimersByTimeAsync(10);
    let ended = false;
    void state._refreshData().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(0);
    expect([ended, ids(state)]).toEqual([true, [1]]);
    await vi.advanceTimersByTimeAsync(500);
    // A single request for page 1 shows that the pull was dropped, not put off until the load had
    // finished.
    expect([asked(), ids(state)]).toEqual([[1, 2], [1, 2]]);
  });

  it('a first page refused shows "Failed to load notifications"; "Retry" starts again at page 1', async () => {
    // Status 200 with success false counts as a failure too, and the view shows the fixed text
    // instead of the server's "Nope".
    pages.set(1, { status: 200, body: '{"success":false,"message":"Nope"}' });
    const { state } = await open();
    expect([state.list.body, state.list.error]).toEqual(['failure', TEXT.loadFailed]);
    pages.set(1, pageReply([item(1)]));
    await state._retry();
    expect([state.list.body, ids(state), asked()]).toEqual(['list', [1], [1, 1]]);
  });

  // A missing token stops the load before any request goes out and stays on the error view,
  // whereas a token the server refuses leads to the login page in the fault table below.
  it('without a token the error view reads "Exception: No authentication token"', async () => {
    platform.store.entries.delete('jwt');
    const { state } = await open();
    expect([state.list.body, state.list.error, platform.http.calls]).toEqual(['failure', 'Exception: No authentication token', []]);
  });

  it('writes the address, the page and the whole reply to the console, framed', async () => {
    pages.set(1, pageReply([unread(1, { message: 'Two bags today.' })]));
    await open();
    const frame = `🐛 ${'═'.repeat(60)}`;
    expect(logged[0]).toBe(frame);
    expect(logged[1]).toBe(`🐛 📡 Fetching notifications: ${LIST}1`);
    expect(logged[2]).toBe('🐛 📄 Page: 1');
    expect(logged.find((l) => l.includes('Notifications reply'))).toContain('"message":"Two bags today."');
    expect(logged.at(-1)).toBe(frame);
    // The whole reply is logged, yet the stored token must not turn up in any line.
    expect(logged.join('\n')).not.toContain('token-1');
  });
});

describe('faults, one table per call', () => {
  // The third cell is the text expected: a string must match exactly, a pattern covers parser
  // messages whose wording differs between engines, and null means the session is over and the
  // login page must follow. "Unauthenticated." has that effect at status 200 as well as at 401.
  const cases: Array<[string, FakeReply, string | RegExp | null]> = [
    ['a time-out', 'hang', 'Exception: Request timeout'],
    ['a 500 with a JSON message', { status: 500, body: '{"message":"Server Error"}' }, 'Exception: Server Error'],
    ['a 500 without a message', { status: 500, body: '{"success":false}' }, 'Exception: Request failed'],
    ['a 500 with an HTML page', { status: 500, body: HTML }, /^FormatException: /],
    ['malformed JSON', { status: 200, body: '{"success":' }, /^FormatException: /],
    ['a 401 "Unauthenticated."', { status: 401, body: '{"message":"Unauthenticated."}' }, null],
    ['"Unauthenticated." at 200', { status: 200, body: '{"success":false,"message":"Unauthenticated."}' }, null],
    ['no network', { error: new ClientException('Network error: Failed to fetch') }, 'ClientException: Network error: Failed to fetch'],
  ];
  const matches = (text: string | null | undefined, expected: string | RegExp) => (typeof expected === 'string' ? text === expected : expected.test(text ?? ''));

  it.each(cases)('the first page: %s', async (_case, reply, text) => {
    pages.set(1, reply);
    const { state, stack } = await open();
    // "hang" never answers, so the clock has to move past the state's own time limit; 30 seconds
    // is enough for that in each of these tables.
    await vi.advanceTimersByTimeAsync(30_000);
    if (text === null) {
      // The login page replaces the whole stack, so back can't return to the inbox, and the stored
      // token is gone.
      expect([stack(), platform.store.entries.has('jwt')]).toEqual([['/login'], false]);
      return;
    }
    expect(state.list.body).toBe('failure');
    expect(matches(state.list.error, text)).toBe(true);
    expect(logged.some((l) => l.startsWith('⛔ ❌ Notifications error: '))).toBe(true);
  });

  // The rows that end the session are left out, as no list remains there to keep.
  it.each(cases.filter(([, , text]) => text !== null))('a further page: %s keeps the list and its progress row, shows nothing, and asks again', async (_case, reply) => {
    pages.set(1, pageReply([item(1), item(2)], 1, 2));
    const { state } = await open();
    pages.set(2, reply);
    void state.list.loadMore();
    await vi.advanceTimersByTimeAsync(30_000);
    // nextPage stays at 2 and the progress row stays visible, so the next scroll near the end
    // repeats the failed page instead of skipping it.
    expect([state.list.body, ids(state), state.list.footer, state.list.nextPage, bars]).toEqual(['list', [1, 2], true, 2, []]);
    pages.set(2, pageReply([item(3)], 2, 2));
    state.list.onScroll({ offset: 1000, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
    expect([asked(), ids(state)]).toEqual([[1, 2, 2], [1, 2, 3]]);
  });

  it.each(cases)('mark-read: %s', async (_case, reply, text) => {
    pages.set(1, pageReply([unread(1), unread(2)]));
    const { state, stack } = await open();
    markSeen.push(reply);
    state._onTap(state.list.items[0]!);
    await vi.advanceTimersByTimeAsync(30_000);
    if (text === null) {
      expect(stack()).toEqual(['/login']);
      expect(bars).toEqual([]);
      return;
    }
    // Both items are still unread: a failed call must not leave the tapped one marked.
    expect(seen(state)).toEqual([0, 0]);
    expect(bars).toHaveLength(1);
    const [bar] = bars;
    expect([bar!.background, bar!.durationMs]).toEqual([SNACK_COLORS.error, 2000]);
    expect(bar!.message.startsWith('Failed to mark as read: ')).toBe(true);
    // With the prefix cut off, what remains is compared with the same table text that the first
    // page shows in its error view.
    expect(matches(bar!.message.slice('Failed to mark as read: '.length), text)).toBe(true);
  });

  it.each(cases)('mark-all: %s', async (_case, reply, text) => {
    pages.set(1, pageReply([unread(1), item(2)]));
    const { state, stack, progressCloses } = await open();
    markAll.push(reply);
    // Kept as a promise and awaited after the clock has moved. Awaiting it here would never end
    // for "hang", since the fake clock stands still meanwhile.
    const marking = state._markAllNotificationsAsSeen();
    expect(stack().at(-1)).toBe('dialog:progress');
    await vi.advanceTimersByTimeAsync(30_000);
    await marking;
    if (text === null) {
      expect(stack()).toEqual(['/login']);
      // The progress indicator is closed exactly once even when the login page takes over the
      // stack, and no error bar follows.
      expect([progressCloses(), bars]).toEqual([1, []]);
      return;
    }
    expect([stack(), progressCloses(), seen(state)]).toEqual([['/home', '/notifications'], 1, [0, 1]]);
    expect(bars).toHaveLength(1);
    const [bar] = bars;
    expect([bar!.background, bar!.durationMs]).toEqual([SNACK_COLORS.error, 3000]);
    expect(matches(bar!.message.slice('Failed to mark all as read: '.length), text)).toBe(true);
  });
});

describe('marking read', () => {
  it('a tap on an unread blood request sends one mark-seen and opens the requests at once; the card turns plain when it succeeds', async () => {
    pages.set(1, pageReply([unread(7, { type: 'blood_request' }), unread(8)]));
    const { state, stack } = await open();
    // The 200 ms delay separates the two effects: the requests page opens at once, while the item
    // stays unread until the reply is in.
    markSeen.push({ ...ok(), delayMs: 200 });
    state._onTap(state.list.items[0]!);
    expect(stack()).toEqual(['/home', '/notifications', '/accept-blood-request']);
    expect(seen(state)).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(200);
    expect(posts(ApiConstants.markNotificationSeen)).toEqual([JSON.stringify({ notification_id: 7 })]);
    expect([seen(state), state.unreadCount]).toEqual([[1, 0], 1]);
  });

  // The first two rows share the kind success but lead to different places, so the destination
  // depends on the type code and not on the kind.
  it.each([
    ['blood_request_accepted', 'success', ['/home', '/notifications', '/my-blood-requests']],
    ['success', 'success', ['/home', '/notifications']],
    [undefined, 'info', ['/home', '/notifications']],
  ] as const)('%s (%s) opens %j', async (code, kind, expected) => {
    const record = unread(3, { type: code });
    if (code === undefined) delete record.type;
    pages.set(1, pageReply([record]));
    const { state, stack } = await open();
    state._onTap(state.list.items[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect([typeOf(record), stack()]).toEqual([kind, expected]);
  });

  // A tap goes by isRead, not isUnread. The text "0" isn't counted as unread but isn't read
  // either, so of three taps one sends a request, and its flag becomes the number 1.
  it('a read item or one without is_seen sends nothing; "0" as a text is marked', async () => {
    const noFlag = item(2);
    delete noFlag.is_seen;
    pages.set(1, pageReply([item(1), noFlag, item(3, { is_seen: '0' })]));
    const { state } = await open();
    for (const shownItem of state.list.items) state._onTap(shownItem);
    await vi.advanceTimersByTimeAsync(0);
    expect(posts(ApiConstants.markNotificationSeen)).toEqual([JSON.stringify({ notification_id: 3 })]);
    expect(seen(state)).toEqual([1, null, 1]);
  });

  it('a refusal keeps the item and names the message, or "Failed to mark as seen"', async () => {
    pages.set(1, pageReply([unread(1)]));
    const { state } = await open();
    // Two refusals in a row, used up in this order by the two calls below: first one with a
    // message, then one without.
    markSeen.push({ status: 200, body: '{"success":false,"message":"Notification not found."}' }, { status: 200, body: '{"success":false}' });
    await state._markNotificationAsSeen(1);
    await state._markNotificationAsSeen(1);
    expect(shown()).toEqual([
      ['Failed to mark as read: Exception: Notification not found.', SNACK_COLORS.error, 2000],
      ['Failed to mark as read: Exception: Failed to mark as seen', SNACK_COLORS.error, 2000],
    ]);
    expect(seen(state)).toEqual([0]);
  });

  it('finds its item by id after a refresh moved it, and changes nothing once a swipe took it off', async () => {
    pages.set(1, pageReply([unread(1), unread(2)]));
    const { state } = await open();
    markSeen.push({ ...ok(), delayMs: 100 }, { ...ok(), delayMs: 100 });
    state._onTap(state.list.items[1]!);
    // Moves id 2 from index 1 to index 2 while its reply is pending. A state that had remembered
    // the index would mark id 1 instead.
    pages.set(1, pageReply([unread(9), unread(1), unread(2)]));
    await state._refreshData();
    await vi.advanceTimersByTimeAsync(100);
    expect([ids(state), seen(state)]).toEqual([[9, 1, 2], [0, 0, 1]]);

    state._onTap(state.list.items[0]!);
    state._onSwiped(state.list.items[0]!);
    // Drops the bar that the swipe itself showed, so the final check sees just what the late reply
    // might add.
    bars = [];
    await vi.advanceTimersByTimeAsync(100);
    expect([ids(state), seen(state), bars]).toEqual([[1, 2], [0, 1], []]);
  });

  it('a reply after the screen closed changes nothing and shows nothing', async () => {
    pages.set(1, pageReply([unread(1)]));
    const { state } = await open();
    markSeen.push({ status: 500, body: '{"message":"late"}', delayMs: 100 });
    state._onTap(state.list.items[0]!);
    // The same kind of failure shows a bar while the screen is open, as the mark-read table
    // checks; after dispose() it must stay silent.
    state.dispose();
    await vi.advanceTimersByTimeAsync(100);
    expect(bars).toEqual([]);
  });
});

describe('"Mark all read"', () => {
  it('with none unread says so, opens nothing and sends nothing', async () => {
    // The item with the text "0" isn't counted as unread, so the state treats this list as having
    // nothing to mark.
    pages.set(1, pageReply([item(1), item(2, { is_seen: '0' })]));
    const { state, stack } = await open();
    await state._markAllNotificationsAsSeen();
    expect([stack(), posts(ApiConstants.markAllNotificationsSeen), shown()]).toEqual([
      ['/home', '/notifications'],
      [],
      [[TEXT.allRead, SNACK_COLORS.success, 2000]],
    ]);
  });

  it('success: the progress closes once, every loaded item turns read, and it says so', async () => {
    pages.set(1, pageReply([unread(1), item(2, { is_seen: '0' }), unread(3)]));
    const { state, stack, nav, progressCloses } = await open();
    markAll.push({ ...ok(), delayMs: 100 });
    const marking = state._markAllNotificationsAsSeen();
    expect(nav.top.barrierDismissible).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await marking;
    expect(posts(ApiConstants.markAllNotificationsSeen)).toEqual(['{}']);
    // All loaded items end at 1, including the one with "0" that the unread count had left out.
    expect([stack(), progressCloses(), seen(state), state.unreadCount]).toEqual([['/home', '/notifications'], 1, [1, 1, 1], 0]);
    expect(shown()).toEqual([[TEXT.allMarked, SNACK_COLORS.success, 2000]]);
  });

  it.each([
    ['its message', '{"success":false,"message":"Could not update."}', 'Failed to mark all as read: Exception: Could not update.'],
    ['no message', '{"success":false}', 'Failed to mark all as read: Exception: Failed to mark all as seen'],
  ])('success false with %s: the progress closes, the inbox stays, no item changes', async (_case, body, message) => {
    pages.set(1, pageReply([unread(1)]));
    const { state, stack, progressCloses } = await open();
    markAll.push({ status: 200, body });
    await state._markAllNotificationsAsSeen();
    expect([stack(), progressCloses(), seen(state)]).toEqual([['/home', '/notifications'], 1, [0]]);
    expect(shown()).toEqual([[message, SNACK_COLORS.error, 3000]]);
  });

  it('a progress indicator that back already closed is not closed again, and no other route goes', async () => {
    pages.set(1, pageReply([unread(1)]));
    const { state, stack, nav } = await open();
    markAll.push({ ...ok(), delayMs: 100 });
    const marking = state._markAllNotificationsAsSeen();
    // Stands for the user's back action, which takes the progress dialog off. When the reply comes
    // the inbox is on top, and a blind pop at that point would remove it.
    nav.pop();
    await vi.advanceTimersByTimeAsync(100);
    await marking;
    expect([stack(), seen(state)]).toEqual([['/home', '/notifications'], [1]]);
  });
});

describe('swiping', () => {
  // Presses the action of the newest bar after checking its texts. Older bars are reached through
  // their index in bars.
  const undo = () => {
    const bar = bars.at(-1)!;
    expect([bar.message, bar.action?.label]).toEqual([TEXT.deleted, TEXT.undo]);
    bar.action!.onPressed();
  };

  it('takes off every item with that id, sends nothing, and "UNDO" puts them back where they stood', async () => {
    pages.set(1, pageReply([unread(1), item(2), unread(3), item(2, { message: 'again' })], 1, 2));
    const { state } = await open();
    // Two items share id 2, so one swipe removes both and leaves [1, 3].
    state._onSwiped(state.list.items[1]!);
    expect([ids(state), state.unreadCount]).toEqual([[1, 3], 2]);
    expect(platform.http.calls.filter((c) => c.method === 'POST')).toEqual([]);
    state._onSwiped(state.list.items[0]!);
    expect(ids(state)).toEqual([3]);
    undo();
    expect(ids(state)).toEqual([1, 3]);
    // The first swipe's bar still works after the second was undone. Both items with id 2 return
    // to their own places, second and fourth, not side by side.
    bars[0]!.action!.onPressed();
    expect(state.list.items.map((n) => [n.id, n.message])).toEqual([
      [1, 'Message 1'],
      [2, 'Message 2'],
      [3, 'Message 3'],
      [2, 'again'],
    ]);
  });

  it('a pull brings the item back; "UNDO" after it adds nothing', async () => {
    pages.set(1, pageReply([item(1), item(2)]));
    const { state } = await open();
    state._onSwiped(state.list.items[0]!);
    // The swipe told the server nothing, so the fresh page still holds item 1. Undo has to notice
    // that and not insert it twice.
    await state._refreshData();
    expect(ids(state)).toEqual([1, 2]);
    undo();
    expect(ids(state)).toEqual([1, 2]);
  });

  it('"UNDO" after a refresh that did not bring the item back leaves it to the page it is on', async () => {
    pages.set(1, pageReply([item(1), item(2)], 1, 2));
    const { state } = await open();
    state._onSwiped(state.list.items[1]!);
    // Item 2 is gone from page 1 while a second page exists. Putting it back by hand could show it
    // twice once page 2 is loaded, so undo leaves the list as it is.
    pages.set(1, pageReply([item(1)], 1, 2));
    await state._refreshData();
    undo();
    expect(ids(state)).toEqual([1]);
  });
});
