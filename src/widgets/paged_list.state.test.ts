/*
 * Plays scripted scenarios against the paging rule sets and compares a one-line picture of what
 * the user would see, then checks promises, callbacks and item edits on single lists. A scenario
 * drives a `Run`, which holds a fake screen; the list's requests land in that screen's `pending`
 * queue and stay open until the scenario answers or rejects them. This lets a test hold one load
 * open while it starts another, which is where the rule sets differ most. After an answer the
 * helpers wait for promise work to drain, so a summary taken next shows the settled state.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../utils/exception';
import type { Json, JsonObject } from '../utils/json';
import {
  ACCEPT_BLOOD_REQUEST_PAGING,
  ADVISORS_PAGING,
  DONOR_LIST_PAGING,
  EMERGENCY_DOCTORS_PAGING,
  EVENTS_PAGING,
  HONORABLE_MEMBERS_PAGING,
  MEMBER_LIST_PAGING,
  MY_BLOOD_REQUESTS_PAGING,
  NOTIFICATIONS_PAGING,
  OXYGEN_SERVICES_PAGING,
  VOLUNTEER_LIST_PAGING,
} from './paged_list.rules';
import { PagedList, type PagedListRules } from './paged_list.state';
import { ScreenState } from './screen_state';

/**
 * `satisfies` checks the values but keeps the literal keys, so `ListName` is the union of these
 * names. A list added here makes the type check demand an outcome for it in each row of the table.
 */
const LISTS = {
  requestsForMe: ACCEPT_BLOOD_REQUEST_PAGING,
  myRequests: MY_BLOOD_REQUESTS_PAGING,
  events: EVENTS_PAGING,
  donors: DONOR_LIST_PAGING,
  members: MEMBER_LIST_PAGING,
  volunteers: VOLUNTEER_LIST_PAGING,
  advisors: ADVISORS_PAGING,
  honorable: HONORABLE_MEMBERS_PAGING,
  doctors: EMERGENCY_DOCTORS_PAGING,
  oxygen: OXYGEN_SERVICES_PAGING,
  notifications: NOTIFICATIONS_PAGING,
} satisfies Record<string, PagedListRules>;
type ListName = keyof typeof LISTS;

/** A screen holding one paged list whose server answers when the test says so. */
class ListScreen extends ScreenState {
  /**
   * Grows with each request and is not shortened by an answer, so it is the full history of pages
   * asked for, repeats included.
   */
  readonly asked: number[] = [];
  /**
   * Unanswered requests, oldest first. Answering removes the entry, so the indexes of later ones
   * shift down by one.
   */
  readonly pending: Array<{ resolve: (reply: JsonObject) => void; reject: (e: unknown) => void }> = [];
  redraws = 0;
  readonly list: PagedList<string>;

  constructor(readonly rules: PagedListRules) {
    super();
    this.list = new PagedList(rules, {
      screen: this,
      // The page is recorded synchronously during the call that starts the load, so a summary
      // taken right after `refresh()` or a scroll already shows the new request.
      fetch: (page) => {
        this.asked.push(page);
        return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
      },
      // Throws on a name that is not text, which lets a scenario spoil a whole page with a single
      // item such as `7`.
      readItem: (item) => {
        if (typeof item.name !== 'string') throw new TypeError('"name" is not a text');
        return item.name;
      },
      redraw: () => this.setState(() => this.redraws++),
    });
  }
}

/**
 * A timer callback runs after the queued promise reactions. One wait therefore covers the reply
 * being applied, the waiters being let go and the start of a page 1 that waited for that load.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A page of items named `names` in the list's envelope; absent paging keys stay out of the reply. */
function page(rules: PagedListRules, names: Json[], paging: { current?: number; last?: number } = {}): JsonObject {
  const items = names.map((name) => ({ name }));
  // This envelope has no place for `current`, so the value is ignored here. Without `last` the
  // `pagination` object is still sent, only empty, which is a different case from a reply that
  // lacks the object.
  if (rules.envelope === 'pagination') return { data: items, pagination: paging.last === undefined ? {} : { last_page: paging.last } };
  const data: JsonObject = { data: items };
  if (paging.current !== undefined) data.current_page = paging.current;
  if (paging.last !== undefined) data.last_page = paging.last;
  // `success` and `successWithData` rule sets get the same reply shape, with the items nested at
  // `data.data`.
  return rules.envelope === 'status' ? { status: 'success', data } : { success: true, data };
}

