/*
 * Plays the two call-card screens against a fake platform and checks what a user would see, phone
 * or find in the log. Replies are queued first, then a Run opens the screen, scrolls or refreshes
 * it, and its summary turns the requests, records and view into one line to compare. Time is
 * faked, so a delayed reply arrives when a test moves the clock, which lets a scenario look at the
 * screen while a request is still out. The later groups call the dialler method and the card text
 * helpers directly, without loading a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHttpCall, FakeReply } from '../../platform/http.fake';
import { ApiConstants } from '../../services/api_constants';
import { installFakePlatform } from '../../testing/fake_platform';
import { logLinesPerTest } from '../../testing/log_lines';
import { SERVER_FAULTS, openOverDashboard } from '../../testing/server_faults';
import type { JsonObject } from '../../utils/json';
import { entranceDuration } from '../../widgets/entrance.motion';
import { SNACK_COLORS, SnackBar, type SnackBarOptions } from '../../widgets/snack_bar';
import { CALL_FAILED, CARD_ENTRANCE, cardText, locationName, type CallCardListState } from './call_card_list.state';
import { EmergencyDoctorsPageState, avatarLetter } from './emergency_doctors_page.state';
import { OxygenServicesPageState } from './oxygen_services_page.state';

const platform = installFakePlatform();
const lines = logLinesPerTest();
let bars: SnackBarOptions[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(SnackBar, 'show').mockImplementation((bar) => void bars.push(bar));
  bars = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `make` and `url` are functions, so a test gets a fresh state and the address is read while the
 * test runs, not while this table is built.
 */
const SCREENS = {
  doctors: { make: () => new EmergencyDoctorsPageState(), url: () => ApiConstants.emergencyDoctors, route: '/emergency-doctors' },
  oxygen: { make: () => new OxygenServicesPageState(), url: () => ApiConstants.oxygenServices, route: '/oxygen-services' },
} as const;
type ScreenName = keyof typeof SCREENS;
/**
 * Object.keys is typed as string[], so the cast is needed to index SCREENS with these names.
 */
const BOTH = Object.keys(SCREENS) as ScreenName[];

/** A page of records named `${page}a`, `${page}b`; `last` undefined leaves `last_page` out. */
function pageOf(page: number, last: number | undefined, count = 2): JsonObject {
  // The letter comes from a ten-letter string, so `count` must stay at 10 or below; an eleventh
  // record would be named "1undefined".
  const data = Array.from({ length: count }, (_, i) => ({ name: `${page}${'abcdefghij'[i]}`, title: `${page}${'abcdefghij'[i]}` }));
  // Without `last` the reply still carries an empty pagination object, which is a different case
  // from a reply with no `pagination` key at all.
  return { data, pagination: last === undefined ? {} : { last_page: last, current_page: page } };
}

const json = (body: unknown, delayMs?: number): FakeReply => ({ status: 200, body: JSON.stringify(body), ...(delayMs === undefined ? {} : { delayMs }) });
/**
 * A request without a `page` parameter would show up as 0, because Number(null) is 0.
 */
const askedPage = (call: FakeHttpCall) => Number(new URL(call.url).searchParams.get('page'));

/**
 * Drives one screen, doctors or oxygen, through the same steps. The constructor puts the state on
 * the navigator but loads nothing; `open` must come before scrolling or refreshing. The requests
 * in `summary` are read from the shared platform, not from the run, so a summary suits tests with
 * a single run.
 */
class Run {
  readonly state: CallCardListState;
  readonly stack: () => string[];
  constructor(readonly name: ScreenName) {
    this.state = SCREENS[name].make();
    this.stack = openOverDashboard(platform, this.state, SCREENS[name].route).stack;
  }
  async open(): Promise<this> {
    this.state.init();
    // Moving the clock by 0 ms lets replies without a delay settle; a reply with `delayMs` stays
    // on its way.
    await vi.advanceTimersByTimeAsync(0);
    return this;
  }
  async scrollToEnd(): Promise<void> {
    // Reports a position 100 pixels before the end. Whether that leads to a request is the list's
    // decision, and that decision is what the scenarios check.
    this.state.list.onScroll({ offset: 900, maxExtent: 1000 }, 'position');
    await vi.advanceTimersByTimeAsync(0);
  }
  async refresh(): Promise<void> {
    // The promise is not awaited: with a delayed reply it settles only once the clock moves, and
    // the test moves the clock after this method returns, so awaiting here would hang.
    if (this.state instanceof EmergencyDoctorsPageState) void this.state._fetchDoctors({ refresh: true });
    else void (this.state as OxygenServicesPageState)._fetchServices({ refresh: true });
    await vi.advanceTimersByTimeAsync(0);
  }
  /** The pages asked, the records' names, and the view: "list" with "+spinner" for the extra row. */
  summary(): string {
    const asked = platform.http.calls.map(askedPage).join(',');
    const list = this.state.list;
    const names = list.items.map((r) => r.name as string).join(' ');
    const view = list.body === 'failure' ? `failure "${list.error}"` : list.body;
    // The spinner is mentioned just for the list view, so an empty first page of four reads
    // "empty" whatever the footer flag says.
    return `${asked} | ${names} | ${view}${list.body === 'list' && list.footer ? ' +spinner' : ''}`;
  }
}

