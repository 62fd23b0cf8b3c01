/*
 * Pins the numbers behind the ring and the easing: arc angles, path text and the generated
 * linear() string.
 */
import { describe, expect, it } from 'vitest';
import { ELASTIC_OUT, arcPath, dashedRingArcs, linearEasing } from './welcome_popup.motion';

describe('welcome popup motion', () => {
  it('the dashed ring: 26 arcs of 8 degrees every 14, the last gap 2 degrees', () => {
    const arcs = dashedRingArcs();
    expect(arcs).toHaveLength(26);
    expect(arcs.slice(0, 3)).toEqual([
      { from: 0, to: 8 },
      { from: 14, to: 22 },
      { from: 28, to: 36 },
    ]);
    // The last index is 25, so the arc starts at 25 × 14 = 350 and ends at 358.
    expect(arcs.at(-1)).toEqual({ from: 350, to: 358 });
    expect(360 - arcs.at(-1)!.to).toBe(2);
  });

  it('draws an arc clockwise on screen from the positive x axis', () => {
    // At 90 degrees y is 10 + 5 = 15, below the centre, which makes the turn clockwise.
    expect(arcPath({ from: 0, to: 90 }, 10, 5)).toBe('M 15.000 10.000 A 5 5 0 0 1 10.000 15.000');
  });

  it('the elastic easing starts at 0, overshoots, and ends at 1', () => {
    const points = /^linear\((.*)\)$/.exec(ELASTIC_OUT)![1]!.split(', ').map(Number);
    expect([points[0], points.at(-1)]).toEqual([0, 1]);
    expect(Math.max(...points)).toBeGreaterThan(1);
    expect(linearEasing((t) => t, 2)).toBe('linear(0, 0.5, 1)');
  });
});
