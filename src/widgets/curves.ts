// The motion curves the screens name (ease-out-cubic, elastic-out, ...): t from 0 to 1 mapped onto progress.
// Plain functions, so that a motion can be sampled into keyframes and checked in a unit test.

export interface Curve {
  transform(t: number): number;
  /** The same curve as a CSS easing, when CSS has one. */
  readonly css: string | null;
}

/** A cubic Bézier from (0, 0) to (1, 1) through (a, b) and (c, d), as CSS's cubic-bezier(). */
function cubic(a: number, b: number, c: number, d: number): Curve {
  const point = (m1: number, m2: number, s: number): number => 3 * m1 * (1 - s) * (1 - s) * s + 3 * m2 * (1 - s) * s * s + s * s * s;
  return {
    css: `cubic-bezier(${a}, ${b}, ${c}, ${d})`,
    transform(t) {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      // Finds the curve's parameter s whose x is t, by halving.
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        const mid = (lo + hi) / 2;
        if (point(a, c, mid) < t) lo = mid;
        else hi = mid;
      }
      return point(b, d, (lo + hi) / 2);
    },
  };
}

const ELASTIC_PERIOD = 0.4;

export const Curves = {
  linear: { css: 'linear', transform: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1),
  /** Overshoots past 1 before it settles. */
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
  /** Springs past 1 and back a few times before it settles. */
  elasticOut: {
    css: null,
    transform(t: number) {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      const s = ELASTIC_PERIOD / 4;
      return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD) + 1;
    },
  } as Curve,
} as const;

export type CurveName = keyof typeof Curves;
