/*
 * Checks the arithmetic behind a sized sheet: its breakpoints, its height during a drag and
 * whether a release closes it. Those are pure functions fed plain numbers, so no sheet is drawn.
 * The last case instead opens sheets on a navigator and reads the heights off its top route.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackAction } from '../platform/back_action.fake';
import { NavigatorState } from '../services/navigator';
import { closesAfterDrag, heightDuringDrag, sheetBreakpoints } from './bottom_sheet';

const DONATION = { initial: 0.9, minimum: 0.5, maximum: 0.95 };
const CHART = { initial: 0.85, minimum: 0.5, maximum: 0.95, closeAtMinimum: true };

describe('bottom sheet heights', () => {
  it('snaps between closed and its three heights', () => {
    expect(sheetBreakpoints(DONATION)).toEqual([0, 0.5, 0.9, 0.95]);
    expect(sheetBreakpoints(CHART)).toEqual([0, 0.5, 0.85, 0.95]);
    // The initial height equals the maximum here, and the doubled 1 must appear once.
    expect(sheetBreakpoints({ initial: 1, minimum: 0.5, maximum: 1 })).toEqual([0, 0.5, 1]);
    expect(sheetBreakpoints(null)).toEqual([0, 1]);
  });

  it('reads the height during a drag from the progress between closed and the maximum', () => {
    // Half way is 0.5 × 0.95 = 0.475; an overshoot of 1.2 would give 1.14 and is held at 0.95.
    expect([0, 0.5, 1, 1.2].map((p) => heightDuringDrag(DONATION, p))).toEqual([0, 0.475, 0.95, 0.95]);
  });

  // With a minimum of 0.5 and a tolerance of 0.01, 0.495 still counts as at the minimum while 0.45
  // lies below it. The chart closes from 0.6 because its snap is the minimum. Rows snapping to 0
  // expect false, since Ionic closes those itself.
  it.each([
    // [sheet, height at the end of the drag, breakpoint it snaps to, closes]
    ['donation', DONATION, 0.7, 0.5, false],
    ['donation', DONATION, 0.5, 0.5, false],
    ['donation', DONATION, 0.495, 0.5, false],
    ['donation', DONATION, 0.45, 0.5, true],
    ['donation', DONATION, 0.1, 0, false],
    ['donation', DONATION, 0.93, 0.95, false],
    ['chart', CHART, 0.7, 0.85, false],
    ['chart', CHART, 0.6, 0.5, true],
    ['chart', CHART, 0.5, 0.5, true],
    ['chart', CHART, 0.45, 0.5, true],
    ['chart', CHART, 0.2, 0, false],
  ] as const)('%s sheet released at %f (snapping to %f) closes: %s', (_name, size, height, snap, closes) => {
    expect(closesAfterDrag(size, height, snap)).toBe(closes);
  });

  it('keeps the heights on the sheet route', () => {
    const nav = new NavigatorState({ '/': () => 'root' }, new FakeBackAction());
    void nav.showModalBottomSheet(() => 'sheet', DONATION);
    expect(nav.top.sheet).toEqual(DONATION);
    void nav.showModalBottomSheet(() => 'plain sheet');
    expect(nav.top.sheet).toBeNull();
  });
});
