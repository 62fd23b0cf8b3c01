// How a sized bottom sheet maps onto Ionic's sheet modal, apart from its drawing in app_navigator.tsx.
import type { SheetSize } from '../services/navigator';

// A drag's end within this much of the minimum counts as at the minimum, so a tremor there does not close it.
const TOLERANCE = 0.01;

/** Ionic's breakpoints: 0 (closed) and the sheet's heights, in order. Without heights, closed or full. */
export function sheetBreakpoints(size: SheetSize | null): number[] {
  if (size === null) return [0, 1];
  return [...new Set([0, size.minimum, size.initial, size.maximum])].sort((a, b) => a - b);
}

/**
 * The sheet's height as a fraction of the screen during a drag. Ionic's progress runs from 0 (closed) to 1
 * (at the highest breakpoint).
 */
export function heightDuringDrag(size: SheetSize, progress: number): number {
  return Math.min(size.maximum, Math.max(0, progress * size.maximum));
}

/**
 * Whether a drag that ended with the sheet at `height` and snapping to `snap` closes it. A snap to 0 is left
 * to Ionic, which closes the sheet itself.
 */
export function closesAfterDrag(size: SheetSize, height: number, snap: number | undefined): boolean {
  if (snap === 0) return false;
  if (height < size.minimum - TOLERANCE) return true;
  if (size.closeAtMinimum !== true) return false;
  return height <= size.minimum + TOLERANCE || (snap !== undefined && snap <= size.minimum);
}
