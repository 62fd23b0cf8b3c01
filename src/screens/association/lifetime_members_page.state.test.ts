/*
 * Drives the lifetime members' state without drawing the page: replies are queued on a fake HTTP
 * layer, time is faked, and the tests read the state's fields afterwards. `open` is the common way
 * in for the load and the search tests, which need a finished first load. The record tests call
 * `lifetimeMemberOf` directly, with no request at all. The clock is set to a day in 2026
 * throughout, because the membership length depends on the current year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifetimeMember } from '../../models/lifetime_member_model';
import { setClock } from '../../platform/clock';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { installFakePlatform } from '../../testing/fake_platform';
import { SERVER_FAULTS, openOverDashboard } from '../../testing/server_faults';
import type { Json, JsonObject } from '../../utils/json';
import { LifetimeMembersPageState, lifetimeMemberOf } from './lifetime_members_page.state';

/**
 * Installed once for the file: the tests queue their replies on this object and read the recorded
 * calls from it.
 */
const platform = installFakePlatform();

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 1 March 2026. The year is what the expected membership
  // lengths are counted from.
  setClock(() => new Date(2026, 2, 1, 10, 0));
});

afterEach(() => {
  setClock(null);
  vi.useRealTimers();
});

/**
 * Has an `image` both on the item and in `user_details`, as the first decides whether a portrait
 * shows and the second names the file. The blood group is read from `user_details.blood.name`
 * alone.
 */
const member = (name: string, group: string): JsonObject => ({ name, image: 'x.jpg', created_at: '2020-05-05', user_details: { blood: { name: group }, image: 'x.jpg' } });
/**
 * Without a delay the `delayMs` key is left out altogether instead of being set to `undefined`.
 */
const json = (body: unknown, delayMs?: number): FakeReply => ({ status: 200, body: JSON.stringify(body), ...(delayMs === undefined ? {} : { delayMs }) });
/**
 * Claims four pages on purpose: a state that followed the paging would send more than the one
 * request the first test expects.
 */
const reply = (items: Json[]) => json({ success: true, data: { data: items, current_page: 1, last_page: 4 } });

/**
 * The order matters: the reply must be queued before `init` sends the request, and the state is
 * opened first because the load uses its context. Advancing by 0 ms lets pending promises and
 * zero-delay timers run, so an undelayed reply has been dealt with on return. `shown` reads the
 * names afresh at each call and so follows later filtering.
 */
async function open(first: FakeReply) {
  platform.http.enqueue(first);
  const state = new LifetimeMembersPageState();
  const { stack } = openOverDashboard(platform, state, '/lifetime-members');
  state.init();
  await vi.advanceTimersByTimeAsync(0);
  const shown = () => state._filteredMembers.map((m) => m.name);
  return { state, stack, shown };
}

