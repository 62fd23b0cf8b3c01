// The committee figures of `npm run bench`: the app's portrait cache on a first visit and on a second one after a
// relaunch of the same Chromium profile, with the HTTP cache off, so that only the app's own cache can spare a download.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, errors, type BrowserContext, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, type JsonObject, type LogEntry, type StandinControl } from '../standin/control';
import { columns, fixed, gzipBytes, median, ratio } from './bench_lib';
import { chromiumLaunchOptions } from './chromium.mjs';
import { CPU_SLOWDOWN } from './cold_start';
import { READY_ATTRIBUTE, SIGN_IN_FORM } from './dashboard_contract';

/** How long the stand-in holds back each portrait. */
const PORTRAIT_DELAY_MS = 200;
const DONOR_IMAGES = '/storage/app/public/assets/images/donor';
const AVATARS = '/avatar/api/';
const TILE = 'Executive Committee';
const ROUTE = '/executive-committee';
// The cache's own code: the page's part, its worker and the database library's WebAssembly.
const CACHE_FILES = /\/assets\/(image_cache\.|sqlite3)/;

export interface CommitteeVisit {
  /** Milliseconds from the tile's tap to the end of the first frame with every portrait drawn. */
  allShown: number | null;
  portraitRequests: number;
  /** Gzip bytes of the cache's files fetched from the server during the visit. */
  cacheBytes: number;
  /** Portraits that ended as the fallback avatar. */
  failed: number;
}

export interface CommitteeFigures {
  first: CommitteeVisit[];
  second: CommitteeVisit[];
}

// Plain JavaScript run in the page (see PROBE in cold_start.ts for why it is text).
const PROBE = `(() => {
  const probe = { armed: false, tapped: null, done: null, failed: 0 };
  window.__committeeBench = probe;
  // The first click once armed is the tile's tap.
  document.addEventListener('click', () => {
    if (probe.armed && probe.tapped === null) probe.tapped = performance.now();
  }, true);
  const channel = new MessageChannel();
  channel.port1.onmessage = () => { probe.done = performance.now() - probe.tapped; };
  const drawn = (portrait) => {
    const state = portrait.getAttribute('data-state');
    if (state !== 'shown' && state !== 'failed') return false;
    const img = portrait.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0;
  };
  probe.watch = () => {
    probe.armed = true;
    const look = () => {
      const page = [...document.querySelectorAll('ion-router-outlet > .ion-page[data-route=${JSON.stringify(ROUTE)}]')].pop();
      const portraits = page ? [...page.querySelectorAll('.cached-portrait')] : [];
      // A portrait is asked for as its card nears the view: the committee is scrolled through as a user would, a
      // screenful a frame, so that no card is jumped over.
      const scroller = page?.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
      if (scroller) scroller.scrollTop += scroller.clientHeight;
      if (probe.tapped !== null && portraits.length > 0 && portraits.every(drawn)) {
        probe.failed = portraits.filter((p) => p.getAttribute('data-state') === 'failed').length;
        channel.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
})();`;

declare global {
  interface Window {
    __committeeBench?: { tapped: number | null; done: number | null; failed: number; watch: () => void };
  }
}

/** The paths of the committee's portraits in the stand-in's seed, for its scripts. */
async function portraitPaths(standin: StandinControl): Promise<string[]> {
  const members = await standin.state<JsonObject[]>('executive');
  const files = new Set<string>();
  for (const member of members) {
    const linked = member.member;
    for (const image of [member.image, typeof linked === 'object' && linked !== null && !Array.isArray(linked) ? linked.image : null]) {
      if (typeof image === 'string' && image !== '' && image !== 'null') files.add(`${DONOR_IMAGES}/${image}`);
    }
  }
  return [...files, AVATARS];
}

/** Each portrait, and each avatar, held back on every request until the scripts are cleared. */
async function holdPortraits(standin: StandinControl): Promise<void> {
  for (const file of await portraitPaths(standin)) {
    await standin.script({ path: file, replies: [{ delayMs: PORTRAIT_DELAY_MS, persist: true }] });
  }
}

const isPortrait = (entry: LogEntry): boolean => entry.path.startsWith(`${DONOR_IMAGES}/`) || entry.path.startsWith('/avatar/');

