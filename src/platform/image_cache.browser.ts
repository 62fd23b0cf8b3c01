// The portrait cache in the browser: files in Cache Storage, their index in a worker of its own (no SQL on the
// page), downloads without credentials. Whatever goes wrong with the keeping, the portraits still show.
import { AppException, errorText } from '../utils/exception';
import { GlobalLogger } from '../utils/global_logger';
import { withinTime } from '../utils/time_limit';
import { now } from './clock';
import { PORTRAIT_FILES_CACHE, type CachedImage, type ImageCache } from './image_cache';
import type { IndexAnswers, IndexCall, IndexOpening, IndexReply, IndexRequest } from './image_cache.index';

/** How long the index may take to open before the portraits load as plain images for the app's life. */
export const INDEX_OPEN_LIMIT_MS = 5000;

/** The index as the page sees it: each call answered later, by the worker. */
interface ImageIndex {
  call<C extends IndexCall>(call: C): Promise<IndexAnswers[C['op']]>;
  close(): void;
}

/** Where the files are kept, by address. */
export interface ImageFiles {
  read(address: string): Promise<Blob | null>;
  write(address: string, file: Blob): Promise<void>;
  remove(address: string): Promise<void>;
}

export interface ImageCacheParts {
  openIndex(): Promise<ImageIndex>;
  openFiles(): Promise<ImageFiles>;
  /** Rejects when the browser refuses the request (no CORS, offline). */
  fetchImage(url: string): Promise<Response>;
}

interface Store {
  readonly index: ImageIndex;
  readonly files: ImageFiles;
}

export class BrowserImageCache implements ImageCache {
  private store: Promise<Store | null> | null = null;
  private off = false;
  private readonly loads = new Map<string, Promise<CachedImage>>();

  constructor(private readonly parts: ImageCacheParts = browserParts()) {}

  load(url: string): Promise<CachedImage> {
    // Views of the same portrait share one load, so one download at most.
    const running = this.loads.get(url);
    if (running !== undefined) return running;
    const load = this.find(url).finally(() => this.loads.delete(url));
    this.loads.set(url, load);
    return load;
  }

  private async find(url: string): Promise<CachedImage> {
    const store = await (this.store ??= this.open());
    if (store === null) return { kind: 'plain', url };
    let kept: Blob | null;
    try {
      kept = await this.kept(store, url);
    } catch (error) {
      this.fallBack(store, error);
      return { kind: 'plain', url };
    }
    if (kept !== null) return { kind: 'file', file: kept };
    const file = await this.download(url);
    if (file === null) return { kind: 'plain', url };
    try {
      await this.keep(store, url, file);
    } catch (error) {
      this.fallBack(store, error);
    }
    return { kind: 'file', file };
  }

  private async open(): Promise<Store | null> {
    const index = Promise.resolve().then(() => this.parts.openIndex());
    const both = Promise.all([index, this.parts.openFiles()]).then(([i, files]): Store => ({ index: i, files }));
    let reason: unknown = `The index did not open within ${INDEX_OPEN_LIMIT_MS} ms`;
    const store = await withinTime<Store | null>(both, INDEX_OPEN_LIMIT_MS, () => null).catch((error: unknown) => {
      reason = error;
      return null;
    });
    if (store !== null) return store;
    // An index that opens late, or beside files that could not, is let go: the pool may serve another tab.
    index.then((late) => late.close(), () => undefined);
    this.off = true;
    logFallBack(reason);
    return null;
  }

  /** The kept file of a fresh entry; a miss removes any stale or stray file of the address. */
  private async kept(store: Store, url: string): Promise<Blob | null> {
    if (!(await store.index.call({ op: 'find', address: url, at: now().getTime() }))) {
      await store.files.remove(url);
      return null;
    }
    const file = await store.files.read(url);
    if (file === null) await store.index.call({ op: 'forget', address: url });
    return file;
  }