describe('loading the lifetime members', () => {
  it('asks for the first page only, once, and lists the members by UTF-16 code units', async () => {
    const { state, shown } = await open(reply([member('Delta', 'A+'), member('alpha', 'B+'), member('Bravo', 'O+')]));
    expect(platform.http.calls.map((c) => [c.url, c.headers.Authorization])).toEqual([[`${ApiConstants.lifetimeMembers}?page=1`, 'Bearer token-1']]);
    // Code units put "B" (66) before "D" (68) and both before "a" (97). The full and the filtered
    // list start out equal, as no filter is set yet.
    expect([state._membersFuture, shown(), state._allMembers.map((m) => m.name)]).toEqual(['loaded', ['Bravo', 'Delta', 'alpha'], ['Bravo', 'Delta', 'alpha']]);
  });

  it.each(SERVER_FAULTS)('$fault: the error view', async ({ reply: fault, waitMs, endsSession }) => {
    const { state, stack } = await open(fault);
    // `open` has only advanced by 0 ms; a fault that takes time to show needs its own wait on top.
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(state._membersFuture).toBe('failed');
    // A fault that ends the session leaves the login screen alone on the stack, while others leave
    // the page where it was, over the dashboard. The load counts as failed either way.
    expect(stack()).toEqual(endsSession ? ['/login'] : ['/home', '/lifetime-members']);
  });

  // A missing inner list counts as an empty one, but a wrong kind of value fails the load, and one
  // bad item is enough to fail it for all. The last two rows differ only in the item's own
  // `image`: without it the file name is never read, so its wrong kind goes unnoticed.
  it.each<[string, unknown, string]>([
    ['success false', { success: false, data: { data: [] } }, 'failed'],
    ['no data', { success: true }, 'failed'],
    ['data a list', { success: true, data: [] }, 'failed'],
    ['no data.data', { success: true, data: {} }, 'loaded'],
    ['data.data not a list', { success: true, data: { data: {} } }, 'failed'],
    ['an item not an object', { success: true, data: { data: [7] } }, 'failed'],
    ['a name that is a number', { success: true, data: { data: [{ name: 7 }] } }, 'failed'],
    ['user_details a text', { success: true, data: { data: [{ name: 'A', user_details: 'x' }] } }, 'failed'],
    ['a blood group that is a number', { success: true, data: { data: [{ name: 'A', user_details: { blood: { name: 1 } } }] } }, 'failed'],
    ['an image file that is a number, where it is read', { success: true, data: { data: [{ name: 'A', image: 'a', user_details: { image: 1 } }] } }, 'failed'],
    ['an image file that is a number, unread', { success: true, data: { data: [{ name: 'A', user_details: { image: 1 } }] } }, 'loaded'],
  ])('%s', async (_case, body, outcome) => {
    const { state } = await open(json(body));
    expect(state._membersFuture).toBe(outcome);
  });

  it('"Retry" shows the placeholders, then the list', async () => {
    const { state, shown } = await open({ status: 500, body: '{"message":"Server Error"}' });
    platform.http.enqueue(reply([member('Avery', 'AB+')]));
    state.retry();
    // Checked before any time passes: `retry` must set "pending" at once, not when the reply
    // comes.
    expect(state._membersFuture).toBe('pending');
    await vi.advanceTimersByTimeAsync(0);
    expect([state._membersFuture, shown()]).toEqual(['loaded', ['Avery']]);
    // One call for the failed load and one for the retry, so the 500 was not repeated
    // automatically.
    expect(platform.http.calls).toHaveLength(2);
  });
});

describe('search and filter', () => {
  // The last one has no `user_details` and so gets the group "N/A", the same as the one before it
  // that carries this text.
  const MEMBERS = [member('Alma', 'O+'), member('Sal Tee', 'A+'), member('Kai', 'O+'), member('Hal', 'N/A'), { name: 'Noel' }];

  // The expected names are in sorted order, not in the order of `MEMBERS`. The text "l " finds
  // only "Sal Tee", where a blank follows the "l"; if the search were trimmed, "Alma", "Hal" and
  // "Noel" would match too.
  it.each<[string, string, string, string[]]>([
    ['every member', '', 'All', ['Alma', 'Hal', 'Kai', 'Noel', 'Sal Tee']],
    ['"AL" in any case', 'AL', 'All', ['Alma', 'Hal', 'Sal Tee']],
    ['a text as typed, blank included', 'l ', 'All', ['Sal Tee']],
    ['"O+" alone', '', 'O+', ['Alma', 'Kai']],
    ['both together', 'al', 'O+', ['Alma']],
    ['nothing matches', 'zz', 'All', []],
    ['"N/A" only under "All"', 'hal', 'AB-', []],
  ])('%s', async (_case, search, group, expected) => {
    const { state, shown } = await open(reply(MEMBERS));
    state.setSearch(search);
    // The cast only satisfies the parameter's type, since the table holds plain strings; the real
    // group is passed at run time.
    state.chooseBloodGroup(group as 'All');
    expect(shown()).toEqual(expected);
    // Filtering must leave the full list whole, or a wider search could not bring members back.
    expect(state._allMembers).toHaveLength(5);
  });

  it('keeps the search text when the group changes', async () => {
    const { state, shown } = await open(reply(MEMBERS));
    state.setSearch('a');
    state.chooseBloodGroup('A+');
    state.chooseBloodGroup('All');
    // "A+" had narrowed the list to "Sal Tee"; going back to "All" filters the full list again by
    // "a", which only "Noel" lacks.
    expect([state.searchText, shown()]).toEqual(['a', ['Alma', 'Hal', 'Kai', 'Sal Tee']]);
  });
});

