// The donor-list figures of `npm run bench`: the app's list against a page that draws the same replies as
// plain Ionic items, both in Chromium at 4x CPU against the stand-in, and the requests the list sends.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { DEMO_ACCOUNT, type LogEntry, type StandinControl } from '../standin/control';
import { columns, fixed, median, ratio } from './bench_lib';
import { CPU_SLOWDOWN } from './cold_start';

const TARGET_RATIO = 2;
const OPEN_TARGET_RATIO = 1.5;
const SEARCH = 'e';
// How long a donor looks at the dashboard before tapping a tile.
const AFTER_DASHBOARD_MS = 2000;

/** One run's milliseconds; the longest task is over the whole run. */
interface DirectoryRun {
  /** The first open, which also fetches and starts the screen's code. */
  open: number;
  /** The next open, with the code in place. */
  openAgain: number;
  search: number;
  lastPage: number;
  longestTask: number;
}

export interface DirectoryFigures {
  app: DirectoryRun[];
  plain: DirectoryRun[];
  /** Requests of the app's runs other than donor pages (`page`, `search`, `blood_id`), settings, portraits and avatars. */
  unexpected: string[];
  /** Donor pages asked more than once within one query. */
  twice: string[];
}

interface Target {
  open: string;
  route: string;
  rows: string;
  scroller: string;
}

const TARGETS: Record<'app' | 'plain', Target> = {
  app: { open: 'window.__app.pushNamed("/donor-list")', route: '/donor-list', rows: '.paged-list__row', scroller: 'ion-content.paged-list' },
  plain: { open: 'window.__app.pushPlainDonors()', route: '/plain-donors', rows: '.plain-donor', scroller: 'ion-content.plain-donors' },
};

// Plain JavaScript run in the page: the TypeScript loader may wrap functions in helpers the page lacks.
const PROBE = `(() => {
  const bench = { longest: 0 };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longest = Math.max(bench.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch {}
  // Resolves with the milliseconds from \`start\` to the end of the first frame after which \`done\` holds.
  bench.until = (start, done, timeoutMs) => new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - start);
    const look = () => {
      if (performance.now() - start > timeoutMs) return reject(new Error('the list did not show in time'));
      if (done()) return channel.port2.postMessage(null);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
})();`;

function scenario(target: Target, total: number): string {
  // The newest page of the route: a closed one stays drawn a moment while it leaves.
  const page = `[...document.querySelectorAll('ion-router-outlet > .ion-page[data-route="${target.route}"]')].pop()`;
  return `(async () => {
    const bench = window.__bench;
    const rows = () => { const p = ${page}; return p ? [...p.querySelectorAll('${target.rows}')] : []; };
    const shown = (n) => { const r = rows(); return r.length >= n && r[0].checkVisibility(); };
    bench.longest = 0;
    let start = performance.now();
    ${target.open};
    const open = await bench.until(start, () => shown(15), 20000);
    window.__app.pop();
    await new Promise((r) => setTimeout(r, 1500));
    start = performance.now();
    ${target.open};
    const openAgain = await bench.until(start, () => rows().length >= 15 && ${page}.querySelectorAll('${target.rows}').length >= 15 && shown(15), 20000);

    const content = ${page}.querySelector('${target.scroller}');
    const scroller = await content.getScrollElement();
    start = performance.now();
    const lastPage = await bench.until(start, () => {
      if (rows().length >= ${total}) return true;
      scroller.scrollTop = scroller.scrollHeight;
      return false;
    }, 30000);

    const input = ${page}.querySelector('input[type="search"]');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, '${SEARCH}');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((r) => setTimeout(r, 50));
    start = performance.now();
    input.form.requestSubmit();
    const search = await bench.until(start, () => {
      const r = rows();
      return r.length > 0 && r.length < ${total} && r.every((row) => row.textContent.toLowerCase().includes('${SEARCH}'));
    }, 20000);
    return { open, openAgain, search, lastPage, longestTask: bench.longest };
  })()`;
}

/** A fresh phone-sized context with the probe, its page at `origin` signed in as the demo donor. */
export async function signedInPage(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, permissions: ['notifications'] });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => window.__app !== undefined && window.__app.stack().length > 0);
  const failure = await page.evaluate<string | null>(`window.__app.login(${JSON.stringify(DEMO_ACCOUNT.email)}, ${JSON.stringify(DEMO_ACCOUNT.password)})`);
  if (failure !== null) {
    await context.close();
    throw new Error(`The bench could not sign in: ${failure}`);
  }
  return { context, page };
}