/**
 * Holds one fresh screen and list, so no state passes from one case to the next. The helpers that
 * answer must be awaited before the list is looked at.
 */
class Run {
  readonly screen: ListScreen;
  constructor(rules: PagedListRules) {
    this.screen = new ListScreen(rules);
  }
  get list(): PagedList<string> {
    return this.screen.list;
  }
  /** Answers the oldest unanswered request (or the one at `index`). */
  async answer(names: Json[], paging: { current?: number; last?: number } = {}, index = 0): Promise<void> {
    // The entry is removed before it is resolved. With nothing at `index` this throws, so a
    // scenario that expects a request the list never made fails here.
    this.screen.pending.splice(index, 1)[0]!.resolve(page(this.screen.rules, names, paging));
    await settle();
  }
  async reply(body: JsonObject, index = 0): Promise<void> {
    this.screen.pending.splice(index, 1)[0]!.resolve(body);
    await settle();
  }
  /**
   * Rejects the oldest request. The default error's text form is what `RETRY_TIMEOUT` spells out,
   * so changing the message means changing both.
   */
  async fail(error: unknown = new AppException('Request timeout')): Promise<void> {
    this.screen.pending.shift()!.reject(error);
    await settle();
  }
  /**
   * With an extent of 1000 the triggers start at 800 (200 pixels from the end) and at 900 (0.9 of
   * the range). An offset of 1000 meets both, so one helper serves all the rule sets.
   */
  scrollToEnd(): void {
    this.list.onScroll({ offset: 1000, maxExtent: 1000 }, 'position');
  }
  /** A wheel or drag on a list too short to scroll. */
  gestureOnShortList(): void {
    // With offset and extent both 0, either nearness test holds (0 >= -200 and 0 >= 0). Whether a
    // page is asked for then depends on the rule's `on`, the running load and `hasMore`.
    this.list.onScroll({ offset: 0, maxExtent: 0 }, 'gesture');
  }
  /** What the user sees: the pages asked for, the items, the body (with its text) and the footer. */
  summary(): string {
    const { list } = this;
    const body = list.body === 'failure' ? `failure "${list.error}"` : list.body;
    // `footer` can be true while the loader or the empty view stands, but the row is drawn only
    // under items, so it is reported only for the `list` body.
    const footer = list.body === 'list' && list.footer ? ' +footer' : '';
    // For example, `1,2 | a | list +footer` means pages 1 and 2 were asked for and only `a` has
    // been applied. An empty list leaves two spaces between the bars.
    return `${this.screen.asked.join(',')} | ${list.items.join(' ')} | ${body}${footer}`;
  }
  /** Opens the list with a loaded first page. */
  static async loaded(rules: PagedListRules, names: string[], last: number): Promise<Run> {
    const run = new Run(rules);
    // Not awaited: this promise ends only once the request is answered, and the answer comes on
    // the next line, so awaiting here would hang.
    void run.list.start();
    await run.answer(names, { current: 1, last });
    return run;
  }
}

/** A scenario, and what each list shows after it; null where the list has no such trigger. */
type Row = [scenario: string, play: (run: Run) => Promise<string>, expected: Record<ListName, string | null>];

/**
 * Shown by lists that use the error view and have no `thrownText`; a fixed `thrownText` replaces
 * it.
 */
const RETRY_TIMEOUT = 'failure "Exception: Request timeout"';

