/*
 * Drives the honorable members' state without rendering it, with a fake platform answering
 * requests and fake timers moving the clock. A typical test queues replies, acts on the state or
 * its list, advances the time and then compares the requests sent with the names held. Replies are
 * taken in the order queued, so a reply must be in the queue before the clock reaches its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HonorableMember } from '../../models/honorable_member_model';
import type { FakeHttpCall, FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { installFakePlatform } from '../../testing/fake_platform';
import { SERVER_FAULTS, openOverDashboard } from '../../testing/server_faults';
import type { Json, JsonObject } from '../../utils/json';
import { HonorableMembersPageState, SEARCH_PAUSE_MS, honorableMembersAddress, shownExpertise } from './honorable_members_page.state';

/**
 * Shared by the whole file, yet the tests count requests from the first one, so they rely on its
 * records starting empty each time.
 */
const platform = installFakePlatform();

// The clock must be faked before a state is made, or its pause would run in real time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The default names carry the page number, so "A1 B1 A2 B2" shows which pages were loaded and in
 * what order.
 */
function pageOf(page: number, last: number, names = [`A${page}`, `B${page}`]): JsonObject {
  return { success: true, data: { data: names.map((name) => ({ name })), current_page: page, last_page: last } };
}
/**
 * Without a delay the key is left out altogether instead of being set to undefined.
 */
const json = (body: unknown, delayMs?: number): FakeReply => ({ status: 200, body: JSON.stringify(body), ...(delayMs === undefined ? {} : { delayMs }) });

/** What a request asked: the page and, when sent, the raw search value. */
function asked(call: FakeHttpCall): string {
  // "?page=1&search=Lee%20%26" becomes "1 Lee%20%26". The value stays encoded, so a test sees what
  // was really sent, and a request without the search key is just "1".
  const query = call.url.slice(call.url.indexOf('?') + 1);
  return query.replace(/^page=/, '').replace('&search=', ' ');
}

/**
 * The first reply is queued before init, which sends its request at once. The returned names and
 * requests are functions, so they read the state at the moment of the call.
 */
async function open(first: FakeReply = json(pageOf(1, 1))) {
  platform.http.enqueue(first);
  const state = new HonorableMembersPageState();
  const { stack } = openOverDashboard(platform, state, '/honorable-members');
  state.init();
  // Advancing by zero lets pending promises settle without using up any of the search pause; a
  // delayed reply is still on its way afterwards.
  await vi.advanceTimersByTimeAsync(0);
  const names = () => state.members.map((m) => m.name).join(' ');
  const requests = () => platform.http.calls.map(asked);
  return { state, stack, names, requests };
}

async function type(state: HonorableMembersPageState, text: string): Promise<void> {
  state._onSearchChanged(text);
  await vi.advanceTimersByTimeAsync(0);
}

