// The state of a list that the server hands out page by page. It lives inside a screen's state and follows
// that screen's life: once the screen has closed, no reply changes anything. Each list keeps its own rules
// (paged_list.rules.ts); this class only applies them.
import { PageRefused, readPageReply, type PageEnvelope, type PageReply } from '../models/page_reply';
import { errorText } from '../utils/exception';
import type { JsonObject } from '../utils/json';

/** The loads that ask for page 1: opening, pull-to-refresh, a reload the screen asks for, "Retry", a new query. */
export type PageOneLoad = 'start' | 'refresh' | 'reload' | 'retry' | 'query';
export type LoadKind = PageOneLoad | 'more';

/** What the list area shows. */
export type PagedBody = 'loader' | 'failure' | 'empty' | 'list';

/** A change of the scroll position, or a wheel or drag that did not move it (a list too short to scroll). */
export type ScrollCause = 'position' | 'gesture';

export interface ScrollMetrics {
  /** Pixels scrolled from the top. */
  offset: number;
  /** The largest offset the content allows; 0 for a list that cannot scroll. */
  maxExtent: number;
}

/** Every rule in which the paged lists differ. */
export interface PagedListRules {
  /** The reply's envelope (see `PageEnvelope`); the whole reply is read before any of it applies. */
  envelope: PageEnvelope;
  /**
   * The page a further load asks for: the reply's `current_page` + 1 (1 when absent), the same but with the
   * asked page when absent (so that a reply without it never brings the same page again), or the asked page
   * + 1 (a kept counter; `current_page` is then not read). More pages exist while that page is below
   * `last_page`.
   */
  nextPage: 'replyCurrentPage' | 'replyCurrentPageOrAsked' | 'askedPage';
  /**
   * When scrolling asks for the next page: within `pixelsFromEnd` of the end, or past `fractionOfExtent` of
   * the scroll range; on a change of the position only, or also on a wheel or drag that moves nothing.
   * Either way only while no load runs and more pages exist.
   */
  trigger: {
    near: { pixelsFromEnd: number } | { fractionOfExtent: number };
    on: 'positionChange' | 'positionChangeOrGesture';
  };
  /**
   * The page-1 loads that a running load refuses: they then change nothing at all. Every other page-1 load
   * replaces the running one, whose reply is then dropped. A further page is always refused while any load runs.
   */
  refusedWhileLoading: readonly PageOneLoad[];
  /**
   * What a page-1 load that is not refused does while another load runs: it takes over at once (`replaces`, the
   * default), or it waits for that load to end (`waits`: the latest waiting load wins). Either way the running
   * load's reply is dropped, and the reset of `pageOneEmpties` happens at the call.
   */
  pageOneDuringLoad?: 'replaces' | 'waits';
  /**
   * `atOnce`: a page-1 load empties the list and resets the paging as it starts. `onArrival`: the list stays
   * until page 1 arrives and replaces it; after a failure it stays too, except after a new query, whose
   * failure leaves the list empty rather than show the old query's items under the new one.
   */
  pageOneEmpties: 'atOnce' | 'onArrival';
  /** The loads during which the loader takes the list area's place (the list, if kept, is hidden). */
  loaderFor: readonly PageOneLoad[];
  /** What a failure shows while the list is empty: the error view, or simply the empty view. */
  failureView: 'error' | 'empty';
  /** For the `pagination` envelope: what a reply without its `pagination` object means (see `PageReading`). */
  withoutPagination?: 'fails' | 'lastPage';
  /** The failure's text when the envelope says no (`success` not true, `status` not "success"). */
  refusedText: string;
  /** A fixed text for every other failure; without it, the failure's text form ("Exception: ..."). */
  thrownText?: string;
  /** Loads whose failure is dropped: no failure text is kept, so the error view never shows for them. */
  silentFailureFor?: readonly PageOneLoad[];
  /** What "Retry" asks for: page 1 afresh (with its reset), or the failed page again, keeping everything. */
  retry: 'pageOne' | 'failedPage';
  /**
   * The row after the last item: while more pages exist (loading or not), while a further page loads, or
   * while any load runs (a refresh too, when the list stays meanwhile).
   */
  footer: 'whileHasMore' | 'whileLoadingMore' | 'whileLoading';
  /** The bodies that sit in the pull-to-refresh area. */
  pullToRefreshOn: readonly PagedBody[];
}

export interface PageFailure {
  /** True when the envelope said no; false for a thrown failure (the server client, a reply of the wrong shape). */
  readonly refused: boolean;
  /** The text kept by the list, by its rules. */
  readonly text: string;
  readonly error: unknown;
  readonly page: number;
  readonly kind: LoadKind;
}

