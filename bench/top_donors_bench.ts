// The top donors' figures of `npm run bench`: the ranking of 3,000 donors opened, searched and cleared, against a
// page that draws the same reply as plain Ionic items, both in Chromium at 4x CPU against the stand-in.
import type { Browser } from '@playwright/test';
import type { StandinControl } from '../standin/control';
import { columns, fixed, median, ratio } from './bench_lib';
import { CPU_SLOWDOWN } from './cold_start';
import { signedInPage } from './directory_bench';

/**
 * The 111 in the search condition and the "3,000" in the labels are written out by hand, so they
 * have to change along with this number.
 */
const DONORS = 3000;
/**
 * Applied to the longest task alone: 120 ms against 60 ms gives 2.00 and still meets it.
 */
const TARGET_RATIO = 2;
/** Narrows the 3,000 to 111 (29, 290 to 299, 2900 to 2999). */
const SEARCH = 'donor 29';

/** One run's milliseconds; the longest task is over the whole run. */
interface TopDonorsRun {
  /**
   * Ends once at least 15 rows exist and the first is visible.
   */
  open: number;
  /** Until every one of the 3,000 cards is in the page. */
  allRows: number;
  /**
   * Counted from the input event, not from the setting of the field's value.
   */
  search: number;
  clear: number;
  longestTask: number;
}

/**
 * One entry per timed run, in the order they were taken; the warm-ups are not in it.
 */
export interface TopDonorsFigures {
  app: TopDonorsRun[];
  plain: TopDonorsRun[];
}

/**
 * `open` is JavaScript source that is pasted into the scenario, `route` is matched against the
 * page's `data-route`, and `rows` is the CSS selector of one donor.
 */
interface Target {
  open: string;
  route: string;
  rows: string;
}

const TARGETS: Record<'app' | 'plain', Target> = {
  app: { open: 'window.__app.pushNamed("/top-donors")', route: '/top-donors', rows: '.paged-list__row' },
  plain: { open: 'window.__app.pushPlainTopDonors()', route: '/plain-top-donors', rows: '.plain-top-donor' },
};

/**
 * Builds the text of a whole run for the page to evaluate, so the times come from the page's own
 * clock and include no round trips to the test process. Both targets go through the same steps;
 * only the opening call, the route and the row selector differ.
 */
function scenario(target: Target): string {
  // The newest page of the route: a closed one stays drawn a moment while it leaves.
  const page = `[...document.querySelectorAll('ion-router-outlet > .ion-page[data-route="${target.route}"]')].pop()`;
  // The value is set through the prototype's setter because React watches the one on the element
  // itself and would otherwise ignore the event as no change. The one-second pauses keep leftover
  // work of one step out of the next step's time, though it still counts towards the longest task.
  // The search accepts fewer than 111 rows, as long as every row matches. Clearing waits for
  // donors 0 and 1 on top, which the search results, all containing "donor 29", cannot satisfy.
  return `(async () => {
    const bench = window.__bench;
    const rows = () => { const p = ${page}; return p ? [...p.querySelectorAll('${target.rows}')] : []; };
    const text = (row) => row.textContent.toLowerCase();
    const type = async (value) => {
      const input = ${page}.querySelector('input[type="search"]');
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
      const start = performance.now();
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return start;
    };
    bench.longest = 0;
    let start = performance.now();
    ${target.open};
    const open = await bench.until(start, () => { const r = rows(); return r.length >= 15 && r[0].checkVisibility(); }, 30000);
    const allRows = await bench.until(start, () => rows().length >= ${DONORS}, 60000);
    await new Promise((r) => setTimeout(r, 1000));
    start = await type('${SEARCH}');
    const search = await bench.until(start, () => {
      const r = rows();
      return r.length > 0 && r.length <= 111 && r.every((row) => text(row).includes('${SEARCH}'));
    }, 30000);
    await new Promise((r) => setTimeout(r, 1000));
    start = await type('');
    const clear = await bench.until(start, () => {
      const r = rows();
      return r.length >= 15 && text(r[0]).includes('donor 0') && text(r[1]).includes('donor 1');
    }, 60000);
    return { open, allRows, search, clear, longestTask: bench.longest };
  })()`;
}

