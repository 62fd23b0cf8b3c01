/*
 * Exercises the screen's state object without rendering it, against a scripted HTTP handler, fake
 * timers and a fixed clock. The setup before each test empties the recorders and installs the
 * handler; open() then puts the screen on a real navigator and records the sheets and
 * confirmations it asks for. Tests drive the state's methods, advance the timers so that replies
 * arrive, and compare the requests sent, the route stack and the snack bars. Reply queues have to
 * be filled before the action that consumes them, often before open() itself, because opening
 * already loads page 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import type { FakeHttpCall, FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey, page } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { ClientException } from '../../utils/exception';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import {
  AcceptBloodRequestPageState,
  DETAILS_SHEET,
  TEXT,
  filterValueText,
  type ConfirmationFacts,
  type Eligibility,
} from './accept_blood_request_page.state';
import type { BloodRequest } from '../../models/blood_request';

/**
 * One fake platform serves the whole file: stored entries, HTTP, the back button, the launcher and
 * printed lines.
 */
const platform = installFakePlatform();

/**
 * Every age in the tests is measured from this instant, so the results do not depend on the day
 * they run.
 */
const NOW = new Date('2025-03-10T12:00:00Z');
const DAY_MS = 86_400_000;
/**
 * Accepts fractions: 89.5 days before the fixed noon is midnight UTC at the start of 11 December
 * 2024.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * DAY_MS).toISOString();

/**
 * The city menu puts "All" in front of these two names, giving three options.
 */
const SETTINGS = { success: true, data: { cities: [{ id: 11, name: 'Northfield' }, { id: 13, name: 'Lakeside' }] } };

/**
 * The changes are spread last, so they override any default, including the id; one test uses that
 * to plant an id that cannot be sent. Defaults describe a normal, non-urgent request in
 * Northfield.
 */
function requestRecord(id: number, change: Record<string, unknown> = {}) {
  return {
    id,
    required_type: 0,
    blood: { name: 'A+' },
    required_blood_bags: 1,
    patient_name: `Patient ${id}`,
    city: { name: 'Northfield' },
    contact_number: '+880 (1711) 000-100',
    created_at: daysAgo(1),
    ...change,
  };
}

/**
 * Builds the nested paging reply: the outer data holds the items together with the current and
 * last page. The delay key is added only when positive, so an ordinary reply arrives as soon as
 * the timers are advanced by 0.
 */
const pageOf = (items: unknown[], current: number, last: number, delayMs = 0): FakeReply => ({
  status: 200,
  body: JSON.stringify({ success: true, data: { data: items, current_page: current, last_page: last } }),
  ...(delayMs > 0 ? { delayMs } : {}),
});

/** Three pages of two requests each. */
const PAGES: Record<number, unknown[]> = {
  1: [requestRecord(1), requestRecord(2, { required_type: '1', city: { name: 'LAKESIDE' } })],
  2: [requestRecord(3, { required_type: 1, city: { name: 'Lakeside' } }), requestRecord(4)],
  3: [requestRecord(5), requestRecord(6, { city: null })],
};

/**
 * Snack bars in the order they were asked for; the real ones are never shown.
 */
let bars: SnackBarOptions[];
/** Replies for the next list loads, in order; then the three pages above. */
let listReplies: FakeReply[];
/**
 * Replies for the next acceptances, taken from the front; once it is empty, each acceptance
 * succeeds.
 */
let acceptReplies: FakeReply[];
/**
 * Parsed bodies of the acceptance posts. An empty array is the proof that nothing was sent.
 */
let accepted: unknown[];
/**
 * Page numbers of the list requests in order, failed ones included, since each is noted before its
 * reply is chosen.
 */
let asked: number[];

