/*
 * Drives the history page's state object without rendering it, against a fake platform with a
 * queued HTTP handler, fake timers and a fixed clock. `open` queues the replies, puts a route on
 * the navigator and runs the first load; `shown` then reduces the state to the texts a user would
 * read, so most tests compare plain lists of strings. The cases cover reading and ordering
 * records, search and year filtering, pull-to-refresh, and faults on opening as against faults on
 * a pull. Time moves when a test advances it, so delayed replies can be observed halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { ClientException } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import type { JsonObject } from '../../utils/json';
import { entranceDuration } from '../../widgets/entrance.motion';
import { ALL_YEARS, DonationHistoryPageState, HISTORY_CARD_ENTRANCE, HISTORY_TEXT } from './donation_history_page.state';

const platform = installFakePlatform();

/**
 * The handler answers this exact address and throws on others, so a request for a second page
 * would not be served.
 */
const HISTORY_URL = `${ApiConstants.baseUrl}/donation-histories?page=1`;
/**
 * Months count from zero in `Date`, so 5 is June and this is noon on 10 June 2025, local time. The
 * undated-record test relies on that day.
 */
const TODAY = new Date(2025, 5, 10, 12, 0);
const RULE = '═'.repeat(51);
const HTML = '<!DOCTYPE html><html><body>Server Error</body></html>';

/**
 * `over` is spread last and wins over the defaults. A key overridden with `undefined` is dropped
 * by `JSON.stringify`, which is how a test sends a record with that field absent; `null` does
 * reach the page.
 */
const donation = (over: JsonObject = {}): JsonObject => ({
  patient_detail: 'Knee surgery patient',
  blood: { id: 1, name: 'A+' },
  donation_place: 'Northfield General',
  city: { id: 11, name: 'Northfield' },
  address: '1 Old Quarter',
  donation_date: '2024-12-31',
  ...over,
});
/**
 * The list sits two levels down, at `data.data`, with paging fields such as `last_page` beside it.
 * `items` is `unknown`, so malformed lists can be sent too.
 */
const reply = (items: unknown, paging: JsonObject = {}): { status: number; body: string } => ({
  status: 200,
  body: JSON.stringify({ success: true, data: { data: items, ...paging } }),
});

/**
 * Replies are used up from the front, one per request. Once the queue is empty the handler answers
 * with a successful empty history, so a test expecting an exact number of requests has to check
 * the recorded calls.
 */
let replies: FakeReply[] = [];
let nav: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers();
  setClock(() => TODAY);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  platform.store.entries.set('jwt', 'token-1');
  replies = [];
  // The closure reads `replies` when a call arrives, not when it is installed, so `open` may
  // replace the array afterwards.
  platform.http.setHandler((call) => {
    if (call.url === HISTORY_URL && call.method === 'GET') return replies.shift() ?? reply([]);
    throw new Error(`unexpected ${call.method} ${call.url}`);
  });
  nav = new NavigatorState({ '/home': () => 'home', '/login': () => 'login' }, platform.back, '/home');
  navigatorKey.currentState = nav;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setClock(null);
});