describe('the call-card lists', () => {
  // Each row holds a scenario, its steps and the expected summary. An arrow in the expected text
  // joins two summaries taken at different moments.
  const table: Array<[string, (run: Run) => Promise<string>, string]> = [
    [
      'last_page 1: no spinner row, nothing more asked',
      async (run) => {
        platform.http.enqueue(json(pageOf(1, 1)));
        await run.open();
        await run.scrollToEnd();
        return run.summary();
      },
      '1 | 1a 1b | list',
    ],
    [
      'last_page 3: the spinner row until page 3',
      async (run) => {
        platform.http.enqueue(json(pageOf(1, 3)), json(pageOf(2, 3)), json(pageOf(3, 3)));
        await run.open();
        // The summary is a string taken now; reading it after the scrolls would show the later
        // state twice.
        const first = run.summary();
        await run.scrollToEnd();
        await run.scrollToEnd();
        // Pages 2 and 3 are used up by the first two scrolls. This third one must ask for nothing,
        // so the requests end at "1,2,3".
        await run.scrollToEnd();
        return `${first} → ${run.summary()}`;
      },
      '1 | 1a 1b | list +spinner → 1,2,3 | 1a 1b 2a 2b 3a 3b | list',
    ],
    [
      'a pagination without last_page is page 1 of 1',
      async (run) => {
        platform.http.enqueue(json(pageOf(1, undefined)));
        await run.open();
        await run.scrollToEnd();
        return run.summary();
      },
      '1 | 1a 1b | list',
    ],
    [
      'a reply without pagination is the last page, appended once',
      async (run) => {
        platform.http.enqueue(json(pageOf(1, 2)), json({ data: pageOf(2, 2).data }));
        await run.open();
        await run.scrollToEnd();
        // Page 1 announced two pages, and page 2 came without pagination. A further request or a
        // second copy of 2a and 2b would show in the summary after this extra scroll.
        await run.scrollToEnd();
        return run.summary();
      },
      '1,2 | 1a 1b 2a 2b | list',
    ],
    [
      'a pagination that is not an object fails the page and appends nothing',
      async (run) => {
        // The second reply has good records but a number as its pagination, so none of them may be
        // kept. The third reply answers the next scroll, and "1,2,2" shows that the page number
        // did not move on after the failure.
        platform.http.enqueue(json(pageOf(1, 2)), json({ data: pageOf(2, 2).data, pagination: 2 }), json(pageOf(2, 2)));
        await run.open();
        await run.scrollToEnd();
        const failed = run.summary();
        await run.scrollToEnd();
        return `${failed} → ${run.summary()}`;
      },
      '1,2 | 1a 1b | list +spinner → 1,2,2 | 1a 1b 2a 2b | list',
    ],
    [
      'page 1 empty with more pages: the empty view',
      async (run) => {
        platform.http.enqueue(json({ data: [], pagination: { last_page: 4 } }));
        await run.open();
        return run.summary();
      },
      '1 |  | empty',
    ],
    [
      'a failed page 2 keeps the list with its spinner and is asked again',
      async (run) => {
        // A failure after page 1 must not replace the records with the error view: the body stays
        // "list", and the next scroll asks for page 2 again.
        platform.http.enqueue(json(pageOf(1, 2)), { status: 500, body: '{"message":"Server Error"}' }, json(pageOf(2, 2)));
        await run.open();
        await run.scrollToEnd();
        const failed = run.summary();
        await run.scrollToEnd();
        return `${failed} → ${run.summary()}`;
      },
      '1,2 | 1a 1b | list +spinner → 1,2,2 | 1a 1b 2a 2b | list',
    ],
    [
      'a refresh while a page loads is ignored',
      async (run) => {
        // Page 2 takes 300 ms, so the refresh falls while it is loading. A refresh that got
        // through would add a third request; instead "1,2" stays, and the spinner remains because
        // page 3 is still to come.
        platform.http.enqueue(json(pageOf(1, 3)), json(pageOf(2, 3), 300));
        await run.open();
        await run.scrollToEnd();
        await run.refresh();
        await vi.advanceTimersByTimeAsync(300);
        return run.summary();
      },
      '1,2 | 1a 1b 2a 2b | list +spinner',
    ],
    [
      'a refresh empties the list and shows the loader until page 1 arrives',
      async (run) => {
        // The first reply says three pages and the refreshed one says one, so the missing spinner
        // at the end proves that the last page is taken from the newer reply.
        platform.http.enqueue(json(pageOf(1, 3)), json(pageOf(1, 1), 300));
        await run.open();
        await run.refresh();
        const meanwhile = run.summary();
        await vi.advanceTimersByTimeAsync(300);
        return `${meanwhile} → ${run.summary()}`;
      },
      '1,1 |  | loader → 1,1 | 1a 1b | list',
    ],
  ];

  // Crosses every scenario with both screens: 9 rows give 18 tests, and the two screens must
  // produce the same text.
  it.each(table.flatMap(([scenario, play, expected]) => BOTH.map((name) => ({ scenario, name, play, expected }))))(
    '$scenario: $name',
    async ({ name, play, expected }) => {
      expect(await play(new Run(name))).toBe(expected);
    },
  );

  it.each(BOTH)('%s: the first page is asked for with the token', async (name) => {
    platform.http.enqueue(json(pageOf(1, 1)));
    await new Run(name).open();
    // Comparing the whole array also proves that opening the screen sends exactly one request.
    expect(platform.http.calls.map((c) => [c.method, c.url, c.headers.Authorization])).toEqual([['GET', `${SCREENS[name].url()}?page=1`, 'Bearer token-1']]);
  });
});

