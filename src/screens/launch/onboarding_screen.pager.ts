// A horizontal pager that follows the finger and settles on a page, like a native page view.
import type { PageController } from './onboarding_screen.state';

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  return cubicBezier(0.25, 0.1, 0.25, 1, t);
}

/** y of the CSS cubic Bézier curve at progress x (0 to 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const curve = (a: number, b: number, s: number): number => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // The curve's x rises with s: halve the interval until it meets x.
  let lo = 0;
  let hi = 1;
  let s = x;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (curve(x1, x2, s) < x) lo = s;
    else hi = s;
  }
  return curve(y1, y2, s);
}

/** Flicks faster than this (page widths per second) go on to the next page whatever the distance. */
const FLING_PAGES_PER_SECOND = 0.4;
const SETTLE_MS = 300;

/** Where a released drag settles: the nearest page, or the next one in the flick's direction. */
export function settlePage(position: number, velocity: number, pageCount: number): number {
  let target = Math.round(position);
  if (Math.abs(velocity) > FLING_PAGES_PER_SECOND) {
    target = velocity > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  }
  return Math.min(pageCount - 1, Math.max(0, target));
}

export interface PagerOptions {
  pageCount: number;
  /** Called with the page position (0 to pageCount - 1, fractions in between) on every move. */
  onPosition(position: number): void;
  /** A clock and a frame scheduler; the browser's by default. */
  now?: () => number;
  frame?: (run: () => void) => () => void;
}

const browserFrame = (run: () => void): (() => void) => {
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
};

/** Drives the page position by drags of `viewport` and by `animateToPage`; the view draws what it reports. */
export class Pager implements PageController {
  position = 0;
  private cancelFrame: (() => void) | null = null;
  private drag: { pointer: number; startX: number; startPosition: number; lastX: number; lastAt: number; velocity: number } | null = null;
  private readonly now: () => number;
  private readonly frame: (run: () => void) => () => void;

  constructor(
    private readonly viewport: HTMLElement,
    private readonly options: PagerOptions,
  ) {
    this.now = options.now ?? (() => performance.now());
    this.frame = options.frame ?? browserFrame;
    viewport.addEventListener('pointerdown', this.onDown);
    viewport.addEventListener('pointermove', this.onMove);
    viewport.addEventListener('pointerup', this.onUp);
    viewport.addEventListener('pointercancel', this.onUp);
  }

  animateToPage(index: number, durationMs: number): void {
    const target = Math.min(this.options.pageCount - 1, Math.max(0, index));
    this.stopMotion();
    const from = this.position;
    const startedAt = this.now();
    const step = (): void => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (this.now() - startedAt) / durationMs);
      this.moveTo(from + (target - from) * ease(t));
      this.cancelFrame = t < 1 ? this.frame(step) : null;
    };
    step();
  }

  dispose(): void {
    this.stopMotion();
    this.viewport.removeEventListener('pointerdown', this.onDown);
    this.viewport.removeEventListener('pointermove', this.onMove);
    this.viewport.removeEventListener('pointerup', this.onUp);
    this.viewport.removeEventListener('pointercancel', this.onUp);
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (event.button !== 0 || this.drag !== null) return;
    // Taps on the buttons above the pictures are theirs.
    if ((event.target as Element | null)?.closest('ion-button, button, a') !== null) return;
    this.stopMotion();
    this.drag = { pointer: event.pointerId, startX: event.clientX, startPosition: this.position, lastX: event.clientX, lastAt: this.now(), velocity: 0 };
    this.viewport.setPointerCapture?.(event.pointerId);
  };

  private readonly onMove = (event: PointerEvent): void => {
    const drag = this.drag;
    if (drag === null || event.pointerId !== drag.pointer) return;
    const width = this.viewport.clientWidth || 1;
    const at = this.now();
    const elapsed = Math.max(1, at - drag.lastAt);
    drag.velocity = ((drag.lastX - event.clientX) / width / elapsed) * 1000;
    drag.lastX = event.clientX;
    drag.lastAt = at;
    const position = drag.startPosition + (drag.startX - event.clientX) / width;
    this.moveTo(Math.min(this.options.pageCount - 1, Math.max(0, position)));
  };

  private readonly onUp = (event: PointerEvent): void => {
    const drag = this.drag;
    if (drag === null || event.pointerId !== drag.pointer) return;
    this.drag = null;
    // A finger that rested before letting go has no speed left.
    const velocity = this.now() - drag.lastAt > 100 ? 0 : drag.velocity;
    this.animateToPage(settlePage(this.position, velocity, this.options.pageCount), SETTLE_MS);
  };

  private moveTo(position: number): void {
    this.position = position;
    this.options.onPosition(position);
  }

  private stopMotion(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}
