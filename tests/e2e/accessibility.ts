// The accessibility check of the browser tests: axe looks at what the page shows, and its serious and critical
// findings fail the test.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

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

/** A text and its contrast against the background behind it. */
interface Legibility {
  text: string;
  contrast: number;
}

/**
 * axe leaves text on a gradient unmeasured: this measures it against the gradient's lightest and darkest stops,
 * each laid over what lies behind it, and asks for 4.5:1 at both.
 */
export async function expectLegibleOnGradients(screen: string, texts: Locator[]): Promise<void> {
  const found: Legibility[] = [];
  for (const text of texts) {
    await expect(text.first()).toBeVisible();
    for (const one of await text.all()) found.push(await one.evaluate(legibility));
  }
  const low = found.filter((f) => !(f.contrast >= 4.5)).map((f) => `"${f.text}" ${f.contrast.toFixed(2)}:1`);
  expect.soft(low, `texts below 4.5:1 on ${screen}`).toEqual([]);
}

/** Runs in the page: the text's contrast against its lightest and its darkest possible background. */
function legibility(el: Element): Legibility {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba => {
    const parts = css
      .replace(/^color\(srgb|^rgba?\(|\)$/g, '')
      .split(/[\s,/]+/)
      .filter((p) => p !== '')
      .map(Number);
    const scale = css.startsWith('color(') ? 255 : 1;
    return [parts[0]! * scale, parts[1]! * scale, parts[2]! * scale, parts[3] ?? 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * top[3] + under[i]! * (1 - top[3])).concat(1) as Rgba;
  const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const luminance = (c: Rgba) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
  const chain: Element[] = [];
  for (let node: Element | null = el; node !== null; ) {
    chain.unshift(node);
    const root = node.getRootNode();
    node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  const backdrop = (pick: (a: Rgba, b: Rgba) => Rgba): Rgba => {
    let behind: Rgba = [255, 255, 255, 1];
    for (const node of chain) {
      const style = getComputedStyle(node);
      behind = over(parse(style.backgroundColor), behind);
      const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]*\)|color\(srgb[^)]*\)/g)].map((m) => over(parse(m[0]), behind));
      if (stops.length > 0) behind = stops.reduce(pick);
    }
    return behind;
  };
  const ink = parse(getComputedStyle(el).color);
  const ratio = (back: Rgba) => {
    const [a, b] = [luminance(over(ink, back)), luminance(back)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  };
  const lightest = backdrop((a, b) => (luminance(a) >= luminance(b) ? a : b));
  const darkest = backdrop((a, b) => (luminance(a) <= luminance(b) ? a : b));
  return { text: (el.textContent ?? '').trim().slice(0, 40), contrast: Math.min(ratio(lightest), ratio(darkest)) };
}