/**
 * Signs in anew for each run and slows the processor only afterwards, so the sign-in itself runs
 * at full speed and outside the timings.
 */
async function oneRun(browser: Browser, origin: string, target: Target): Promise<TopDonorsRun> {
  const { context, page } = await signedInPage(browser, origin);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate<TopDonorsRun>(scenario(target));
  } finally {
    await context.close();
  }
}

/** 3,000 donors, each with a portrait of their own, on one page of the ranking. */
async function seed(standin: StandinControl): Promise<void> {
  // Donor 5 gets blood group 5 % 4 + 1 = 2, "B+". Donations fall from 3000 for donor 0 to 1 for
  // donor 2999, without ties, so the ranking follows the numbers; the wait after clearing the
  // search relies on that.
  const groups = ['A+', 'B+', 'O+', 'AB+'];
  const donors = Array.from({ length: DONORS }, (_, i) => ({
    id: i + 1,
    name: `Donor ${i}`,
    image: `portrait-${i}.jpg`,
    blood: { id: (i % groups.length) + 1, name: groups[i % groups.length]! },
    total_donate: DONORS - i,
  }));
  await standin.reset({ override: { top_donors: donors } });
  await standin.config({ pageSize: { top_donors: DONORS } });
}

/** Runs both pages `runs` times each, alternating, after one discarded warm-up of each. */
export async function measureTopDonors(browser: Browser, origin: string, standin: StandinControl, runs: number): Promise<TopDonorsFigures> {
  // Seeded once for both pages, so they draw the same donors.
  await seed(standin);
  const figures: TopDonorsFigures = { app: [], plain: [] };
  try {
    for (const name of ['app', 'plain'] as const) await oneRun(browser, origin, TARGETS[name]);
    for (let i = 0; i < runs; i += 1) {
      const order = i % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
      for (const name of order) figures[name].push(await oneRun(browser, origin, TARGETS[name]));
    }
  } finally {
    await standin.reset();
  }
  return figures;
}

export function formatTopDonors(figures: TopDonorsFigures): string[] {
  // Label, the field of a run to take the median of, and whether the row is held to the target.
  const rows: Array<[string, keyof TopDonorsRun, boolean]> = [
    ['top donors: open to first cards painted (ms)', 'open', false],
    ['top donors: open to all 3,000 cards in the page (ms)', 'allRows', false],
    ['top donors: search typed to its 111 cards (ms)', 'search', false],
    ['top donors: search cleared to the ranking again (ms)', 'clear', false],
    ['top donors: longest main-thread task (ms)', 'longestTask', true],
  ];
  const header = ['', 'app', 'plain items', 'app/plain', 'target'];
  const lines = rows.map(([label, key, aimed]) => {
    const app = median(figures.app.map((run) => run[key]));
    const plain = median(figures.plain.map((run) => run[key]));
    // The ratio can be null, which then prints as "n/a" with a "?" in place of a verdict. Medians
    // of 90 and 50 ms print as 1.80x, and on the longest-task row as met.
    const r = ratio(app, plain);
    const met = r === null ? '?' : r <= TARGET_RATIO ? 'met' : 'not met';
    return [label, fixed(app, 0), fixed(plain, 0), r === null ? 'n/a' : `${r.toFixed(2)}x`, aimed ? `<= ${TARGET_RATIO.toFixed(2)}x ${met}` : ''];
  });
  return [
    ...columns([header, ...lines]),
    `Top donors: ${DONORS.toLocaleString('en-US')} donors on one page, each with a portrait of their own; median of ${figures.app.length} runs each ` +
      `(after one discarded warm-up), CPU ${CPU_SLOWDOWN}x slower, against the stand-in; the plain page draws the same reply ` +
      'as Ionic items with lazily loaded avatars and searches it the same way.',
  ];
}