/** What the screen gives its list. */
export interface PagedListSource<T> {
  /** The screen: its `mounted` ends the list's work when it closes. */
  readonly screen: { readonly mounted: boolean };
  /** Asks for one page, with the screen's query (search, filter, tab) as it stands at the call. */
  fetch(page: number): Promise<JsonObject>;
  /** Reads one item; a throw fails the whole page. */
  readItem(item: JsonObject): T;
  /** Redraws the screen after a change of the list. */
  redraw(): void;
  /** For the screen's log lines; called for a load that is still the current one. */
  onFailure?(failure: PageFailure): void;
  /** For the screen's log lines; called once a page has been applied. */
  onLoaded?(loaded: { readonly page: number; readonly count: number; readonly kind: LoadKind }): void;
}

interface RunningLoad {
  readonly kind: LoadKind;
  readonly page: number;
  /** Whether its page goes after the items (a further page, a repeated failed page) or replaces them. */
  readonly appends: boolean;
  /** Lets waiters (a pull-to-refresh indicator) go once the load has ended or was replaced. */
  readonly finish: () => void;
}

export class PagedList<T> {
  /** Every item loaded so far, in the server's order, page after page. */
  items: readonly T[] = [];
  /** The page a further load asks for. */
  nextPage = 1;
  lastPage = 1;
  hasMore = true;
  /** The text of the last failed load, by the rules; cleared whenever a load starts. */
  error: string | null = null;

  private started = false;
  /**
   * The current load. Each load is its own generation: a reply applies only while its load is still the
   * current one, so one that a refresh, a query change or a tab change replaced is dropped.
   */
  private current: RunningLoad | null = null;
  /** A page-1 load waiting for the current one to end (`pageOneDuringLoad: 'waits'`); the current reply is then dropped. */
  private waiting: RunningLoad | null = null;
  /** The items stem from an earlier query and wait for the new page 1; a failure then empties the list. */
  private stale = false;

  constructor(
    readonly rules: PagedListRules,
    private readonly source: PagedListSource<T>,
  ) {}

  /** The load under way; `start` until the list has been started, so a screen opens on its loader. */
  get loading(): LoadKind | null {
    return this.waiting?.kind ?? this.current?.kind ?? (this.started ? null : 'start');
  }
  get isLoading(): boolean {
    return this.loading !== null;
  }
  get isLoadingMore(): boolean {
    return this.loading === 'more';
  }

  get body(): PagedBody {
    const loading = this.loading;
    if (loading !== null && loading !== 'more' && this.rules.loaderFor.includes(loading)) return 'loader';
    if (this.error !== null && this.items.length === 0 && this.rules.failureView === 'error') return 'failure';
    return this.items.length > 0 ? 'list' : 'empty';
  }

  /** Whether the list ends with its footer row (drawn only under the items). */
  get footer(): boolean {
    switch (this.rules.footer) {
      case 'whileHasMore':
        return this.hasMore;
      case 'whileLoadingMore':
        return this.loading === 'more';
      case 'whileLoading':
        return this.loading !== null;
    }
  }

  /** Whether the body shown now can be pulled to refresh. */
  get canPullToRefresh(): boolean {
    return this.rules.pullToRefreshOn.includes(this.body);
  }

  /** The first page, once, when the screen opens. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.load('start');
  }
  /** Pull-to-refresh; ends when its load has ended, or at once when refused. */
  refresh(): Promise<void> {
    return this.load('refresh');
  }
  /** Page 1 again at the screen's request (after an acceptance, a created request). */
  reload(): Promise<void> {
    return this.load('reload');
  }
  /** The error view's "Retry". */
  retry(): Promise<void> {
    return this.load('retry');
  }
  /** Page 1 of a new query: call it after the screen has changed its search, filter or tab. */
  changeQuery(): Promise<void> {
    return this.load('query');
  }
  /** The next page, when more exist and no load runs. */
  loadMore(): Promise<void> {
    return this.load('more');
  }

  /** The view reports every scroll change, and every wheel or drag; the rules decide whether it asks for more. */
  onScroll(metrics: ScrollMetrics, cause: ScrollCause): void {
    const { near, on } = this.rules.trigger;
    if (cause === 'gesture' && on === 'positionChange') return;
    const atEnd =
      'pixelsFromEnd' in near ? metrics.offset >= metrics.maxExtent - near.pixelsFromEnd : metrics.offset >= near.fractionOfExtent * metrics.maxExtent;
    if (atEnd && !this.isLoading && this.hasMore) void this.loadMore();
  }