const table: Row[] = [
  [
    'the next page follows each rule: a page-2 reply with current_page 5',
    async (run) => {
      // Lists that follow the reply go from 5 to page 6, while those with a kept counter go from
      // the asked page 2 to 3. The third request is left open, so lists whose footer stands only
      // during a further page show it too.
      void run.list.start();
      await run.answer(['a'], { current: 1, last: 9 });
      run.scrollToEnd();
      await run.answer(['b'], { current: 5, last: 9 });
      run.scrollToEnd();
      return run.summary();
    },
    {
      requestsForMe: '1,2,6 | a b | list +footer',
      myRequests: '1,2,6 | a b | list +footer',
      events: '1,2,3 | a b | list +footer',
      donors: '1,2,6 | a b | list +footer',
      members: '1,2,6 | a b | list +footer',
      volunteers: '1,2,6 | a b | list +footer',
      advisors: '1,2,6 | a b | list +footer',
      honorable: '1,2,6 | a b | list +footer',
      doctors: '1,2,3 | a b | list +footer',
      oxygen: '1,2,3 | a b | list +footer',
      notifications: '1,2,6 | a b | list +footer',
    },
  ],
  [
    'a page-2 reply without current_page: page 1 again by the rule, or the page asked',
    async (run) => {
      // Under `replyCurrentPage` the missing key counts as page 1, so the next page is 2 again,
      // and 1 < 3 keeps more pages open. The notifications count it as the asked page 2 and go on
      // to 3.
      void run.list.start();
      await run.answer(['a'], { current: 1, last: 3 });
      run.scrollToEnd();
      await run.answer(['b'], { last: 3 });
      run.scrollToEnd();
      return run.summary();
    },
    {
      requestsForMe: '1,2,2 | a b | list +footer',
      myRequests: '1,2,2 | a b | list +footer',
      events: '1,2,3 | a b | list +footer',
      donors: '1,2,2 | a b | list +footer',
      members: '1,2,2 | a b | list +footer',
      volunteers: '1,2,2 | a b | list +footer',
      advisors: '1,2,2 | a b | list +footer',
      honorable: '1,2,2 | a b | list +footer',
      doctors: '1,2,3 | a b | list +footer',
      oxygen: '1,2,3 | a b | list +footer',
      notifications: '1,2,3 | a b | list +footer',
    },
  ],
  [
    'a reply without paging keys is page 1 of 1',
    async (run) => {
      // The last page falls back to the loaded page, so 1 < 1 leaves `hasMore` false. That stops
      // the scroll from asking and also takes away the `whileHasMore` footer.
      void run.list.start();
      await run.answer(['a']);
      run.scrollToEnd();
      return run.summary();
    },
    {
      requestsForMe: '1 | a | list',
      myRequests: '1 | a | list',
      events: '1 | a | list',
      donors: '1 | a | list',
      members: '1 | a | list',
      volunteers: '1 | a | list',
      advisors: '1 | a | list',
      honorable: '1 | a | list',
      doctors: '1 | a | list',
      oxygen: '1 | a | list',
      notifications: '1 | a | list',
    },
  ],
  [
    'a trigger while a page loads asks for nothing',
    async (run) => {
      void run.list.start();
      // This scroll meets the opening load and asks for nothing. Of the two after the answer, the
      // first asks for page 2 and the second finds that load running.
      run.scrollToEnd();
      await run.answer(['a'], { current: 1, last: 3 });
      run.scrollToEnd();
      run.scrollToEnd();
      return run.summary();
    },
    {
      requestsForMe: '1,2 | a | list +footer',
      myRequests: '1,2 | a | list +footer',
      events: '1,2 | a | list +footer',
      donors: '1,2 | a | list +footer',
      members: '1,2 | a | list +footer',
      volunteers: '1,2 | a | list +footer',
      advisors: '1,2 | a | list +footer',
      honorable: '1,2 | a | list +footer',
      doctors: '1,2 | a | list +footer',
      oxygen: '1,2 | a | list +footer',
      notifications: '1,2 | a | list +footer',
    },
  ],
  [
    'a pull during a further page: refused, or page 1 alone shows and the late page 2 is dropped',
    async (run) => {
      // Page 2 is answered first in each list. Where the pull replaced the load, page 1 is already
      // pending behind it; the honorable members ask for page 1 only once page 2 has ended.
      void run.list.start();
      await run.answer(['a'], { current: 1, last: 3 });
      run.scrollToEnd();
      void run.list.refresh();
      await run.answer(['b'], { current: 2, last: 3 });
      // Lists that refused the pull have nothing pending by now, and answering would throw.
      if (run.screen.pending.length > 0) await run.answer(['a2'], { current: 1, last: 3 });
      return run.summary();
    },
    {
      requestsForMe: '1,2 | a b | list +footer',
      myRequests: '1,2,1 | a2 | list +footer',
      events: '1,2,1 | a2 | list',
      donors: '1,2,1 | a2 | list',
      members: '1,2,1 | a2 | list',
      volunteers: '1,2,1 | a2 | list',
      advisors: '1,2 | a b | list',
      honorable: '1,2,1 | a2 | list',
      doctors: '1,2 | a b | list +footer',
      oxygen: '1,2 | a b | list +footer',
      notifications: '1,2 | a b | list +footer',
    },
  ],
  [
    'a reload the screen asks for during a further page is refused',
    async (run) => {
      void run.list.start();
      await run.answer(['a'], { current: 1, last: 3 });
      run.scrollToEnd();
      // My requests refuse this reload although they accept a pull in the same situation, because
      // their `refusedWhileLoading` names `reload` but not `refresh`.
      void run.list.reload();
      await run.answer(['b'], { current: 2, last: 3 });
      return run.summary();
    },
    {
      requestsForMe: '1,2 | a b | list +footer',
      myRequests: '1,2 | a b | list +footer',
      events: null,
      donors: null,
      members: null,
      volunteers: null,
      advisors: null,
      honorable: null,
      doctors: null,
      oxygen: null,
      notifications: null,
    },
  ],
  [
    'a pull on a loaded list: what stands meanwhile, and after it fails',
    async (run) => {
      void run.list.start();
      await run.answer(['a'], { current: 1, last: 3 });
      // No load is running, so no list refuses this pull. The events keep `a` behind the loader,
      // and the advisors keep it in view with the footer. The donors' failure is dropped by
      // `silentFailureFor`, so they show the empty view and not the error view.
      void run.list.refresh();
      const meanwhile = run.summary();
      await run.fail();
      return `${meanwhile} → ${run.summary()}`;
    },
    {
      requestsForMe: '1,1 |  | loader → 1,1 |  | failure "Failed to load blood requests"',
      myRequests: `1,1 |  | loader → 1,1 |  | ${RETRY_TIMEOUT}`,
      events: '1,1 | a | loader → 1,1 | a | list',
      donors: '1,1 |  | empty → 1,1 |  | empty',
      members: '1,1 |  | empty → 1,1 |  | empty',
      volunteers: '1,1 |  | loader → 1,1 |  | empty',
      advisors: '1,1 | a | list +footer → 1,1 | a | list',
      honorable: '1,1 |  | empty → 1,1 |  | empty',
      doctors: `1,1 |  | loader → 1,1 |  | ${RETRY_TIMEOUT}`,
      oxygen: `1,1 |  | loader → 1,1 |  | ${RETRY_TIMEOUT}`,
      notifications: `1,1 |  | loader → 1,1 |  | ${RETRY_TIMEOUT}`,
    },
  ],
  [
    'a tab change whose old reply lands late',
    async (run) => {
      void run.list.start();
      void run.list.changeQuery();
      // Index 1 is the new query's request, answered before the older one. When `a` arrives its
      // load is no longer the current one, so `x` stays.
      await run.answer(['x'], { current: 1, last: 1 }, 1);
      await run.answer(['a'], { current: 1, last: 1 });
      return run.summary();
    },
    {
      requestsForMe: null,
      myRequests: null,
      events: '1,1 | x | list',
      donors: '1,1 | x | list',
      members: '1,1 | x | list',
      volunteers: '1,1 | x | list',
      advisors: null,
      honorable: null,
      doctors: null,
      oxygen: null,
      notifications: null,
    },
  ],
  [
    'a new query during a load waits for it; the old reply is dropped and the latest query is served',
    async (run) => {
      // Both the query and the pull wait for page 2, and the pull overtakes the query. That is why
      // only one more page 1 is asked for. The list is emptied at the call, so `a` is already gone
      // in the first summary.
      void run.list.start();
      await run.answer(['a'], { current: 1, last: 3 });
      run.scrollToEnd();
      void run.list.changeQuery();
      void run.list.refresh();
      const meanwhile = run.summary();
      await run.answer(['b'], { current: 2, last: 3 });
      const after = run.summary();
      await run.answer(['x'], { current: 1, last: 1 });
      return `${meanwhile} → ${after} → ${run.summary()}`;
    },
    {
      requestsForMe: null,
      myRequests: null,
      events: null,
      donors: null,
      members: null,
      volunteers: null,
      advisors: null,
      honorable: '1,2 |  | empty → 1,2,1 |  | empty → 1,2,1 | x | list',
      doctors: null,
      oxygen: null,
      notifications: null,
    },
  ],
  [
    "a new query's failed page 1 never shows the old query's items",
    async (run) => {
      void run.list.start();
      await run.answer(['a'], { current: 1, last: 1 });
      // The events keep `a` until page 1 arrives, but a query marks the items stale, so the
      // failure clears them. After a failed pull the same list keeps its items. The donors show
      // the error here, since only their `refresh` failures are silent.
      void run.list.changeQuery();
      const meanwhile = run.summary();
      await run.fail();
      return `${meanwhile} → ${run.summary()}`;
    },
    {
      requestsForMe: null,
      myRequests: null,
      events: '1,1 | a | loader → 1,1 |  | empty',
      donors: `1,1 |  | loader → 1,1 |  | ${RETRY_TIMEOUT}`,
      members: `1,1 |  | loader → 1,1 |  | ${RETRY_TIMEOUT}`,
      volunteers: '1,1 |  | loader → 1,1 |  | empty',
      advisors: null,
      honorable: '1,1 |  | empty → 1,1 |  | empty',
      doctors: null,
      oxygen: null,
      notifications: null,
    },
  ],
  [
    'a short list that nothing touches asks for nothing more',
    async (run) => {
      // `hasMore` is true (1 < 2), but only a reported scroll starts a further page. The
      // `whileHasMore` footers stand all the same, with no load behind them.
      void run.list.start();
      await run.answer(['a'], { current: 1, last: 2 });
      return run.summary();
    },
    {
      requestsForMe: '1 | a | list +footer',
      myRequests: '1 | a | list +footer',
      events: '1 | a | list',
      donors: '1 | a | list',
      members: '1 | a | list',
      volunteers: '1 | a | list',
      advisors: '1 | a | list',
      honorable: '1 | a | list',
      doctors: '1 | a | list +footer',
      oxygen: '1 | a | list +footer',
      notifications: '1 | a | list +footer',
    },
  ],
  [
    'a wheel or drag on a short list',
    async (run) => {
      void run.list.start();
      await run.answer(['a'], { current: 1, last: 2 });
      // Only the events' trigger accepts gestures; for the other lists `onScroll` returns before
      // it looks at the position.
      run.gestureOnShortList();
      return run.summary();
    },
    {
      requestsForMe: '1 | a | list +footer',
      myRequests: '1 | a | list +footer',
      events: '1,2 | a | list +footer',
      donors: '1 | a | list',
      members: '1 | a | list',
      volunteers: '1 | a | list',
      advisors: '1 | a | list',
      honorable: '1 | a | list',
      doctors: '1 | a | list +footer',
      oxygen: '1 | a | list +footer',
      notifications: '1 | a | list +footer',
    },
  ],
  [
    'a first load that fails, then "Retry"',
    async (run) => {
      void run.list.start();
      await run.fail();
      const failed = run.summary();
      // Lists whose failure view is the empty one offer no "Retry", so their outcome ends here.
      if (run.list.body !== 'failure') return failed;
      // The oxygen suppliers repeat the failed page, but that is still page 1 because a failed
      // load does not advance `nextPage`. Their outcome is therefore the same as the doctors'.
      void run.list.retry();
      return `${failed} → ${run.summary()}`;
    },
    {
      requestsForMe: '1 |  | failure "Failed to load blood requests" → 1,1 |  | loader',
      myRequests: `1 |  | ${RETRY_TIMEOUT} → 1,1 |  | loader`,
      events: '1 |  | empty',
      donors: `1 |  | ${RETRY_TIMEOUT} → 1,1 |  | loader`,
      members: `1 |  | ${RETRY_TIMEOUT} → 1,1 |  | loader`,
      volunteers: '1 |  | empty',
      advisors: '1 |  | empty',
      honorable: '1 |  | empty',
      doctors: `1 |  | ${RETRY_TIMEOUT} → 1,1 |  | loader`,
      oxygen: `1 |  | ${RETRY_TIMEOUT} → 1,1 |  | loader`,
      notifications: `1 |  | ${RETRY_TIMEOUT} → 1,1 |  | loader`,
    },
  ],
  [
    'a first reply whose envelope says no',
    async (run) => {
      void run.list.start();
      // A refusal shows `refusedText` even in lists that keep the text of a thrown failure, such
      // as my requests. The replies built here for the `pagination` envelope carry no such flag,
      // so the doctors and the oxygen suppliers have no outcome.
      await run.reply(run.screen.rules.envelope === 'status' ? { status: 'error', data: { data: [] } } : { success: false, message: 'No' });
      return run.summary();
    },
    {
      requestsForMe: '1 |  | failure "Failed to load blood requests"',
      myRequests: '1 |  | failure "Failed to load blood requests"',
      events: '1 |  | empty',
      donors: '1 |  | failure "Invalid response format"',
      members: '1 |  | failure "Invalid response format"',
      volunteers: '1 |  | empty',
      advisors: '1 |  | empty',
      honorable: '1 |  | empty',
      doctors: null,
      oxygen: null,
      notifications: '1 |  | failure "Failed to load notifications"',
    },
  ],
  [
    'a reply without its pagination object is the last page; one with a pagination of another kind fails',
    async (run) => {
      void run.list.start();
      // A `pagination` that is present but is text throws while the reply is read, so the failure
      // shows the error's own text and `a` is not applied.
      await run.reply({ data: [{ name: 'a' }], pagination: 'none' });
      const failed = run.summary();
      void run.list.retry();
      await run.reply({ data: [{ name: 'a' }] });
      // The reply without the object made page 1 the last one, so this scroll asks for nothing and
      // the pages stay `1,1`.
      run.scrollToEnd();
      return `${failed} → ${run.summary()}`;
    },
    {
      requestsForMe: null,
      myRequests: null,
      events: null,
      donors: null,
      members: null,
      volunteers: null,
      advisors: null,
      honorable: null,
      doctors: '1 |  | failure "TypeError: "pagination" is not an object" → 1,1 | a | list',
      oxygen: '1 |  | failure "TypeError: "pagination" is not an object" → 1,1 | a | list',
      notifications: null,
    },
  ],
  [
    'a further page with one unreadable item applies nothing, and is asked for again',
    async (run) => {
      void run.list.start();
      await run.answer(['a'], { current: 1, last: 3 });
      run.scrollToEnd();
      // The reply is read in full before anything is applied, so `b` is lost together with the
      // unreadable `7` and `nextPage` stays 2. The error is kept, but a list with items still
      // shows its items.
      await run.answer(['b', 7], { current: 2, last: 3 });
      run.scrollToEnd();
      return run.summary();
    },
    {
      requestsForMe: '1,2,2 | a | list +footer',
      myRequests: '1,2,2 | a | list +footer',
      events: '1,2,2 | a | list +footer',
      donors: '1,2,2 | a | list +footer',
      members: '1,2,2 | a | list +footer',
      volunteers: '1,2,2 | a | list +footer',
      advisors: '1,2,2 | a | list +footer',
      honorable: '1,2,2 | a | list +footer',
      doctors: '1,2,2 | a | list +footer',
      oxygen: '1,2,2 | a | list +footer',
      notifications: '1,2,2 | a | list +footer',
    },
  ],
];

