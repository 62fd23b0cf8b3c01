/*
 * Runs the events list's state against scripted server replies, fake timers and a navigator,
 * without drawing anything. `serve` queues replies by tab and page, `open` pushes the page and
 * starts its first load, and `shown` turns the list's state into the texts a user would see.
 * Delays pass only when a test advances the timers, so the order in which replies land is exact.
 * The tests then compare three things: the texts shown, the queries asked and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventRecordOf, type EventRecord } from '../../models/event_record';
import { shownText } from '../../models/json_text';
import { setClock } from '../../platform/clock';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { ClientException } from '../../utils/exception';
import type { JsonObject } from '../../utils/json';
import { EventsPageState, NO_EVENTS, eventCardDate, type EventsTab } from './events_page.state';

const platform = installFakePlatform();

/**
 * Months count from zero, so this is June 10th, 2025 at noon local time; the row "yesterday"
 * (2025-06-09) depends on it.
 */
const TODAY = new Date(2025, 5, 10, 12, 0);
/**
 * Parsing this as JSON fails, so the 500 that carries it is reported as a FormatException and not
 * by a server message.
 */
const HTML = '<!DOCTYPE html><html><body>Server Error</body></html>';

/**
 * The answered kind of reply, with a status and a body. `FakeReply` also allows "hang" and a
 * thrown error, which cannot be given to `later`.
 */
type Reply = { status: number; body: string; delayMs?: number };

/** A page of `count` events of a tab, titled by tab, page and place. */
function eventsPage(tab: EventsTab, pageNo: number, { count = 3, lastPage, currentPage }: { count?: number; lastPage?: number; currentPage?: number } = {}): Reply {
  // Ids and titles encode their origin: the second event of upcoming page 2 has id 201 and the
  // title "upcoming 2.2", so a mixed-up page or tab shows in the compared titles.
  const data: JsonObject = { data: Array.from({ length: count }, (_, i) => ({ id: pageNo * 100 + i, title: `${tab} ${pageNo}.${i + 1}` })) };
  // Both paging fields are left out unless asked for, so a test can send a reply that has no
  // `last_page` at all.
  if (lastPage !== undefined) data.last_page = lastPage;
  if (currentPage !== undefined) data.current_page = currentPage;
  return { status: 200, body: JSON.stringify({ success: true, data }) };
}
const later = (reply: Reply, delayMs: number): Reply => ({ ...reply, delayMs });

/** Replies by tab and page, in turn; a page without one gets three events of a single page. */
let served: Map<string, FakeReply[]>;
let opened: unknown[];
let nav: NavigatorState;

/**
 * Replaces whatever was queued for that tab and page. Each request takes one reply from the front.
 */
function serve(tab: EventsTab, pageNo: number, ...replies: FakeReply[]): void {
  served.set(`${tab}:${pageNo}`, replies);
}

beforeEach(() => {
  // Must come before `open`, so that reply delays and the request time-out run on the fake timers.
  vi.useFakeTimers();
  setClock(() => TODAY);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform.store.entries.set('jwt', 'token-1');
  served = new Map();
  opened = [];
  platform.http.setHandler((call) => {
    const url = new URL(call.url);
    // The origin, path and method have to match the events endpoint, so a stray request throws
    // instead of getting a page of events.
    if (call.method !== 'GET' || `${url.origin}${url.pathname}` !== `${ApiConstants.baseUrl}/events`) throw new Error(`unexpected ${call.url}`);
    const tab = url.searchParams.get('type') as EventsTab;
    const pageNo = Number(url.searchParams.get('page'));
    // `shift` gives undefined on a drained queue as well as `?.` on a missing one, so both fall
    // back to the default three events without `last_page`.
    return served.get(`${tab}:${pageNo}`)?.shift() ?? eventsPage(tab, pageNo);
  });
  // The details route records its argument, so tests can check what the page was opened with;
  // "/login" is there for the faults that end the session.
  nav = new NavigatorState(
    {
      '/home': () => 'home',
      '/login': () => 'login',
      '/event-details': page((args: { event: unknown }) => {
        opened.push(args.event);
        return 'details';
      }),
    },
    platform.back,
    '/home',
  );
  navigatorKey.currentState = nav;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setClock(null);
});