/** Opens the history over the dashboard, with these replies in turn, and lets the first load end. */
async function open(...queued: FakeReply[]): Promise<DonationHistoryPageState> {
  replies = queued;
  // The push is deliberately not awaited; the test goes on while the route is open. The history
  // route goes on top of `/home`, and `nav.top` is then the entry the state is attached to, before
  // `init` starts a load that uses its context.
  void nav.push(page(() => 'history', { route: '/donation-history' }));
  const state = new DonationHistoryPageState();
  state.attachRoute(nav, nav.top);
  state.init();
  // Advancing by zero runs pending promise callbacks and timers due now. An immediate reply is
  // therefore fully processed on return, while one with `delayMs` is still under way and leaves
  // the phase at `loading`.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/** What the body shows, by the view's rules: the loader, the error view, the empty view or the cards' titles. */
function shown(state: DonationHistoryPageState): string[] {
  // The phase has to be tested before the list: `shownDonations` is also empty during a first load
  // and after a failed one, and would otherwise read as an empty history.
  if (state.phase === 'loading') return [HISTORY_TEXT.loading];
  if (state.phase === 'failed') return [HISTORY_TEXT.failed];
  if (state.shownDonations.length === 0) return [HISTORY_TEXT.empty];
  return state.shownDonations.map((d) => d.title);
}

/**
 * Names the open routes from bottom to top, falling back to the route path where an entry has no
 * name.
 */
const stack = () => nav.entries.map((e) => e.name ?? e.route);

describe('loading', () => {
  // The records arrive as 2023, 2025, 2024, so the expected order proves sorting rather than
  // pass-through. The reply announces three pages, yet one request is recorded.
  it('asks for page 1 only, lists it newest first and offers its years, newest first', async () => {
    const state = await open(
      reply(
        [
          donation({ patient_detail: 'May 2023', donation_date: '2023-05-01' }),
          donation({ patient_detail: 'Jan 2025', donation_date: '2025-01-10' }),
          donation({ patient_detail: 'Dec 2024', donation_date: '2024-12-31' }),
        ],
        { current_page: 1, last_page: 3 },
      ),
    );
    expect(shown(state)).toEqual(['Jan 2025', 'Dec 2024', 'May 2023']);
    expect(state.yearOptions).toEqual([ALL_YEARS, '2025', '2024', '2023']);
    expect(platform.http.calls.map((c) => c.url)).toEqual([HISTORY_URL]);
  });

  // Opening returns with 500 ms still to wait, so the first check sees the loader and the second
  // the finished list.
  it('shows the loader until the reply has been read', async () => {
    const state = await open({ ...reply([donation()]), delayMs: 500 });
    expect(shown(state)).toEqual([HISTORY_TEXT.loading]);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown(state)).toEqual(['Knee surgery patient']);
  });

  // The place falls back in steps: place and city joined by a comma, then the city alone, then the
  // address, then `N/A`. An empty place and a city without a name count as missing, but an empty
  // address is kept as an empty string; `N/A` appears when the address is null.
  it.each<[string, JsonObject, [string, string, string]]>([
    ['a place and a city', {}, ['Knee surgery patient', 'A+', 'Northfield General, Northfield']],
    ['a city alone', { donation_place: '' }, ['Knee surgery patient', 'A+', 'Northfield']],
    ['neither: the address', { donation_place: null, city: null }, ['Knee surgery patient', 'A+', '1 Old Quarter']],
    ['none of the three', { donation_place: null, city: { id: 3 }, address: null }, ['Knee surgery patient', 'A+', 'N/A']],
    ['an empty address', { donation_place: '', city: null, address: '' }, ['Knee surgery patient', 'A+', '']],
    ['an empty patient_detail and no blood', { patient_detail: '', blood: null }, ['Blood Donation', 'N/A', 'Northfield General, Northfield']],
  ])('a card with %s', async (_case, over, [title, group, place]) => {
    const state = await open(reply([donation(over)]));
    const [card] = state.shownDonations;
    expect([card?.title, card?.bloodGroup, card?.place]).toEqual([title, group, place]);
  });

  // The clock stands at 10 June, so the undated record sorts above the one of 1 June and adds no
  // year besides 2025. An absent date is reported just like an empty one, as a quoted empty
  // string, hence `date ?? ''` in the expected line.
  it.each([['absent', undefined], ['not ISO 8601', '10-01-2025'], ['empty', '']])(
    'a record whose date is %s takes the current moment: it stands first, in this year',
    async (_case, date) => {
      const state = await open(
        reply([donation({ patient_detail: 'Dated', donation_date: '2025-06-01' }), donation({ patient_detail: 'Undated', donation_date: date })]),
      );
      expect(shown(state)).toEqual(['Undated', 'Dated']);
      expect(state.shownDonations[0]!.donatedOn).toMatchObject({ year: 2025, month: 6, day: 10 });
      expect(state.yearOptions).toEqual([ALL_YEARS, '2025']);
      expect(platform.printed).toContain(`Error parsing date: FormatException: Invalid date format: ${JSON.stringify(date ?? '')}`);
    },
  );

  // Both the success and the failure path open with the same three lines; the reply or the error
  // then adds four more, closing with a rule. The order matters because the response is written
  // before it is parsed, so a reply that cannot be read still leaves its text behind.
  it('writes the call, the whole reply and a failure to the console and the log, as rules and lines', async () => {
    const logged: string[] = [];
    const stop = GlobalLogger.logger.addOutput({ write: (line) => logged.push(line) });
    const body = { success: true, data: { data: [] } };
    await open({ status: 200, body: JSON.stringify(body) });
    expect(platform.printed).toEqual([RULE, 'Donation History API Call', RULE, RULE, 'Donation History API Response', `Response: ${JSON.stringify(body)}`, RULE]);
    // Emptying the array in place keeps the same array object that the fake platform holds, so the
    // second half sees its own lines alone.
    platform.printed.length = 0;
    const state = await open({ status: 500, body: '{"message":"Server Error"}' });
    expect(state.phase).toBe('failed');
    expect(platform.printed).toEqual([RULE, 'Donation History API Call', RULE, RULE, 'Donation History API Error', 'Error: Exception: Server Error', RULE]);
    stop();
    expect(logged).toEqual([
      '💡 Fetching donation history',
      `💡 Donation History Response: ${JSON.stringify(body)}`,
      '💡 Fetching donation history',
      '⛔ Donation History Error: Exception: Server Error',
    ]);
  });

  // One bad record is enough: the valid donation ahead of `'x'` is discarded with it, since the
  // records are stored after the whole reply has been read. The numeric address is reached because
  // that record has neither place nor city. `success` must be the boolean, not the text `"true"`.
  it.each<[string, unknown]>([
    ['success false', { success: false, data: { data: [donation()] } }],
    ['success "true"', { success: 'true', data: { data: [] } }],
    ['no data', { success: true }],
    ['a data list', { success: true, data: [] }],
    ['a data.data that is not a list', { success: true, data: { data: {} } }],
    ['an item that is not an object', { success: true, data: { data: [donation(), 'x'] } }],
    ['a blood group as text', { success: true, data: { data: [donation({ blood: 'A+' })] } }],
    ['a city as text', { success: true, data: { data: [donation({ city: 'Northfield' })] } }],
    ['a numeric patient_detail', { success: true, data: { data: [donation({ patient_detail: 7 })] } }],
    ['a numeric address taken as the place', { success: true, data: { data: [donation({ donation_place: '', city: null, address: 12 })] } }],
  ])('a reply with %s fails the whole load', async (_case, body) => {
    const state = await open({ status: 200, body: JSON.stringify(body) });
    expect(shown(state)).toEqual([HISTORY_TEXT.failed]);
  });

  // A missing inner list means an empty history, unlike a missing `data`, which fails the load in
  // the table above.
  it('a data without its list holds no donations', async () => {
    const state = await open({ status: 200, body: JSON.stringify({ success: true, data: {} }) });
    expect([shown(state), state.yearOptions]).toEqual([[HISTORY_TEXT.empty], [ALL_YEARS]]);
  });

  it('"Retry" shows the loader again and loads afresh', async () => {
    const state = await open({ status: 200, body: '{"success":false}' }, { ...reply([donation()]), delayMs: 300 });
    expect(shown(state)).toEqual([HISTORY_TEXT.failed]);
    state.retry();
    expect(shown(state)).toEqual([HISTORY_TEXT.loading]);
    // This second press arrives while the first retry's load is running, so `retry` returns at
    // once. That gives two requests in all: the opening one and a single retry.
    state.retry();
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(state)).toEqual(['Knee surgery patient']);
    expect(platform.http.calls).toHaveLength(2);
  });

  // `_fetchDonations` stores its records straight after `whileMounted`, with no check of its own
  // for a closed page. This test pins down that a reply arriving after `dispose` reaches neither
  // the records nor the phase.
  it('a load that ends after the page has closed changes nothing', async () => {
    const state = await open({ ...reply([donation()]), delayMs: 500 });
    nav.pop();
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect([state.phase, state.allDonations]).toEqual(['loading', []]);
  });

  // Places count from zero: place 29 gives 250 + 40 × 29 = 1410 ms, and place 50 gives 250 + 2000
  // = 2250 ms, so no cap applies.
  it('the entrance of a card lasts 250 ms plus 40 per place, without a bound', () => {
    expect([0, 29, 50].map((i) => entranceDuration(HISTORY_CARD_ENTRANCE, i))).toEqual([250, 1410, 2250]);
  });
});

