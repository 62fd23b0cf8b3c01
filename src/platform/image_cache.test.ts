/*
 * Runs the browser image cache against the real index code in one thread, with SQLite in memory
 * and with files, downloads and the clock replaced by values a test can change. A load goes
 * through WorkerIndex to MemoryWorker, which calls answer and emits the reply a microtask later.
 * The tests then compare the table's rows, the kept files and the addresses fetched. Setup
 * rebuilds this state before each test, so a test assigns served, held or opening before the load
 * meant to feel it. The last suite checks deferredImageCache alone, with stub loaders.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from './clock';
import { deferredImageCache, type CachedImage, type ImageCache } from './image_cache';
import {
  BrowserImageCache,
  INDEX_OPEN_LIMIT_MS,
  WorkerIndex,
  type ImageFiles,
  type WorkerLike,
} from './image_cache.browser';
import {
  ImageCacheIndex,
  MAX_AGE_MS,
  MAX_BYTES,
  MAX_ENTRIES,
  answer,
  type IndexOpening,
  type IndexReply,
  type IndexRequest,
} from './image_cache.index';

/**
 * Downloads are stubbed in the suite, so these addresses serve only as keys for rows, files and
 * the fetch list.
 */
const PORTRAITS = 'http://127.0.0.1:8787/storage/app/public/assets/images/donor';
const portrait = (name: string): string => `${PORTRAITS}/${name}.jpg`;

/** The worker's side in the test's thread: the same index code, on an in-memory database of the real library. */
class MemoryWorker implements WorkerLike {
  terminated = false;
  private readonly listeners = new Map<string, Array<(event: never) => void>>();

  /**
   * A null index makes a worker that never answers calls. 'silent' sends no first message, which
   * lets the opening time limit run out; 'crash' fires an error event instead.
   */
  constructor(
    private readonly index: ImageCacheIndex | null,
    opening: IndexOpening | 'silent' | 'crash' = { opened: true },
  ) {
    // Listeners can only be attached once the constructor has returned. Emitting at once would
    // find none, and the opening message would be lost.
    queueMicrotask(() => {
      if (opening === 'crash') this.emit('error', new Event('error'));
      else if (opening !== 'silent') this.emit('message', { data: opening });
    });
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    // Builds a new array rather than pushing, so a listener added while emit runs does not join
    // that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage({ id, call }: IndexRequest): void {
    if (this.terminated || this.index === null) return;
    let reply: IndexReply;
    // A throwing statement becomes an error reply, as in the real worker; the dropped table test
    // reaches the page this way.
    try {
      reply = { id, value: answer(this.index, call) };
    } catch (error) {
      reply = { id, error: String(error) };
    }
    // The statement has already run by now; only the reply waits, so calls take effect in the
    // order they were posted.
    queueMicrotask(() => this.emit('message', { data: reply }));
  }

  terminate(): void {
    this.terminated = true;
  }

  private emit(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event as never);
  }
}

class MemoryFiles implements ImageFiles {
  /**
   * Open to the tests, which empty it without touching the index to make a row that has no file.
   */
  readonly kept = new Map<string, Blob>();
  async read(address: string) {
    return this.kept.get(address) ?? null;
  }
  async write(address: string, file: Blob) {
    this.kept.set(address, file);
  }
  async remove(address: string) {
    this.kept.delete(address);
  }
}

/**
 * 'refused' makes the fetch itself reject, unlike an error status, which is still a response.
 * Without bytes the body has 10.
 */
type Served = { status: number; type: string; bytes?: number } | 'refused';

let sqlite3: Sqlite3Static;

// The library loads asynchronously and once; each test then opens its own database from it.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

