/*
 * Runs the top donors state against a fake HTTP layer and checks the ranking, its filters,
 * refreshing, failures and retrying. Replies wait in a shared queue, and each request takes the
 * first one. `opened` queues the replies for the first load, starts it and lets it settle under
 * fake timers; a test that loads again must queue the next reply beforehand, unless it wants the
 * failure that an empty queue gives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { installFakePlatform } from '../../testing/fake_platform';
import { ClientException } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import type { Json } from '../../utils/json';
import { TopDonorsPageState, fallbackAvatar, medalColor } from './top_donors_page.state';

const platform = installFakePlatform();

/**
 * Both arrays are replaced before each test. The handler and the log output read the variables
 * when they are called, so they see the new arrays.
 */
let replies: FakeReply[] = [];
let logged: string[] = [];

/**
 * The reply claims four pages, yet the handler accepts a request for page 1 alone: the ranking is
 * built from that page.
 */
const reply = (donors: Json[]): FakeReply => ({ status: 200, body: JSON.stringify({ success: true, data: { data: donors, current_page: 1, last_page: 4 } }) });
const donor = (name: string, total_donate: Json, group: string | null = 'B+'): Json => ({ name, total_donate, blood: group === null ? null : { name: group } });

beforeEach(() => {
  // Fake timers must be in place before a state starts loading, or the 30-second limit would run
  // in real time.
  vi.useFakeTimers();
  platform.store.entries.set('jwt', 'token-1');
  replies = [];
  logged = [];
  const stop = GlobalLogger.logger.addOutput({ write: (line) => void logged.push(line) });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  platform.http.setHandler((call) => {
    expect(call.url).toBe(`${ApiConstants.topDonors}?page=1`);
    return replies.shift() ?? { status: 500, body: '{}' };
  });
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which here
  // detaches the log output.
  return stop;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function opened(...first: FakeReply[]): Promise<TopDonorsPageState> {
  replies.push(...first);
  const state = new TopDonorsPageState();
  state.init();
  // `init` returns no promise to await; advancing by 0 ms runs the timers already due and the
  // promise steps behind them.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/**
 * Ranks are positions in the filtered list, so they start again at 1 under a search or group.
 */
const ranking = (state: TopDonorsPageState) => state.filteredDonors.map((d, i) => `${i + 1}. ${d.name} (${d.totalDonations})`);

describe('top donors', () => {
  // The text '12' ties with the number 12, so Twelve A stays ahead of Twelve B as in the reply.
  // Rank 4 has no medal.
  it('ranks by count, the equal counts in the reply\'s order, with medals for the first three', async () => {
    const state = await opened(reply([donor('Seven', 7), donor('Twelve A', 12), donor('Twelve B', '12')]));
    expect(state._topDonorsFuture).toBe('done');
    expect(ranking(state)).toEqual(['1. Twelve A (12)', '2. Twelve B (12)', '3. Seven (7)']);
    expect([1, 2, 3, 4].map(medalColor)).toEqual(['#FFC107', '#BDBDBD', '#A1887F', null]);
  });

  // Only whole numbers count, as a number or as text; anything else becomes 0 without failing the
  // load.
  it.each<[Json | undefined, number]>([
    ['9', 9],
    [9, 9],
    [9.5, 0],
    ['9.5', 0],
    ['nine', 0],
    [undefined, 0],
  ])('a count of %j reads as %i', async (count, total) => {
    const state = await opened(reply([{ name: 'A', total_donate: count ?? null }]));
    expect(state.allDonors[0]!.totalDonations).toBe(total);
  });

  // "AN" finds ana and ANIKA, but not Nadia, whose letters run "na". Under B+, Bashir is left out
  // because his group is written "b+", and Nadia because she has none; "All" brings back all five.
  it('searches in any letter case, with a leading blank kept, and counts ranks in the list shown', async () => {
    const state = await opened(
      reply([donor('ana', 20), donor(' Bashir', 15, 'b+'), donor('ANIKA', 12, 'AB-'), donor('Nadia', 10, null), donor('Rafi', 3)]),
    );
    state.setSearchText('AN');
    expect(ranking(state)).toEqual(['1. ana (20)', '2. ANIKA (12)']);
    state.setSearchText(' b');
    expect(ranking(state)).toEqual(['1.  Bashir (15)']);
    state.setSearchText('');
    state.chooseBloodGroup('B+');
    expect(ranking(state)).toEqual(['1. ana (20)', '2. Rafi (3)']);
    state.chooseBloodGroup('AB-');
    expect(ranking(state)).toEqual(['1. ANIKA (12)']);
    state.chooseBloodGroup('All');
    expect(state.filteredDonors).toHaveLength(5);
  });

  it('a refresh keeps the ranking until it is in, and applies the search and group on screen', async () => {
    const state = await opened(reply([donor('Ana', 2), donor('Bashir', 1, 'O+')]));
    state.chooseBloodGroup('O+');
    replies.push(reply([donor('Ana', 2), donor('Bashir', 1, 'O+'), donor('Omar', 5, 'O+')]));
    // Not awaited yet, so the next line sees the old ranking while the request is still under way.
    const refreshed = state._refreshData();
    expect(ranking(state)).toEqual(['1. Bashir (1)']);
    await refreshed;
    expect(ranking(state)).toEqual(['1. Omar (5)', '2. Bashir (1)']);
  });

  it('a failed refresh changes nothing and says nothing', async () => {
    const state = await opened(reply([donor('Ana', 2)]));
    // No reply is queued, so the handler answers 500; the awaited refresh must still resolve.
    await state._refreshData();
    expect([state._topDonorsFuture, ranking(state)]).toEqual(['done', ['1. Ana (2)']]);
  });

  // One unreadable donor fails the whole load; it is not skipped.
  it.each<[string, FakeReply]>([
    ['success false', { status: 200, body: '{"success":false,"data":{"data":[]}}' }],
    ['no data', { status: 200, body: '{"success":true}' }],
    ['a list that is no list', { status: 200, body: '{"success":true,"data":{"data":{}}}' }],
    ['a name that is no text', reply([{ name: 5 }])],
    ['a blood that is no object', reply([{ name: 'A', blood: 'B+' }])],
    ['a server error', { status: 500, body: '{"message":"Server Error"}' }],
    ['an HTML page', { status: 500, body: '<html><body>Server Error</body></html>' }],
    ['a malformed body', { status: 200, body: '{"success":' }],
    ['no connection', { error: new ClientException('Network error: Failed to fetch') }],
  ])('%s fails the load: the error view, and "Retry" loads again', async (_case, failing) => {
    const state = await opened(failing);
    expect(state._topDonorsFuture).toBe('failed');
    expect(logged.some((line) => line.includes('Top Donors Error: '))).toBe(true);
    replies.push(reply([donor('Ana', 2)]));
    state.retry();
    // `retry` sets 'running' before it returns, ahead of any reply.
    expect(state._topDonorsFuture).toBe('running');
    await vi.advanceTimersByTimeAsync(0);
    expect([state._topDonorsFuture, ranking(state)]).toEqual(['done', ['1. Ana (2)']]);
  });

  it('no reply within 30 seconds fails the load', async () => {
    const state = await opened('hang');
    expect(state._topDonorsFuture).toBe('running');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state._topDonorsFuture).toBe('failed');
  });

  // An empty `data` object counts as an empty list, while a reply without `data` fails, as in the
  // table above.
  it('without data.data, an empty ranking', async () => {
    const state = await opened({ status: 200, body: '{"success":true,"data":{}}' });
    expect([state._topDonorsFuture, state.filteredDonors]).toEqual(['done', []]);
  });

  it('the fallback avatar names the donor, query-encoded, at size 200', () => {
    // A space becomes "+" and "*" becomes %2A, while "~" stays. The pattern is tied only to the
    // end because the host comes from the build settings.
    expect(fallbackAvatar('Ana Rahman~*')).toMatch(/\/api\/\?name=Ana\+Rahman~%2A&background=B71C1C&color=fff&size=200$/);
  });
});