/**
 * `init` starts the load without waiting for it. Advancing by 0 ms lets an undelayed reply land
 * before the state is returned, while a delayed one is still on its way and the list shows the
 * spinner.
 */
async function open(): Promise<EventsPageState> {
  void nav.push(page(() => 'events', { route: '/events' }));
  const state = new EventsPageState();
  state.attachRoute(nav, nav.top);
  state.init();
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/** What the list area shows, by the view's rules: the spinner, the tab's empty view, or the titles (and the footer spinner). */
function shown(state: EventsPageState): string[] {
  // The order of the checks matters: a loading list shows the spinner even when it still holds
  // items, and any body other than "loader" and "list" counts as the empty view.
  const { list } = state;
  if (list.body === 'loader') return ['(spinner)'];
  if (list.body !== 'list') return [NO_EVENTS[state.tab].title, NO_EVENTS[state.tab].hint];
  const titles = list.items.map((e) => shownText(e.title, ''));
  return list.footer ? [...titles, '(more)'] : titles;
}

/**
 * Keeps just the query strings, in the order asked. They are compared as text, so `page` has to
 * come before `type`.
 */
const asked = () => platform.http.calls.map((c) => new URL(c.url).search);
/**
 * Leaves 1100 - 1000 = 100 pixels to the end, inside the 200 at which the next page is asked for.
 */
const AT_END = { offset: 1000, maxExtent: 1100 };
/**
 * Routes from bottom to top, by name where an entry has one.
 */
const stack = () => nav.entries.map((e) => e.name ?? e.route);

describe('loading', () => {
  it('opens on the spinner with page 1 of the upcoming events on its way', async () => {
    serve('upcoming', 1, later(eventsPage('upcoming', 1), 300));
    const state = await open();
    expect([shown(state), asked()]).toEqual([['(spinner)'], ['?page=1&type=upcoming']]);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(state)).toEqual(['upcoming 1.1', 'upcoming 1.2', 'upcoming 1.3']);
  });

  it.each<[EventsTab, string[]]>([
    ['upcoming', ['No upcoming events', 'Check back later for new events']],
    ['closed', ['No closed events', 'Past events will appear here']],
  ])('an empty page 1 of %s shows its empty view', async (tab, texts) => {
    serve('upcoming', 1, eventsPage('upcoming', 1, { count: 0 }));
    serve('closed', 1, eventsPage('closed', 1, { count: 0 }));
    const state = await open();
    // The page opens on the upcoming tab, so the closed row has to switch first; the upcoming row
    // is already where it needs to be.
    if (tab === 'closed') state._toggleFilter(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(state)).toEqual(texts);
  });

  it('a reply without last_page is page 1 of 1: scrolling to the end asks for nothing more', async () => {
    const state = await open();
    // Tries both triggers, a scroll position near the end and a gesture on a list that cannot
    // scroll; neither may ask for a page 2 that does not exist.
    state.list.onScroll(AT_END, 'position');
    state.list.onScroll({ offset: 0, maxExtent: 0 }, 'gesture');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['?page=1&type=upcoming']);
  });

  it('pages to the last page near the end, once per page, with the spinner row meanwhile; current_page is not read', async () => {
    serve('upcoming', 1, eventsPage('upcoming', 1, { count: 2, lastPage: 3 }));
    // `current_page` says 5 on purpose of the check: if it were read, the next request would not
    // be page 3.
    serve('upcoming', 2, later(eventsPage('upcoming', 2, { count: 2, lastPage: 3, currentPage: 5 }), 200));
    serve('upcoming', 3, eventsPage('upcoming', 3, { count: 2, lastPage: 3, currentPage: 5 }));
    const state = await open();
    // Short of the end by more than 200 pixels: nothing.
    state.list.onScroll({ offset: 899, maxExtent: 1100 }, 'position');
    // The second call comes while page 2 is still loading and must not ask for it again.
    state.list.onScroll(AT_END, 'position');
    state.list.onScroll(AT_END, 'position');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(state)).toEqual(['upcoming 1.1', 'upcoming 1.2', '(more)']);
    await vi.advanceTimersByTimeAsync(200);
    state.list.onScroll(AT_END, 'position');
    await vi.advanceTimersByTimeAsync(0);
    // Page 3 was the last of 3, so this scroll adds no fourth query.
    state.list.onScroll(AT_END, 'position');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['?page=1&type=upcoming', '?page=2&type=upcoming', '?page=3&type=upcoming']);
    expect(shown(state)).toEqual(['upcoming 1.1', 'upcoming 1.2', 'upcoming 2.1', 'upcoming 2.2', 'upcoming 3.1', 'upcoming 3.2']);
  });

  it('a list too short to scroll asks for its next page at the first wheel or drag', async () => {
    serve('upcoming', 1, eventsPage('upcoming', 1, { count: 1, lastPage: 2 }));
    const state = await open();
    // With an extent of 0 there is no distance to scroll, so a gesture is what has to trigger page
    // 2.
    state.list.onScroll({ offset: 0, maxExtent: 0 }, 'gesture');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['?page=1&type=upcoming', '?page=2&type=upcoming']);
  });

  it('a reply with success false: the spinner goes, the list stays, and nothing is written', async () => {
    const refused: Reply = { status: 200, body: '{"success":false,"message":"No events"}' };
    // The first reply fills the list and the second answers the later refresh, while page 2 is
    // refused in between. Both refusals end their load without a printed line, because `onFailure`
    // skips refused failures.
    serve('upcoming', 1, eventsPage('upcoming', 1, { count: 2, lastPage: 2 }), refused);
    serve('upcoming', 2, refused);
    const state = await open();
    state.list.onScroll(AT_END, 'position');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(state)).toEqual(['upcoming 1.1', 'upcoming 1.2']);
    await state._refreshEvents();
    expect(shown(state)).toEqual(['upcoming 1.1', 'upcoming 1.2']);
    expect(platform.printed).toEqual([]);
  });

  it('a reply that arrives after the page has closed is ignored', async () => {
    serve('upcoming', 1, later(eventsPage('upcoming', 1), 300));
    const state = await open();
    // The route is popped and the state disposed while page 1 is still 300 ms away, so the reply
    // lands on a closed page.
    nav.pop();
    state.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect(state.list.items).toEqual([]);
  });
});