describe('BrowserImageCache', () => {
  let db: Database;
  let files: MemoryFiles;
  let fetched: string[];
  let served: (url: string) => Served;
  /** While set, replies wait for it. */
  let held: Promise<void> | null;
  let time: number;
  let worker: MemoryWorker;
  let workersMade: number;
  let opening: () => MemoryWorker;
  let cache: BrowserImageCache;

  // Reads the table directly, since going through find would change used_at or drop a stale row.
  // Sorting by address keeps comparisons independent of insertion order.
  const rows = (): Array<{ address: string; fetched_at: number; used_at: number; bytes: number }> =>
    db.selectObjects('SELECT * FROM cache_entries ORDER BY address') as never;
  const kind = async (url: string): Promise<string> => describeImage(await cache.load(url));

  beforeEach(() => {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    const index = new ImageCacheIndex(db);
    files = new MemoryFiles();
    fetched = [];
    held = null;
    served = () => ({ status: 200, type: 'image/jpeg', bytes: 1000 });
    time = Date.parse('2026-12-01T09:00:00Z');
    // The closure reads time at each call, so a test moves the clock just by assigning time.
    setClock(() => new Date(time));
    workersMade = 0;
    opening = () => new MemoryWorker(index);
    cache = new BrowserImageCache({
      openIndex: () => {
        workersMade += 1;
        worker = opening();
        return WorkerIndex.open(worker);
      },
      openFiles: async () => files,
      fetchImage: async (url) => {
        fetched.push(url);
        // served is consulted only after this wait, so it is the value at release that decides the
        // reply.
        await held;
        const reply = served(url);
        if (reply === 'refused') throw new TypeError('Failed to fetch');
        return new Response(new Uint8Array(reply.bytes ?? 10), { status: reply.status, headers: { 'Content-Type': reply.type } });
      },
    });
  });

  // The clock and the fake timers are shared state that would otherwise leak into the next test.
  afterEach(() => {
    setClock(null);
    vi.useRealTimers();
    db.close();
  });

  it('downloads a portrait once, then gives the kept file and marks it used', async () => {
    const url = portrait('casey-ipsum');
    const first = await cache.load(url);
    expect(first.kind === 'file' && first.file.size).toBe(1000);
    expect(rows()).toEqual([{ address: url, fetched_at: time, used_at: time, bytes: 1000 }]);
    expect(files.kept.get(url)?.size).toBe(1000);

    const fetchedAt = time;
    time += 60_000;
    expect(await kind(url)).toBe('file of 1000 bytes');
    expect(fetched).toEqual([url]);
    // Only used_at moves: age counts from the download, so frequent viewing does not keep an entry
    // fresh for longer.
    expect(rows()).toEqual([{ address: url, fetched_at: fetchedAt, used_at: time, bytes: 1000 }]);
    expect(workersMade).toBe(1);
  });

  it.each([
    ['30 days old', MAX_AGE_MS, 1],
    ['older than 30 days', MAX_AGE_MS + 1, 2],
  ])('an entry %s: %i download(s)', async (_age, age, downloads) => {
    const url = portrait('emery-ipsum');
    await cache.load(url);
    // find drops an entry only when its age exceeds the limit: at exactly 2,592,000,000 ms it
    // still counts, and one millisecond more brings a second download.
    time += age;
    expect(await kind(url)).toBe('file of 1000 bytes');
    expect(fetched).toHaveLength(downloads);
    expect(rows()[0]!.fetched_at).toBe(downloads === 1 ? time - age : time);
  });

  it('takes a row without its file for a miss, and keeps the download again', async () => {
    const url = portrait('finley-ipsum');
    await cache.load(url);
    files.kept.clear();
    expect(await kind(url)).toBe('file of 1000 bytes');
    expect(fetched).toEqual([url, url]);
    expect(files.kept.has(url)).toBe(true);
    // Recording the same address again updates its row, so there is still one.
    expect(rows()).toHaveLength(1);
  });

  it(`past ${MAX_ENTRIES} entries, the least recently used goes, row and file`, async () => {
    for (let i = 0; i < MAX_ENTRIES; i += 1) {
      await cache.load(portrait(`p${i}`));
      time += 1000;
    }
    // The oldest download, used again, now outlives the second oldest.
    await cache.load(portrait('p0'));
    time += 1000;
    // The new entry ranks 1, p0 ranks 2, then p199 down to p2 fill places 3 to 200. p1 lands at
    // 201 and goes. At 1000 bytes each, the byte bound plays no part.
    await cache.load(portrait('one-more'));
    expect(rows()).toHaveLength(MAX_ENTRIES);
    expect(files.kept.size).toBe(MAX_ENTRIES);
    expect(files.kept.has(portrait('p1'))).toBe(false);
    expect(rows().some((row) => row.address === portrait('p1'))).toBe(false);
    expect(files.kept.has(portrait('p0'))).toBe(true);
    expect(files.kept.has(portrait('one-more'))).toBe(true);
  });

  it('past 20 MB, the least recently used go until the rest fits, row and file', async () => {
    const sixMb = 6 * 1024 * 1024;
    served = () => ({ status: 200, type: 'image/png', bytes: sixMb });
    for (const name of ['a', 'b', 'c']) {
      await cache.load(portrait(name));
      time += 1000;
    }
    await cache.load(portrait('a'));
    time += 1000;
    served = () => ({ status: 200, type: 'image/png', bytes: MAX_BYTES - 2 * sixMb });
    // 6 (a) + 6 (c) + 8 (d) fit; b, least recently used, goes.
    await cache.load(portrait('d'));
    // Running totals in MB are d 8, a 14, c 20, b 26. A total equal to the bound stays, so only b
    // goes.
    expect(rows().map((row) => row.address)).toEqual([portrait('a'), portrait('c'), portrait('d')]);
    expect([...files.kept.keys()].sort()).toEqual([portrait('a'), portrait('c'), portrait('d')]);
    time += 1000;
    // One byte more: c is now the least recently used.
    served = () => ({ status: 200, type: 'image/png', bytes: 1 });
    await cache.load(portrait('e'));
    // Now e is 1 byte, d brings 8 MB, a 14 MB and c 20 MB, each plus that byte, so c is the one
    // past the bound.
    expect(rows().map((row) => row.address)).toEqual([portrait('a'), portrait('d'), portrait('e')]);
  });

  it.each<[string, Served, string]>([
    ['a 404', { status: 404, type: 'text/html' }, 'failure: Exception: Invalid status code 404'],
    ['a 500 with a picture', { status: 500, type: 'image/png' }, 'failure: Exception: Invalid status code 500'],
    ['an HTML page', { status: 200, type: 'text/html; charset=utf-8' }, 'failure: Exception: Not an image: text/html; charset=utf-8'],
    ['no content type', { status: 200, type: '' }, 'failure: Exception: Not an image: no content type'],
    ['a refused fetch', 'refused', 'plain image'],
  ])('%s stores nothing and gives: %s', async (_case, reply, outcome) => {
    served = () => reply;
    const url = portrait('nobody');
    // Both handlers yield a string, so one comparison covers a load that succeeds and one that
    // fails.
    expect(await cache.load(url).then(describeImage, (error: unknown) => `failure: ${String(error)}`)).toBe(outcome);
    expect(rows()).toEqual([]);
    expect(files.kept.size).toBe(0);
    // Nothing was kept, so the next view asks again.
    await cache.load(url).catch(() => undefined);
    expect(fetched).toEqual([url, url]);
  });

  it('serves two views of one portrait with one download', async () => {
    // The promise's executor runs at once, so release is set before it is called; the compiler
    // cannot see that, hence the "!".
    let release!: () => void;
    held = new Promise<void>((resolve) => (release = resolve));
    const url = portrait('harper-ipsum');
    const views = [cache.load(url), cache.load(url)];
    await Promise.resolve();
    release();
    expect((await Promise.all(views)).map(describeImage)).toEqual(['file of 1000 bytes', 'file of 1000 bytes']);
    expect(fetched).toEqual([url]);
    expect(await kind(url)).toBe('file of 1000 bytes');
    expect(fetched).toEqual([url]);
  });

  it.each<[string, () => MemoryWorker]>([
    ['the index reports it cannot open (another tab holds it, no OPFS)', () => new MemoryWorker(null, { opened: false, reason: 'NoModificationAllowedError' })],
    ['the worker fails', () => new MemoryWorker(null, 'crash')],
  ])('%s: plain images for the app’s life, the worker let go', async (_case, make) => {
    opening = make;
    expect(await kind(portrait('kai-ipsum'))).toBe('plain image');
    expect(await kind(portrait('logan-ipsum'))).toBe('plain image');
    // A plain image leaves the download to the view, so the cache fetches nothing itself.
    expect(fetched).toEqual([]);
    expect(workersMade).toBe(1);
    expect(worker.terminated).toBe(true);
  });

  it(`waits ${INDEX_OPEN_LIMIT_MS} ms for the index, then loads plain images for good`, async () => {
    // Must come before the load, so that the opening limit is set on the fake timers.
    vi.useFakeTimers();
    opening = () => new MemoryWorker(null, 'silent');
    const first = cache.load(portrait('morgan-ipsum'));
    let outcome = '';
    // Awaiting here would hang, because the fake clock moves only when the test advances it.
    void first.then((image) => (outcome = describeImage(image)));
    await vi.advanceTimersByTimeAsync(INDEX_OPEN_LIMIT_MS - 1);
    expect(outcome).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('plain image');
    // Settles without advancing the clock, which shows that the second load does not wait for the
    // limit again.
    expect(await kind(portrait('noel-ipsum'))).toBe('plain image');
    expect(workersMade).toBe(1);
  });

  it('a failing statement turns the cache off; the portrait at hand still shows', async () => {
    await cache.load(portrait('casey-ipsum'));
    // The next find throws on the missing table, so even a portrait whose file is still kept comes
    // back as a plain image.
    db.exec('DROP TABLE cache_entries');
    expect(await kind(portrait('casey-ipsum'))).toBe('plain image');
    expect(worker.terminated).toBe(true);
    // A table that works again changes nothing: the cache stays off.
    db.exec('CREATE TABLE cache_entries (address TEXT PRIMARY KEY)');
    expect(await kind(portrait('gray-ipsum'))).toBe('plain image');
    expect(fetched).toEqual([portrait('casey-ipsum')]);
  });

  it('without Cache Storage, loads plain images', async () => {
    const noFiles = new BrowserImageCache({
      openIndex: () => WorkerIndex.open((worker = new MemoryWorker(new ImageCacheIndex(db)))),
      openFiles: () => Promise.reject(new ReferenceError('caches is not defined')),
      fetchImage: () => Promise.reject(new Error('not asked')),
    });
    expect(describeImage(await noFiles.load(portrait('jordan-ipsum')))).toBe('plain image');
    await Promise.resolve();
    expect(worker.terminated).toBe(true);
  });
});

describe('deferredImageCache', () => {
  it('loads the cache with the first portrait, once; without its code, portraits load as plain images', async () => {
    const inner: ImageCache = { load: async (url) => ({ kind: 'file', file: new Blob([url]) }) };
    const loads = vi.fn(async () => inner);
    const deferred = deferredImageCache(loads);
    expect(loads).not.toHaveBeenCalled();
    expect(describeImage(await deferred.load('a'))).toBe('file of 1 bytes');
    await deferred.load('b');
    // The second load reuses the stored promise, so the loader is not called again.
    expect(loads).toHaveBeenCalledTimes(1);

    const missing = deferredImageCache(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(await missing.load(portrait('a'))).toEqual({ kind: 'plain', url: portrait('a') });
  });
});

/**
 * Reduces an image to its kind and size, so file contents are not compared.
 */
function describeImage(image: CachedImage): string {
  return image.kind === 'file' ? `file of ${image.file.size} bytes` : 'plain image';
}
