// How a sized bottom sheet maps onto Ionic's sheet modal, apart from its drawing in app_navigator.tsx.
import type { SheetSize } from '../services/navigator';

// A drag's end within this much of the minimum counts as at the minimum, so a tremor there does not close it.
const TOLERANCE = 0.01;

/** Ionic's breakpoints of a sheet without heights: closed or full. */
export const PLAIN_SHEET_BREAKPOINTS = [0, 1];

/**
 * A sheet with heights (fractions of the screen). Ionic's frame is only as tall as the sheet's maximum, so that
 * its top breakpoint is 1: only there does Ionic let a finger on the content scroll it rather than move the
 * sheet. Ionic's breakpoints are therefore fractions of the frame, and the heights here fractions of the screen.
 */
export class SizedSheet {
  /** The frame's height, as Ionic's `--height`. */
  readonly frameHeight: string;
  /** 0 (closed) and the sheet's heights, in order. */
  readonly breakpoints: number[];
  readonly initialBreakpoint: number;
  /** The height the sheet rests at, where a drag starts from. */
  private resting: number;

  constructor(readonly size: SheetSize) {
    const { minimum, initial, maximum } = size;
    this.frameHeight = `${maximum * 100}%`;
    this.breakpoints = [...new Set([0, minimum, initial, maximum].map((h) => this.breakpointOf(h)))].sort((a, b) => a - b);
    this.initialBreakpoint = this.breakpointOf(initial);
    this.resting = initial;
  }

  /** The height of the part on screen as a share of the frame, for the panel's `--sheet-height`. */
  panelHeight(height: number): string {
    return `${this.breakpointOf(height) * 100}%`;
  }

  /** Ionic has settled the sheet at `breakpoint`; gives its height. */
  rest(breakpoint: number): number {
    this.resting = breakpoint * this.size.maximum;
    return this.resting;
  }

  /**
   * The sheet's height while a finger has moved `deltaY` pixels (down is positive) on a screen `screenPx` tall.
   * Ionic moves the frame with the finger from where it rested, never above the frame's top; where the finger is
   * on the sheet does not matter.
   */
  heightDuringDrag(deltaY: number, screenPx: number): number {
    return Math.min(this.size.maximum, Math.max(0, this.resting - deltaY / screenPx));
  }

  /**
   * Whether a drag that ended after `deltaY` pixels, with Ionic snapping to `snap`, closes the sheet: only a drag
   * down that leaves it below its minimum (with `closeAtMinimum`, at it). A snap to 0 is left to Ionic, which
   * closes the sheet itself.
   */
  closesAfterDrag(deltaY: number, screenPx: number, snap: number | undefined): boolean {
    if (deltaY <= 0 || snap === 0) return false;
    const { minimum, closeAtMinimum } = this.size;
    const height = this.heightDuringDrag(deltaY, screenPx);
    if (height < minimum - TOLERANCE) return true;
    if (closeAtMinimum !== true) return false;
    return height <= minimum + TOLERANCE || (snap !== undefined && snap * this.size.maximum <= minimum + TOLERANCE);
  }

  private breakpointOf(height: number): number {
    return height / this.size.maximum;
  }
}
