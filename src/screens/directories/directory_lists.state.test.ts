// The three server-paged directories over one fake server: queries, paging triggers, search timing, faults,
// the expired session and replies that arrive after a newer load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { NavigatorState, navigatorKey } from '../../services/navigator';
import { installFakePlatform } from '../../testing/fake_platform';
import { ClientException } from '../../utils/exception';
import type { PagedList } from '../../widgets/paged_list.state';
import { DonorListPageState, donorEntranceMs, donorQuery } from './donor_list_page.state';
import { MemberListPageState, memberEntranceMs, memberQuery } from './member_list_page.state';
import { topDonorEntranceMs } from './top_donors_page.state';
import { VolunteerListPageState, areaLabel, volunteerEntranceMs, volunteerUrl } from './volunteer_list_page.state';

/**
 * Shared by the whole file: its store holds the session token, its HTTP handler answers the
 * requests and `printed` collects the console lines. beforeEach sets the token and the handler
 * again for each test.
 */
const platform = installFakePlatform();

/**
 * Group 9 has no name on purpose, to cover the label of a nameless filter entry. "Riverside East
 * Zone" is long enough to be shortened on the filter button.
 */
const SETTINGS = {
  success: true,
  data: {
    blood_grps: [{ id: 1, name: 'A+' }, { id: 3, name: 'B+' }, { id: 9 }],
    volunteer_areas: [{ id: 21, name: 'North Ward' }, { id: 23, name: 'Riverside East Zone' }],
  },
};

/**
 * A list request held open until the test answers it. `answer` resolves the promise the client
 * waits on, so replies can come in any order; a second answer to the same request has no effect.
 */
interface Asked {
  readonly url: string;
  readonly query: URLSearchParams;
  answer(reply: FakeReply): void;
}

/**
 * List requests in the order they were made; requests for the settings are not recorded.
 */
let asked: Asked[] = [];
/**
 * Read at the moment the settings are requested, so a test that wants another reply must set it
 * before opening a state.
 */
let settingsReply: FakeReply;

/**
 * The paging keys sit beside the inner `data` array, not around it; passing {} leaves them out.
 * Ids count from 1 on each page, so the first item of page 2 repeats an id of page 1, and the
 * paging test still expects both items in the list.
 */
const page = (names: string[], paging: { current_page?: unknown; last_page?: unknown } = { current_page: 1, last_page: 1 }): FakeReply => ({
  status: 200,
  body: JSON.stringify({ success: true, data: { data: names.map((name, i) => ({ id: i + 1, name })), ...paging } }),
});

/**
 * Moves the fake clock by nothing, which still lets waiting promise callbacks run. The 500 ms
 * search delay is not touched by it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Before any state exists, so that the timers a state starts are the fake ones.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  platform.store.entries.set('jwt', 'token-1');
  asked = [];
  settingsReply = { status: 200, body: JSON.stringify(SETTINGS) };
  platform.http.setHandler((call) => {
    // Answered at once and kept out of `asked`, so the counts and indexes in the tests concern
    // list requests alone.
    if (call.url === ApiConstants.settings) return settingsReply;
    return new Promise<FakeReply>((resolve) => asked.push({ url: call.url, query: new URL(call.url).searchParams, answer: resolve }));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** What the three lists have in common for a test: how to open, search, scroll to the end and pull. */
interface Kit<S> {
  path: string;
  make(): S;
  /**
   * The states keep their paged list under different names (donors, members, volunteers); this
   * gives the shared tests one way to reach it.
   */
  list(state: S): PagedList<unknown>;
  search(state: S, text: string): Promise<void>;
  scrollToEnd(state: S): Promise<void>;
  /** What a failed first load shows. */
  firstFailure: 'failure' | 'empty';
}