async function openPage(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** From a launch to the dashboard, through the onboarding and the sign-in when the profile has no session. */
async function reachDashboard(page: Page, timeoutMs: number): Promise<void> {
  const home = page.locator(`[${READY_ATTRIBUTE}="true"]`);
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  const login = page.locator('[data-route="/login"]');
  await home.or(skip).or(login).first().waitFor({ timeout: timeoutMs });
  if (await skip.isVisible()) await skip.click({ timeout: timeoutMs });
  if (!(await home.isVisible())) {
    await login.waitFor({ timeout: timeoutMs });
    await page.getByRole('textbox', { name: SIGN_IN_FORM.identifier }).fill(DEMO_ACCOUNT.phone, { timeout: timeoutMs });
    await page.getByLabel(SIGN_IN_FORM.password, { exact: true }).fill(DEMO_ACCOUNT.password, { timeout: timeoutMs });
    await page.getByRole('button', { name: SIGN_IN_FORM.submit, exact: true }).click({ timeout: timeoutMs });
  }
  await home.waitFor({ timeout: timeoutMs });
  // The welcome popup comes a moment after the dashboard's first read; the tile is tapped once it has gone.
  const welcome = page.getByTestId('welcome-popup');
  try {
    await welcome.waitFor({ timeout: 5000 });
    await welcome.getByRole('button', { name: "Let's Get Started" }).click({ timeout: timeoutMs });
    await welcome.waitFor({ state: 'detached', timeout: timeoutMs });
  } catch (error) {
    if (!(error instanceof errors.TimeoutError)) throw error;
  }
}

async function visit(profile: string, origin: string, appDir: string, standin: StandinControl, timeoutMs: number): Promise<CommitteeVisit> {
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    permissions: ['notifications'],
  });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await openPage(context);
    await page.goto(origin, { timeout: timeoutMs });
    await reachDashboard(page, timeoutMs);
    const since = (await standin.logPage()).next;
    await page.evaluate(() => window.__committeeBench!.watch());
    await page.getByRole('button', { name: TILE, exact: true }).click({ timeout: timeoutMs });
    let allShown: number | null = null;
    try {
      const handle = await page.waitForFunction(() => window.__committeeBench!.done, undefined, { timeout: timeoutMs, polling: 50 });
      allShown = await handle.jsonValue();
    } catch (error) {
      if (!(error instanceof errors.TimeoutError)) throw error;
    }
    const failed = await page.evaluate(() => window.__committeeBench!.failed);
    // A portrait asked late would still count.
    await page.waitForTimeout(500);
    const entries = await standin.log({ since });
    let cacheBytes = 0;
    for (const entry of entries.filter((e) => CACHE_FILES.test(e.path))) {
      cacheBytes += gzipBytes(await readFile(path.join(appDir, decodeURIComponent(entry.path))));
    }
    return { allShown, portraitRequests: entries.filter(isPortrait).length, cacheBytes, failed };
  } finally {
    await context.close();
  }
}

/** `runs` fresh profiles, each visited twice against the freshly reset stand-in that serves the build in `appDir`. */
export async function measureCommittee(
  origin: string,
  appDir: string,
  standin: StandinControl,
  runs: number,
  timeoutMs: number,
): Promise<CommitteeFigures> {
  const figures: CommitteeFigures = { first: [], second: [] };
  for (let i = 0; i < runs; i += 1) {
    const profile = await mkdtemp(path.join(tmpdir(), 'committee-bench-'));
    try {
      await standin.reset({ fixture: 'default' });
      await holdPortraits(standin);
      figures.first.push(await visit(profile, origin, appDir, standin, timeoutMs));
      figures.second.push(await visit(profile, origin, appDir, standin, timeoutMs));
    } finally {
      await standin.clearScripts();
      await rm(profile, { recursive: true, force: true });
    }
  }
  return figures;
}

interface CommitteeRow {
  label: string;
  value: (visit: CommitteeVisit) => number | null;
  digits: number;
  /** What the second visit must not exceed. */
  secondAim?: number;
}

const ROWS: CommitteeRow[] = [
  { label: 'committee: portrait requests in the stand-in log', value: (v) => v.portraitRequests, digits: 0, secondAim: 0 },
  { label: 'committee: tile tap to every portrait drawn (ms)', value: (v) => v.allShown, digits: 0 },
  { label: "committee: the cache's code fetched (bytes gzip)", value: (v) => v.cacheBytes, digits: 0 },
];

export function formatCommittee(figures: CommitteeFigures): string[] {
  const of = (visits: CommitteeVisit[], row: CommitteeRow) => median(visits.map(row.value).filter((v): v is number => v !== null));
  const header = ['', 'first visit', 'second visit', 'second/first', 'target'];
  const lines = ROWS.map((row) => {
    const first = of(figures.first, row);
    const second = of(figures.second, row);
    const r = ratio(second, first);
    const aim = row.secondAim === undefined ? '' : `second ${row.secondAim} ${second === null ? '?' : second <= row.secondAim ? 'met' : 'not met'}`;
    return [row.label, fixed(first, row.digits), fixed(second, row.digits), r === null ? 'n/a' : `${r.toFixed(2)}x`, aim];
  });
  const failed = [...figures.first, ...figures.second].reduce((sum, v) => sum + v.failed, 0);
  const missed = [...figures.first, ...figures.second].filter((v) => v.allShown === null).length;
  const notes = [
    `Committee: median of ${figures.first.length} fresh Chromium profiles, each visited twice (the second after a relaunch of ` +
      `the same profile), CPU ${CPU_SLOWDOWN}x slower, HTTP cache off, each portrait held back ${PORTRAIT_DELAY_MS} ms by the ` +
      "stand-in; the bytes are the cache's files the stand-in served during the visit (its page part, worker and WebAssembly).",
  ];
  if (failed > 0) notes.push(`committee: ${failed} portraits ended as the fallback avatar`);
  if (missed > 0) notes.push(`committee: not every portrait drawn in time in ${missed} visits`);
  return [...columns([header, ...lines]), ...notes];
}
