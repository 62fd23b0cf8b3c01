// The paging figures of `npm run bench`: a served build of bench/paging pages one of its lists to the end in Chromium,
// with the CPU slowed down, under a trace of the main thread, and reads the JS heap after page 1 and after the last.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { TraceEvent } from './bench_lib';
import { pageMark, longestTaskOfPage, type PagingRun } from './paging_lib';
import { PAGES, type ListKind, type PagedItems } from './paging/setup';

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Loads one page of the list (page 1 draws the list) between the two marks of that page. */
function loadPage(page: Page, n: number): Promise<void> {
  return page.evaluate(
    async ({ n, start, end }) => {
      performance.mark(start);
      await (n === 1 ? window.__paging!.start() : window.__paging!.next());
      performance.mark(end);
    },
    { n, start: pageMark(n, 'start'), end: pageMark(n, 'end') },
  );
}

export async function measurePaging(
  browser: Browser,
  url: string,
  paged: { items: PagedItems; kind: ListKind },
  cpuSlowdown: number,
): Promise<PagingRun> {
  const { items, kind } = paged;
  const pages = PAGES[items];
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(`${url}?items=${items}&list=${kind}`);
    await page.waitForFunction(() => window.__paging !== undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await browser.startTracing(page, { categories: CATEGORIES });
    let heapAfterFirst: number;
    let heapAfterLast: number;
    let trace: Buffer;
    try {
      await loadPage(page, 1);
      heapAfterFirst = await heapAfterGc(cdp);
      for (let n = 2; n <= pages; n += 1) await loadPage(page, n);
      heapAfterLast = await heapAfterGc(cdp);
    } finally {
      trace = await browser.stopTracing();
    }
    const shown = await page.evaluate(() => window.__paging!.pages());
    if (shown !== pages) throw new Error(`The ${kind} list of ${items} shows ${shown} pages, not ${pages}`);
    const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
    const longestTaskMs = Array.from({ length: pages }, (_, i) => longestTaskOfPage(traceEvents, i + 1));
    return { longestTaskMs, heapAfterFirst, heapAfterLast };
  } finally {
    await context.close();
  }
}