const donors: Kit<DonorListPageState> = {
  path: '/donor',
  make: () => new DonorListPageState(),
  list: (s) => s.donors,
  // Two steps, because setting the text sends nothing by itself for this list; _applyFilters makes
  // the request.
  search: async (s, text) => {
    s.setSearchText(text);
    s._applyFilters();
    await flush();
  },
  scrollToEnd: async (s) => {
    // 150 pixels short of the end, which the paging tests count as near enough to load the next
    // page.
    s._onScroll({ offset: 1000, maxExtent: 1150 });
    await flush();
  },
  firstFailure: 'failure',
};
const members: Kit<MemberListPageState> = {
  path: '/member',
  make: () => new MemberListPageState(),
  list: (s) => s.members,
  search: async (s, text) => {
    s.setSearchText(text);
    s._applySearch();
    await flush();
  },
  scrollToEnd: async (s) => {
    s._onScroll({ offset: 1000, maxExtent: 1150 });
    await flush();
  },
  firstFailure: 'failure',
};
const volunteers: Kit<VolunteerListPageState> = {
  path: '/volunteer',
  make: () => new VolunteerListPageState(),
  list: (s) => s.volunteers,
  // This list has no submit step: the request follows 500 ms after the last change, so the search
  // has to let that time pass.
  search: async (s, text) => {
    s._onSearchChanged(text);
    await vi.advanceTimersByTimeAsync(500);
  },
  scrollToEnd: async (s) => {
    s._onScroll({ offset: 900, maxExtent: 1000 });
    await flush();
  },
  firstFailure: 'empty',
};
/**
 * The cast narrows the three state types to init and dispose, the two methods the shared tests
 * need on a state itself. Everything else goes through the kit.
 */
const KITS = { donors, members, volunteers } as Record<string, Kit<{ init(): void; dispose(): void }>>;

/**
 * Returns with page 1 asked but not answered, so a test begins by answering last().
 */
async function opened<S extends { init(): void }>(kit: Kit<S>): Promise<S> {
  const state = kit.make();
  state.init();
  await flush();
  return state;
}

/**
 * Needs at least one recorded request. Take it into a variable before the next request is made if
 * an older one is to be answered later.
 */
const last = () => asked[asked.length - 1]!;
const names = (list: PagedList<unknown>) => list.items.map((item) => (item as { name: string }).name);