describe('a failed first page', () => {
  it.each(SERVER_FAULTS.flatMap((fault) => BOTH.map((name) => ({ ...fault, name }))))(
    '$fault: $name',
    async ({ name, reply, text, waitMs, endsSession }) => {
      platform.http.enqueue(reply);
      const run = await new Run(name).open();
      // Some faults need time to show, so the clock moves by the fault's own `waitMs` before the
      // view is read.
      await vi.advanceTimersByTimeAsync(waitMs);
      expect(run.summary()).toBe(`1 |  | failure "${text}"`);
      // The doctors' setup has log texts, while the oxygen list is expected to stay silent on the
      // same failure.
      expect(lines).toEqual(name === 'doctors' ? [`⛔ Error fetching emergency doctors: ${text}`] : []);
      expect(run.stack()).toEqual(endsSession ? ['/login'] : ['/home', SCREENS[name].route]);
    },
  );

  // These bodies arrive with status 200 and parse as JSON, but have the wrong shape. A `last_page`
  // of "2" is refused, not converted to a number.
  it.each<[string, unknown]>([
    ['no data', { pagination: { last_page: 1 } }],
    ['data not a list', { data: { name: 'x' }, pagination: { last_page: 1 } }],
    ['a record not an object', { data: ['x'], pagination: { last_page: 1 } }],
    ['last_page a text', { data: [], pagination: { last_page: '2' } }],
  ])('%s gives the error view', async (_case, body) => {
    for (const name of BOTH) {
      platform.http.enqueue(json(body));
      const run = await new Run(name).open();
      expect(run.state.list.body).toBe('failure');
    }
  });

  it.each(BOTH)('%s: "Retry" shows the loader, asks for page 1 and then shows the list', async (name) => {
    platform.http.enqueue(json({ data: 'x' }), json(pageOf(1, 1), 200));
    const run = await new Run(name).open();
    // Not awaited, because the reply takes 200 ms of faked time and the loader has to be seen
    // before it arrives.
    void run.state.retry();
    await vi.advanceTimersByTimeAsync(0);
    const meanwhile = run.summary();
    await vi.advanceTimersByTimeAsync(200);
    expect(`${meanwhile} → ${run.summary()}`).toBe('1,1 |  | loader → 1,1 | 1a 1b | list');
  });

  it('the doctors log each page they load', async () => {
    platform.http.enqueue(json(pageOf(1, 2, 3)), json(pageOf(2, 2, 1)));
    const run = await new Run('doctors').open();
    await run.scrollToEnd();
    // The count is that of the page just loaded, 3 and then 1, not the running total of 4.
    expect(lines).toEqual(['💡 Fetched 3 emergency doctors', '💡 Fetched 1 emergency doctors']);
  });

  it('drops a reply that comes after the screen has closed', async () => {
    for (const name of BOTH) {
      platform.http.enqueue(json(pageOf(1, 1), 100));
      const run = await new Run(name).open();
      // The screen closes while its reply is 100 ms away. Afterwards the records must still be
      // empty, and the doctors must not have logged a load.
      run.state.dispose();
      await vi.advanceTimersByTimeAsync(100);
      expect(run.state.list.items).toEqual([]);
    }
    expect(lines).toEqual([]);
  });
});