/**
 * One test per scenario and list, so a failure names both. Pairs marked null give an empty array,
 * which `flatMap` drops, so they do not appear as skipped tests.
 */
const cases = table.flatMap(([scenario, play, expected]) =>
  (Object.keys(LISTS) as ListName[]).flatMap((name) => {
    const outcome = expected[name];
    return outcome === null ? [] : [{ scenario, name, play, outcome }];
  }),
);

describe('the paged lists', () => {
  it.each(cases)('$scenario: $name', async ({ name, play, outcome }) => {
    // Each case builds its own `Run`, so the order of the cases does not matter.
    expect(await play(new Run(LISTS[name]))).toBe(outcome);
  });
});

describe('PagedList', () => {
  it('opens on its loader, before it has been started', () => {
    const run = new Run(ACCEPT_BLOOD_REQUEST_PAGING);
    expect([run.list.body, run.list.isLoading]).toEqual(['loader', true]);
  });

  it('changes nothing once its screen has closed', async () => {
    const run = new Run(MY_BLOOD_REQUESTS_PAGING);
    void run.list.start();
    // Read after `start()`, which redraws once itself; from here on the count must not move.
    const redraws = run.screen.redraws;
    run.screen.dispose();
    await run.answer(['a'], { current: 1, last: 3 });
    // A load asked for after closing returns before it reaches `fetch`, so the asked pages stay
    // `[1]`.
    void run.list.refresh();
    expect([run.list.items, run.screen.asked, run.screen.redraws]).toEqual([[], [1], redraws]);
  });

  it('applies a page in one redraw', async () => {
    const run = new Run(MY_BLOOD_REQUESTS_PAGING);
    void run.list.start();
    // Taken after the redraw of the start itself. The items, the paging and the end of the loader
    // must then arrive together, so the user does not see a half-applied page.
    const before = run.screen.redraws;
    await run.answer(['a', 'b'], { current: 1, last: 3 });
    expect(run.screen.redraws - before).toBe(1);
  });

  it('lets a waiting pull go when its load is refused, ends or is replaced', async () => {
    const run = await Run.loaded(MY_BLOOD_REQUESTS_PAGING, ['a'], 3);
    const ended: string[] = [];
    void run.list.reload().then(() => ended.push('reload'));
    // Refused because the first reload is still running. Its promise ends at once, so a caller
    // that waits for it is not left hanging.
    void run.list.reload().then(() => ended.push('refused reload'));
    await settle();
    expect(ended).toEqual(['refused reload']);
    // My requests let a pull replace a reload, which ends the reload's promise although its
    // request was never answered.
    void run.list.refresh().then(() => ended.push('refresh'));
    await settle();
    expect(ended).toEqual(['refused reload', 'reload']);
    // Index 0 is still the replaced reload's request; index 1 is the pull's.
    await run.answer(['a2'], { current: 1, last: 3 }, 1);
    expect(ended).toEqual(['refused reload', 'reload', 'refresh']);
  });

  it('lets the waiter of a waiting page 1 go when its load ends, or when a newer one overtakes it', async () => {
    const run = await Run.loaded(HONORABLE_MEMBERS_PAGING, ['a'], 3);
    const ended: string[] = [];
    run.scrollToEnd();
    void run.list.refresh().then(() => ended.push('first pull'));
    // Only one load can wait. The second pull takes the place and ends the first pull's promise,
    // while page 2 is still the last page asked for.
    void run.list.refresh().then(() => ended.push('second pull'));
    await settle();
    expect([ended, run.screen.asked]).toEqual([['first pull'], [1, 2]]);
    // The failure belongs to a load that already has a successor waiting, so its text is not kept.
    // Its end starts page 1, which is the second `1` in the asked pages.
    await run.fail();
    expect([ended, run.screen.asked, run.list.error]).toEqual([['first pull'], [1, 2, 1], null]);
    await run.answer(['a2'], { current: 1, last: 3 });
    expect(ended).toEqual(['first pull', 'second pull']);
  });

  it('starts no waiting page 1 once its screen has closed', async () => {
    const run = await Run.loaded(HONORABLE_MEMBERS_PAGING, ['a'], 3);
    run.scrollToEnd();
    let pulled = false;
    void run.list.refresh().then(() => (pulled = true));
    // Closing happens while the pull waits. When page 2 ends, the waiting load is finished without
    // a request, so its promise still ends.
    run.screen.dispose();
    await run.answer(['b'], { current: 2, last: 3 });
    expect([run.screen.asked, pulled]).toEqual([[1, 2], true]);
  });

  it('tells the screen of every page it applies', async () => {
    const loaded: string[] = [];
    class Counted extends ScreenState {
      readonly list = new PagedList<string>(EMERGENCY_DOCTORS_PAGING, {
        screen: this,
        // The reply is ready at once, so `start()` and `loadMore()` can be awaited directly here,
        // without answering by hand.
        fetch: (page) => Promise.resolve({ data: [{ name: `p${page}` }, { name: 'x' }], pagination: { last_page: 2 } }),
        readItem: (item) => (typeof item.name === 'string' ? item.name : ''),
        redraw: () => this.setState(),
        onLoaded: ({ page, count, kind }) => loaded.push(`${kind} ${page}: ${count}`),
      });
    }
    const screen = new Counted();
    await screen.list.start();
    await screen.list.loadMore();
    // `count` is the size of the page just applied, not of the list, which holds 4 items by the
    // second call.
    expect(loaded).toEqual(['start 1: 2', 'more 2: 2']);
  });

  it('takes items off and updates them without touching the paging', async () => {
    const run = await Run.loaded(MY_BLOOD_REQUESTS_PAGING, ['a', 'b', 'c'], 3);
    run.list.removeWhere((item) => item === 'b');
    run.list.updateItems((item) => item.toUpperCase());
    // Page 1 of 3 was loaded, so the next page stays 2 after the removal.
    expect([run.list.items, run.list.nextPage, run.list.hasMore]).toEqual([['A', 'C'], 2, true]);
    // Removing everything shows the empty view even though more pages exist; the removal itself
    // loads nothing.
    run.list.removeWhere(() => true);
    expect(run.list.body).toBe('empty');
  });

  it('puts removed items back where they stood, the lowest place first; a place past the end appends', async () => {
    const run = await Run.loaded(NOTIFICATIONS_PAGING, ['a', 'b', 'c', 'd'], 3);
    run.list.removeWhere((item) => item === 'b' || item === 'd');
    // Passed highest place first. The list holds `a c`; `b` goes in at 1, giving `a b c`, and `d`
    // then lands at 3.
    run.list.restoreItems([
      { index: 3, item: 'd' },
      { index: 1, item: 'b' },
    ]);
    expect(run.list.items).toEqual(['a', 'b', 'c', 'd']);
    run.list.removeWhere((item) => item !== 'a');
    // Only `a` is left, so place 2 lies past the end and is cut to 1, which appends `c`.
    run.list.restoreItems([{ index: 2, item: 'c' }]);
    expect([run.list.items, run.list.nextPage, run.list.hasMore]).toEqual([['a', 'c'], 2, true]);
  });

  it('reports failures for the log, telling a refusal from a thrown failure', async () => {
    const failures: string[] = [];
    let calls = 0;
    class Logged extends ScreenState {
      readonly list = new PagedList<string>(MY_BLOOD_REQUESTS_PAGING, {
        screen: this,
        // The first call answers with a refusing envelope and later ones reject, so the opening
        // load and the retry fail in the two different ways.
        fetch: () => (++calls === 1 ? Promise.resolve({ status: 'error' }) : Promise.reject(new AppException('Request failed'))),
        readItem: () => 'x',
        redraw: () => this.setState(),
        onFailure: (f) => failures.push(`${f.kind} ${f.page} ${f.refused ? 'refused' : 'thrown'}: ${f.text}`),
      });
    }
    const screen = new Logged();
    // A load's promise ends normally even when the load fails, so no catch is needed; failures are
    // seen through `onFailure` and `error`.
    await screen.list.start();
    await screen.list.retry();
    expect(failures).toEqual(['start 1 refused: Failed to load blood requests', 'retry 1 thrown: Exception: Request failed']);
  });
});
