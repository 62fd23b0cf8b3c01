// The grouping of a sized list's rows into blocks that the browser skips as one while they are off screen: a
// thousand rows make a hundred blocks to watch, lay out and walk instead of a thousand rows.
import type { Key } from 'react';

/** The rows a block takes as the list grows at its end. */
const BLOCK_ROWS = 10;

export interface RowBlock {
  /** The block's React key, kept while the block stands. */
  id: number;
  /** Where its rows start in the items shown, and how many it holds. */
  start: number;
  count: number;
}

/**
 * Puts each row in a block, keeping every row that stays in the block it had (`placed`, by row key, from the
 * previous grouping, whose newest block id was `lastId`), so that no row is rebuilt, nor its entrance played again, when rows before it go or come.
 * A new row joins the block of the row before it while that block is not full (or the row after it is in it too),
 * else the block of the row after it, else a new block. Returns
 * the blocks in order, the new placement and the newest block id.
 */
export function groupRows(
  keys: readonly Key[],
  placed: ReadonlyMap<Key, number>,
  lastId: number,
  size = BLOCK_ROWS,
): { blocks: RowBlock[]; placed: Map<Key, number>; lastId: number } {
  const nextId = () => (lastId += 1);
  const blocks: RowBlock[] = [];
  const next = new Map<Key, number>();
  const used = new Set<number>();
  const moved = new Map<number, number>();
  let current: RowBlock | null = null;
  keys.forEach((key, index) => {
    let id = placed.get(key);
    if (id === undefined) {
      // A row put back between two rows of one block joins that block, so that the rows after it stay.
      const after = index + 1 < keys.length ? placed.get(keys[index + 1]!) : undefined;
      if (current !== null && (current.count < size || after === current.id)) id = current.id;
      else if (after !== undefined && !used.has(after)) id = after;
    }
    if (id === undefined) id = nextId();
    else if (id !== current?.id && used.has(id)) {
      // A block met again after another one (rows moved past each other) goes on as a new block.
      const was = id;
      id = moved.get(was) === current?.id ? current!.id : nextId();
      moved.set(was, id);
    }
    if (id !== current?.id) {
      current = { id, start: index, count: 0 };
      blocks.push(current);
      used.add(id);
    }
    current.count += 1;
    next.set(key, id);
  });
  return { blocks, placed: next, lastId };
}
