// The dashboard figures of `npm run bench`: from the sign-in reply to the first frame that shows the dashboard's
// tiles, figures and events, and the longest main-thread task in the 10 s after it, against a stand-in.
import { errors, type Browser, type Page } from '@playwright/test';
import { StandinControl, DEMO_ACCOUNT } from '../standin/control';
import { longestTaskAfterMark, type TraceEvent } from './bench_lib';
import { CPU_SLOWDOWN } from './cold_start';
import { READY_ATTRIBUTE, SIGN_IN_FORM, SIGN_IN_PATH } from './dashboard_contract';

export const AFTER_READY_MS = 10_000;
const READY_MARK = 'bench-dashboard-ready';
const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

export interface DashboardTarget {
  /** The stand-in's origin, which serves the build too. */
  url: string;
  /** From a fresh start to the sign-in form. */
  reachSignIn(page: Page, timeoutMs: number): Promise<void>;
}

export interface DashboardRun {
  /** Milliseconds from the end of the sign-in reply to the end of the first frame with the dashboard drawn. */
  ready: number | null;
  /** Milliseconds of the longest main-thread task that starts within 10 s of that frame. */
  longestTask: number | null;
  /** No page element ever carried the ready attribute: the build has no dashboard that sets it. */
  noDashboard: boolean;
}

// Plain JavaScript run in the page before its own scripts (see PROBE in cold_start.ts for why it is text).
const PROBE = `(() => {
  performance.setResourceTimingBufferSize(2000);
  const probe = { ready: null, watch: null };
  window.__dashboardBench = probe;
  const shown = (element) => {
    if (element.classList.contains('ion-page-invisible') || element.classList.contains('ion-page-hidden')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const at = performance.now();
    performance.mark(${JSON.stringify(READY_MARK)});
    const replies = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === ${JSON.stringify(SIGN_IN_PATH)});
    const reply = replies[replies.length - 1];
    probe.ready = reply ? at - reply.responseEnd : -1;
  };
  const look = () => {
    if ([...document.querySelectorAll('[${READY_ATTRIBUTE}="true"]')].some(shown)) {
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(look);
  };
  probe.watch = () => requestAnimationFrame(look);
})();`;

declare global {
  interface Window {
    __dashboardBench?: { ready: number | null; watch: () => void };
  }
}

/**
 * One sign-in on a fresh context, the stand-in reset before it. `afterReadyMs` 0 skips the task figure (a warm-up).
 */
export async function measureDashboard(
  browser: Browser,
  target: DashboardTarget,
  timeoutMs: number,
  afterReadyMs = AFTER_READY_MS,
): Promise<DashboardRun> {
  await new StandinControl(target.url).reset({ fixture: 'default' });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, permissions: ['notifications'] });
  let tracing = false;
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { timeout: timeoutMs });
    await target.reachSignIn(page, timeoutMs);
    await page.getByRole('textbox', { name: SIGN_IN_FORM.identifier }).fill(DEMO_ACCOUNT.phone, { timeout: timeoutMs });
    await page.getByLabel(SIGN_IN_FORM.password, { exact: true }).fill(DEMO_ACCOUNT.password, { timeout: timeoutMs });
    const submit = page.getByRole('button', { name: SIGN_IN_FORM.submit, exact: true });
    await submit.waitFor({ timeout: timeoutMs });
    if (afterReadyMs > 0) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      tracing = true;
    }
    await page.evaluate(() => window.__dashboardBench!.watch());
    await submit.click({ timeout: timeoutMs });

    let ready: number | null;
    try {
      const handle = await page.waitForFunction(() => window.__dashboardBench!.ready, undefined, { timeout: timeoutMs, polling: 50 });
      ready = (await handle.jsonValue()) as number;
    } catch (error) {
      if (!(error instanceof errors.TimeoutError)) throw error;
      const noDashboard = await page.evaluate((name) => document.querySelector(`[${name}]`) === null, READY_ATTRIBUTE);
      return { ready: null, longestTask: null, noDashboard };
    }
    if (afterReadyMs === 0) return { ready: ready < 0 ? null : ready, longestTask: null, noDashboard: false };
    await page.waitForTimeout(afterReadyMs);
    const trace = await browser.stopTracing();
    tracing = false;
    const events = traceEvents(JSON.parse(trace.toString('utf8')) as unknown);
    return { ready: ready < 0 ? null : ready, longestTask: longestTaskAfterMark(events, READY_MARK, afterReadyMs), noDashboard: false };
  } finally {
    if (tracing) await browser.stopTracing();
    await context.close();
  }
}

function traceEvents(trace: unknown): TraceEvent[] {
  if (Array.isArray(trace)) return trace as TraceEvent[];
  const events = (trace as { traceEvents?: unknown } | null)?.traceEvents;
  return Array.isArray(events) ? (events as TraceEvent[]) : [];
}

/** The app: a first launch goes through the splash and the onboarding, skipped, to the login screen. */
export const appSignIn = async (page: Page, timeoutMs: number): Promise<void> => {
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: timeoutMs });
  await page.locator('[data-route="/login"]').waitFor({ timeout: timeoutMs });
};

/** The plain page opens on its form. */
export const plainSignIn = async (page: Page, timeoutMs: number): Promise<void> => {
  await page.getByRole('textbox', { name: SIGN_IN_FORM.identifier }).waitFor({ timeout: timeoutMs });
};
