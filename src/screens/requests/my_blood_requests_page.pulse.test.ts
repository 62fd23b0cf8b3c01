/*
 * Pins the pulse to worked values, first the plain formula at chosen points of v, then the eased
 * keyframes sampled from it. Both halves rest on pulseFrame, so a change to its factors shows up
 * in each.
 */
import { describe, expect, it } from 'vitest';
import { pulseFrame, pulseKeyframes } from './my_blood_requests_page.pulse';

describe('the pulsing drop', () => {
  // At v = 0.25 the swell is 1 + 0.4 * 0.25 = 1.1, and the rings are 0.75 * 0.3 = 0.225 and 0.75 *
  // 0.5 = 0.375.
  it.each([
    [0, 1, 0.3, 0.5],
    [0.25, 1.1, 0.225, 0.375],
    [0.5, 1.2, 0.15, 0.25],
    [1, 1, 0, 0],
  ])('at v = %d it swells to %d, the rings at %d and %d', (v, pulse, outer, inner) => {
    const frame = pulseFrame(v);
    expect(frame.pulse).toBeCloseTo(pulse);
    expect(frame.outerOpacity).toBeCloseTo(outer);
    expect(frame.innerOpacity).toBeCloseTo(inner);
  });

  it('eases over the whole cycle: the middle of the time is the middle of the swell, the rings snap back at the start', () => {
    const { outer, inner, core } = pulseKeyframes();
    expect([outer[0], inner[0], core[0]]).toEqual([
      { offset: 0, opacity: 0.3, transform: 'scale(1.3)' },
      { offset: 0, opacity: 0.5, transform: 'scale(1.15)' },
      { offset: 0, transform: 'scale(1)' },
    ]);
    expect(core[15]).toEqual({ offset: 0.5, transform: 'scale(1.2)' });
    expect(outer.at(-1)).toEqual({ offset: 1, opacity: 0, transform: 'scale(1.3)' });
    // Eased, not linear: a quarter of the time has not yet reached a quarter of the swell.
    expect(Number(/[\d.]+/.exec(String(core[5]!.transform))![0])).toBeLessThan(1 + 0.4 * (5 / 30));
  });
});
