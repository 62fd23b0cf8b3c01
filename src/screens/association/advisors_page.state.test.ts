/*
 * Runs AdvisorsPageState and advisorOf against a fake platform. A loading test queues its replies
 * first, then open() builds the state, starts the first load and lets it run. The clock is fake,
 * so a delayed reply arrives only when the test moves time forward, which makes the moments in
 * between observable. Outcomes are read from the state, the recorded requests, the log lines and
 * the printed lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../config';
import type { Advisor } from '../../models/advisor_model';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { installFakePlatform } from '../../testing/fake_platform';
import { logLinesPerTest } from '../../testing/log_lines';
import { SERVER_FAULTS, openOverDashboard } from '../../testing/server_faults';
import type { JsonObject } from '../../utils/json';
import { AdvisorsPageState, DEFAULT_AVATAR, advisorOf } from './advisors_page.state';

const platform = installFakePlatform();
const lines = logLinesPerTest();

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real console and clock back, so that neither the spies nor the fake time leak into
// another test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The line expected before and after the printed error block: 51 double-line characters.
 */
const RULE = '═'.repeat(51);

/**
 * Builds a successful reply for one page: pageOf(2, 3) holds A2 and B2 with current_page 2 and
 * last_page 3. The names carry the page number, so a joined list shows which pages were applied
 * and in what order. An undefined last leaves the last_page key out.
 */
function pageOf(page: number, last: number | undefined, names = [`A${page}`, `B${page}`]): JsonObject {
  const data: JsonObject = { data: names.map((name) => ({ name })), current_page: page };
  if (last !== undefined) data.last_page = last;
  return { success: true, data };
}
const json = (body: unknown, delayMs?: number): FakeReply => ({ status: 200, body: JSON.stringify(body), ...(delayMs === undefined ? {} : { delayMs }) });

/**
 * Replies have to be queued before this call, because init() sends the request for page 1.
 * Advancing by 0 ms lets pending promises and due timers run: an undelayed reply is already
 * applied on return, a delayed one is still loading. The shown array collects what the state
 * passes to its details callback.
 */
async function open(): Promise<{ state: AdvisorsPageState; stack: () => string[]; shown: Advisor[] }> {
  const shown: Advisor[] = [];
  const state = new AdvisorsPageState((advisor) => shown.push(advisor));
  const { stack } = openOverDashboard(platform, state, '/advisors');
  state.init();
  await vi.advanceTimersByTimeAsync(0);
  return { state, stack, shown };
}

const names = (state: AdvisorsPageState) => state.advisors.map((a) => a.name).join(' ');
/**
 * The page number of each recorded request in order, such as "1,2,1,3", so that a repeated or
 * missing request changes the text.
 */
const asked = () => platform.http.calls.map((c) => new URL(c.url).searchParams.get('page')).join(',');
async function scrollToEnd(state: AdvisorsPageState): Promise<void> {
  // 1000 - 801 leaves 199 pixels to the end, just inside the 200 pixels at which the next page is
  // requested.
  state.list.onScroll({ offset: 801, maxExtent: 1000 }, 'position');
  await vi.advanceTimersByTimeAsync(0);
}

