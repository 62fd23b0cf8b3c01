// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from './curves';
import { Entrance } from './entrance';
import { entranceDuration, entranceEffect, entranceFrame, entranceKeyframes, type EntranceMotion } from './entrance.motion';

// React warns about act calls unless this flag is true, and the Entrance tests rely on act to run
// layout effects before they read what was played.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The duration grows with the index, so index 0 lasts 400 ms and index 5 lasts 900 ms; LIST_CARD
 * has a fixed number instead, to cover the other form.
 */
const EVENT_CARD: EntranceMotion = { dx: 50, curve: 'easeOutCubic', durationMs: (i) => 400 + 100 * i };
const SKELETON: EntranceMotion = { scale: 0.85, curve: 'easeOutBack', durationMs: (i) => 400 + 100 * i };
const LIST_CARD: EntranceMotion = { dy: 24, curve: 'linear', durationMs: 300 };

describe('curves', () => {
  it.each([
    ['linear', 0.5, 0.5],
    ['easeOutCubic', 0.5, 1 - 0.5 ** 3],
    ['easeInOutCubic', 0.5, 0.5],
    ['easeInOut', 0.5, 0.5],
    ['elasticOut', 0.2, 1.25],
  ] as const)('%s at %f gives %f', (name, t, value) => {
    // One decimal digit accepts a difference below 0.05, so 0.875 for easeOutCubic passes between
    // about 0.825 and 0.925, while both ends must be exact.
    expect(Curves[name].transform(t)).toBeCloseTo(value, 1);
    expect(Curves[name].transform(0)).toBe(0);
    expect(Curves[name].transform(1)).toBe(1);
  });
});

describe('entrance motion', () => {
  it('starts transparent at its offset and scale, and ends opaque in place', () => {
    expect(entranceFrame(EVENT_CARD, 0)).toEqual({ opacity: 0, transform: 'translate(50px, 0px) scale(1)' });
    expect(entranceFrame(EVENT_CARD, 1)).toEqual({ opacity: 1, transform: 'translate(0px, 0px) scale(1)' });
    // A linear curve is half done at 0.5, so half of the 24 px offset is left: 12 px.
    expect(entranceFrame(LIST_CARD, 0.5)).toEqual({ opacity: 0.5, transform: 'translate(0px, 12px) scale(1)' });
    expect(entranceFrame(SKELETON, 0)).toMatchObject({ transform: 'translate(0px, 0px) scale(0.85)' });
  });

  it('lets the scale overshoot with the curve while the opacity stays within 0 and 1', () => {
    const frames = entranceKeyframes(SKELETON);
    const scales = frames.map((f) => Number(/scale\(([^)]+)\)/.exec(String(f.transform))![1]));
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(frames.every((f) => Number(f.opacity) >= 0 && Number(f.opacity) <= 1)).toBe(true);
    expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: 1 });
  });

  it('plays a curve that CSS has and that stays within 0 and 1 as its two ends, an overshooting one as samples', () => {
    expect(entranceEffect(EVENT_CARD)).toEqual({
      keyframes: [
        { offset: 0, opacity: 0, transform: 'translate(50px, 0px) scale(1)' },
        { offset: 1, opacity: 1, transform: 'translate(0px, 0px) scale(1)' },
      ],
      easing: Curves.easeOutCubic.css,
    });
    expect(entranceEffect(LIST_CARD)).toMatchObject({ easing: 'linear', keyframes: [{ opacity: 0 }, { opacity: 1 }] });
    // The samples already follow the curve, so they play with linear easing between them; another
    // easing on top would bend the motion twice.
    expect(entranceEffect(SKELETON)).toEqual({ keyframes: entranceKeyframes(SKELETON), easing: 'linear' });
    // toBe asks for the same object, not an equal one: a second call with the same motion must
    // reuse the first result.
    expect(entranceEffect(SKELETON)).toBe(entranceEffect(SKELETON));
  });

  it('takes its duration from the card index', () => {
    expect([0, 1, 5].map((i) => entranceDuration(EVENT_CARD, i))).toEqual([400, 500, 900]);
    expect(entranceDuration(LIST_CARD, 7)).toBe(300);
  });
});

describe('Entrance', () => {
  let played: Array<{ text: string; duration: number }> = [];
  let animations: Array<{ cancelled: number; onfinish: (() => void) | null }> = [];
  let root: Root;

  beforeEach(() => {
    played = [];
    animations = [];
    // Entrance does nothing where animate is not a function, so the stub must be in place before
    // the first render. It is a plain function, not an arrow, because it needs the element as its
    // this.
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement, _frames: unknown, options: unknown) {
      played.push({ text: this.textContent ?? '', duration: Number((options as KeyframeAnimationOptions).duration) });
      const animation = { cancelled: 0, onfinish: null as (() => void) | null, cancel: () => void animation.cancelled++ };
      animations.push(animation);
      return animation as unknown as Animation;
    });
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });

  afterEach(() => {
    act(() => root.unmount());
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    document.body.innerHTML = '';
  });

  // Keys come from the card alone, so a new label redraws the same Entrance while a new card
  // builds another.
  const draw = (cards: string[], label = '') =>
    act(() =>
      root.render(
        <>
          {cards.map((card, i) => (
            <Entrance key={card} motion={EVENT_CARD} index={i}>
              {card + label}
            </Entrance>
          ))}
        </>,
      ),
    );

  it('plays once per built card: never for a card that stays and redraws, nor when a page is appended', () => {
    draw(['a', 'b']);
    expect(played).toEqual([
      { text: 'a', duration: 400 },
      { text: 'b', duration: 500 },
    ]);
    draw(['a', 'b'], ' again');
    draw(['a', 'b', 'c', 'd'], ' again');
    // The first two entries are the opening plays; a replay by a or b would show up here. Card c
    // has index 2, hence 400 + 200 = 600 ms.
    expect(played.slice(2)).toEqual([
      { text: 'c again', duration: 600 },
      { text: 'd again', duration: 700 },
    ]);
  });

  it('stops a motion still playing when its card goes, and lets a finished one go', () => {
    draw(['a', 'b']);
    // Plays the part of the browser ending the first motion: the handler drops the animation, so
    // removing the cards cancels only the second, giving 0 and 1.
    animations[0]!.onfinish?.();
    draw([]);
    expect(animations.map((a) => a.cancelled)).toEqual([0, 1]);
  });
});