describe('search and year', () => {
  // Already newest first, so the expected titles follow this order. Lakeside occurs once within a
  // place and once as a city, which shows that a search covers the joined place text.
  const records = [
    donation({ patient_detail: 'Knee surgery patient', donation_place: 'Lakeside Clinic', city: null, donation_date: '2025-02-01' }),
    donation({ patient_detail: 'Kneecap repair', donation_place: 'Riverton Care', city: { name: 'Riverton' }, donation_date: '2024-08-01' }),
    donation({ patient_detail: 'Accident victim', donation_place: 'Hillcrest Hospital', city: { name: 'Lakeside' }, donation_date: '2024-03-01' }),
    donation({ patient_detail: 'Child', blood: { name: 'O-' }, donation_place: 'Station Road', city: null, donation_date: '2023-01-01' }),
  ];

  // The query is matched as a plain substring and is not trimmed: `knee ` finds "Knee surgery
  // patient" but not "Kneecap repair". The blood group `O-` and the year 2023 do occur in the
  // records, so the empty results show that those fields are left out of the search. Search and
  // year must both pass.
  it.each<[string, string, string, string[]]>([
    ['nothing', '', ALL_YEARS, ['Knee surgery patient', 'Kneecap repair', 'Accident victim', 'Child']],
    ['a place, case aside', 'LAKESIDE', ALL_YEARS, ['Knee surgery patient', 'Accident victim']],
    ['inside a word of the title', 'cap', ALL_YEARS, ['Kneecap repair']],
    ['a trailing blank matches only where one follows', 'knee ', ALL_YEARS, ['Knee surgery patient']],
    ['never the blood group', 'o-', ALL_YEARS, [HISTORY_TEXT.empty]],
    ['never the date', '2023', ALL_YEARS, [HISTORY_TEXT.empty]],
    ['a year alone', '', '2024', ['Kneecap repair', 'Accident victim']],
    ['a year and a search together', 'knee', '2024', ['Kneecap repair']],
    ['a year that none has', '', '2022', [HISTORY_TEXT.empty]],
  ])('%s', async (_case, query, year, titles) => {
    const state = await open(reply(records));
    state.setSearchText(query);
    state.chooseYear(year);
    expect(shown(state)).toEqual(titles);
  });

  it('choosing All removes the year only, and the search stays', async () => {
    const state = await open(reply(records));
    state.setSearchText('knee');
    state.chooseYear('2025');
    expect(shown(state)).toEqual(['Knee surgery patient']);
    state.chooseYear(ALL_YEARS);
    expect(shown(state)).toEqual(['Knee surgery patient', 'Kneecap repair']);
  });

  // The 400 ms reply is checked at 200 ms, with the old list still up, and again at its end. The
  // new record of November 2024 then stands above the August one, still under `knee` and 2024. The
  // third reply holds a single record of 2025, which drops 2024 from the options.
  it('a pull keeps the list meanwhile and then shows the new records through the same search and year', async () => {
    const state = await open(
      reply(records),
      { ...reply([...records, donation({ patient_detail: 'Knee again', donation_date: '2024-11-11' })]), delayMs: 400 },
      reply([records[0]!]),
    );
    state.setSearchText('knee');
    state.chooseYear('2024');
    const pulled = state._refreshData();
    // Time is advanced before `pulled` is awaited; awaiting first would block, because the fake
    // timer behind the reply would not fire.
    await vi.advanceTimersByTimeAsync(200);
    expect(shown(state)).toEqual(['Kneecap repair']);
    await vi.advanceTimersByTimeAsync(200);
    await pulled;
    expect(shown(state)).toEqual(['Knee again', 'Kneecap repair']);
    // A year that no longer occurs stays chosen, with nothing to show until another is chosen.
    await state._refreshData();
    expect([state.selectedYear, state.yearOptions, shown(state)]).toEqual(['2024', [ALL_YEARS, '2025'], [HISTORY_TEXT.empty]]);
  });

  // The second pull waits for the running load instead of starting its own, so both promises
  // settle together and the count is two: opening plus one pull.
  it('a pull while a load runs asks for nothing more', async () => {
    const state = await open(reply(records), { ...reply(records), delayMs: 400 });
    const first = state._refreshData();
    const second = state._refreshData();
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([first, second]);
    expect(platform.http.calls).toHaveLength(2);
  });
});