  /** Takes items off the list (a deleted request, a swiped notification); the paging stays as it is. */
  removeWhere(test: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !test(item));
    this.source.redraw();
  }

  /**
   * Puts removed items back at the places they had (an undone removal), lowest place first, so that each
   * lands where it stood among the others; a place beyond the end puts it at the end.
   */
  restoreItems(removed: ReadonlyArray<{ readonly index: number; readonly item: T }>): void {
    const items = [...this.items];
    for (const { index, item } of [...removed].sort((a, b) => a.index - b.index)) items.splice(Math.min(index, items.length), 0, item);
    this.items = items;
    this.source.redraw();
  }

  /** Replaces items in place (a notification marked read). */
  updateItems(update: (item: T) => T): void {
    this.items = this.items.map(update);
    this.source.redraw();
  }

  private load(kind: LoadKind): Promise<void> {
    if (!this.source.screen.mounted) return Promise.resolve();
    const busy = this.current !== null;
    if (kind === 'more') {
      if (busy || !this.hasMore) return Promise.resolve();
    } else if (busy && this.rules.refusedWhileLoading.includes(kind)) {
      return Promise.resolve();
    }
    const appends = kind === 'more' || (kind === 'retry' && this.rules.retry === 'failedPage');
    if (!appends) {
      if (this.rules.pageOneEmpties === 'atOnce') this.resetPaging();
      else if (kind === 'query') this.stale = true;
    }
    let finish!: () => void;
    const ended = new Promise<void>((resolve) => (finish = resolve));
    const load: RunningLoad = { kind, page: appends ? this.nextPage : 1, finish, appends };
    if (busy && this.rules.pageOneDuringLoad === 'waits') {
      const overtaken = this.waiting;
      this.waiting = load;
      overtaken?.finish();
    } else {
      const replaced = this.current;
      this.current = load;
      replaced?.finish();
      void this.run(load);
    }
    this.error = null;
    this.source.redraw();
    return ended;
  }

  /** Whether the reply of this load still applies: it is the current one and no newer load waits for it. */
  private applies(load: RunningLoad): boolean {
    return this.current === load && this.waiting === null && this.source.screen.mounted;
  }

  private async run(load: RunningLoad): Promise<void> {
    try {
      const reply = await this.source.fetch(load.page);
      if (!this.applies(load)) return;
      const page = readPageReply(reply, {
        envelope: this.rules.envelope,
        readsCurrentPage: this.rules.nextPage !== 'askedPage',
        currentPageWhenAbsent: this.rules.nextPage === 'replyCurrentPageOrAsked' ? load.page : 1,
        readItem: (item) => this.source.readItem(item),
        withoutPagination: this.rules.withoutPagination,
      });
      if (this.applies(load)) this.apply(load, page);
    } catch (e) {
      if (this.applies(load)) this.fail(load, e);
    } finally {
      if (this.current === load) this.current = null;
      load.finish();
      this.runWaiting();
    }
  }

  /** Starts the page-1 load that waited for the one just ended. */
  private runWaiting(): void {
    const next = this.waiting;
    if (this.current !== null || next === null) return;
    this.waiting = null;
    if (!this.source.screen.mounted) {
      next.finish();
      return;
    }
    this.current = next;
    void this.run(next);
  }

  private apply(load: RunningLoad, page: PageReply<T>): void {
    const loaded = this.rules.nextPage === 'askedPage' ? load.page : (page.currentPage ?? load.page);
    const last = page.lastPage ?? loaded;
    this.items = load.appends ? [...this.items, ...page.items] : page.items;
    this.lastPage = last;
    this.nextPage = loaded + 1;
    this.hasMore = loaded < last;
    this.stale = false;
    this.current = null;
    this.source.onLoaded?.({ page: loaded, count: page.items.length, kind: load.kind });
    this.source.redraw();
  }

  private fail(load: RunningLoad, e: unknown): void {
    const refused = e instanceof PageRefused;
    const text = refused ? this.rules.refusedText : (this.rules.thrownText ?? errorText(e));
    if (this.stale) this.resetPaging();
    this.stale = false;
    this.current = null;
    if (!this.rules.silentFailureFor?.includes(load.kind as PageOneLoad)) this.error = text;
    this.source.onFailure?.({ refused, text, error: e, page: load.page, kind: load.kind });
    this.source.redraw();
  }

  private resetPaging(): void {
    this.items = [];
    this.nextPage = 1;
    this.lastPage = 1;
    this.hasMore = true;
  }
}