beforeEach(() => {
  // Delayed replies and time-outs now wait for the test to advance the time, which lets it inspect
  // the moment in between.
  vi.useFakeTimers();
  // The app reads the date through its own clock, so that has to be fixed as well as the timers.
  setClock(() => NOW);
  bars = [];
  listReplies = [];
  acceptReplies = [];
  accepted = [];
  asked = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  platform.http.setHandler((call: FakeHttpCall) => {
    if (call.url === ApiConstants.settings) return { status: 200, body: JSON.stringify(SETTINGS) };
    if (call.url.startsWith(`${ApiConstants.bloodRequestForMe}?page=`)) {
      // Takes the text after the first equals sign, which works while page is the only query
      // parameter: "...?page=2" gives 2.
      const n = Number(call.url.split('=')[1]);
      asked.push(n);
      // A queued reply wins whatever page was asked, so the queue must follow the order of loads.
      // After it runs out, page n comes from the table with 3 as the last page, and an unknown
      // page is empty.
      return listReplies.shift() ?? pageOf(PAGES[n] ?? [], n, 3);
    }
    if (call.url === ApiConstants.bloodRequestAccept && call.method === 'POST') {
      // A missing body is recorded as null instead of breaking the parse, so a test comparing
      // bodies would show it.
      accepted.push(JSON.parse(call.body ?? 'null'));
      return acceptReplies.shift() ?? { status: 200, body: '{"success":true,"message":"You have accepted this blood request. Thank you!"}' };
    }
    // Any request outside the three known endpoints is an error, so an address changed by mistake
    // does not pass as an empty reply.
    throw new Error(`unexpected ${call.method} ${call.url}`);
  });
});

// Undoes the spies, the timers and the fixed clock, so that no test inherits them from the one
// before.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setClock(null);
});

/**
 * What a test holds after opening: the state under test, its navigator, and the callbacks the
 * state handed to its views.
 */
interface Opened {
  state: AcceptBloodRequestPageState;
  nav: NavigatorState;
  /**
   * One entry per sheet built, with the eligibility it was given and the callback its "Close"
   * button would call.
   */
  sheets: Array<{ request: BloodRequest; eligibility: Eligibility; close: () => void }>;
  confirmations: Array<{ facts: ConfirmationFacts; answer: (accept: boolean) => void }>;
  /** The routes on the stack, by what they draw. */
  stack(): string[];
  /**
   * The names left after both filters, unlike loaded(), which reads every request held.
   */
  patients(): string[];
}

/** Opens the screen over the dashboard for a donor with this stored record (a text is stored as it is). */
async function open(record: object | string | null = { name: 'Demo Donor', last_donate: daysAgo(120) }): Promise<Opened> {
  // The token is stored before the screen starts its requests; the fault tests check whether it is
  // still there afterwards.
  platform.store.entries.set('jwt', 'token-1');
  // Null stores nothing, an object is stored as JSON, and a text goes in untouched, which is how
  // the eligibility tests plant JSON that cannot be parsed.
  if (record !== null) platform.store.entries.set('auth_data', typeof record === 'string' ? record : JSON.stringify(record));
  const nav = new NavigatorState({ '/home': () => 'home', '/login': () => 'login' }, platform.back, '/home');
  // Gives code that reaches the navigator through the shared key the same stack that the test
  // inspects.
  navigatorKey.currentState = nav;
  const sheets: Opened['sheets'] = [];
  const confirmations: Opened['confirmations'] = [];
  const state = new AcceptBloodRequestPageState({
    // The comma expression records the arguments and then returns the text that represents the
    // view on the stack.
    details: (request, eligibility, close) => (sheets.push({ request, eligibility, close }), 'details'),
    // The returned text depends on the facts, so the stack alone tells a question from a refusal.
    confirmation: (facts, answer) => (confirmations.push({ facts, answer }), facts.eligible ? 'confirmation' : 'not eligible'),
    loader: () => 'loader',
  });
  void nav.push(page(() => 'requests', { route: '/accept-blood-request' }));
  // Attaching comes after the push, because nav.top must be this screen's route, and before init,
  // which starts the loads.
  state.attachRoute(nav, nav.top);
  state.init();
  // Lets undelayed replies arrive. A first page with a delay is still pending when open() returns,
  // and the closing test relies on that.
  await vi.advanceTimersByTimeAsync(0);
  return {
    state,
    nav,
    sheets,
    confirmations,
    // Routes drawn by the fixtures return texts and show as those; any other element is listed by
    // its route kind.
    stack: () => nav.entries.map((e) => (typeof e.element === 'string' ? e.element : e.kind)),
    patients: () => state.filteredRequests.map((r) => r.patientName),
  };
}