describe('queries', () => {
  // Compared as whole strings, so the order page, search, filter counts too. The encoding matches
  // neither built-in: URLSearchParams would leave "*" as it is and escape "~", and
  // encodeURIComponent would write a blank as %20 and throw on the lone surrogate.
  it.each<[string, string, string]>([
    ['trimmed', donorQuery(1, '  Ana Rahman  ', null), 'page=1&search=Ana+Rahman'],
    ['blanks alone send no search', donorQuery(1, '   ', null), 'page=1'],
    ['"+", "~" and "*"', donorQuery(2, 'a+b~c*', null), 'page=2&search=a%2Bb~c%2A'],
    ['"&", "=" and "#" stay inside the value', donorQuery(1, 'a&b=c#d', '3'), 'page=1&search=a%26b%3Dc%23d&blood_id=3'],
    ['non-ASCII by its UTF-8 bytes', donorQuery(1, 'রক্ত', null), 'page=1&search=%E0%A6%B0%E0%A6%95%E0%A7%8D%E0%A6%A4'],
    ['a lone surrogate as U+FFFD', donorQuery(1, 'a\uD800', null), 'page=1&search=a%EF%BF%BD'],
    ['"all" is never sent', donorQuery(1, '', 'all'), 'page=1'],
    ['a group id', donorQuery(1, '', '3'), 'page=1&blood_id=3'],
    ['members trim too', memberQuery(4, ' x y '), 'page=4&search=x+y'],
    ['members: blanks alone', memberQuery(1, '  '), 'page=1'],
    ['volunteers send the text as typed', volunteerUrl(1, ' a ', 0), `${ApiConstants.baseUrl}/volunteer?page=1&search=+a+`],
    ['volunteers: blanks alone are sent', volunteerUrl(1, '  ', 0), `${ApiConstants.baseUrl}/volunteer?page=1&search=++`],
    ['area 0 is never sent', volunteerUrl(2, '', 0), `${ApiConstants.baseUrl}/volunteer?page=2`],
    ['an area with an empty text', volunteerUrl(1, '', 23), `${ApiConstants.baseUrl}/volunteer?page=1&volunteer_area_id=23`],
    ['text and area', volunteerUrl(1, 'a&b', 21), `${ApiConstants.baseUrl}/volunteer?page=1&search=a%26b&volunteer_area_id=21`],
  ])('%s', (_case, query, expected) => {
    expect(query).toBe(expected);
  });

  // The limit is 12 UTF-16 units: "North Ward 1" has exactly 12 and stays whole, "North Ward 12"
  // has 13 and is cut. Seven emoji make 14 units, so six remain; counted as characters they would
  // have fitted.
  it.each([
    ['Central', 'Central'],
    ['North Ward 1', 'North Ward 1'],
    ['North Ward 12', 'North Ward 1...'],
    ['Riverside East Zone', 'Riverside Ea...'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀...'],
  ])('the area %j is labelled %j', (name, label) => {
    expect(areaLabel(name)).toBe(label);
  });
});

describe('entrance durations', () => {
  // The durations start as 250 + 40 × index, so index 9 gives 610. After that the lists part:
  // donors stay at 250, members stop at 650, volunteers start over (index 10 gives 250, index 11
  // gives 290) and top donors go on rising.
  it.each([
    ['donors', donorEntranceMs, [250, 290, 610, 250, 250]],
    ['members', memberEntranceMs, [250, 290, 610, 650, 650]],
    ['volunteers', volunteerEntranceMs, [250, 290, 610, 250, 290]],
    ['top donors', topDonorEntranceMs, [250, 290, 610, 650, 1050]],
  ])('%s: cards 1, 2, 10, 11 and 12 or 21', (_list, duration, expected) => {
    // Index 20 shows that the top donors' rise continues: 250 + 40 × 20 = 1050. For the others
    // index 11 is enough to tell a restart from a flat value.
    const twelfthOr21st = _list === 'top donors' ? 20 : 11;
    expect([0, 1, 9, 10, twelfthOr21st].map(duration)).toEqual(expected);
  });
});

describe.each(Object.entries(KITS))('%s: paging', (_name, kit) => {
  it('asks for page 2 once near the end, appends it once, and nothing past the last page', async () => {
    const state = await opened(kit);
    const list = kit.list(state);
    expect(last().query.get('page')).toBe('1');
    last().answer(page(['a', 'b'], { current_page: 1, last_page: 2 }));
    await flush();
    await kit.scrollToEnd(state);
    // The second scroll comes while page 2 is still open and must not ask for it again.
    await kit.scrollToEnd(state);
    expect(asked.map((a) => a.query.get('page'))).toEqual(['1', '2']);
    expect(list.isLoadingMore).toBe(true);
    expect(list.footer).toBe(true);
    last().answer(page(['c'], { current_page: 2, last_page: 2 }));
    await flush();
    expect(names(list)).toEqual(['a', 'b', 'c']);
    // The last reply said page 2 of 2, so this scroll has nothing left to ask for.
    await kit.scrollToEnd(state);
    expect(asked).toHaveLength(2);
  });

  it('a reply without paging keys is page 1 of 1', async () => {
    const state = await opened(kit);
    last().answer(page(['a'], {}));
    await flush();
    await kit.scrollToEnd(state);
    expect(asked).toHaveLength(1);
  });

  it('page 2 of 5 asks for page 3', async () => {
    const state = await opened(kit);
    // The request was for page 1, but the reply calls itself page 2. The next number comes from
    // the reply, 2 + 1 = 3, not from a count of requests.
    last().answer(page(['a'], { current_page: 2, last_page: 5 }));
    await flush();
    await kit.scrollToEnd(state);
    expect(last().query.get('page')).toBe('3');
  });

  it('a reply that arrives after a newer load changes nothing; the requests stay the same', async () => {
    const state = await opened(kit);
    const list = kit.list(state);
    last().answer(page(['a'], { current_page: 1, last_page: 3 }));
    await flush();
    await kit.scrollToEnd(state);
    // Kept open so that it can be answered after two newer searches have replaced it.
    const nextPage = last();
    await kit.search(state, 'b');
    const searchB = last();
    await kit.search(state, 'c');
    const searchC = last();
    // Superseded requests are still sent and stay in the record; it is their replies that are
    // ignored.
    expect(asked.map((a) => [a.query.get('page'), a.query.get('search')])).toEqual([
      ['1', null],
      ['2', null],
      ['1', 'b'],
      ['1', 'c'],
    ]);
    // The new search has ended the wait for page 2, although that request has no answer yet.
    expect(list.isLoadingMore).toBe(false);
    nextPage.answer(page(['late page 2'], { current_page: 2, last_page: 3 }));
    searchB.answer(page(['b'], { current_page: 1, last_page: 1 }));
    await flush();
    // Two outdated replies have arrived and neither fills the list nor ends the loader; that is
    // left to the reply for "c".
    expect(names(list)).toEqual([]);
    expect(list.body).toBe('loader');
    searchC.answer(page(['c'], { current_page: 1, last_page: 1 }));
    await flush();
    expect(names(list)).toEqual(['c']);
  });

  it('a dropped next page clears the loading-more row', async () => {
    const state = await opened(kit);
    const list = kit.list(state);
    last().answer(page(['a'], { current_page: 1, last_page: 3 }));
    await flush();
    await kit.scrollToEnd(state);
    expect(list.footer).toBe(true);
    // Not awaited here: the promise settles after the reply, which the test gives further down, so
    // waiting now would hang.
    const refreshed = list.refresh();
    // Checked before any flush, so the row has to go within the call to refresh itself.
    expect(list.footer).toBe(false);
    await flush();
    last().answer(page(['fresh'], { current_page: 1, last_page: 1 }));
    await refreshed;
    expect(names(list)).toEqual(['fresh']);
  });

  it('nothing applies once the screen has closed', async () => {
    const state = await opened(kit);
    // Closed while page 1 is still open, so the reply meets a disposed state.
    state.dispose();
    last().answer(page(['a']));
    await flush();
    expect(kit.list(state).items).toEqual([]);
  });
});

describe('search timing', () => {
  it('donors and members: nothing while typing; a typed text goes with the next page', async () => {
    const state = await opened(donors);
    last().answer(page(['a'], { current_page: 1, last_page: 2 }));
    await flush();
    state.setSearchText('  unsent ');
    // Four times the delay of the volunteers' search, so a delayed request would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toHaveLength(1);
    await donors.scrollToEnd(state);
    expect(last().query.get('search')).toBe('unsent');
  });

  it('volunteers: two keystrokes, one request 500 ms after the last', async () => {
    const state = await opened(volunteers);
    last().answer(page(['a']));
    await flush();
    state._onSearchChanged('a');
    await vi.advanceTimersByTimeAsync(300);
    state._onSearchChanged('ab');
    // The timer of "a" would have run out 200 ms into this wait. That there is still one request
    // shows that the second keystroke cancelled it.
    await vi.advanceTimersByTimeAsync(499);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    expect(last().query.get('search')).toBe('ab');
  });

  it('volunteers: a text and then an area within 500 ms send one request with both', async () => {
    const state = await opened(volunteers);
    last().answer(page(['a']));
    await flush();
    state._onSearchChanged('da');
    await vi.advanceTimersByTimeAsync(200);
    state.chooseArea(23);
    // The text's own timer had 300 ms left when the area was chosen. Waiting well past that shows
    // it sends no second request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(2);
    expect(Object.fromEntries(last().query)).toEqual({ page: '1', search: 'da', volunteer_area_id: '23' });
    expect(state.filterLabel).toBe('Riverside Ea...');
  });

  it('volunteers: page 1 is never refused, even while a further page loads', async () => {
    const state = await opened(volunteers);
    last().answer(page(['a'], { current_page: 1, last_page: 3 }));
    await flush();
    await volunteers.scrollToEnd(state);
    // Page 2 has not been answered at this point. A guard against parallel loads, as further pages
    // have, would swallow the new filter here.
    state.chooseArea(21);
    await flush();
    expect(asked.map((a) => a.query.get('page'))).toEqual(['1', '2', '1']);
  });

  it('volunteers: one line per address asked, and one per thrown failure only', async () => {
    const state = await opened(volunteers);
    // A reply that parses but reports no success adds no line of its own, as the exact comparison
    // below shows; the cut-off body later makes the parser throw and adds one.
    last().answer({ status: 200, body: JSON.stringify({ success: false }) });
    await flush();
    state.chooseArea(21);
    await flush();
    last().answer({ status: 200, body: '{"success":' });
    await flush();
    expect(platform.printed).toEqual([
      `API URL: ${ApiConstants.baseUrl}/volunteer?page=1`,
      `API URL: ${ApiConstants.baseUrl}/volunteer?page=1&volunteer_area_id=21`,
      expect.stringMatching(/^Error fetching volunteers: FormatException: /),
    ]);
  });
});

describe('filters from the settings', () => {
  it('donors: "All" then the groups; the chosen group is sent and labels the button', async () => {
    const state = await opened(donors);
    // The numeric ids of the settings become strings here, so that they share one type with "all".
    // The nameless group keeps its entry with an empty label.
    expect(state.filterEntries).toEqual([
      { value: 'all', label: 'All' },
      { value: '1', label: 'A+' },
      { value: '3', label: 'B+' },
      { value: '9', label: '' },
    ]);
    state.chooseBloodGroup('3');
    await flush();
    expect(state.filterLabel).toBe('B+');
    expect(last().query.get('blood_id')).toBe('3');
    // With no name to show, the button falls back to "All" although a group is chosen.
    state.chooseBloodGroup('9');
    expect(state.filterLabel).toBe('All');
    state.chooseBloodGroup('all');
    await flush();
    expect(state.filterLabel).toBe('All');
    expect(last().query.has('blood_id')).toBe(false);
    expect(state.isChosen('all')).toBe(true);
  });

  it('without the settings, "All" alone', async () => {
    // Set before the states open, because they ask for the settings while opening.
    settingsReply = { status: 500, body: '{}' };
    const donorState = await opened(donors);
    const volunteerState = await opened(volunteers);
    expect(donorState.filterEntries).toEqual([{ value: 'all', label: 'All' }]);
    // The fallback values differ in kind, "all" for donors and 0 for volunteers; they are the
    // values the query builders leave out of the address.
    expect(volunteerState.filterEntries).toEqual([{ value: 0, label: 'All Areas' }]);
  });
});

/**
 * "timeout" stands for no reply at all, which is why it is not a FakeReply.
 */
type Fault = [name: string, reply: FakeReply | 'timeout'];
const FAULTS: Fault[] = [
  ['a time-out', 'timeout'],
  ['500 with JSON', { status: 500, body: '{"message":"Server Error"}' }],
  ['500 with HTML', { status: 500, body: '<html><body>Server Error</body></html>' }],
  ['a malformed body', { status: 200, body: '{"success":' }],
  ['success false', { status: 200, body: '{"success":false,"data":{"data":[]}}' }],
  ['a wrong kind', { status: 200, body: '{"success":true,"data":{"data":[{"name":"a","location":"Old Quarter"}]}}' }],
  ['offline', { error: new ClientException('Network error: Failed to fetch') }],
];

/**
 * Acts on the latest request, so the one meant to fail must already have been made. For a time-out
 * the request is left open while 30 seconds pass, by which time the client has given up.
 */
async function fail(reply: FakeReply | 'timeout'): Promise<void> {
  if (reply === 'timeout') await vi.advanceTimersByTimeAsync(30_000);
  else {
    last().answer(reply);
    await flush();
  }
}

describe.each(Object.entries(KITS))('%s: faults', (_name, kit) => {
  it.each(FAULTS)('%s at the first load', async (_fault, reply) => {
    const state = await opened(kit);
    await fail(reply);
    // The lists differ here: donors and members show the error view, volunteers the empty one, for
    // the same fault.
    expect(kit.list(state).body).toBe(kit.firstFailure);
  });

  it.each(FAULTS)('%s at the next page: the items stay, silently', async (_fault, reply) => {
    const state = await opened(kit);
    last().answer(page(['a'], { current_page: 1, last_page: 2 }));
    await flush();
    await kit.scrollToEnd(state);
    await fail(reply);
    const list = kit.list(state);
    expect([list.body, names(list), list.isLoadingMore]).toEqual(['list', ['a'], false]);
    await kit.scrollToEnd(state);
    expect(last().query.get('page')).toBe('2');
  });

  it.each(FAULTS)('%s at a refresh: the empty view, no error view', async (_fault, reply) => {
    const state = await opened(kit);
    last().answer(page(['a']));
    await flush();
    const refreshed = kit.list(state).refresh();
    // Lets the refresh reach the handler first. Without it last() would still be the answered
    // first request, and the refresh would wait for a reply that does not come.
    await flush();
    await fail(reply);
    await refreshed;
    // The loaded item is gone as well, and the outcome is the same for the three lists, unlike at
    // a first load.
    expect(kit.list(state).body).toBe('empty');
  });
});

describe.each(Object.entries(KITS))('%s: an expired session', (_name, kit) => {
  // Either sign is enough: the message with a status of 200, or the status 401 with a body that is
  // not JSON.
  const session: Array<[string, FakeReply, string[]]> = [
    ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }, ['/login']],
    ['a 200 "Unauthenticated."', { status: 200, body: '{"message":"Unauthenticated."}' }, ['/login']],
    ['a 401 with HTML', { status: 401, body: '<html>401</html>' }, ['/login']],
  ];

  it.each(session)('%s', async (_case, reply, stack) => {
    // Starts on /home, so that a stack of /login alone proves the old entries were removed and not
    // just covered.
    const nav = new NavigatorState({ '/home': () => 'dashboard', '/login': () => 'login' }, platform.back, '/home');
    navigatorKey.currentState = nav;
    await opened(kit);
    await fail(reply);
    expect(nav.entries.map((e) => e.name)).toEqual(stack);
    // For a stack that begins with /login the comparison gives false, so the stored token must be
    // gone too.
    expect(platform.store.entries.has('jwt')).toBe(stack[0] === '/home');
  });
});