/** One run, with the stand-in's log position once the dashboard has drawn. */
async function oneRun(browser: Browser, origin: string, standin: StandinControl, target: Target, total: number): Promise<{ run: DirectoryRun; since: number }> {
  const { context, page } = await signedInPage(browser, origin);
  try {
    // Opened from the dashboard, as a donor reaches it, a moment after the dashboard has drawn.
    await page.evaluate('window.__app.resetTo("/home")');
    await page.waitForSelector('[data-dashboard-ready="true"]', { timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const since = (await standin.logPage()).next;
    await page.waitForTimeout(AFTER_DASHBOARD_MS);
    return { run: await page.evaluate<DirectoryRun>(scenario(target, total)), since };
  } finally {
    await context.close();
  }
}

/** Runs both pages `runs` times each, alternating, after one discarded warm-up of each. */
export async function measureDirectory(browser: Browser, origin: string, standin: StandinControl, runs: number): Promise<DirectoryFigures> {
  const { token } = await standin.issueToken(DEMO_ACCOUNT.email);
  const first = (await (await fetch(`${origin}/api/v1/donor?page=1`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
    data: { total: number };
  };
  const total = first.data.total;
  const figures: DirectoryFigures = { app: [], plain: [], unexpected: [], twice: [] };
  for (const name of ['app', 'plain'] as const) await oneRun(browser, origin, standin, TARGETS[name], total);
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
    for (const name of order) {
      const { run, since } = await oneRun(browser, origin, standin, TARGETS[name], total);
      figures[name].push(run);
      if (name === 'app') checkRequests(await standin.log({ since }), figures);
    }
  }
  return figures;
}

const DONOR_KEYS = new Set(['page', 'search', 'blood_id']);

/** What the app asked of the server after the dashboard had drawn (or after signing in), apart from its own files. */
function checkRequests(entries: readonly LogEntry[], figures: DirectoryFigures): void {
  const data = entries.filter((e) => /^\/(api|storage|avatar)\//.test(e.path));
  const signIn = data.findIndex((e) => e.path === '/api/v1/user_register/login');
  const asked = new Map<string, number>();
  for (const entry of data.slice(signIn + 1)) {
    const { path } = entry;
    if (path === '/api/v1/donor' && entry.query.every(([key]) => DONOR_KEYS.has(key))) {
      // A page 1 starts a new query; within one, each page is asked once.
      if (entry.query.some(([key, value]) => key === 'page' && value === '1')) asked.clear();
      const count = (asked.get(entry.rawQuery) ?? 0) + 1;
      asked.set(entry.rawQuery, count);
      if (count > 1) figures.twice.push(`${path}?${entry.rawQuery}`);
      continue;
    }
    if (path === '/api/v1/settings' || path.startsWith('/storage/') || path.startsWith('/avatar/')) continue;
    // The push token goes up after a sign-in, whatever screen follows.
    if (path === '/api/v1/notifications/update-fcm-token') continue;
    figures.unexpected.push(`${entry.method} ${path}${entry.rawQuery ? `?${entry.rawQuery}` : ''}`);
  }
}

export function formatDirectory(figures: DirectoryFigures): string[] {
  const rows: Array<[string, keyof DirectoryRun]> = [
    ['donor list: open to first page painted (ms)', 'open'],
    ['donor list: open again, its code loaded (ms)', 'openAgain'],
    ['donor list: submitted search to its page (ms)', 'search'],
    ['donor list: scrolling to the last page (ms)', 'lastPage'],
    ['donor list: longest main-thread task (ms)', 'longestTask'],
  ];
  const header = ['', 'app', 'plain items', 'app/plain', 'target'];
  const lines = rows.map(([label, key]) => {
    const app = median(figures.app.map((run) => run[key]));
    const plain = median(figures.plain.map((run) => run[key]));
    const r = ratio(app, plain);
    // The first opening is to be as fast as the second, whose code the dashboard fetched ahead.
    const target = key === 'open' ? OPEN_TARGET_RATIO : TARGET_RATIO;
    const met = r === null ? '?' : r <= target ? 'met' : 'not met';
    return [label, fixed(app, 0), fixed(plain, 0), r === null ? 'n/a' : `${r.toFixed(2)}x`, `<= ${target.toFixed(2)}x ${met}`];
  });
  return [
    ...columns([header, ...lines]),
    `Donor list: median of ${figures.app.length} runs each (after one discarded warm-up), CPU ${CPU_SLOWDOWN}x slower, against the stand-in, ` +
      `opened from the dashboard ${AFTER_DASHBOARD_MS / 1000} s after it has drawn; the plain page draws the same replies as Ionic items.`,
    `requests besides donor pages, settings, portraits and avatars: ${figures.unexpected.length}${figures.unexpected.length ? ` (${figures.unexpected.slice(0, 5).join(', ')})` : ''}`,
    `donor pages asked twice: ${figures.twice.length}${figures.twice.length ? ` (${figures.twice.slice(0, 5).join(', ')})` : ''}`,
  ];
}