describe('faults', () => {
  const offline: FakeReply = { error: new ClientException('Network error: Failed to fetch') };
  // The third item is the start of the expected console line, so parser details after
  // `FormatException: ` stay open. `null` marks the cases that end the session, which also leave
  // `/login` as the sole route.
  const cases: Array<[string, FakeReply, string | null]> = [
    ['a time-out', 'hang', 'Error: Exception: Request timeout'],
    ['a 500 with a JSON message', { status: 500, body: '{"success":false,"message":"Server Error"}' }, 'Error: Exception: Server Error'],
    ['a 500 with an HTML page', { status: 500, body: HTML }, 'Error: FormatException: '],
    ['a 2xx body that is not JSON', { status: 200, body: 'OK' }, 'Error: FormatException: '],
    ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }, null],
    ['"Unauthenticated." at 200', { status: 200, body: '{"success":true,"message":"Unauthenticated."}' }, null],
    ['no network', offline, 'Error: ClientException: Network error: Failed to fetch'],
  ];

  it.each(cases)('%s on opening shows "Failed to load history" and no search bar', async (_case, fault, line) => {
    const state = await open(fault);
    // Half a minute of fake time lets the request that hangs run into its time-out; the other
    // faults have ended long before.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown(state)).toEqual([HISTORY_TEXT.failed]);
    expect(platform.printed.find((l) => l.startsWith('Error: '))?.startsWith(line ?? 'Error: Exception: Session expired. Please login again.')).toBe(true);
    expect(stack()).toEqual(line === null ? ['/login'] : ['/home', '/donation-history']);
  });

  // The first reply succeeds and the fault meets the pull. `_refreshData` swallows the error and
  // the phase stays `loaded`, so what was on screen remains. An ended session still leaves for
  // `/login` and removes the stored `jwt`, even though the state keeps its list.
  it.each(cases)('%s on a pull keeps the list, the search and the year, with no message', async (_case, fault, line) => {
    const state = await open(reply([donation(), donation({ patient_detail: 'Older', donation_date: '2023-01-01' })]), fault);
    state.setSearchText('knee');
    state.chooseYear('2024');
    const pulled = state._refreshData();
    await vi.advanceTimersByTimeAsync(30_000);
    await pulled;
    expect([shown(state), state.searchText, state.selectedYear, state.yearOptions]).toEqual([
      ['Knee surgery patient'],
      'knee',
      '2024',
      [ALL_YEARS, '2024', '2023'],
    ]);
    expect(stack()).toEqual(line === null ? ['/login'] : ['/home', '/donation-history']);
    if (line === null) expect(platform.store.entries.has('jwt')).toBe(false);
  });
});