  /** The picture's bytes; null when the browser refused the request, so that a plain image may still show. */
  private async download(url: string): Promise<Blob | null> {
    let response: Response;
    try {
      response = await this.parts.fetchImage(url);
    } catch {
      return null;
    }
    const type = response.headers.get('Content-Type') ?? '';
    if (!response.ok || !/^\s*image\//i.test(type)) {
      response.body?.cancel().catch(() => undefined);
      throw new AppException(response.ok ? `Not an image: ${type === '' ? 'no content type' : type}` : `Invalid status code ${response.status}`);
    }
    return response.blob();
  }

  private async keep(store: Store, url: string, file: Blob): Promise<void> {
    await store.files.write(url, file);
    const evicted = await store.index.call({ op: 'record', address: url, at: now().getTime(), bytes: file.size });
    await Promise.all(evicted.map((address) => store.files.remove(address)));
  }

  private fallBack(store: Store, error: unknown): void {
    if (this.off) return;
    this.off = true;
    this.store = Promise.resolve(null);
    store.index.close();
    logFallBack(error);
  }
}

function logFallBack(reason: unknown): void {
  GlobalLogger.logger.w(`Portrait cache unavailable, portraits load as plain images: ${errorText(reason)}`);
}

/** The part of a worker used here. */
export interface WorkerLike {
  postMessage(message: IndexRequest): void;
  terminate(): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<IndexOpening | IndexReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

interface Waiting {
  resolve(value: IndexAnswers[IndexCall['op']]): void;
  reject(error: unknown): void;
}

/** The index in the cache's worker; a worker that fails fails every call from then on. */
export class WorkerIndex implements ImageIndex {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private broken: AppException | null = null;

  private constructor(private readonly worker: WorkerLike) {}

  static open(worker: WorkerLike): Promise<WorkerIndex> {
    const index = new WorkerIndex(worker);
    return new Promise((resolve, reject) => {
      let opened = false;
      worker.addEventListener('message', (event) => {
        const message = event.data;
        if ('opened' in message) {
          if (message.opened) {
            opened = true;
            resolve(index);
          } else {
            reject(index.fail(`The portrait index did not open: ${message.reason}`));
          }
          return;
        }
        index.settle(message);
      });
      const onError = (): void => {
        const failure = index.fail('The portrait index worker failed');
        if (!opened) reject(failure);
      };
      worker.addEventListener('error', onError);
      worker.addEventListener('messageerror', onError);
    });
  }

  call<C extends IndexCall>(call: C): Promise<IndexAnswers[C['op']]> {
    if (this.broken !== null) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<IndexAnswers[C['op']]>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as Waiting['resolve'], reject });
      this.worker.postMessage({ id, call });
    });
  }

  close(): void {
    this.fail('The portrait index is closed');
  }

  private settle(reply: IndexReply): void {
    const waiting = this.waiting.get(reply.id);
    if (waiting === undefined) return;
    this.waiting.delete(reply.id);
    if ('error' in reply) waiting.reject(new AppException(reply.error));
    else waiting.resolve(reply.value);
  }

  private fail(reason: string): AppException {
    if (this.broken !== null) return this.broken;
    const broken = (this.broken = new AppException(reason));
    this.worker.terminate();
    for (const waiting of this.waiting.values()) waiting.reject(broken);
    this.waiting.clear();
    return broken;
  }
}

class CacheStorageFiles implements ImageFiles {
  constructor(private readonly cache: Cache) {}

  async read(address: string): Promise<Blob | null> {
    const response = await this.cache.match(address);
    return response === undefined ? null : response.blob();
  }

  async write(address: string, file: Blob): Promise<void> {
    const headers = { 'Content-Type': file.type, 'Content-Length': String(file.size) };
    await this.cache.put(address, new Response(file, { headers }));
  }

  async remove(address: string): Promise<void> {
    await this.cache.delete(address);
  }
}

function browserParts(): ImageCacheParts {
  return {
    openIndex: async () =>
      WorkerIndex.open(new Worker(new URL('./image_cache.worker.ts', import.meta.url), { type: 'module', name: 'portrait-cache' })),
    // Cache Storage is missing outside secure contexts; the rejection then turns the cache off.
    openFiles: async () => new CacheStorageFiles(await globalThis.caches.open(PORTRAIT_FILES_CACHE)),
    fetchImage: (url) => fetch(url, { credentials: 'omit', mode: 'cors' }),
  };
}