describe('tabs', () => {
  it('"Closed": the spinner over the old list, then the closed events from page 1; the selected tab asks for nothing', async () => {
    serve('upcoming', 1, eventsPage('upcoming', 1, { lastPage: 2 }));
    serve('closed', 1, later(eventsPage('closed', 1), 200));
    const state = await open();
    state.list.onScroll(AT_END, 'position');
    await vi.advanceTimersByTimeAsync(0);
    // Upcoming is already chosen, so `_toggleFilter` returns early and no query is added; the next
    // call is the one that switches.
    state._toggleFilter(true);
    state._toggleFilter(false);
    expect([state.showUpcoming, shown(state)]).toEqual([false, ['(spinner)']]);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown(state)).toEqual(['closed 1.1', 'closed 1.2', 'closed 1.3']);
    // Paging starts over with the tab: after closed page 1 the next is 2, although the upcoming
    // tab had already asked for its own page 2.
    expect(state.list.nextPage).toBe(2);
    state._toggleFilter(false);
    expect(asked()).toEqual(['?page=1&type=upcoming', '?page=2&type=upcoming', '?page=1&type=closed']);
  });

  it('drops a reply of the tab left behind, and of a page 1 that a later one replaced', async () => {
    // The three replies go in turn to the opening, the pull and the return to this tab. The second
    // pull then finds the queue empty and gets the default three events at once. The one-event
    // reply (500 ms) and the two-event reply (600 ms) land late, so a list of one or two titles
    // would mean that an outdated reply was accepted.
    serve('upcoming', 1, eventsPage('upcoming', 1), later(eventsPage('upcoming', 1, { count: 1 }), 500), later(eventsPage('upcoming', 1, { count: 2 }), 600));
    serve('closed', 1, later(eventsPage('closed', 1), 100));
    const state = await open();
    // A pull, then the other tab before its reply: the pull's reply is dropped.
    void state._refreshEvents();
    state._toggleFilter(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(shown(state)).toEqual(['closed 1.1', 'closed 1.2', 'closed 1.3']);
    // Back to upcoming, pulled again at once: only the newest page 1 counts.
    state._toggleFilter(true);
    void state._refreshEvents();
    await vi.advanceTimersByTimeAsync(600);
    expect(shown(state)).toEqual(['upcoming 1.1', 'upcoming 1.2', 'upcoming 1.3']);
  });

  it('a failed page 1 of a newly chosen tab shows its empty view, never the other tab under its pills', async () => {
    // The upcoming list is loaded when this fails. Keeping it would put upcoming events under the
    // "Closed" tab, so the list is emptied, unlike after a failed pull.
    serve('closed', 1, { status: 500, body: '{"message":"Server Error"}' });
    const state = await open();
    state._toggleFilter(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(state)).toEqual(['No closed events', 'Past events will appear here']);
    expect(platform.printed).toEqual(['Error fetching events: Exception: Server Error']);
  });
});