describe('a lifetime member', () => {
  const file = (name: string) => `${ApiConstants.donorImagePath}/${name}`;

  // Only the fields named in a row are compared, so a row can single out one rule. An `image` of 5
  // counts as present because its text is neither empty nor "null", and the file name is then
  // taken from `user_details`.
  it.each<[string, JsonObject, Partial<LifetimeMember>]>([
    ['a whole record', { name: 'Avery', image: 'a.jpg', user_details: { blood: { name: 'AB+' }, image: 'avery.jpg', total_donate: '9' } }, { name: 'Avery', bloodGroup: 'AB+', imageUrl: file('avery.jpg'), totalDonations: 9 }],
    ['nothing', {}, { name: 'Unknown', bloodGroup: 'N/A', imageUrl: '', totalDonations: 0, membershipLength: 'N/A' }],
    ['its own image "null": no portrait, whatever the file', { image: 'null', user_details: { image: 'jordan.jpg' } }, { imageUrl: '' }],
    ['its own image empty', { image: '', user_details: { image: 'jordan.jpg' } }, { imageUrl: '' }],
    ['its own image without user_details: the avatar for "User"', { image: 'kai.jpg' }, { imageUrl: ApiConstants.avatarUrl(null, 'B71C1C') }],
    ['its own image, the file empty: the avatar for "User"', { image: 'kai.jpg', user_details: { image: '' } }, { imageUrl: ApiConstants.avatarUrl(null, 'B71C1C') }],
    ['its own image a number: the file', { image: 5, user_details: { image: 'five.jpg' } }, { imageUrl: file('five.jpg') }],
  ])('%s', (_case, json, expected) => {
    expect(lifetimeMemberOf(json)).toMatchObject(expected);
  });

  // The count in `user_details` wins unless it comes out as 0, whether it is 0, absent or
  // unreadable; then the item's own is tried, and 0 is the last resort.
  it.each<[string, Json | undefined, Json | undefined, number]>([
    ['5 as a number', 5, 7, 5],
    ['5 as a text', '5', 7, 5],
    ['0: the item’s own', 0, 7, 7],
    ['unreadable: the item’s own', 'five', 7, 7],
    ['none: the item’s own as a text', undefined, '7', 7],
    ['nothing readable', 'x', 'y', 0],
    ['a fraction is not whole', 2.5, undefined, 0],
  ])('donations: %s', (_case, own, outer, expected) => {
    // An `undefined` from the table goes in as null here, so those rows test a null value and not
    // a missing key.
    expect(lifetimeMemberOf({ total_donate: outer ?? null, user_details: { total_donate: own ?? null } }).totalDonations).toBe(expected);
  });

  // Only the years are subtracted: 2026 - 2021 gives 5 even for 31 December, and 2 March 2025
  // gives 1 a day before the year is full.
  it.each<[string, Json | undefined, string]>([
    ['created in 2021, before its day this year', '2021-12-31', '5 years'],
    ['created in 2021 with a time', '2021-01-02T10:00:00.000000Z', '5 years'],
    ['created this year', '2026-02-28 09:00:00', '0 years'],
    ['created last year', '2025-03-02', '1 years'],
    ['absent', undefined, 'N/A'],
    ['unreadable', '31-12-2021', 'N/A'],
    ['a number', 2021, 'N/A'],
  ])('membership: %s', (_case, created, expected) => {
    // Here the absent case really has no `created_at` key.
    expect(lifetimeMemberOf(created === undefined ? {} : { created_at: created }).membershipLength).toBe(expected);
  });
});
