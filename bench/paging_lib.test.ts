/*
 * Checks the paging figures on hand-built trace events and run records, with no browser involved.
 * Small factories make the marks, tasks and runs; the first group settles which tasks count
 * towards a page, the second follows the medians into the printed table. Event times are in
 * microseconds while the expected results are in milliseconds. Printed lines are matched down to
 * their rounding and, in the last cases, to their column widths.
 */
import { describe, expect, it } from 'vitest';
import type { TraceEvent } from './bench_lib';
import { formatPaging, longestTaskOfPage, pageMark, pagingFigures, type PagingRun } from './paging_lib';

const MAIN = { pid: 7, tid: 1 };
const mark = (name: string, ts: number, at = MAIN): TraceEvent => ({ name, cat: 'blink.user_timing,rail', ph: 'R', ts, ...at });
/**
 * `ms` becomes microseconds in `dur`: task(500, 40) runs from 500 to 40,500 and so overlaps page
 * 1, whose start mark stands at 1,000.
 */
const task = (ts: number, ms: number, at = MAIN, name = 'RunTask'): TraceEvent => ({ name, cat: 'disabled-by-default-devtools.timeline', ph: 'X', ts, dur: ms * 1000, ...at });

describe('longestTaskOfPage', () => {
  // The 300 ms task runs from 61,000 to 361,000, wholly between the end of page 1 and the start of
  // page 2, so neither page may count it.
  const events: TraceEvent[] = [
    mark(pageMark(1, 'start'), 1_000),
    task(500, 40), // began before the start mark and ran into the page: counts
    task(2_000, 12),
    task(3_000, 90, { pid: 7, tid: 2 }), // another thread
    task(4_000, 70, { pid: 9, tid: 1 }), // another process
    { name: 'FunctionCall', ph: 'X', ts: 5_000, dur: 200_000, ...MAIN }, // not a task
    mark(pageMark(1, 'end'), 60_000),
    task(61_000, 300), // after the page
    mark(pageMark(2, 'start'), 400_000),
    task(401_000, 25, MAIN, 'ThreadControllerImpl::RunTask'),
    mark(pageMark(2, 'end'), 450_000),
  ];

  // Page 3 has no marks in the trace, hence null and not 0.
  it.each([
    [1, 40],
    [2, 25],
    [3, null],
  ])('page %i: %s ms, on the thread that set the marks', (page, ms) => {
    expect(longestTaskOfPage(events, page)).toBe(ms);
  });

  it('reads only user-timing marks', () => {
    // The start mark has the right name but the wrong category, so it is not found and the page
    // has no result.
    expect(longestTaskOfPage([{ ...mark(pageMark(1, 'start'), 0), cat: 'devtools.timeline' }, mark(pageMark(1, 'end'), 9)], 1)).toBeNull();
  });
});

const run = (tasks: Array<number | null>, first: number, last: number): PagingRun => ({ longestTaskMs: tasks, heapAfterFirst: first, heapAfterLast: last });

describe('the paging figures', () => {
  it('take the median over the runs of each run\'s longest task, first page, last page and heap growth', () => {
    // The longest tasks of the runs are 300, 200 and 500, the null being skipped: median 300. The
    // heap ratios are 4, 3 and 5: median 4.
    const figures = pagingFigures([run([100, 300, 120], 10, 40), run([90, 200, 110], 10, 30), run([80, null, 500], 10, 50)]);
    expect(figures).toEqual({ longestTaskMs: 300, firstPageMs: 90, lastPageMs: 120, heapRatio: 4 });
  });

  it('print the two rows beside the baseline with their targets, then the last page beside the first', () => {
    const app = { longestTaskMs: 300, firstPageMs: 200, lastPageMs: 320, heapRatio: 6 };
    const baseline = { longestTaskMs: 160, firstPageMs: 150, lastPageMs: 150, heapRatio: 4 };
    // 300 / 160 is 1.875, printed as 1.88x; 6 / 4 is exactly 1.50x and still meets its target,
    // because that bound is inclusive.
    const [header, task, heap, growth] = formatPaging(app, baseline, 50);
    expect(header).toMatch(/^\s+app\s+baseline\s+app\/baseline\s+target$/);
    expect(task).toMatch(/^longest main-thread task while paging \(ms\)\s+300\.0\s+160\.0\s+1\.88x\s+<= 2\.00x met$/);
    expect(heap).toMatch(/^JS heap after 50 pages \/ after page 1\s+6\.00\s+4\.00\s+1\.50x\s+<= 1\.50x met$/);
    expect(growth).toBe("app's longest task at page 50 beside page 1: 320.0 ms / 200.0 ms = 1.60x (<= 1.50x not met)");
  });

  it('say "n/a" where a figure is missing', () => {
    const none = { longestTaskMs: null, firstPageMs: null, lastPageMs: null, heapRatio: null };
    const lines = formatPaging(none, none, 50);
    expect(lines[1]).toMatch(/n\/a\s+n\/a\s+n\/a\s+<= 2\.00x \?$/);
    expect(lines[3]).toContain('n/a ms / n/a ms = n/a (<= 1.50x ?)');
  });

  // The absolute aim is strict, so 50 ms misses "< 50 ms", while the ratio beside it is judged on
  // its own: 50 / 40 = 1.25x is met.
  it.each([
    [42, 30, '1.40x', '< 50 ms met, <= 2.00x met'],
    [50, 40, '1.25x', '< 50 ms not met, <= 2.00x met'],
    [45, 20, '2.25x', '< 50 ms met, <= 2.00x not met'],
    [null, 20, 'n/a', '< 50 ms ?, <= 2.00x ?'],
  ])('with an absolute aim, print the longest task alone: app %s ms beside %s ms', (appMs, baseMs, shownRatio, aims) => {
    const figures = (longestTaskMs: number | null) => ({ longestTaskMs, firstPageMs: 1, lastPageMs: 1, heapRatio: 1 });
    const lines = formatPaging(figures(appMs), figures(baseMs), 20, { items: 'inbox', longestTaskUnderMs: 50, longestTaskOnly: true });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\s+app\s+baseline\s+app\/baseline\s+target$/);
    const app = appMs === null ? 'n/a' : appMs.toFixed(1);
    // The pads are the widths of the headings "app", "baseline" and "app/baseline": 3, 8 and 12.
    expect(lines[1]).toBe(
      `inbox: longest main-thread task while paging (ms)  ${app.padStart(3)}  ${baseMs.toFixed(1).padStart(8)}  ${shownRatio.padStart(12)}  ${aims}`,
    );
  });
});
