// The accessibility check of the browser tests: axe looks at what the page shows, and its serious and critical
// findings fail the test.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Finding = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const BLOCKING = ['serious', 'critical'];

/**
 * Every tap target at least 40 px in both directions, with no allowance for space around a smaller one. axe reads
 * check options from the run options too, though its types name only the rules'.
 */
const TAP_TARGETS: Parameters<AxeBuilder['options']>[0] & { checks: Record<string, { enabled?: boolean; options?: object }> } = {
  rules: { 'target-size': { enabled: true } },
  checks: { 'target-size': { options: { minSize: 40 } }, 'target-offset': { enabled: false } },
};

/** What a check looks at: the part `within` selects (the whole page when absent), less the part `without` selects. */
export interface Scope {
  within?: string;
  without?: string;
}

/**
 * Checks the page once `screen` has settled. A finding fails the test but lets it go on, so that one run names
 * the findings of every screen on its way. Tap targets are checked too: axe leaves that rule off unless asked.
 */
export async function expectAccessible(page: Page, screen: string, { within, without }: Scope = {}): Promise<void> {
  // Entrance motion changes colours and places; the looping kind (loaders) never ends and is left alone.
  // Ionic's overlays play theirs inside their shadow roots, which the document's list leaves out.
  await page.evaluate(() =>
    Promise.all(
      [document, ...[...document.querySelectorAll('ion-modal, ion-popover')].flatMap((o) => (o.shadowRoot ? [o.shadowRoot] : []))]
        .flatMap((root) => root.getAnimations())
        // A sheet's drag holds its motion paused: only what is playing ends by itself.
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // An overlay that is still coming in has not started its motion yet at times: wait until it stands opaque.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal, ion-popover')].every((overlay) => {
      const frame = overlay.shadowRoot?.querySelector<HTMLElement>('[part="content"]');
      return frame === null || frame === undefined || getComputedStyle(frame).opacity === '1';
    }),
  );
  const axe = new AxeBuilder({ page }).options(TAP_TARGETS);
  if (within !== undefined) axe.include(within);
  if (without !== undefined) axe.exclude(without);
  const { violations } = await axe.analyze();
  const blocking = violations.filter((v) => BLOCKING.includes(v.impact ?? ''));
  expect.soft(blocking.map(describe), `serious or critical accessibility findings on ${screen}`).toEqual([]);
}

function describe(finding: Finding): string {
  const where = finding.nodes.map((n) => n.target.join(' ')).join(' | ');
  // axe's own help names its default size.
  const help = finding.id === 'target-size' ? 'Every tap target must be at least 40 px in both directions' : finding.help;
  return `${finding.id} (${finding.impact ?? 'unknown'}): ${help} — ${where}`;
}