describe('cards', () => {
  // Builds a record the way the list does, through `eventRecordOf`, so expected and loaded events
  // have the same shape.
  const record = (over: JsonObject): EventRecord => eventRecordOf({ title: 'Camp', ...over });

  // The zoned row is 20:00 UTC on February 28th, which is March 1st in a zone five hours ahead;
  // the card keeps the UTC day.
  it.each<[string, JsonObject, string]>([
    ['an ISO date', { event_date: '2025-03-01' }, 'Mar 1, 2025'],
    ['a zoned date, by its UTC day', { event_date: '2025-02-28T20:00:00Z' }, 'Feb 28, 2025'],
    ['no event_date: created_at', { event_date: '', created_at: '2024-11-02T08:00:00' }, 'Nov 2, 2024'],
    ['a day-first date', { event_date: '25-12-2025' }, 'Date not available'],
    ['neither', { event_date: null, created_at: null }, 'Date not available'],
  ])('a card with %s shows %s', (_case, over, text) => {
    expect(eventCardDate(record(over))).toBe(text);
  });

  // Each event is loaded from the closed tab, yet three of the four open as upcoming: the flag
  // follows the event's own date. An empty `event_date` counts as upcoming even though its
  // `created_at` lies in the past, so the fallback used for the card's text plays no part in the
  // flag.
  it.each<[string, JsonObject, boolean]>([
    ['an empty event_date', { event_date: '', created_at: '2024-11-02T08:00:00' }, true],
    ['a day-first date to come', { event_date: '25-12-2025' }, true],
    ['yesterday', { event_date: '2025-06-09' }, false],
    ['an unreadable date', { event_date: 'soon' }, true],
  ])('a tap on a card with %s opens the details with is_upcoming %s, whatever the tab', async (_case, over, upcoming) => {
    serve('closed', 1, { status: 200, body: JSON.stringify({ success: true, data: { data: [{ id: 9, title: 'Camp', ...over }] } }) });
    const state = await open();
    state._toggleFilter(false);
    await vi.advanceTimersByTimeAsync(0);
    state.openEvent(state.list.items[0]!);
    expect(opened).toEqual([{ ...record({ id: 9, ...over }), is_upcoming: upcoming }]);
    expect(stack()).toEqual(['/home', '/events', '/event-details']);
  });
  it('two taps on a card open its details once; back on the list, a tap opens them again', async () => {
    const state = await open();
    const card = state.list.items[0]!;
    state.openEvent(card);
    // The first tap has already put the details on top, so the second tap, 120 ms later, has to be
    // ignored; popping back makes the card usable again.
    await vi.advanceTimersByTimeAsync(120);
    state.openEvent(card);
    expect(stack()).toEqual(['/home', '/events', '/event-details']);
    expect(opened).toHaveLength(1);
    nav.pop();
    state.openEvent(card);
    expect(stack()).toEqual(['/home', '/events', '/event-details']);
    expect(opened).toHaveLength(2);
  });
});

