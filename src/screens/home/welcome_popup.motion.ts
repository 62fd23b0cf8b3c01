// The welcome popup's motion and its dashed ring, as numbers the stylesheet and the drawing take.
import { Curves } from '../../widgets/curves';

/** A CSS `linear()` easing that follows a curve through evenly spaced points. */
export function linearEasing(curve: (t: number) => number, points = 60): string {
  const values = Array.from({ length: points + 1 }, (_, i) => Number(curve(i / points).toFixed(4)));
  return `linear(${values.join(', ')})`;
}

/** Elastic-out has no CSS form of its own. */
export const ELASTIC_OUT = linearEasing((t) => Curves.elasticOut.transform(t));

export interface RingArc {
  /** Degrees from the positive x axis, clockwise on screen. */
  readonly from: number;
  readonly to: number;
}

/** 26 arcs of 8 degrees every 14 degrees: a 6-degree gap after each, 2 degrees closing the circle. */
export function dashedRingArcs(count = 26, length = 8, step = 14): RingArc[] {
  return Array.from({ length: count }, (_, i) => ({ from: i * step, to: i * step + length }));
}

/** An SVG path for one arc of a circle centred at (c, c) with radius r; y grows downwards, so angles turn clockwise. */
export function arcPath(arc: RingArc, c: number, r: number): string {
  const point = (deg: number): string => {
    const rad = (deg * Math.PI) / 180;
    return `${(c + r * Math.cos(rad)).toFixed(3)} ${(c + r * Math.sin(rad)).toFixed(3)}`;
  };
  return `M ${point(arc.from)} A ${r} ${r} 0 0 1 ${point(arc.to)}`;
}