/**
 * Ids as the server sent them, read from the unfiltered list in loading order.
 */
const loaded = (o: Opened) => o.state.requests.map((r) => r.record.id);
const barTexts = () => bars.map((b) => [b.message, b.background]);

/** The confirmation's button, then what follows it. */
async function answer(o: Opened, accept: boolean, index = o.confirmations.length - 1): Promise<void> {
  // Defaults to the newest confirmation. Advancing by 0 lets the dialog close and the next step
  // start, while a delayed reply still leaves the loader standing.
  o.confirmations[index]!.answer(accept);
  await vi.advanceTimersByTimeAsync(0);
}

/** Presses "Accept" on a request and lets the fresh reading of the stored record arrive. */
async function pressAccept(o: Opened, index = 0): Promise<void> {
  // Not awaited, because the donor's answer is given later by another call. The index counts
  // within the filtered list, so an active filter changes which request it means.
  void o.state._showAcceptConfirmation(o.state.filteredRequests[index]!);
  await vi.advanceTimersByTimeAsync(0);
}

describe('the list of requests', () => {
  it('opens with the settings, the eligibility and page 1, logging the reply', async () => {
    const o = await open();
    // Opening asks for page 1 only; page 2 waits for scrolling.
    expect([asked, loaded(o), o.state.cities, o.state.cityOptions]).toEqual([[1], [1, 2], ['Northfield', 'Lakeside'], ['All', 'Northfield', 'Lakeside']]);
    expect([o.state.list.nextPage, o.state.list.hasMore, o.state.list.body, o.state.list.footer]).toEqual([2, true, 'list', true]);
    expect(platform.printed).toEqual(['═'.repeat(51), 'Blood Requests For Me API Response']);
  });

  // The paging state comes from the reply and not from the page that was asked: a reply claiming
  // page 5 of 9 makes the next page 6. Without paging keys it counts as page 1 of 1, so the next
  // number is 2 but there is nothing more to load. Page 3 of 3 likewise gives 4 and no more.
  it.each<[string, FakeReply, { next: number; more: boolean }]>([
    ['the next page follows the reply\'s current page', pageOf(PAGES[1]!, 5, 9), { next: 6, more: true }],
    ['no paging keys: page 1 of 1', { status: 200, body: JSON.stringify({ success: true, data: { data: PAGES[1] } }) }, { next: 2, more: false }],
    ['the last page', pageOf(PAGES[1]!, 3, 3), { next: 4, more: false }],
  ])('%s', async (_case, reply, { next, more }) => {
    listReplies = [reply];
    const o = await open();
    expect([o.state.list.nextPage, o.state.list.hasMore, o.state.list.footer]).toEqual([next, more, more]);
    // Scrolling to the very end is the strongest trigger, so a list without more pages must still
    // send nothing.
    o.state.list.onScroll({ offset: 1000, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(more ? [1, next] : [1]);
  });

  it('asks for a further page 200 pixels before the end, on a position change only, one load at a time', async () => {
    listReplies = [pageOf(PAGES[1]!, 1, 3), pageOf(PAGES[2]!, 2, 3, 500)];
    const o = await open();
    // 1000 minus 799 leaves 201 pixels, one too many to start a load.
    o.state.list.onScroll({ offset: 799, maxExtent: 1000 }, 'position');
    // At the very end, but reported as a gesture, so it does not count.
    o.state.list.onScroll({ offset: 1000, maxExtent: 1000 }, 'gesture');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([1]);
    // Exactly 200 pixels remain, which starts the load of page 2. Its reply takes 500 ms, so the
    // scroll to 900 that follows meets a running load and is dropped.
    o.state.list.onScroll({ offset: 800, maxExtent: 1000 }, 'position');
    o.state.list.onScroll({ offset: 900, maxExtent: 1000 }, 'position');
    // A pull and "Retry" during the load are dropped too.
    await o.state._refreshData();
    // Even an explicit refresh gives way to the running load; a second request here would show up
    // as another page number in the record.
    void o.state._fetchRequests({ refresh: true });
    await vi.advanceTimersByTimeAsync(500);
    expect([asked, loaded(o), o.state.list.nextPage]).toEqual([[1, 2], [1, 2, 3, 4], 3]);
  });

  it('a pull empties the list at once, the loader stands, and page 1 comes back alone', async () => {
    const o = await open();
    // Loads page 2 first, so the pull has four requests to throw away and a next page number to
    // reset.
    await o.state._fetchRequests();
    listReplies = [pageOf(PAGES[1]!, 1, 3, 300)];
    // Kept as a promise, so the emptied list and the loader can be checked before the delayed
    // reply arrives.
    const pulled = o.state._refreshData();
    expect([loaded(o), o.state.list.body, o.state.filteredRequests]).toEqual([[], 'loader', []]);
    await vi.advanceTimersByTimeAsync(300);
    await pulled;
    // Requests 3 and 4 are gone and the next page is 2 again, so the refresh replaced the list and
    // did not append to it.
    expect([asked, loaded(o), o.state.list.nextPage]).toEqual([[1, 2, 1], [1, 2], 2]);
  });

  it('a failed page 1 shows the error view; "Retry" asks for page 1 again', async () => {
    // Status 200 with success false counts as a failed load just as an error status does.
    listReplies = [{ status: 200, body: '{"success":false}' }];
    const o = await open();
    expect([o.state.list.body, o.state.errorMessage]).toEqual(['failure', 'Failed to load blood requests']);
    await o.state._fetchRequests({ refresh: true });
    // The successful retry also clears the error text, without which the failure could outlive its
    // cause.
    expect([asked, o.state.list.body, loaded(o), o.state.errorMessage]).toEqual([[1, 1], 'list', [1, 2], null]);
  });

  it('a failed further page keeps the list, the footer and the page number, shows nothing, and is asked again', async () => {
    listReplies = [pageOf(PAGES[1]!, 1, 3), { status: 500, body: '{"message":"Server Error"}' }];
    const o = await open();
    await o.state._fetchRequests();
    // The next page number stays 2 and no snack bar appears. Had the number advanced on failure,
    // requests 3 and 4 would be skipped for good.
    expect([o.state.list.body, loaded(o), o.state.list.footer, o.state.list.nextPage, bars]).toEqual(['list', [1, 2], true, 2, []]);
    await o.state._fetchRequests();
    expect([asked, loaded(o)]).toEqual([[1, 2, 2], [1, 2, 3, 4]]);
  });

  it('a reply after the screen has closed changes nothing', async () => {
    listReplies = [pageOf(PAGES[1]!, 1, 3, 300)];
    const o = await open();
    // The screen goes while its first page is still 300 ms away; the late reply must neither fill
    // the list nor touch the stack.
    o.state.close();
    o.state.dispose();
    await vi.advanceTimersByTimeAsync(300);
    expect([loaded(o), o.stack()]).toEqual([[], ['home']]);
  });
});

describe('filters', () => {
  // Each row gives a city, a status and the patients that remain out of all six. City names match
  // in any letter case, so "Lakeside" also finds "LAKESIDE". The urgent type may be the number 1
  // or the text "1". Request 6 has no city and still passes when the city is "All".
  it.each<[string, string, string, string[]]>([
    ['everything', 'All', 'All', ['Patient 1', 'Patient 2', 'Patient 3', 'Patient 4', 'Patient 5', 'Patient 6']],
    ['a city in any letter case', 'Lakeside', 'All', ['Patient 2', 'Patient 3']],
    ['urgent: required_type 1 and "1"', 'All', 'urgent', ['Patient 2', 'Patient 3']],
    ['normal: 0 and a request without a city', 'All', 'normal', ['Patient 1', 'Patient 4', 'Patient 5', 'Patient 6']],
    ['both', 'Lakeside', 'normal', []],
    ['fulfilled keeps nothing', 'All', 'fulfilled', []],
  ])('%s', async (_case, city, status, shown) => {
    const o = await open();
    // These two loads add pages 2 and 3, so the filters work on requests from all three pages.
    await o.state._fetchRequests();
    await o.state._fetchRequests();
    o.state.selectCity(city);
    o.state.selectStatus(status);
    expect(o.patients()).toEqual(shown);
    // One filter away from "All" is enough to count as active, even when the result is empty.
    expect(o.state.filtersActive).toBe(city !== 'All' || status !== 'All');
    // The empty view replaces the list while requests are loaded; the filters stay.
    expect(o.state.list.body).toBe('list');
  });

  it('keep their values across pages and refreshes; "Clear" shows every loaded request', async () => {
    const o = await open();
    // Lower case on purpose: neither "LAKESIDE" on page 1 nor "Lakeside" on page 2 is spelt this
    // way, yet both match.
    o.state.selectCity('lakeside');
    o.state.selectStatus('urgent');
    expect(o.patients()).toEqual(['Patient 2']);
    await o.state._fetchRequests();
    // Patient 3 arrives with page 2 and passes the filters without their being chosen again.
    expect(o.patients()).toEqual(['Patient 2', 'Patient 3']);
    await o.state._refreshData();
    // The refresh drops page 2, and the same filters now apply to page 1 alone.
    expect(o.patients()).toEqual(['Patient 2']);
    o.state.clearFilters();
    expect([o.state.selectedCity, o.state.selectedStatus, o.state.filtersActive, o.patients()]).toEqual(['All', 'All', false, ['Patient 1', 'Patient 2']]);
  });

  // Only the three status values have display texts of their own; "All" and city names are shown
  // as they are.
  it.each([
    ['urgent', 'URGENT'],
    ['normal', 'Normal'],
    ['fulfilled', 'Fulfilled'],
    ['All', 'All'],
    ['Lakeside', 'Lakeside'],
  ])('the value %s reads %s', (value, shown) => {
    expect(filterValueText(value)).toBe(shown);
  });

  it('without a settings document the city menu offers "All" only', async () => {
    // The queued failure has to reach the settings request, so it is set before open(); the list
    // still loads from the handler.
    platform.http.enqueue({ status: 500, body: '{}' });
    const o = await open();
    expect(o.state.cityOptions).toEqual(['All']);
  });
});

describe('eligibility', () => {
  // Missing, empty or unreadable data makes the donor eligible with 0 days. Otherwise the wait is
  // 90 days, and the number shown is the full days left plus one: after 30 days 60 remain, shown
  // as 61; after 89.5 days half a day remains, shown as 1. At 91 days the wait is over.
  it.each<[string, object | string | null, boolean, number]>([
    ['no stored record', null, true, 0],
    ['a record that cannot be read', '{not json', true, 0],
    ['no last donation', { name: 'D' }, true, 0],
    ['an empty last donation', { last_donate: '' }, true, 0],
    ['an unreadable last donation', { last_donate: 'soon' }, true, 0],
    ['89 and a half days back', { last_donate: daysAgo(89.5) }, false, 1],
    ['30 days back', { last_donate: daysAgo(30) }, false, 61],
    ['91 days back', { last_donate: daysAgo(91) }, true, 0],
  ])('%s', async (_case, record, eligible, days) => {
    const o = await open(record);
    expect([o.state.isEligible, o.state.daysUntilEligible]).toEqual([eligible, days]);
  });

  it('the days buttons tell the wait: 3 seconds on the card, the default on the sheet', async () => {
    const o = await open({ last_donate: daysAgo(89.5) });
    o.state.showDaysLeft();
    // The argument is 2 although the screen's own wait is 1 day, which shows that this method uses
    // the number it is given.
    o.state.showNotEligible(2);
    // The singular "1 day" and the plural "2 days" are both covered. The second bar names no
    // duration, which leaves the default to the snack bar.
    expect(bars).toEqual([
      { message: 'You can donate again in 1 day', background: SNACK_COLORS.notice, floating: true, durationMs: 3000 },
      { message: 'You can donate again in 2 days', background: SNACK_COLORS.notice, floating: true },
    ]);
  });

  it('the confirmation follows a fresh reading of the stored record, leaving the screen\'s own fields', async () => {
    const o = await open({ last_donate: daysAgo(120) });
    // The record changes after the screen has read it, as if a donation had been entered
    // meanwhile.
    platform.store.entries.set('auth_data', JSON.stringify({ last_donate: daysAgo(10) }));
    await pressAccept(o);
    // 10 days have passed and 80 remain, so the fresh reading gives 81 and refuses, although the
    // list was opened for an eligible donor.
    expect(o.confirmations.map((c) => c.facts)).toEqual([{ eligible: false, days: 81, bloodGroup: 'A+', patient: 'Patient 1' }]);
    // The screen's own field still says eligible: the fresh reading feeds the dialog only and does
    // not update the buttons on the cards.
    expect([o.state.isEligible, o.stack()]).toEqual([true, ['home', 'requests', 'not eligible']]);
    await answer(o, false);
    expect([o.stack(), accepted]).toEqual([['home', 'requests'], []]);

    // With the record gone, the fresh reading falls back to eligible, the same rule as at opening.
    platform.store.entries.delete('auth_data');
    await pressAccept(o, 1);
    expect(o.confirmations[1]!.facts).toEqual({ eligible: true, days: 0, bloodGroup: 'A+', patient: 'Patient 2' });
  });
});

describe('the details sheet', () => {
  it('opens 90 % high with the eligibility of that moment, once per tap, and closes', async () => {
    const o = await open({ last_donate: daysAgo(30) });
    o.state._showRequestDetails(o.state.filteredRequests[1]!);
    // A second tap while the first sheet stands opens nothing, so the recorded sheet is the one
    // for Patient 2.
    o.state._showRequestDetails(o.state.filteredRequests[0]!);
    expect(o.sheets.map((s) => [s.request.patientName, s.eligibility])).toEqual([['Patient 2', { isEligible: false, daysUntilEligible: 61 }]]);
    expect(o.nav.top.sheet).toEqual(DETAILS_SHEET);
    o.sheets[0]!.close();
    // Closing twice must remove one route only; if the second call popped again, the screen
    // underneath would go too.
    o.sheets[0]!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(o.stack()).toEqual(['home', 'requests']);
    // Once the sheet has closed, the guard against double opening is released and a new one may
    // open.
    o.state._showRequestDetails(o.state.filteredRequests[0]!);
    expect(o.sheets).toHaveLength(2);
  });

  // Everything but "+" and digits is removed before the address is built. A text without digits,
  // such as "N/A", still yields the bare "tel:" address, and it is handed to the launcher like any
  // other.
  it.each([
    ['spaces, dashes and brackets', '+880 (1711) 000-100', 'tel:+8801711000100'],
    ['"#" and letters', 'ext#12 ab', 'tel:12'],
    ['no number ("N/A")', 'N/A', 'tel:'],
  ])('a call with %s dials only "+" and the digits', async (_case, shown, address) => {
    const o = await open();
    await o.state._callContact(shown);
    // The address is first put to the launcher as a question and then opened, so both records hold
    // it once.
    expect([platform.launcher.asked, platform.launcher.launched, bars]).toEqual([[address], [address], []]);
  });

  it('a dialler that cannot open the address: "Unable to make call"', async () => {
    // Makes the launcher refuse every address, so the call ends at the question and nothing is
    // launched.
    platform.launcher.launchable = () => false;
    const o = await open();
    await o.state._callContact('N/A');
    expect(barTexts()).toEqual([[TEXT.noCall, SNACK_COLORS.error]]);
    expect([bars[0]!.floating, bars[0]!.durationMs]).toEqual([true, undefined]);
    expect(platform.launcher.launched).toEqual([]);
  });
});

describe('the acceptance', () => {
  it('asks, blocks the screen, posts the integer id, then a green bar and page 1 afresh; the sheet stays open', async () => {
    acceptReplies = [{ status: 200, body: '{"success":true,"message":"Thank you!"}', delayMs: 400 }];
    const o = await open();
    // Two pages are loaded beforehand, so the return to requests 1 and 2 at the end is visible as
    // a fresh page 1.
    await o.state._fetchRequests();
    o.state._showRequestDetails(o.state.filteredRequests[0]!);
    void o.state._showAcceptConfirmation(o.sheets[0]!.request);
    await vi.advanceTimersByTimeAsync(0);
    // The confirmation lies over the sheet, and the loader later takes the confirmation's place
    // while the sheet remains.
    expect(o.stack()).toEqual(['home', 'requests', 'details', 'confirmation']);
    await answer(o, true);
    expect(o.stack()).toEqual(['home', 'requests', 'details', 'loader']);
    // While the post is under way the loader yields neither to a tap outside nor to back; the
    // press that follows confirms that the stack is unchanged.
    expect([o.nav.top.barrierDismissible, o.nav.top.backDismissible]).toEqual([false, false]);
    platform.back.pressBack();
    expect(o.stack()).toEqual(['home', 'requests', 'details', 'loader']);
    await vi.advanceTimersByTimeAsync(400);
    expect(accepted).toEqual([{ blood_request_id: 1 }]);
    expect(o.stack()).toEqual(['home', 'requests', 'details']);
    // The icon is a long SVG text, so only its type is compared while the rest of the bar is
    // matched exactly.
    expect(bars.map(({ icon, ...bar }) => [bar, typeof icon])).toEqual([
      [{ message: 'Thank you!', background: SNACK_COLORS.success, floating: true, durationMs: 3000 }, 'string'],
    ]);
    expect([asked, loaded(o)]).toEqual([[1, 2, 1], [1, 2]]);
  });

  // Success must be the boolean true: the text "true" in the last row counts as a refusal. The
  // server's message is preferred, and a fixed text fills in when there is none.
  it.each<[string, string, [string, string]]>([
    ['success without a message', '{"success":true}', [TEXT.accepted, SNACK_COLORS.success]],
    ['a refusal with its message', '{"success":false,"message":"You have already accepted this blood request."}', ['You have already accepted this blood request.', SNACK_COLORS.error]],
    ['a refusal without one', '{"success":"true"}', [TEXT.refused, SNACK_COLORS.error]],
  ])('%s', async (_case, body, bar) => {
    acceptReplies = [{ status: 200, body }];
    const o = await open();
    await pressAccept(o);
    await answer(o, true);
    expect(barTexts()).toEqual([bar]);
    // Only a success reloads page 1; after a refusal the list is left as it was.
    expect(asked).toEqual(bar[1] === SNACK_COLORS.success ? [1, 1] : [1]);
  });

  it('the reload after an acceptance is dropped while a page load runs', async () => {
    listReplies = [pageOf(PAGES[1]!, 1, 3), pageOf(PAGES[2]!, 2, 3, 500)];
    acceptReplies = [{ status: 200, body: '{"success":true}', delayMs: 100 }];
    const o = await open();
    await pressAccept(o);
    await answer(o, true);
    // Page 2 starts loading after the acceptance was sent but before its reply at 100 ms, and runs
    // until 500 ms. The reload therefore meets a busy list and is skipped, while the green bar
    // still appears.
    void o.state._fetchRequests();
    await vi.advanceTimersByTimeAsync(500);
    expect([asked, loaded(o), barTexts()[0]![1]]).toEqual([[1, 2], [1, 2, 3, 4], SNACK_COLORS.success]);
  });

  it('a request without a usable id: "Invalid request ID", and nothing is sent', async () => {
    // The id is a text that is no integer. The confirmation still opens; the check comes after the
    // donor's "Accept" and before anything is sent.
    listReplies = [pageOf([requestRecord(1, { id: '5/../x' })], 1, 1)];
    const o = await open();
    await pressAccept(o);
    await answer(o, true);
    expect([barTexts(), accepted, o.stack()]).toEqual([[[TEXT.invalidId, SNACK_COLORS.error]], [], ['home', 'requests']]);
  });

  it('one action per intent: a second "Accept" while the first is prepared opens nothing, the dialog\'s "Accept" acts once', async () => {
    acceptReplies = [{ status: 200, body: '{"success":true}', delayMs: 300 }];
    const o = await open();
    const [first, second] = o.state.filteredRequests;
    void o.state._showAcceptConfirmation(first!);
    // Called before the first call has finished reading the stored record, so no dialog is up yet;
    // the guard has to be set before that reading and not when the dialog opens.
    void o.state._showAcceptConfirmation(second!);
    await vi.advanceTimersByTimeAsync(0);
    // The same attempt again, now with the confirmation standing.
    void o.state._showAcceptConfirmation(second!);
    await vi.advanceTimersByTimeAsync(0);
    expect(o.confirmations).toHaveLength(1);
    o.confirmations[0]!.answer(true);
    // The dialog's callback acts on its first answer; a second one must not start another post.
    o.confirmations[0]!.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(o.stack()).toEqual(['home', 'requests', 'loader']);
    // Nothing starts a second acceptance while the loader stands.
    void o.state._showAcceptConfirmation(second!);
    // Calls the sending step directly, past the confirmation, to show that it has a guard of its
    // own.
    o.state._showLoadingAndAccept(second!);
    await vi.advanceTimersByTimeAsync(300);
    expect([accepted, o.confirmations.length, o.stack()]).toEqual([[{ blood_request_id: 1 }], 1, ['home', 'requests']]);
  });

  it('"Cancel", a tap outside or back closes the confirmation and sends nothing', async () => {
    const o = await open();
    await pressAccept(o);
    await answer(o, false);
    await pressAccept(o);
    // Removing the route stands for a tap outside: the dialog disappears without its callback
    // having been called, and that must count as a refusal.
    o.nav.removeRoute(o.nav.top);
    await vi.advanceTimersByTimeAsync(0);
    await pressAccept(o);
    platform.back.pressBack();
    await vi.advanceTimersByTimeAsync(0);
    // Three confirmations opened in turn, so each way of closing also released the guard for the
    // next attempt.
    expect([o.confirmations.length, o.stack(), accepted]).toEqual([3, ['home', 'requests'], []]);
  });
});

describe('faults', () => {
  const html = '<!DOCTYPE html><html><body>Server Error</body></html>';
  // The last column is the text expected after "An error occurred: ", or null where the session
  // ends and the sign-in replaces everything. The two JSON rows contain the JavaScript engine's
  // own parse message, so another engine's wording would change them.
  const rows: Array<[string, FakeReply, string | null]> = [
    ['a time-out', 'hang', 'Exception: Request timeout'],
    ['a 500 with a JSON message', { status: 500, body: '{"message":"Server Error"}' }, 'Exception: Server Error'],
    ['a 500 with an HTML page', { status: 500, body: html }, 'FormatException: Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'],
    ['a 2xx body that is not JSON', { status: 200, body: 'Accepted' }, 'FormatException: Unexpected token \'A\', "Accepted" is not valid JSON'],
    ['offline', { error: new ClientException('Network error: Failed to fetch') }, 'ClientException: Network error: Failed to fetch'],
    ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }, null],
    ['"Unauthenticated." at 200', { status: 200, body: '{"message":"Unauthenticated."}' }, null],
  ];

  it.each(rows)('page 1: %s', async (_case, reply, failure) => {
    listReplies = [reply];
    const o = await open();
    // Long enough for the time-out of the hanging reply to fire; the other rows have settled well
    // before.
    await vi.advanceTimersByTimeAsync(30_000);
    if (failure === null) {
      // The whole stack is replaced by the sign-in and the token is removed, whether the server
      // said so with status 401 or only in the message of a 200.
      expect([o.stack(), platform.store.entries.has('jwt')]).toEqual([['login'], false]);
      return;
    }
    // On the list every fault reads the same; the detailed text in the row matters only to the
    // acceptance test below.
    expect([o.state.list.body, o.state.errorMessage, loaded(o), bars]).toEqual(['failure', 'Failed to load blood requests', [], []]);
  });

  it.each(rows)('the acceptance from the sheet: %s', async (_case, reply, failure) => {
    acceptReplies = [reply];
    const o = await open();
    // Opens the sheet for the second request, so the posted id must be 2 and the sheet can be seen
    // to outlive the failure.
    o.state._showRequestDetails(o.state.filteredRequests[1]!);
    await pressAccept(o, 1);
    await answer(o, true);
    await vi.advanceTimersByTimeAsync(30_000);
    // One post even after the time-out, so a fault does not lead to an automatic second attempt.
    expect(accepted).toEqual([{ blood_request_id: 2 }]);
    if (failure === null) {
      // The session has ended: the sign-in opens alone, and the screen that has gone shows nothing.
      expect([o.stack(), bars, platform.store.entries.has('jwt')]).toEqual([['login'], [], false]);
      return;
    }
    expect(barTexts()).toEqual([[`An error occurred: ${failure}`, SNACK_COLORS.error]]);
    // The loader is gone, the sheet is still open for another try, and no reload of the list was
    // asked for.
    expect([o.stack(), loaded(o), asked]).toEqual([['home', 'requests', 'details'], [1, 2], [1]]);
  });
});
