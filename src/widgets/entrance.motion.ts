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

/** The keyframes of a motion and the easing they are played with. */
export interface EntranceEffect {
  readonly keyframes: Keyframe[];
  readonly easing: string;
}

const effects = new WeakMap<EntranceMotion, EntranceEffect>();

/**
 * The motion for the Web Animations API, made once per motion. A curve that CSS has and that stays within 0 and 1
 * plays as its two ends with that easing, which the browser starts far sooner than samples; one that overshoots
 * (the opacity must not) plays its samples linearly.
 */
export function entranceEffect(motion: EntranceMotion): EntranceEffect {
  let effect = effects.get(motion);
  if (effect === undefined) {
    const curve = Curves[motion.curve];
    const keyframes = entranceKeyframes(motion);
    const within = keyframes.every((_, i) => {
      const v = curve.transform(i / SAMPLES);
      return v >= 0 && v <= 1;
    });
    effect =
      curve.css !== null && within
        ? { keyframes: [{ offset: 0, ...entranceFrame(motion, 0) }, { offset: 1, ...entranceFrame(motion, 1) }], easing: curve.css }
        : { keyframes, easing: 'linear' };
    effects.set(motion, effect);
  }
  return effect;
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
