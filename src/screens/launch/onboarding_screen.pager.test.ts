/*
 * Checks easing and settling as plain functions, then drives a whole Pager through a bare
 * EventTarget. The fixture replaces both the clock and the frame scheduler, so motion advances
 * only when a test calls tick, and the results do not depend on real time.
 */
import { describe, expect, it } from 'vitest';
import { Pager, cubicBezier, ease, settlePage } from './onboarding_screen.pager';

describe('ease', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [1, 1],
  ])('at %f is %f', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 3);
  });

  it('is the straight line for a linear curve', () => {
    expect(cubicBezier(0, 0, 1, 1, 0.3)).toBeCloseTo(0.3, 6);
  });
});

describe('settlePage', () => {
  // Each row holds a position, a velocity in pages per second and the expected page. For 1.9 at
  // -1.5 the flick rule gives ceil(1.9) - 1 = 1, where rounding alone would give 2.
  it.each([
    ['a short drag settles back', 0.3, 0, 0],
    ['past half way goes on', 0.6, 0, 1],
    ['a quick flick forward goes on', 0.1, 1.5, 1],
    ['a quick flick back goes back', 1.9, -1.5, 1],
    ['a slow drag uses the distance', 1.45, -0.2, 1],
    ['never beyond the last page', 2, 3, 2],
    ['never before the first page', 0, -3, 0],
  ])('%s', (_, position, velocity, page) => {
    expect(settlePage(position, velocity, 3)).toBe(page);
  });
});

/** A viewport 400 pixels wide, a hand-driven clock and frames run on demand. */
function fixture() {
  // `closest` returns null so that a press on the viewport does not count as one on a button.
  const viewport = Object.assign(new EventTarget(), { clientWidth: 400, closest: () => null });
  let time = 0;
  let frames: Array<() => void> = [];
  const positions: number[] = [];
  const pager = new Pager(viewport as unknown as HTMLElement, {
    pageCount: 3,
    onPosition: (p) => positions.push(p),
    now: () => time,
    frame: (run) => {
      frames.push(run);
      return () => (frames = frames.filter((f) => f !== run));
    },
  });
  const tick = (ms: number) => {
    time += ms;
    // The queue is swapped out before it runs, because a step may queue its successor, which must
    // wait for the next tick.
    const due = frames;
    frames = [];
    for (const run of due) run();
  };
  const pointer = (type: string, clientX: number) => viewport.dispatchEvent(Object.assign(new Event(type), { button: 0, pointerId: 1, clientX }));
  return { pager, positions, tick, pointer, idle: () => frames.length === 0 };
}

describe('Pager', () => {
  it('moves to a page over the given time and stops there', () => {
    const { pager, positions, tick, idle } = fixture();
    pager.animateToPage(1, 300);
    for (let i = 0; i < 10; i++) tick(30);
    expect(positions[0]).toBe(0);
    expect(positions.at(-1)).toBe(1);
    expect(positions.slice(1, -1).every((p) => p > 0 && p < 1)).toBe(true);
    expect(idle()).toBe(true);
  });

  it('follows a drag and settles on the page the finger left it nearest to', () => {
    const { pager, tick, pointer } = fixture();
    pointer('pointerdown', 300);
    tick(200);
    pointer('pointermove', 60);
    // (300 - 60) / 400 = 0.6 of a page.
    expect(pager.position).toBeCloseTo(0.6, 5);
    // Resting 200 ms exceeds the 100 ms limit, so the velocity counts as 0 and 0.6 rounds to 1.
    tick(200);
    pointer('pointerup', 60);
    for (let i = 0; i < 12; i++) tick(30);
    expect(pager.position).toBe(1);
  });

  it('goes on with a quick flick even over a short distance', () => {
    const { pager, tick, pointer } = fixture();
    pointer('pointerdown', 300);
    tick(16);
    pointer('pointermove', 250);
    // Released at 0.125 of a page after 16 ms, about 7.8 pages per second, so the flick rule picks
    // page 1.
    pointer('pointerup', 250);
    for (let i = 0; i < 12; i++) tick(30);
    expect(pager.position).toBe(1);
  });

  it('keeps the drag within the first and the last page', () => {
    const { pager, pointer } = fixture();
    pointer('pointerdown', 100);
    pointer('pointermove', 300);
    expect(pager.position).toBe(0);
  });
});
