import type { Key } from 'react';
import { describe, expect, it } from 'vitest';
import { groupRows, type RowBlock } from './paged_list.blocks';

/** Groups each step's keys after the grouping of the step before, in blocks of `size`; gives each block's keys. */
function regroup(steps: ReadonlyArray<readonly string[]>, size: number) {
  // Placement and newest id are carried from step to step, as a list would between renders; the
  // first step starts with nothing placed, so its blocks count from 1.
  let placed: ReadonlyMap<Key, number> = new Map();
  let last = 0;
  return steps.map((keys) => {
    const result = groupRows(keys, placed, last, size);
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer variables.
    ({ placed, lastId: last } = result);
    return blocksOf(result.blocks, keys);
  });
}

const blocksOf = (blocks: readonly RowBlock[], keys: readonly string[]) =>
  blocks.map(({ id, start, count }) => ({ id, keys: keys.slice(start, start + count).join('') }));

describe('the blocks of a sized list', () => {
  // In the last case, a stays in 1 and e opens 2. Then b asks for 1, which is used and no longer
  // current, so it opens 3; c and d follow it there through the record of moved blocks. Finally f
  // asks for 2, also used, and opens 4. In the filter case the hidden rows lose their placement,
  // so they return under the new id 3, not 1.
  it.each([
    {
      name: 'pages appended fill the last block before opening new ones',
      steps: ['abcde', 'abcdefghij'],
      blocks: [
        [{ id: 1, keys: 'abcd' }, { id: 2, keys: 'e' }],
        [{ id: 1, keys: 'abcd' }, { id: 2, keys: 'efgh' }, { id: 3, keys: 'ij' }],
      ],
    },
    {
      name: 'a row removed leaves every other row in its block',
      steps: ['abcdefgh', 'acdefgh', 'acdegh'],
      blocks: [
        [{ id: 1, keys: 'abcd' }, { id: 2, keys: 'efgh' }],
        [{ id: 1, keys: 'acd' }, { id: 2, keys: 'efgh' }],
        [{ id: 1, keys: 'acd' }, { id: 2, keys: 'egh' }],
      ],
    },
    {
      name: 'a row put back joins the block around it, even a full one, or the block after it',
      steps: ['abcdefgh', 'acdefgh', 'abcdefgh', 'bcdefgh', 'abcdefgh'],
      blocks: [
        [{ id: 1, keys: 'abcd' }, { id: 2, keys: 'efgh' }],
        [{ id: 1, keys: 'acd' }, { id: 2, keys: 'efgh' }],
        [{ id: 1, keys: 'abcd' }, { id: 2, keys: 'efgh' }],
        [{ id: 1, keys: 'bcd' }, { id: 2, keys: 'efgh' }],
        [{ id: 1, keys: 'abcd' }, { id: 2, keys: 'efgh' }],
      ],
    },
    {
      name: 'a filter that hides whole blocks keeps the others',
      steps: ['abcdefgh', 'efgh', 'abcdefgh'],
      blocks: [
        [{ id: 1, keys: 'abcd' }, { id: 2, keys: 'efgh' }],
        [{ id: 2, keys: 'efgh' }],
        [{ id: 3, keys: 'abcd' }, { id: 2, keys: 'efgh' }],
      ],
    },
    {
      name: 'rows moved past another block go on in a new block, never under a key in use',
      steps: ['abcdef', 'efabcd'],
      blocks: [
        [{ id: 1, keys: 'abcd' }, { id: 2, keys: 'ef' }],
        [{ id: 2, keys: 'ef' }, { id: 1, keys: 'abcd' }],
      ],
    },
    {
      name: 'a block met again after another one goes on as a new block',
      steps: ['abcdef', 'aebcdf'],
      blocks: [
        [{ id: 1, keys: 'abcd' }, { id: 2, keys: 'ef' }],
        [{ id: 1, keys: 'a' }, { id: 2, keys: 'e' }, { id: 3, keys: 'bcd' }, { id: 4, keys: 'f' }],
      ],
    },
  ])('$name', ({ steps, blocks }) => {
    // Each letter of a step is one row key, and a block takes 4 rows.
    expect(regroup(steps.map((s) => [...s]), 4)).toEqual(blocks);
  });

  it('starts from nothing for an empty list and forgets the rows gone', () => {
    // With 6 as the newest id so far, the first new block must be 7.
    const first = groupRows(['a', 'b'], new Map(), 6, 4);
    expect(first).toMatchObject({ blocks: [{ id: 7, start: 0, count: 2 }], lastId: 7 });
    // The newest id outlives the empty list, so later blocks do not reuse the key 7.
    expect(groupRows([], first.placed, 7, 4)).toEqual({ blocks: [], placed: new Map(), lastId: 7 });
  });
});