describe('faults', () => {
  // The third value is the start of the line the page prints. Null marks a reply that ends the
  // session, which leaves "/login" as the whole stack and prints nothing.
  const cases: Array<[string, FakeReply, string | null]> = [
    ['a time-out', 'hang', 'Error fetching events: Exception: Request timeout'],
    ['a 500 with a JSON message', { status: 500, body: '{"success":false,"message":"Server Error"}' }, 'Error fetching events: Exception: Server Error'],
    ['a 500 with an HTML page', { status: 500, body: HTML }, 'Error fetching events: FormatException: '],
    ['a 2xx body that is not JSON', { status: 200, body: 'OK' }, 'Error fetching events: FormatException: '],
    ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }, null],
    ['"Unauthenticated." at 200', { status: 200, body: '{"success":true,"message":"Unauthenticated."}' }, null],
    ['no network', { error: new ClientException('Network error: Failed to fetch') }, 'Error fetching events: ClientException: Network error: Failed to fetch'],
  ];

  it.each(cases)('%s on opening: the empty view, no message', async (_case, fault, line) => {
    serve('upcoming', 1, fault);
    const state = await open();
    // Thirty seconds of fake time is long enough for the hanging request to reach its time-out;
    // the other faults settle earlier.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown(state)).toEqual(['No upcoming events', 'Check back later for new events']);
    // An ended session has closed the page on its way to the sign-in: its failure is not its own to write.
    expect(platform.printed.map((l) => l.slice(0, line?.length))).toEqual(line === null ? [] : [line]);
    expect(stack()).toEqual(line === null ? ['/login'] : ['/home', '/events']);
  });

  it.each(cases)('%s on a pull keeps the list', async (_case, fault, line) => {
    serve('upcoming', 1, eventsPage('upcoming', 1), fault);
    const state = await open();
    // The promise is kept and awaited only after the timers have moved. Awaiting it directly would
    // block on the hanging case, since nothing would advance the fake time.
    const pulled = state._refreshEvents();
    expect(shown(state)).toEqual(['(spinner)']);
    await vi.advanceTimersByTimeAsync(30_000);
    await pulled;
    expect(shown(state)).toEqual(['upcoming 1.1', 'upcoming 1.2', 'upcoming 1.3']);
    expect(stack()).toEqual(line === null ? ['/login'] : ['/home', '/events']);
  });

  // The list has one event and a `lastPage` of 2, so the scroll does ask for page 2; after the
  // fault neither the spinner row nor an empty view may replace that one title.
  it.each(cases)('%s on a further page drops the spinner row and keeps the list', async (_case, fault) => {
    serve('upcoming', 1, eventsPage('upcoming', 1, { count: 1, lastPage: 2 }));
    serve('upcoming', 2, fault);
    const state = await open();
    state.list.onScroll(AT_END, 'position');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown(state)).toEqual(['upcoming 1.1']);
  });

  // Rows that end the session are left out, because they go to the sign-in and there is no tab
  // left whose empty view could be checked.
  it.each(cases.filter(([, , line]) => line !== null))("%s on a tab change: that tab's empty view", async (_case, fault) => {
    serve('closed', 1, fault);
    const state = await open();
    state._toggleFilter(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown(state)).toEqual(['No closed events', 'Past events will appear here']);
  });
});