describe('loading the advisors', () => {
  it('asks for page 1 with the token and shows the placeholders until it ends', async () => {
    // The 100 ms delay keeps page 1 loading after open() returns, so the flags can be checked both
    // before and after it ends.
    platform.http.enqueue(json(pageOf(1, 1), 100));
    const { state } = await open();
    expect(platform.http.calls.map((c) => [c.url, c.headers.Authorization])).toEqual([[`${ApiConstants.advisors}?page=1`, 'Bearer token-1']]);
    expect([state.isInitialLoading, state.isLoading]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(100);
    expect([state.isInitialLoading, state.isLoading, names(state)]).toEqual([false, false, 'A1 B1']);
  });

  it.each(SERVER_FAULTS)('$fault: "No advisors found", the failure logged and printed', async ({ reply, text, waitMs, endsSession }) => {
    platform.http.enqueue(reply);
    const { state, stack } = await open();
    // Gives each fault the time it needs to end; without this step a slow one would still show the
    // placeholders.
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(state.list.body).toBe('empty');
    expect(lines).toEqual([`⛔ Advisors Error: ${text}`]);
    expect(platform.printed).toEqual([RULE, 'Advisors API Error', `Error: ${text}`, RULE]);
    expect(stack()).toEqual(endsSession ? ['/login'] : ['/home', '/advisors']);
  });

  // The first case carries two advisors that must not appear, since success is false. The second
  // names three pages but holds no rows, so the empty view depends on the rows and not on
  // last_page.
  it.each<[string, unknown]>([
    ['success false', { success: false, data: pageOf(1, 1).data }],
    ['an empty list', { success: true, data: { data: [], current_page: 1, last_page: 3 } }],
  ])('%s: "No advisors found" without a log line', async (_case, body) => {
    platform.http.enqueue(json(body));
    const { state } = await open();
    expect([state.list.body, state.isInitialLoading, lines, platform.printed]).toEqual(['empty', false, [], []]);
  });

  // After page 2 of 2 the second scroll must send nothing, hence "1,2". A reply without
  // current_page and last_page is read as 1 and 1, so scrolling sends nothing there either.
  it('stops asking at last_page; a reply without paging keys is page 1 of 1', async () => {
    platform.http.enqueue(json(pageOf(1, 2)), json(pageOf(2, 2)));
    const { state } = await open();
    await scrollToEnd(state);
    await scrollToEnd(state);
    expect([asked(), names(state), state.currentPage, state.lastPage]).toEqual(['1,2', 'A1 B1 A2 B2', 2, 2]);

    // Emptied in place so that asked() counts only the requests of the second state opened in this
    // test.
    platform.http.calls.length = 0;
    platform.http.enqueue({ status: 200, body: '{"success":true,"data":{"data":[{"name":"Solo"}]}}' });
    const other = await open();
    await scrollToEnd(other.state);
    expect([asked(), names(other.state), other.state.currentPage, other.state.lastPage]).toEqual(['1', 'Solo', 1, 1]);
  });

  it('asks for the next page only within 200 pixels of the end', async () => {
    platform.http.enqueue(json(pageOf(1, 2)), json(pageOf(2, 2)));
    const { state } = await open();
    // 1000 - 799 leaves 201 pixels, one too many, so no request may follow.
    state.list.onScroll({ offset: 799, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toBe('1');
    await scrollToEnd(state);
    expect(asked()).toBe('1,2');
  });

  it('a refresh while a page loads ends at once and asks for nothing', async () => {
    // Page 2 is held back for 500 ms so that the refresh falls into a running load.
    platform.http.enqueue(json(pageOf(1, 3)), json(pageOf(2, 3), 500));
    const { state } = await open();
    await scrollToEnd(state);
    let ended = false;
    // Not awaited, so the test can see that the refresh ends while page 2 is still on its way.
    // Page 2 must still be appended afterwards.
    void state._refreshData().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(0);
    expect([ended, asked()]).toEqual([true, '1,2']);
    await vi.advanceTimersByTimeAsync(500);
    expect(names(state)).toBe('A1 B1 A2 B2');
  });

  it('a refresh keeps the list, with the loading row, until page 1 replaces it', async () => {
    // The 300 ms delay leaves time to see the old rows together with the loading row before the
    // single new row replaces them.
    platform.http.enqueue(json(pageOf(1, 3)), json(pageOf(1, 3, ['New']), 300));
    const { state } = await open();
    void state._refreshData();
    await vi.advanceTimersByTimeAsync(0);
    expect([names(state), state.list.body, state.list.footer]).toEqual(['A1 B1', 'list', true]);
    await vi.advanceTimersByTimeAsync(300);
    expect([names(state), state.list.footer]).toEqual(['New', false]);
  });

  it('a failed refresh leaves the list and its page numbers; the next scroll asks the next page once', async () => {
    // The replies are used in request order: page 1, page 2, the failed refresh, page 3. Because
    // the failure leaves currentPage at 2, the next scroll asks for 3 and not for 2 again. Page 3
    // is the last, so the second scroll adds no request.
    platform.http.enqueue(json(pageOf(1, 3)), json(pageOf(2, 3)), { status: 500, body: '{"message":"Server Error"}' }, json(pageOf(3, 3)));
    const { state } = await open();
    await scrollToEnd(state);
    await state._refreshData();
    expect([names(state), state.currentPage, state.lastPage]).toEqual(['A1 B1 A2 B2', 2, 3]);
    await scrollToEnd(state);
    await scrollToEnd(state);
    expect([asked(), names(state)]).toEqual(['1,2,1,3', 'A1 B1 A2 B2 A3 B3']);
  });

  it('opens the details of the advisor tapped', async () => {
    platform.http.enqueue(json(pageOf(1, 1)));
    const { state, shown } = await open();
    // Taps the second advisor, so passing on the first one by mistake would fail the test.
    state._showAdvisorDetails(state.advisors[1]!);
    expect(shown.map((a) => a.name)).toEqual(['B1']);
  });
});

describe('an advisor', () => {
  const server = () => buildSettings().serverUrl;

  // The photo text is appended, not resolved: a full address elsewhere becomes a path below the
  // server address. A number is accepted and turned into text.
  it.each<[string, JsonObject, string]>([
    ['a file name', { photo: 'uploads/advisors/kai.jpg' }, '/uploads/advisors/kai.jpg'],
    ['a full address elsewhere', { photo: 'https://elsewhere.example/p.jpg' }, '/https://elsewhere.example/p.jpg'],
    ['an address without a scheme', { photo: '//elsewhere.example/p.jpg' }, '///elsewhere.example/p.jpg'],
    ['a path up', { photo: '../x.jpg' }, '/../x.jpg'],
    ['a number', { photo: 5 }, '/5'],
  ])('photo %s: the server address, "/" and the text, on the server’s host', (_case, json, path) => {
    const { photo } = advisorOf(json);
    expect(photo).toBe(`${server()}${path}`);
    // Parses the result as a URL, because what matters is the host a request would go to, not just
    // how the text begins.
    expect(new URL(photo).host).toBe(new URL(server()).host);
  });

  it.each<[string, JsonObject]>([
    ['empty', { photo: '' }],
    ['null', { photo: null }],
    ['absent', {}],
  ])('photo %s: the app’s default avatar', (_case, json) => {
    expect(advisorOf(json).photo).toBe(DEFAULT_AVATAR);
  });

  // Expertise falls back to the address only when it is missing, so an empty text stays empty
  // although an address is given. In the first case the address is ignored because an expertise
  // exists. Only the listed fields are compared.
  it.each<[string, JsonObject, Partial<Advisor>]>([
    ['everything', { name: 'Kai', designation: 'Legal Advisor', expertise: 'Charity law', address: 'Riverton', email: 'kai@example.org' }, { name: 'Kai', designation: 'Legal Advisor', expertise: 'Charity law', email: 'kai@example.org' }],
    ['no expertise: the address', { address: 'Northfield General Hospital' }, { expertise: 'Northfield General Hospital' }],
    ['neither: empty', {}, { name: 'Unknown', designation: 'Advisor', expertise: '', email: null }],
    ['an empty expertise stays', { expertise: '', address: 'Riverton' }, { expertise: '' }],
    ['an empty e-mail stays', { email: '' }, { email: '' }],
    ['the phone is always masked', { phone: '01700000301' }, { phone: '+8801********' }],
  ])('%s', (_case, json, expected) => {
    expect(advisorOf(json)).toMatchObject(expected);
  });

  // Unlike a photo, which may be a number, a name or an e-mail that is not text throws instead of
  // being converted.
  it.each<[string, JsonObject]>([
    ['a name', { name: 7 }],
    ['an e-mail', { email: ['a'] }],
  ])('%s of another kind fails the page', (_case, json) => {
    expect(() => advisorOf(json)).toThrow(TypeError);
  });
});
