// The collapsing header's geometry for a scroll offset, apart from its view.

/** The height of the pinned bar, as the toolkit's app bar. */
export const PINNED_HEIGHT = 56;

/** How much slower than the content the background moves up while the header collapses. */
const PARALLAX = 0.5;

export interface HeaderGeometry {
  /** The header's height now. */
  readonly height: number;
  /** 0 fully open, 1 pinned. */
  readonly collapse: number;
  /** How far the background has moved up. */
  readonly shift: number;
}

/** The header at a scroll offset: it shrinks with the content from `expanded` down to `pinned` and stays there. */
export function headerGeometry(offset: number, expanded: number, pinned = PINNED_HEIGHT): HeaderGeometry {
  const range = Math.max(0, expanded - pinned);
  const scrolled = Math.min(range, Math.max(0, offset));
  return {
    height: expanded - scrolled,
    collapse: range === 0 ? 1 : scrolled / range,
    shift: scrolled * PARALLAX,
  };
}
