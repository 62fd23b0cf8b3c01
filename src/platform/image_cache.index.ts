// The index of the kept portrait files: one SQLite table. It runs in the cache's worker on OPFS storage, and in
// the tests on an in-memory database of the same library. Times come from the caller, in milliseconds since the
// epoch, so that the app's clock decides what is stale.
import type { Database } from '@sqlite.org/sqlite-wasm';

export const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_ENTRIES = 200;
export const MAX_BYTES = 20 * 1024 * 1024;

/** The index's operations, as plain data: the page sends them to the worker. */
export type IndexCall =
  | { readonly op: 'find'; readonly address: string; readonly at: number }
  | { readonly op: 'record'; readonly address: string; readonly at: number; readonly bytes: number }
  | { readonly op: 'forget'; readonly address: string };

/** What each operation answers. */
export interface IndexAnswers {
  find: boolean;
  record: string[];
  forget: null;
}

/** The messages between the page and the worker. */
export interface IndexRequest {
  readonly id: number;
  readonly call: IndexCall;
}
export type IndexReply = { readonly id: number; readonly value: IndexAnswers[IndexCall['op']] } | { readonly id: number; readonly error: string };
/** The worker's first message: whether its database opened. */
export type IndexOpening = { readonly opened: true } | { readonly opened: false; readonly reason: string };

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS cache_entries (
    address TEXT PRIMARY KEY NOT NULL,
    fetched_at INTEGER NOT NULL,
    used_at INTEGER NOT NULL,
    bytes INTEGER NOT NULL
  )`;

// The entry just recorded ranks first, then the most recently used; whatever lies past either bound goes.
const OVER_THE_BOUNDS = `
  SELECT address FROM (
    SELECT address,
      ROW_NUMBER() OVER ranked AS place,
      SUM(bytes) OVER (ranked ROWS UNBOUNDED PRECEDING) AS total
    FROM cache_entries
    WINDOW ranked AS (ORDER BY address = $address DESC, used_at DESC, rowid DESC)
  )
  WHERE place > $entries OR total > $bytes`;

export class ImageCacheIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  /** Whether a fresh entry stands for the address; it then counts as used now. A stale entry is dropped. */
  find(address: string, at: number): boolean {
    const fetched = this.db.selectValue('SELECT fetched_at FROM cache_entries WHERE address = ?', [address]);
    if (typeof fetched !== 'number') return false;
    if (at - fetched > MAX_AGE_MS) {
      this.forget(address);
      return false;
    }
    this.db.exec({ sql: 'UPDATE cache_entries SET used_at = ? WHERE address = ?', bind: [at, address] });
    return true;
  }

  /** Records a file just kept; answers the addresses whose entries went to stay within the bounds. */
  record(address: string, at: number, bytes: number): string[] {
    return this.db.transaction((db) => {
      db.exec({
        sql: `INSERT INTO cache_entries (address, fetched_at, used_at, bytes) VALUES (?, ?, ?, ?)
              ON CONFLICT (address) DO UPDATE SET fetched_at = excluded.fetched_at, used_at = excluded.used_at, bytes = excluded.bytes`,
        bind: [address, at, at, bytes],
      });
      const evicted = db
        .selectValues(OVER_THE_BOUNDS, { $address: address, $entries: MAX_ENTRIES, $bytes: MAX_BYTES })
        .filter((value): value is string => typeof value === 'string');
      for (const gone of evicted) db.exec({ sql: 'DELETE FROM cache_entries WHERE address = ?', bind: [gone] });
      return evicted;
    });
  }

  forget(address: string): null {
    this.db.exec({ sql: 'DELETE FROM cache_entries WHERE address = ?', bind: [address] });
    return null;
  }
}

/** Runs one operation; the worker answers every request with this. */
export function answer(index: ImageCacheIndex, call: IndexCall): IndexAnswers[IndexCall['op']] {
  switch (call.op) {
    case 'find':
      return index.find(call.address, call.at);
    case 'record':
      return index.record(call.address, call.at, call.bytes);
    case 'forget':
      return index.forget(call.address);
  }
}
