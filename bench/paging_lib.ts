// Pure helpers of the paging figures: the longest main-thread task of each page from a Chromium trace, the
// medians over the runs, and the app/baseline table.
import { columns, fixed, median, ratio, type TraceEvent } from './bench_lib';

/** The user-timing marks that the driver sets around the loading of page `page`. */
export const pageMark = (page: number, edge: 'start' | 'end'): string => `paging:${page}:${edge}`;

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

function markOf(events: readonly TraceEvent[], name: string): TraceEvent | undefined {
  return events.find((e) => e.name === name && (e.cat ?? '').split(',').includes('blink.user_timing'));
}

/**
 * Milliseconds of the longest task of the page's main thread (the thread that set the marks) that runs while page
 * `page` loads, from its start mark to its end mark; a task that began before the start mark counts too. Null when
 * the trace lacks either mark.
 */
export function longestTaskOfPage(events: readonly TraceEvent[], page: number): number | null {
  const start = markOf(events, pageMark(page, 'start'));
  const end = markOf(events, pageMark(page, 'end'));
  if (start === undefined || end === undefined) return null;
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !TASKS.has(e.name) || e.pid !== start.pid || e.tid !== start.tid) continue;
    const dur = e.dur ?? 0;
    if (e.ts < end.ts && e.ts + dur > start.ts) longest = Math.max(longest, dur);
  }
  return longest / 1000;
}

export interface PagingRun {
  /** The longest task of each page, page 1 first. */
  longestTaskMs: Array<number | null>;
  /** Bytes of the JS heap in use after a forced GC, once page 1 stands and once the last page stands. */
  heapAfterFirst: number;
  heapAfterLast: number;
}

export interface PagingFigures {
  /** The longest task over all pages, median over the runs. */
  longestTaskMs: number | null;
  firstPageMs: number | null;
  lastPageMs: number | null;
  /** Heap after the last page over heap after page 1, median over the runs. */
  heapRatio: number | null;
}

const present = (values: ReadonlyArray<number | null>): number[] => values.filter((v): v is number => v !== null);

export function pagingFigures(runs: readonly PagingRun[]): PagingFigures {
  return {
    longestTaskMs: median(runs.map((run) => Math.max(...present(run.longestTaskMs))).filter(Number.isFinite)),
    firstPageMs: median(present(runs.map((run) => run.longestTaskMs[0] ?? null))),
    lastPageMs: median(present(runs.map((run) => run.longestTaskMs[run.longestTaskMs.length - 1] ?? null))),
    heapRatio: median(present(runs.map((run) => ratio(run.heapAfterLast, run.heapAfterFirst)))),
  };
}

/** The most the longest task may be beside the baseline's, and at the last page beside the app's own page 1. */
const LONGEST_TASK_TARGET = 2;
const LAST_PAGE_TARGET = 1.5;
/** The most the app's heap growth may be beside the baseline's. */
const HEAP_TARGET = 1.5;

function verdict(value: number | null, target: number): string {
  return `<= ${target.toFixed(2)}x ${value === null ? '?' : value <= target ? 'met' : 'not met'}`;
}

function underVerdict(value: number | null, limitMs: number): string {
  return `< ${limitMs} ms ${value === null ? '?' : value < limitMs ? 'met' : 'not met'}`;
}


export interface PagingTableOptions {
  /** What was paged, put before each label ("inbox: ..."). */
  items?: string;
  /** An aim for the app's longest task in milliseconds, shown before its aim beside the baseline. */
  longestTaskUnderMs?: number;
  /** The longest-task row alone: no heap row, no line on the last page. */
  longestTaskOnly?: boolean;
}

/** The app/baseline table of the two paging rows, then the app's last page beside its first. */
export function formatPaging(app: PagingFigures, baseline: PagingFigures, pages: number, options: PagingTableOptions = {}): string[] {
  const prefix = options.items === undefined ? '' : `${options.items}: `;
  const under = options.longestTaskUnderMs;
  const measured = [
    {
      label: 'longest main-thread task while paging (ms)',
      app: app.longestTaskMs,
      base: baseline.longestTaskMs,
      digits: 1,
      target: LONGEST_TASK_TARGET,
      underMs: under,
    },
    { label: `JS heap after ${pages} pages / after page 1`, app: app.heapRatio, base: baseline.heapRatio, digits: 2, target: HEAP_TARGET, underMs: undefined },
  ];
  const rows: string[][] = [
    ['', 'app', 'baseline', 'app/baseline', 'target'],
    ...measured.slice(0, options.longestTaskOnly ? 1 : undefined).map((row) => {
      const r = ratio(row.app, row.base);
      const aims = [...(row.underMs === undefined ? [] : [underVerdict(row.app, row.underMs)]), verdict(r, row.target)];
      return [prefix + row.label, fixed(row.app, row.digits), fixed(row.base, row.digits), r === null ? 'n/a' : `${r.toFixed(2)}x`, aims.join(', ')];
    }),
  ];
  const lines = columns(rows);
  if (options.longestTaskOnly) return lines;
  const growth = ratio(app.lastPageMs, app.firstPageMs);
  lines.push(
    `${prefix}app's longest task at page ${pages} beside page 1: ${fixed(app.lastPageMs, 1)} ms / ${fixed(app.firstPageMs, 1)} ms = ` +
      `${growth === null ? 'n/a' : `${growth.toFixed(2)}x`} (${verdict(growth, LAST_PAGE_TARGET)})`,
  );
  return lines;
}
