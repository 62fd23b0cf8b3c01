// The entrance of a card: from transparent, an offset and a scale to its place, once, when the card is built.
import { Curves, type CurveName } from './curves';

export interface EntranceMotion {
  /** Where the card starts, in pixels from its place (right and down are positive). */
  readonly dx?: number;
  readonly dy?: number;
  /** The card's size at the start, 1 for its full size. */
  readonly scale?: number;
  readonly curve: CurveName;
  /** A fixed duration, or one computed from the card's index in its list (from 0). */
  readonly durationMs: number | ((index: number) => number);
}

export interface EntranceFrame {
  readonly opacity: number;
  readonly transform: string;
}

const SAMPLES = 30;

export function entranceDuration(motion: EntranceMotion, index: number): number {
  return typeof motion.durationMs === 'number' ? motion.durationMs : motion.durationMs(index);
}

/**
 * The card at time t (0 to 1). Offset and scale follow the curve, overshoot included; the opacity is kept within
 * 0 and 1.
 */
export function entranceFrame(motion: EntranceMotion, t: number): EntranceFrame {
  const v = Curves[motion.curve].transform(t);
  const from = motion.scale ?? 1;
  const x = round((motion.dx ?? 0) * (1 - v));
  const y = round((motion.dy ?? 0) * (1 - v));
  const scale = round(from + (1 - from) * v);
  return { opacity: round(Math.min(1, Math.max(0, v))), transform: `translate(${x}px, ${y}px) scale(${scale})` };
}

/** The whole motion as keyframes for the Web Animations API, played linearly: the curve is in the samples. */
export function entranceKeyframes(motion: EntranceMotion): Keyframe[] {
  return Array.from({ length: SAMPLES + 1 }, (_, i) => {
    const t = i / SAMPLES;
    return { offset: t, ...entranceFrame(motion, t) };
  });
}

function round(n: number): number {
  // Also turns -0 into 0.
  return Math.round(n * 10_000) / 10_000 + 0;
}