describe('the search', () => {
  // Blanks are sent as typed, not trimmed. The last row holds half of a surrogate pair, on which
  // encodeURIComponent alone would throw; it goes out as the replacement character, EF BF BD in
  // UTF-8.
  it.each<[string, string]>([
    ['a b&c', 'a%20b%26c'],
    ['   ', '%20%20%20'],
    ['Lee & Sons', 'Lee%20%26%20Sons'],
    ['café/ü?', 'caf%C3%A9%2F%C3%BC%3F'],
    ['x\uD800', 'x%EF%BF%BD'],
  ])('"%s" is sent as search=%s', (text, sent) => {
    expect(honorableMembersAddress(1, text)).toBe(`${ApiConstants.honorableMembers}?page=1&search=${sent}`);
  });

  it('sends no search key for an empty text', () => {
    expect(honorableMembersAddress(3, '')).toBe(`${ApiConstants.honorableMembers}?page=3`);
  });

  it('sends one request, for the whole text, 500 ms after the last of quick keystrokes', async () => {
    const { state, requests, names } = await open();
    // Each key comes 400 ms after the one before, 100 short of the pause, so each restarts it.
    // After the loop 2000 ms have passed, but only 400 since the last key.
    for (const text of ['L', 'Le', 'Lee', 'Lee ', 'Lee &']) {
      await type(state, text);
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 100);
    }
    expect(requests()).toEqual(['1']);
    platform.http.enqueue(json(pageOf(1, 1, ['Lee & Sons Trust'])));
    await vi.advanceTimersByTimeAsync(100);
    expect([requests(), names()]).toEqual([['1', '1 Lee%20%26'], 'Lee & Sons Trust']);
  });

  it('restarts the pause only when the text changes', async () => {
    const { state, requests } = await open();
    await type(state, 'Lee');
    await vi.advanceTimersByTimeAsync(400);
    // The same text again is ignored, so the pause still counts from the first call: 400 + 100 =
    // 500. A restart would leave 400 ms to go and no second request.
    await type(state, 'Lee');
    platform.http.enqueue(json(pageOf(1, 1)));
    await vi.advanceTimersByTimeAsync(100);
    expect(requests()).toEqual(['1', '1 Lee']);
  });

  it('empties the list at once; clearing the text reloads page 1 without the search key', async () => {
    const { state, requests, names } = await open(json(pageOf(1, 1, ['Riley', 'Casey'])));
    // One reply for the search and one for the reload after clearing, which goes through the same
    // pause as typing.
    platform.http.enqueue(json(pageOf(1, 1, ['Riley'])), json(pageOf(1, 1, ['Riley', 'Casey'])));
    await type(state, 'Ril');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(names()).toBe('Riley');
    state.clearSearch();
    expect(state.searchText).toBe('');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect([requests(), names()]).toEqual([['1', '1 Ril', '1'], 'Riley Casey']);
  });

  it('shows the searching overlay while a search loads, not while a further page does', async () => {
    const { state } = await open(json(pageOf(1, 2)));
    platform.http.enqueue(json(pageOf(2, 2), 200));
    state.list.onScroll({ offset: 900, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
    // The further page loads with the footer showing; the overlay stays off because no search was
    // asked for.
    expect([state._isLoading, state._isSearching, state.list.footer]).toEqual([true, false, true]);
    await vi.advanceTimersByTimeAsync(200);
    platform.http.enqueue(json(pageOf(1, 1, ['Riley']), 200));
    await type(state, 'Ril');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    // The reply takes 200 ms, which leaves time to see the overlay over an already emptied list.
    expect([state._isSearching, state.members]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(200);
    expect(state._isSearching).toBe(false);
  });

  it('a search typed during a page load waits for it, drops its reply and ends with its own results', async () => {
    const { state, requests, names } = await open(json(pageOf(1, 3)));
    // The page reply takes 800 ms and the pause ends at 500, so the search waits from 500 to 800.
    // Only then is it sent, and the names of page 2 never appear.
    platform.http.enqueue(json(pageOf(2, 3), 800), json(pageOf(1, 1, ['Riley'])));
    state.list.onScroll({ offset: 900, maxExtent: 1000 }, 'position');
    await type(state, 'Ril');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect([requests(), names(), state._isSearching]).toEqual([['1', '2'], '', true]);
    await vi.advanceTimersByTimeAsync(300);
    expect([requests(), names(), state._isSearching]).toEqual([['1', '2', '1 Ril'], 'Riley', false]);
  });

  it('a pull with a search text shows the overlay too, and serves the text', async () => {
    const { state, requests } = await open();
    // The second reply is delayed so that the pull can be observed while it still runs.
    platform.http.enqueue(json(pageOf(1, 1)), json(pageOf(1, 1), 100));
    await type(state, 'Ril');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    void state._refreshData();
    await vi.advanceTimersByTimeAsync(0);
    expect(state._isSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(requests()).toEqual(['1', '1 Ril', '1 Ril']);
  });

  it('stops its timer when the screen closes', async () => {
    const { state, requests } = await open();
    await type(state, 'Ril');
    // Closing comes before the pause ends; a timer left running would show up as a second request.
    state.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(requests()).toEqual(['1']);
  });
});

describe('paging and failures', () => {
  it('asks for the next page past 0.9 of the extent, each page once, nothing after the last', async () => {
    const { state, requests, names } = await open(json(pageOf(1, 3)));
    platform.http.enqueue(json(pageOf(2, 3)), json(pageOf(3, 3)));
    // 899 of 1000 lies just under the threshold. The four scrolls at 900 then load pages 2 and 3,
    // and the last two send nothing because page 3 is the last.
    state.list.onScroll({ offset: 899, maxExtent: 1000 }, 'position');
    for (let i = 0; i < 4; i++) {
      state.list.onScroll({ offset: 900, maxExtent: 1000 }, 'position');
      await vi.advanceTimersByTimeAsync(0);
    }
    expect([requests(), names(), state._currentPage, state._lastPage]).toEqual([['1', '2', '3'], 'A1 B1 A2 B2 A3 B3', 3, 3]);
  });

  // Each fault prints exactly one line. One that ends the session also replaces the whole stack
  // with the login screen; the others leave the page open.
  it.each(SERVER_FAULTS)('$fault: the empty view, and the console line', async ({ reply, text, waitMs, endsSession }) => {
    const { state, stack } = await open(reply);
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(state.list.body).toBe('empty');
    expect(platform.printed).toEqual([`Error fetching honorable members: ${text}`]);
    expect(stack()).toEqual(endsSession ? ['/login'] : ['/home', '/honorable-members']);
  });

  // A refused reply is not printed, unlike a fault, and the member sent along with "success:
  // false" is not shown.
  it.each<[string, unknown]>([
    ['success false', { success: false, data: { data: [{ name: 'x' }] } }],
    ['no data', { success: true }],
  ])('%s: the empty view without a console line', async (_case, body) => {
    const { state } = await open(json(body));
    expect([state.list.body, platform.printed]).toEqual(['empty', []]);
  });

  it.each<[string, JsonObject]>([
    ['a name that is a number', { name: 7 }],
    ['a serial number that is a text', { name: 'Ada', serial_no: '1' }],
  ])('a page with %s fails whole and keeps the earlier pages', async (_case, item) => {
    const { state, names } = await open(json(pageOf(1, 2)));
    // The valid "Ok" comes before the bad item, which shows that no part of a failed page is kept.
    // The current page stays 1 and hasMore stays true, so page 2 can still be asked for.
    platform.http.enqueue(json({ success: true, data: { data: [{ name: 'Ok' }, item], current_page: 2, last_page: 2 } }));
    state.list.onScroll({ offset: 1000, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
    expect([names(), state._currentPage, state.list.hasMore]).toEqual(['A1 B1', 1, true]);
    expect(platform.printed).toHaveLength(1);
  });
});

describe('the card', () => {
  it.each<[string, Json | undefined, string]>([
    ['an expertise', 'Haematology', 'Haematology'],
    ['no expertise', undefined, 'Not specified'],
    ['a null expertise', null, 'Not specified'],
    ['an empty expertise', '', 'Not specified'],
    ['an expertise of blanks, which is not empty', '  ', '  '],
  ])('%s: the text under "Expertise"', (_case, expertise, shown) => {
    // Undefined leaves the key out of the item, so an absent expertise is tested apart from a null
    // one.
    const item: JsonObject = expertise === undefined ? { name: 'Ada' } : { name: 'Ada', expertise };
    expect(shownExpertise(HonorableMember.fromJson(item))).toBe(shown);
  });
});
