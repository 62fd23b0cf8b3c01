// The portrait figures of `npm run bench`: how long the app takes, in Chromium, to turn a 12-megapixel photo
// into the `PortraitPayload` of the registration and of the profile editor (whose gallery first brings the photo
// within 1024 px at quality 85), and how large the result is.
import type { Browser } from '@playwright/test';
import { median } from './bench_lib';
import { DRAW_PICTURE, PICTURE_HEIGHT, PICTURE_WIDTH } from './portrait_picture';
import type { PortraitFlow, PortraitRun } from './portrait/main';

const PORTRAIT_TARGET_MS = 1500;
const PORTRAIT_TARGET_BYTES = 100 * 1024;

export interface PortraitFigure {
  flow: PortraitFlow;
  /** Median milliseconds over the runs. */
  ms: number;
  /** The JPEG bytes inside the payload. */
  bytes: number;
  base64Length: number;
  pictureBytes: number;
  runs: number;
  cpuSlowdown: number;
}

/** Measures on a served build of bench/portrait: one discarded warm-up run, then `runs` timed ones. */
export async function measurePortrait(
  browser: Browser,
  url: string,
  runs: number,
  { flow = 'registration', cpuSlowdown = 1 }: { flow?: PortraitFlow; cpuSlowdown?: number } = {},
): Promise<PortraitFigure> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.waitForFunction(() => window.__portrait !== undefined);
    const dataUrl = await page.evaluate<string>(DRAW_PICTURE);
    const pictureBytes = await page.evaluate((picture) => window.__portrait!.load(picture), dataUrl);
    await page.evaluate((kind) => window.__portrait!.run(kind), flow);
    const timed: PortraitRun[] = [];
    for (let i = 0; i < runs; i += 1) timed.push(await page.evaluate((kind) => window.__portrait!.run(kind), flow));
    const last = timed[timed.length - 1]!;
    const ms = median(timed.map((run) => run.ms)) ?? Number.NaN;
    return { flow, ms, bytes: last.bytes, base64Length: last.base64Length, pictureBytes, runs, cpuSlowdown };
  } finally {
    await context.close();
  }
}

export function formatPortrait(figures: readonly PortraitFigure[]): string[] {
  const within = (ok: boolean): string => (ok ? 'within target' : 'OVER TARGET');
  const lines = figures.map(
    (figure) =>
      `${figure.flow === 'editor' ? 'profile editor' : 'registration'} portrait payload of a ${PICTURE_WIDTH}x${PICTURE_HEIGHT} photo ` +
      `(${(figure.pictureBytes / 1_048_576).toFixed(1)} MB JPEG${figure.flow === 'editor' ? ', picked within 1024 px at quality 85' : ''}), ` +
      `CPU ${figure.cpuSlowdown}x: ${figure.ms.toFixed(0)} ms (target ${PORTRAIT_TARGET_MS}, ${within(figure.ms < PORTRAIT_TARGET_MS)}), ` +
      `${(figure.bytes / 1024).toFixed(1)} KB (target ${PORTRAIT_TARGET_BYTES / 1024}, ${within(figure.bytes < PORTRAIT_TARGET_BYTES)}), ` +
      `${figure.base64Length} base64 characters`,
  );
  const runs = figures[0]?.runs ?? 0;
  lines.push(`Portrait: median of ${runs} runs after one discarded warm-up, in the page, from the chosen file to the base64 text.`);
  return lines;
}
