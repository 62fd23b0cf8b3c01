// The portrait cache's module worker: the only code that loads the SQLite library. It opens the index on the
// "opfs-sahpool" storage, which needs no cross-origin isolation, and answers the page's calls one at a time.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex, answer, type IndexOpening, type IndexReply, type IndexRequest } from './image_cache.index';

const DATABASE = '/portrait-cache.sqlite3';

/** The part of the worker's global scope used here. */
interface WorkerScope {
  postMessage(message: IndexOpening | IndexReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<IndexRequest>) => void): void;
  sqlite3ApiConfig?: object;
}

const scope = globalThis as unknown as WorkerScope;

async function openIndex(): Promise<ImageCacheIndex> {
  // The library's own lines stay out of the console, and it skips the "opfs" storage, which would need
  // cross-origin isolation only to report that it is missing.
  const quiet = (): void => undefined;
  scope.sqlite3ApiConfig = { debug: quiet, log: quiet, warn: quiet, error: quiet, disable: { vfs: { opfs: true, 'opfs-wl': true } } };
  const sqlite3 = await sqlite3InitModule();
  // Another tab that holds the pool makes this fail; the files must then stay as they are.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  return new ImageCacheIndex(new pool.OpfsSAHPoolDb(DATABASE));
}

const opening = openIndex();
opening.then(
  () => scope.postMessage({ opened: true }),
  (error: unknown) => scope.postMessage({ opened: false, reason: reasonOf(error) }),
);

scope.addEventListener('message', (event) => {
  const { id, call } = event.data;
  opening
    .then((index) => scope.postMessage({ id, value: answer(index, call) }))
    .catch((error: unknown) => scope.postMessage({ id, error: reasonOf(error) }));
});

function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
