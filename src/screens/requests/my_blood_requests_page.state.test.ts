/*
 * Drives the page state without rendering anything: a fake platform answers the HTTP calls and
 * records dialled addresses, and a real navigator holds plain texts in place of sheets and
 * dialogs. Each test sets its replies in the shared pages and deleteReplies, calls open() to get a
 * loaded state, then acts through the state or the navigator. Time is faked, so replies, delays
 * and time-outs arrive only when a test advances the timers. Results are read from the navigator's
 * stack, the recorded requests, the collected snack bars and the logged lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BloodRequest } from '../../models/blood_request';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, dialog, navigatorKey, page, type RouteHandle } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { logLinesPerTest } from '../../testing/log_lines';
import { ClientException } from '../../utils/exception';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import { icons } from './my_blood_requests_page.icons';
import {
  DETAILS_SHEET,
  DONORS_SHEET,
  MyBloodRequestsPageState,
  TEXT,
  bagText,
  bagsNeededCaption,
  donorCountText,
  donorEntranceMs,
  failureViewOf,
  requestEntranceMs,
  statusLabel,
  type MyRequestsViews,
} from './my_blood_requests_page.state';

const platform = installFakePlatform();

/**
 * The handler matches on this prefix and reads the page number from what follows it, so the page
 * has to stay the last thing in the URL.
 */
const LIST_PATH = `${ApiConstants.bloodRequest}?page=`;
const HTML = '<!DOCTYPE html><html><body>Server Error</body></html>';
const DONOR = { name: 'Recent Donor', phone: '01700000002', email: 'recent.donor@example.org' };

/**
 * A null id leaves the key out altogether, so the record's id reads as undefined and not as null.
 * The extra fields are spread last and can therefore replace the defaults, such as
 * accepted_donors: null.
 */
function request(id: number | string | null, extra: object = {}) {
  return { ...(id === null ? {} : { id }), patient_name: `Patient ${String(id)}`, accepted_donors: [], ...extra };
}

/**
 * The items sit two levels deep, under data.data, beside the paging keys. The default of page 1 of
 * 1 means there is nothing further to load.
 */
function listReply(items: object[], currentPage = 1, lastPage = 1) {
  return { status: 200, body: JSON.stringify({ status: 'success', data: { data: items, current_page: currentPage, last_page: lastPage } }) };
}

let bars: SnackBarOptions[] = [];
const logged = logLinesPerTest();
/** Replies to the list by page number; a page without one answers with an empty page 1 of 1. */
let pages: Map<number, FakeReply>;
/**
 * Used up from the front, one for each DELETE; once it is empty, further deletions get a plain
 * success.
 */
let deleteReplies: FakeReply[];

