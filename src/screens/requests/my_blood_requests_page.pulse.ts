// The screen's pulsing drop: three circles on one centre, driven by one eased value v that restarts every cycle.
import { Curves } from '../../widgets/curves';

export const PULSE_MS = 1500;

/** The two sizes of the drop, in pixels: the first load, and the footer of a further page. */
export const DROP_SIZES = {
  large: { size: 90, iconSize: 36, progressSize: 60, strokeWidth: 4 },
  small: { size: 56, iconSize: 24, progressSize: 40, strokeWidth: 3 },
} as const;

export interface PulseFrame {
  /** The swell of the whole drop: 1 at the start and end of a cycle, 1.2 at its middle. */
  readonly pulse: number;
  readonly outerOpacity: number;
  readonly innerOpacity: number;
}

export function pulseFrame(v: number): PulseFrame {
  const pulse = 1 + 0.4 * (0.5 - Math.abs(v - 0.5));
  return { pulse, outerOpacity: (1 - v) * 0.3, innerOpacity: (1 - v) * 0.5 };
}

const SAMPLES = 30;

/**
 * One cycle as keyframes for the outer ring, the inner ring and the core, played linearly: the ease-in-out
 * is in the samples, as it runs over the whole cycle rather than between two keyframes.
 */
export function pulseKeyframes(): { outer: Keyframe[]; inner: Keyframe[]; core: Keyframe[] } {
  const outer: Keyframe[] = [];
  const inner: Keyframe[] = [];
  const core: Keyframe[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const offset = i / SAMPLES;
    const { pulse, outerOpacity, innerOpacity } = pulseFrame(Curves.easeInOut.transform(offset));
    outer.push({ offset, opacity: round(outerOpacity), transform: `scale(${round(pulse * 1.3)})` });
    inner.push({ offset, opacity: round(innerOpacity), transform: `scale(${round(pulse * 1.15)})` });
    core.push({ offset, transform: `scale(${round(pulse)})` });
  }
  return { outer, inner, core };
}

function round(n: number): number {
  return Math.round(n * 10_000) / 10_000 + 0;
}
