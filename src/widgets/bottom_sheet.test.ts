/*
 * Checks the height arithmetic of SizedSheet without drawing a modal: breakpoints as shares of the
 * frame, the height during a drag, and whether a finished drag closes the sheet. A last case opens
 * sheets through NavigatorState and reads the heights back from the top route. Sheets are built
 * afresh in each test because a SizedSheet remembers where it last rested.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackAction } from '../platform/back_action.fake';
import { NavigatorState } from '../services/navigator';
import { SizedSheet } from './bottom_sheet';

const DONATION = { initial: 0.9, minimum: 0.5, maximum: 0.95 };
const CHART = { initial: 0.85, minimum: 0.5, maximum: 0.95, closeAtMinimum: true };
/**
 * Three equal heights collapse into one breakpoint, leaving only closed and full.
 */
const DETAILS = { initial: 0.9, minimum: 0.9, maximum: 0.9 };
/**
 * With 1000 pixels, each pixel dragged changes the height by 0.001.
 */
const SCREEN = 1000;
/**
 * Dividing by the maximum and multiplying back can leave floating-point noise, which would break
 * the exact comparisons.
 */
const round = (n: number): number => Math.round(n * 1e6) / 1e6;

describe('bottom sheet heights', () => {
  it("snaps between closed and its heights, as shares of a frame as tall as its maximum", () => {
    const donation = new SizedSheet(DONATION);
    expect(donation.frameHeight).toBe('95%');
    expect(donation.breakpoints.map((b) => round(b * 0.95))).toEqual([0, 0.5, 0.9, 0.95]);
    expect(donation.breakpoints.at(-1)).toBe(1);
    expect(donation.breakpoints).toContain(donation.initialBreakpoint);
    expect(new SizedSheet(DETAILS).breakpoints).toEqual([0, 1]);
    expect(new SizedSheet(DETAILS).initialBreakpoint).toBe(1);
    expect(new SizedSheet({ initial: 1, minimum: 0.5, maximum: 1 }).breakpoints).toEqual([0, 0.5, 1]);
  });

  it('follows the finger from where it rested, never above its maximum, whatever the finger started on', () => {
    const donation = new SizedSheet(DONATION);
    expect([-300, -50, 0, 200, 400, 2000].map((dy) => round(donation.heightDuringDrag(dy, SCREEN)))).toEqual([0.95, 0.95, 0.9, 0.7, 0.5, 0]);
    // Settling at the second breakpoint moves the drag's starting point from 0.9 to 0.5, so 100
    // pixels up then gives 0.6.
    expect(donation.rest(donation.breakpoints[1]!)).toBeCloseTo(0.5, 9);
    expect(donation.heightDuringDrag(-100, SCREEN)).toBeCloseTo(0.6, 9);
    expect(donation.panelHeight(0.475)).toBe('50%');
  });

  it.each([
    // [sheet, the finger's move in pixels (down positive), breakpoint Ionic snaps to, as a height, closes]
    ['donation', DONATION, 200, 0.9, false],
    ['donation', DONATION, 400, 0.5, false],
    ['donation', DONATION, 405, 0.5, false],
    ['donation', DONATION, 450, 0.5, true],
    ['donation', DONATION, 800, 0, false],
    ['donation', DONATION, -80, 0.95, false],
    ['chart', CHART, 150, 0.85, false],
    ['chart', CHART, 250, 0.5, true],
    ['chart', CHART, 350, 0.5, true],
    ['chart', CHART, 400, 0.5, true],
    ['chart', CHART, 650, 0, false],
    ['chart', CHART, -80, 0.95, false],
    // A fixed sheet closes when dragged down from its height, never when the finger goes up.
    ['details', DETAILS, 60, 0.9, true],
    ['details', DETAILS, 5, 0.9, false],
    ['details', DETAILS, -80, 0.9, false],
    ['details', DETAILS, -600, 0.9, false],
  ] as const)('%s sheet dragged %f px (snapping to %f) closes: %s', (_name, size, deltaY, snapHeight, closes) => {
    const sheet = new SizedSheet(size);
    // The table holds screen heights, but Ionic reports shares of the frame. For the chart dragged
    // 250 pixels, the height is still 0.6, yet the snap to 0.5 closes it.
    expect(sheet.closesAfterDrag(deltaY, SCREEN, snapHeight / size.maximum)).toBe(closes);
  });

  it('keeps the heights on the sheet route', () => {
    const nav = new NavigatorState({ '/': () => 'root' }, new FakeBackAction());
    void nav.showModalBottomSheet(() => 'sheet', DONATION);
    expect(nav.top.sheet).toEqual(DONATION);
    // Without heights the route holds null, which makes the overlay use the plain closed-or-full
    // breakpoints.
    void nav.showModalBottomSheet(() => 'plain sheet');
    expect(nav.top.sheet).toBeNull();
  });
});
