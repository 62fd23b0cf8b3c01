// One cold start of a served build in headless Chromium: a fresh context, no cache, the CPU slowed down.
import { errors, type Browser } from '@playwright/test';

export interface ColdStart {
  /** Milliseconds from navigation start to the first contentful paint. */
  firstPaint: number | null;
  /** Milliseconds from navigation start to the end of the first frame that shows an Ionic page. */
  firstPage: number | null;
}

export const CPU_SLOWDOWN = 4;

/**
 * How the notification prompt stands at launch: answered before (allowed), or open, as on a first launch, where the
 * app asks and headless Chromium dismisses the prompt only after more than a second.
 */
export type PermissionAtLaunch = 'answered' | 'prompt';

type ProbeKey = keyof ColdStart;

// Plain JavaScript run in the page before any of its own scripts. Kept as text, since the
// TypeScript loader may wrap functions in helpers that do not exist inside the page.
const PROBE = `(() => {
  const probe = { firstPaint: null, firstPage: null };
  window.__coldStart = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && probe.firstPaint === null) probe.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const shown = (element) => {
    if (element.classList.contains('ion-page-invisible') || element.classList.contains('ion-page-hidden')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // Checked before each frame; once a page is shown the time is taken just after that frame,
  // when a message posted from the frame callback runs.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    probe.firstPage = performance.now();
  };
  const look = () => {
    if ([...document.querySelectorAll('.ion-page, ion-page')].some(shown)) {
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

export async function measureColdStart(
  browser: Browser,
  url: string,
  timeoutMs: number,
  permission: PermissionAtLaunch = 'answered',
): Promise<ColdStart> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    permissions: permission === 'answered' ? ['notifications'] : [],
  });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const deadline = Date.now() + timeoutMs;
    const waitFor = async (key: ProbeKey): Promise<number | null> => {
      try {
        // A function, not a text: the app's content security policy forbids evaluating text.
        const handle = await page.waitForFunction(
          (name) => {
            const probe = (window as { __coldStart?: Record<ProbeKey, number | null> }).__coldStart;
            const at = probe?.[name] ?? null;
            return at === null ? null : { at };
          },
          key,
          { timeout: Math.max(1, deadline - Date.now()), polling: 50 },
        );
        const { at } = (await handle.jsonValue()) as { at: number };
        return at;
      } catch (error) {
        // A page that never paints is a figure ("n/a"); a browser that breaks is a failure.
        if (error instanceof errors.TimeoutError) return null;
        throw error;
      }
    };
    const firstPaint = await waitFor('firstPaint');
    const firstPage = await waitFor('firstPage');
    return { firstPaint, firstPage };
  } finally {
    await context.close();
  }
}