describe('calling', () => {
  const decodedPath = (address: string) => decodeURIComponent(address.slice('tel:'.length));

  // The number as written; only what would end the path or start a parameter is escaped.
  const CALLS: [string, string][] = [
    ['+8801711000501', 'tel:+8801711000501'],
    ['N/A', 'tel:N/A'],
    ['*123#', 'tel:*123%23'],
    ['javascript:x', 'tel:javascript:x'],
    ['01 7?1;1#', 'tel:01%207%3F1%3B1%23'],
  ];
  it.each(BOTH.flatMap((name) => CALLS.map(([number, sent]) => ({ name, number, sent }))))(
    '$name hands the dialler "$number" as the whole path',
    async ({ name, number, sent }) => {
      const run = new Run(name);
      // Needs no `open`: phoning depends on the number passed in, not on loaded records.
      await run.state._makePhoneCall(number);
      expect(platform.launcher.launched).toHaveLength(1);
      const [address] = platform.launcher.launched;
      expect(address!.startsWith('tel:')).toBe(true);
      // Parsing the address shows that a number such as "javascript:x" stays inside the path and
      // cannot replace the tel scheme.
      expect(new URL(address!).protocol).toBe('tel:');
      expect(decodedPath(address!)).toBe(number);
      // The exact form matters as well as the decoded one: in "01 7?1;1#" the blank, "?", ";" and
      // "#" become %20, %3F, %3B and %23, while "+", "*", "/" and ":" stay as they are.
      expect(address).toBe(sent);
      expect(bars).toEqual([]);
    },
  );

  it.each(BOTH)('%s: a launcher that cannot dial shows the floating red bar', async (name) => {
    platform.launcher.launchable = () => false;
    await new Run(name).state._makePhoneCall('01711000601');
    expect(bars).toEqual([{ message: CALL_FAILED, background: SNACK_COLORS.error, floating: true }]);
    expect(platform.launcher.launched).toEqual([]);
  });

  // An exception skips the branch that shows the bar, so the user sees nothing in either case; the
  // doctors log it and the oxygen list does not.
  it.each<[ScreenName, string[]]>([
    ['doctors', ['⛔ Error making phone call: Error: No dialler']],
    ['oxygen', []],
  ])('%s: a launcher that throws is caught; logged or silent', async (name, logged) => {
    platform.launcher.launchable = () => {
      throw new Error('No dialler');
    };
    await new Run(name).state._makePhoneCall('01711000601');
    expect([lines, bars]).toEqual([logged, []]);
  });

  // The bar depends on the screen still being open when the launcher answers. One screen is enough
  // here, since the check sits in the shared base class.
  it('shows no bar once the screen has closed', async () => {
    platform.launcher.launchable = () => false;
    const run = new Run('doctors');
    run.state.dispose();
    await run.state._makePhoneCall('01711000601');
    expect(bars).toEqual([]);
  });
});

describe('the cards', () => {
  it.each<[string, string]>([
    ['Unknown', 'U'],
    ['', 'D'],
    ['dr. lee', 'D'],
    ['émile', 'É'],
    ['😀 Smile', '😀'],
  ])('the avatar letter of "%s" is %s', (name, letter) => {
    // The name is split by code points, so the emoji comes back whole and not as half of a
    // surrogate pair. Upper-casing turns "é" into "É".
    expect(avatarLetter(name)).toBe(letter);
  });

  it.each<[string, JsonObject, string]>([
    ['a text', { v: 'Old Quarter' }, 'Old Quarter'],
    ['an empty text', { v: '' }, ''],
    ['absent', {}, 'N/A'],
    ['null', { v: null }, 'N/A'],
    ['a number', { v: 8801711 }, '8801711'],
    ['an object', { v: { name: 'x' } }, 'N/A'],
  ])('a card text: %s', (_case, record, shown) => {
    // An empty text is a value and stays empty; the fallback is for absent, null and object
    // values. A number is written out as its digits.
    expect(cardText(record.v, 'N/A')).toBe(shown);
  });

  it.each<[string, JsonObject, string]>([
    ['a location with a name', { location: { id: 1, name: 'East Bank' } }, 'East Bank'],
    ['a location without a name', { location: { id: 999 } }, 'N/A'],
    ['no location', {}, 'N/A'],
    ['a location that is a text', { location: 'East Bank' }, 'N/A'],
  ])('the location chip: %s', (_case, record, shown) => {
    expect(locationName(record)).toBe(shown);
  });

  it('enter over 250 ms plus 40 ms for each place in a run of five', () => {
    // The remainder by 5 restarts the run: place 4 takes 250 + 4 × 40 = 410 ms, and place 5 is
    // back at 250.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => entranceDuration(CARD_ENTRANCE, i))).toEqual([250, 290, 330, 370, 410, 250, 290]);
  });
});
