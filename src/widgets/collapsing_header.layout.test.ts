/*
 * Checks the header geometry as plain numbers, without rendering: height and collapse over a table
 * of offsets, then the background's shift.
 */
import { describe, expect, it } from 'vitest';
import { headerGeometry } from './collapsing_header.layout';

describe('headerGeometry', () => {
  // From 140 to 56 the range is 84, so offset 42 gives height 98 and collapse 0.5; with 56
  // expanded there is no range, which counts as fully collapsed.
  it.each([
    // [expanded, offset, height, collapse]
    [140, -30, 140, 0],
    [140, 0, 140, 0],
    [140, 42, 98, 0.5],
    [140, 84, 56, 1],
    [140, 500, 56, 1],
    [300, 122, 178, 0.5],
    [280, 224, 56, 1],
    [56, 10, 56, 1],
  ])('a %d px header scrolled %d is %d high, collapsed %f', (expanded, offset, height, collapse) => {
    expect(headerGeometry(offset, expanded)).toMatchObject({ height, collapse });
  });

  it('moves its background up at half the speed of the content, until pinned', () => {
    // Offset 300 is clamped to the range of 84 before halving, hence 42 again.
    expect([0, 40, 84, 300].map((offset) => headerGeometry(offset, 140).shift)).toEqual([0, 20, 42, 42]);
  });
});