beforeEach(() => {
  // Has to be in place before a test opens the page, as the delays and time limits then run on the
  // fake clock.
  vi.useFakeTimers();
  bars = [];
  // Snack bars are collected with their full options, so tests can compare colours and icons as
  // well as the message.
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  // The logger's own output is the debug console; the test reads its lines here instead.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  pages = new Map();
  deleteReplies = [];
  platform.store.entries.set('jwt', 'token-1');
  // The maps are read at the moment of each call, so a test may swap a reply after the page has
  // opened and the next request gets the new one.
  platform.http.setHandler((call) => {
    if (call.method === 'GET' && call.url.startsWith(LIST_PATH)) return pages.get(Number(call.url.slice(LIST_PATH.length))) ?? listReply([]);
    if (call.method === 'DELETE') return deleteReplies.shift() ?? { status: 200, body: '{"status":"success","message":"Blood request deleted."}' };
    // An unplanned request fails loudly here rather than getting a reply that hides it.
    throw new Error(`unexpected ${call.method} ${call.url}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

interface Opened {
  state: MyBloodRequestsPageState;
  nav: NavigatorState;
  stack: () => string[];
  /** What the form opened from the add button will close with. */
  formResults: Array<boolean | undefined>;
  /**
   * Callbacks that the state hands to the views, kept in order so that a test can call them as a
   * tap in the sheet would.
   */
  onEdit: Array<() => void>;
  onCall: Array<(phone: string) => void>;
}

/** Views on a navigator of plain texts, opened the way the screen's own views open them. */
function views(nav: NavigatorState, opened: Pick<Opened, 'onEdit' | 'onCall'>): MyRequestsViews {
  // Uses the same route kinds and sheet options as the real views, so that stacking, dismissal and
  // results go through the navigator's own rules. Only the drawn content is replaced by a short
  // text.
  return {
    showDetails: (_request, onEdit) => {
      opened.onEdit.push(onEdit);
      void nav.showModalBottomSheet(() => 'details', DETAILS_SHEET);
    },
    showAcceptedDonors: (donors, _request, onCall) => {
      opened.onCall.push(onCall);
      void nav.showModalBottomSheet(() => `donors:${donors.map((d) => d.name).join(',')}`, DONORS_SHEET);
    },
    confirmDelete: () => nav.push<boolean>(dialog(() => 'confirm')),
    openWaiting: () => {
      // Relies, like the real view, on the builder running during the push.
      let handle: RouteHandle | null = null;
      void nav.push(
        dialog((_args, route) => {
          handle = route;
          return 'waiting';
        }, { barrierDismissible: false }),
      );
      return handle!;
    },
    openRequestForm: () => nav.push<boolean>(page(() => 'form', { route: '/create-blood-request' })),
  };
}

/**
 * Puts the screen on top of '/home', attaches a state to that route and lets the first load
 * finish. A reply with a delay or one that hangs is still pending when this returns, so the test
 * has to advance the clock itself.
 */
async function open(): Promise<Opened> {
  const nav = new NavigatorState({ '/home': () => 'dashboard', '/login': () => 'login' }, platform.back, '/home');
  // Code that reaches the navigator through the global key must find this one, or the move to
  // '/login' would not show on the stack under test.
  navigatorKey.currentState = nav;
  // The arrays exist before the views that fill them; state, nav and stack are added to this same
  // object at the end, so a test sees later pushes too.
  const opened = { onEdit: [], onCall: [], formResults: [] } as unknown as Opened;
  void nav.push(page(() => 'my requests', { route: '/my-blood-requests' }));
  // Read straight after the push, while the top is still the screen's own entry.
  const entry = nav.top;
  const state = new MyBloodRequestsPageState(views(nav, opened));
  state.attachRoute(nav, entry);
  state.init();
  // Advancing by zero also runs the pending promise steps, which is enough for a reply without a
  // delay.
  await vi.advanceTimersByTimeAsync(0);
  // Pages show as their route name and the rest as kind and text, for example 'dialog:confirm'.
  // Content that is not a string shows as '?'.
  return Object.assign(opened, { state, nav, stack: () => nav.entries.map((e) => (e.kind === 'page' ? e.route : `${e.kind}:${typeof e.element === 'string' ? e.element : '?'}`)) });
}

const asked = () => platform.http.calls.filter((c) => c.method === 'GET').map((c) => Number(c.url.slice(LIST_PATH.length)));
const deletes = () => platform.http.calls.filter((c) => c.method === 'DELETE').map((c) => c.url);
/**
 * Gives the id as the server sent it, before any parsing, so a text id stays text here.
 */
const ids = (state: MyBloodRequestsPageState) => state.list.items.map((r) => r.record.id);
const shownBars = () => bars.map((b) => [b.message, b.background ?? null]);

describe('the list', () => {
  // Page 1 leads to a request for 2. That reply calls itself page 5, so the next request is 5 + 1
  // = 6, for which no reply is set and the empty default comes back.
  it('asks for page 1 with the token and follows the reply\'s current_page: a page 2 that says 5 asks for 6 next', async () => {
    pages.set(1, listReply([request(1), request(2)], 1, 9));
    pages.set(2, listReply([request(3)], 5, 9));
    const { state } = await open();
    expect(platform.http.calls[0]!.headers.Authorization).toBe('Bearer token-1');
    state.list.onScroll({ offset: 800, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
    // The second scroll counts only because the timers ran in between and page 2 has already been
    // taken in.
    state.list.onScroll({ offset: 800, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual([1, 2, 6]);
    expect(ids(state).slice(0, 3)).toEqual([1, 2, 3]);
  });

  // The footer stands for more pages to come: a reply without paging keys counts as the last page,
  // while page 1 of 3 keeps the footer.
  it.each([
    ['an empty page 1 of 1', listReply([]), 'empty', false],
    ['a page without paging keys', { status: 200, body: JSON.stringify({ status: 'success', data: { data: [request(1)] } }) }, 'list', false],
    ['page 1 of 3', listReply([request(1)], 1, 3), 'list', true],
  ])('%s shows the %s view; footer: %s', async (_case, reply, body, footer) => {
    pages.set(1, reply);
    const { state } = await open();
    expect([state.list.body, state.list.footer]).toEqual([body, footer]);
  });

  // The pull starts 10 ms after the further page was asked for. The new page 1 arrives at about
  // 110 ms and the overtaken page 2 at 500 ms, so running on to 610 ms proves that the late reply
  // is ignored.
  it('a pull during a further page drops that page and shows page 1 alone', async () => {
    pages.set(1, listReply([request(1)], 1, 3));
    const { state } = await open();
    pages.set(2, { ...listReply([request(2)], 2, 3), delayMs: 500 });
    pages.set(1, { ...listReply([request(10)], 1, 3), delayMs: 100 });
    void state.list.loadMore();
    await vi.advanceTimersByTimeAsync(10);
    // Not awaited yet, as the reply needs the clock to move; the loader has to show at once.
    const pulled = state.list.refresh();
    expect(state.list.body).toBe('loader');
    await vi.advanceTimersByTimeAsync(600);
    await pulled;
    expect(ids(state)).toEqual([10]);
    expect(state.list.nextPage).toBe(2);
  });
});

describe('the error view', () => {
  // The texts are matched by what they contain, and the order of the checks matters: 'timeout
  // after a 404' reads as a time-out, not as "Not Found". 'NOT FOUND' shows that case is ignored,
  // and the last row is the fallback for a text that fits no other case.
  it.each([
    ['Exception: Request timeout', 'Connection Timeout', 'The request took too long', 'The server is taking longer than expected. Please try again.'],
    ['timeout after a 404', 'Connection Timeout', 'The request took too long', 'The server is taking longer than expected. Please try again.'],
    ['SocketException: refused', 'Network Error', 'No internet connection', 'Please check your WiFi or mobile data connection.'],
    ['ClientException: Network error: Failed to fetch', 'Network Error', 'No internet connection', 'Please check your WiFi or mobile data connection.'],
    ['Exception: NOT FOUND', 'Not Found', 'Resource not available', 'The requested information could not be found.'],
    ['status 404', 'Not Found', 'Resource not available', 'The requested information could not be found.'],
    ['Exception: Internal Server Error', 'Server Error', 'Something went wrong on our end', 'Our servers are having issues. Please try again later.'],
    ['HTTP 500', 'Server Error', 'Something went wrong on our end', 'Our servers are having issues. Please try again later.'],
    ['Unauthorized', 'Authentication Error', 'Session expired', 'Please log out and log in again.'],
    ['Failed to load blood requests', 'Connection Error', 'Unable to load blood requests', 'Please check your internet connection and try again'],
  ])('"%s" reads %s', (text, title, message, hint) => {
    expect(failureViewOf(text)).toMatchObject({ title, message, hint });
  });

  // An error status without a message gives the fixed text. The second load asks for page 1 again
  // and replaces the failure with the list.
  it('"Retry" loads page 1 again', async () => {
    pages.set(1, { status: 200, body: '{"status":"error"}' });
    const { state } = await open();
    expect([state.list.body, state.list.error]).toEqual(['failure', 'Failed to load blood requests']);
    pages.set(1, listReply([request(1)]));
    await state._fetchMyRequests();
    expect([state.list.body, ids(state), asked()]).toEqual(['list', [1], [1, 1]]);
  });
});

describe('faults of the list', () => {
  // The last element is the expected title, or null where the session has ended and no error view
  // is due. Both bodies that are not JSON land on the fallback title, even though one of them
  // contains the words "Server Error".
  const cases: Array<[string, FakeReply, string | null]> = [
    ['a time-out', 'hang', 'Connection Timeout'],
    ['a 500 with a JSON message', { status: 500, body: '{"message":"Server Error"}' }, 'Server Error'],
    ['a 500 with an HTML page', { status: 500, body: HTML }, 'Connection Error'],
    ['a 2xx body that is not JSON', { status: 200, body: 'OK' }, 'Connection Error'],
    ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }, null],
    ['"Unauthenticated." at 200', { status: 200, body: '{"message":"Unauthenticated."}' }, null],
    ['no network', { error: new ClientException('Network error: Failed to fetch') }, 'Network Error'],
  ];

  it.each(cases)('%s on the first page shows %s', async (_case, reply, title) => {
    pages.set(1, reply);
    const { state, stack } = await open();
    // Long enough for the hanging request to reach its time limit; the other cases have settled
    // well before.
    await vi.advanceTimersByTimeAsync(30_000);
    if (title === null) {
      // The sign-in replaces the whole stack, so the back action cannot lead to the signed-out
      // screens.
      expect(stack()).toEqual(['/login']);
      return;
    }
    expect(state.list.body).toBe('failure');
    expect(failureViewOf(state.list.error!).title).toBe(title);
    expect(logged).toEqual([`⛔ Blood Requests Error: ${state.list.error!}`]);
  });

  // The two cases that end the session are left out, as no list remains to be kept there.
  it.each(cases.filter(([, , title]) => title !== null))('%s on a further page keeps the list and its footer', async (_case, reply) => {
    pages.set(1, listReply([request(1), request(2)], 1, 2));
    const { state } = await open();
    pages.set(2, reply);
    const loading = state.list.loadMore();
    await vi.advanceTimersByTimeAsync(30_000);
    await loading;
    // Page 2 stays the next page and the footer remains, so a later scroll can ask for it again.
    expect([state.list.body, ids(state), state.list.footer, state.list.nextPage]).toEqual(['list', [1, 2], true, 2]);
    // The error is recorded although the body still shows the list.
    expect(state.list.error).not.toBeNull();
  });
});

describe('card and sheet texts', () => {
  const of = (record: object) => BloodRequest.fromJson(record as never);
  // Type 1 is urgent as a number or as text; other values, and a missing one, read as "Pending".
  // The plural starts above one, so zero gives "0 bag".
  it.each([
    [{ required_type: 1, required_blood_bags: 1 }, 'URGENT', '1 bag', 'Bag Needed'],
    [{ required_type: '1', required_blood_bags: 3 }, 'URGENT', '3 bags', 'Bags Needed'],
    [{ required_type: 2, required_blood_bags: 2 }, 'Pending', '2 bags', 'Bags Needed'],
    [{ required_type: 0, required_blood_bags: 0 }, 'Pending', '0 bag', 'Bag Needed'],
    [{}, 'Pending', '0 bag', 'Bag Needed'],
  ])('%j: %s, %s, %s', (record, status, bags, caption) => {
    expect([statusLabel(of(record)), bagText(of(record)), bagsNeededCaption(of(record))]).toEqual([status, bags, caption]);
  });

  it('counts donors and times the entrances', () => {
    expect([donorCountText(1), donorCountText(2)]).toEqual(['1 donor accepted', '2 donors accepted']);
    // Follows 250 + 40 * (index % 5): the fifth card takes 410 ms and the sixth starts over at
    // 250.
    expect([0, 1, 2, 3, 4, 5, 6].map(requestEntranceMs)).toEqual([250, 290, 330, 370, 410, 250, 290]);
    // Follows 200 + 50 * index without starting over, as 200 + 50 * 9 = 650 shows.
    expect([0, 1, 9].map(donorEntranceMs)).toEqual([200, 250, 650]);
  });
});

describe('the sheets', () => {
  // An empty list and a null one both count as nobody having accepted, and a tap on the chip then
  // leaves the stack as it was.
  it('the donors chip opens the sheet only for a request that someone accepted', async () => {
    pages.set(1, listReply([request(1, { accepted_donors: [DONOR, { name: 'Blake Lorem' }] }), request(2), request(3, { accepted_donors: null })]));
    const { state, stack } = await open();
    const [accepted, none, absent] = state.list.items;
    state._onDonorsChip(none!);
    state._onDonorsChip(absent!);
    expect(stack()).toEqual(['/home', '/my-blood-requests']);
    state._onDonorsChip(accepted!);
    expect(stack()).toEqual(['/home', '/my-blood-requests', 'sheet:donors:Recent Donor,Blake Lorem']);
  });

  // Both ways carry the same message but differ in looks: the card's notice is plain, the one from
  // the sheet has a colour, an icon and a margin. The sheet is still on the stack here because
  // these test views do not close themselves.
  it('"Edit" on the card and "Edit Request" in the details sheet say that editing is not offered yet', async () => {
    pages.set(1, listReply([request(1)]));
    const opened = await open();
    opened.state._showEditNotice();
    opened.state._showRequestDetails(opened.state.list.items[0]!);
    expect(opened.stack()).toEqual(['/home', '/my-blood-requests', 'sheet:details']);
    opened.onEdit[0]!();
    expect(bars).toEqual([
      { message: TEXT.editSoon, floating: true, radius: 10 },
      { message: TEXT.editSoon, background: '#B71C1C', icon: icons.info, floating: true, margin: 16, radius: 12 },
    ]);
  });
});

describe('calling a donor', () => {
  // Digits and a leading plus stay as they are, and the rest is percent-encoded: a space becomes
  // %20 and a hyphen %2D. Unencoded, the # in '017#2' would begin a fragment and cut the number
  // short.
  it.each([
    ['01700000002', 'tel:01700000002'],
    ['+880 1700-000002', 'tel:+880%201700%2D000002'],
    ['N/A', 'tel:%4E%2F%41'],
    ['017#2', 'tel:017%232'],
  ])('%s is dialled as %s', async (phone, address) => {
    const { state } = await open();
    await state._makePhoneCall(phone);
    expect(platform.launcher.launched).toEqual([address]);
    expect(bars).toEqual([]);
  });

  // Two different branches: a launcher that answers no gives the fixed message and no log line,
  // while one that rejects gives both a bar and a log line. The doubled "Error: Error:" is the
  // bar's own prefix followed by the error's text.
  it('a phone without a dialler says so; a failing launcher shows and logs its failure', async () => {
    const { state } = await open();
    platform.launcher.launchable = () => false;
    await state._makePhoneCall('01700000002');
    platform.launcher.canLaunch = () => Promise.reject(new Error('no launcher'));
    await state._makePhoneCall('01700000002');
    expect(shownBars()).toEqual([
      [TEXT.cannotCall, SNACK_COLORS.error],
      ['Error: Error: no launcher', SNACK_COLORS.error],
    ]);
    expect(logged).toEqual(['⛔ Error making phone call: Error: no launcher']);
  });
});

describe('deleting a request', () => {
  // Page 1 of 4, so the tests can check that a deletion leaves the paging alone.
  async function listed(items: object[] = [request(1021), request(1022), request(1023)]) {
    pages.set(1, listReply(items, 1, 4));
    return open();
  }

  it('confirmed: the waiting dialog, DELETE on the id, then exactly that card goes and the paging stays', async () => {
    deleteReplies = [{ status: 200, body: '{"status":"success"}', delayMs: 300 }];
    const { state, nav, stack } = await listed();
    state._confirmDelete(state.list.items[1]!);
    expect(stack()).toEqual(['/home', '/my-blood-requests', 'dialog:confirm']);
    // Closes the dialog with true, which is what its "Delete" button does.
    nav.removeRoute(nav.top, true);
    // Lets the awaited answer reach the state, which then opens the waiting dialog and sends the
    // request.
    await vi.advanceTimersByTimeAsync(0);
    expect(stack()).toEqual(['/home', '/my-blood-requests', 'dialog:waiting']);
    expect(nav.top.barrierDismissible).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(stack()).toEqual(['/home', '/my-blood-requests']);
    expect(deletes()).toEqual([`${ApiConstants.bloodRequest}/1022`]);
    // The next page is still 2 after one card has gone: the card is removed locally and the list
    // is not loaded again.
    expect([ids(state), state.list.nextPage, state.list.hasMore]).toEqual([[1021, 1023], 2, true]);
    expect(bars).toEqual([
      { message: TEXT.deleted, background: SNACK_COLORS.success, icon: icons.checkCircle, durationMs: 4000, floating: true, radius: 10 },
    ]);
  });

  it('"Cancel", a tap outside and the back action delete nothing', async () => {
    const { state, nav } = await listed();
    // The three ways close with false, with no value and by a pop. Running them on one state also
    // shows that a dismissed dialog does not block the next one.
    for (const close of [() => nav.removeRoute(nav.top, false), () => nav.removeRoute(nav.top), () => nav.pop()]) {
      state._confirmDelete(state.list.items[0]!);
      close();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect([deletes(), ids(state)]).toEqual([[], [1021, 1022, 1023]]);
  });

  it('a second tap on a card\'s "Delete" opens no second dialog; a second tap on the dialog\'s sends no second request', async () => {
    const { state, nav, stack } = await listed();
    state._confirmDelete(state.list.items[0]!);
    state._confirmDelete(state.list.items[0]!);
    expect(stack()).toEqual(['/home', '/my-blood-requests', 'dialog:confirm']);
    // Held on to because nav.top is another entry after the first removal; the second one must hit
    // the same, already closed route.
    const confirm = nav.top;
    nav.removeRoute(confirm, true);
    nav.removeRoute(confirm, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(deletes()).toEqual([`${ApiConstants.bloodRequest}/1021`]);
  });

  // The id becomes part of the request's path, so anything but a whole number is refused before a
  // dialog opens or a request goes out. '5/../x' would otherwise point to a different address.
  it.each([
    ['no id', null],
    ['an id that would change the path', '5/../x'],
    ['a decimal id', 7.5],
    ['a negative id', -1],
  ])('a request with %s: "Invalid request ID" and nothing is sent', async (_case, id) => {
    const { state, stack } = await listed([request(id)]);
    // Called directly, past the confirmation, since the check of the id belongs to the deletion
    // itself.
    await state._deleteBloodRequest(state.list.items[0]!);
    expect([deletes(), stack(), shownBars(), ids(state)]).toEqual([
      [],
      ['/home', '/my-blood-requests'],
      [[TEXT.invalidId, SNACK_COLORS.error]],
      [id ?? undefined],
    ]);
    expect(bars[0]).toMatchObject({ icon: icons.error, floating: true, radius: 10 });
  });

  it('a text id of digits is sent as that number', async () => {
    const { state } = await listed([request('1024')]);
    await state._deleteBloodRequest(state.list.items[0]!);
    expect(deletes()).toEqual([`${ApiConstants.bloodRequest}/1024`]);
  });

  // The third element is how the bar's message begins, or null where the session ends. For bodies
  // that fail to parse, only the start is given, because the rest is the parser's own wording.
  it.each<[string, FakeReply, string | null]>([
    ['another status with a message', { status: 200, body: '{"status":"error","message":"Request is locked."}' }, 'Request is locked.'],
    ['another status without a message', { status: 200, body: '{"status":"error"}' }, TEXT.deleteFailed],
    ['success in place of status', { status: 200, body: '{"success":true}' }, TEXT.deleteFailed],
    ['a 204', { status: 204, body: '' }, 'Error: FormatException: Unexpected end of input'],
    ['a time-out', 'hang', 'Error: Exception: Request timeout'],
    ['a 500 with a JSON message', { status: 500, body: '{"message":"Server Error"}' }, 'Error: Exception: Server Error'],
    ['a 500 with an HTML page', { status: 500, body: HTML }, 'Error: FormatException: '],
    ['a 2xx body that is not JSON', { status: 200, body: 'OK' }, 'Error: FormatException: '],
    ['a 404 of the server', { status: 404, body: '{"status":"error","message":"Blood request not found."}' }, 'Error: Exception: Blood request not found.'],
    ['no network', { error: new ClientException('Network error: Failed to fetch') }, 'Error: ClientException: Network error: Failed to fetch'],
    ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }, null],
    ['"Unauthenticated." at 200', { status: 200, body: '{"message":"Unauthenticated."}' }, null],
  ])('%s: the request stays, and a red bar says why', async (_case, reply, message) => {
    deleteReplies = [reply];
    const { state, stack } = await listed();
    const deleting = state._deleteBloodRequest(state.list.items[0]!);
    await vi.advanceTimersByTimeAsync(30_000);
    await deleting;
    if (message === null) {
      // The session has ended: the sign-in stands alone and the screen that has gone shows nothing.
      expect([stack(), bars]).toEqual([['/login'], []]);
      return;
    }
    expect(stack()).toEqual(['/home', '/my-blood-requests']);
    expect(ids(state)).toEqual([1021, 1022, 1023]);
    expect(bars).toHaveLength(1);
    expect(bars[0]!.message.startsWith(message)).toBe(true);
    expect(bars[0]).toMatchObject({ background: SNACK_COLORS.error, icon: icons.error, floating: true, radius: 10 });
    // A refusal that the server puts in a readable reply is shown but not logged; only failures
    // that were thrown, marked by the "Error: " prefix, leave a log line.
    expect(logged.length).toBe(message.startsWith('Error: ') ? 1 : 0);
    // Rebuilds the full error text from the expected start without its prefix plus the rest of the
    // shown message, so the bar and the log must carry the same text.
    if (logged.length > 0) expect(logged[0]).toBe(`⛔ Delete Blood Request Error: ${message.slice('Error: '.length)}${bars[0]!.message.slice(message.length)}`);
  });

  it.each([
    ['a success', { status: 200, body: '{"status":"success"}', delayMs: 300 }],
    ['a failure', { status: 500, body: '{"message":"Server Error"}', delayMs: 300 }],
  ])('the waiting dialog dismissed by the back action: %s closes nothing else', async (_case, reply) => {
    deleteReplies = [reply];
    const opened = await listed();
    const deleting = opened.state._deleteBloodRequest(opened.state.list.items[0]!);
    // Takes away the waiting dialog while the request is still under way.
    opened.nav.pop();
    // What the user opens next must outlive the reply.
    opened.state._showRequestDetails(opened.state.list.items[1]!);
    await vi.advanceTimersByTimeAsync(300);
    await deleting;
    // Had the state closed whatever was on top instead of its own dialog, the details sheet would
    // be gone here.
    expect(opened.stack()).toEqual(['/home', '/my-blood-requests', 'sheet:details']);
    expect(bars).toHaveLength(1);
  });
});

describe('the request form', () => {
  async function withForm() {
    pages.set(1, listReply([request(1)], 1, 3));
    const opened = await open();
    // Finds the form by its route name, so it has to be open when this is called.
    const formClosed = (result?: boolean) => opened.nav.removeRoute(opened.nav.entries.find((e) => e.route === '/create-blood-request')!, result);
    return { ...opened, formClosed };
  }

  // Two calls in a row open one form. After it closes without a result, the guard is lifted and
  // the form can be opened again.
  it('closing with true reloads page 1; the back arrow (no result) does not', async () => {
    const { state, formClosed, stack } = await withForm();
    void state._openRequestForm();
    void state._openRequestForm();
    expect(stack()).toEqual(['/home', '/my-blood-requests', '/create-blood-request']);
    formClosed();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual([1]);
    void state._openRequestForm();
    // Swapped before the form closes, so the new ids can only come from a fresh load of page 1.
    pages.set(1, listReply([request(9), request(1)], 1, 3));
    formClosed(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([asked(), ids(state)]).toEqual([[1, 1], [9, 1]]);
  });

  // The form closes with true while page 2 is due at 500 ms. No second request for page 1 goes
  // out, and the further page is added to the list as usual.
  it('closing with true while a further page loads does not reload', async () => {
    const { state, formClosed } = await withForm();
    void state._openRequestForm();
    pages.set(2, { ...listReply([request(2)], 2, 3), delayMs: 500 });
    void state.list.loadMore();
    formClosed(true);
    await vi.advanceTimersByTimeAsync(600);
    expect([asked(), ids(state)]).toEqual([[1, 2], [1, 2]]);
  });
});
