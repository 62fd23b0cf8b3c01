/*
 * Tests both halves of the offline support: the page's registration of the worker, run against
 * stubbed globals, and the worker's caching, run by handing installCaching a fake scope. In the
 * second half startWorker collects the listeners that installCaching adds; the tests then fire
 * install, activate and fetch by hand and look at the cache names and the answers. The fake
 * network puts the build version and the URL in each good reply, so the text tells which build
 * fetched what. Two workers can share one FakeCaches, which is how an update over an older build
 * is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PORTRAIT_FILES_CACHE } from './platform/image_cache';
import { registerServiceWorker } from './pwa';
import { installCaching, type CachingScope } from './sw_caching';

describe('registerServiceWorker', () => {
  let register: Mock<(url: string) => Promise<unknown>>;
  let loadListeners: Array<() => void>;

  // Must run before registerServiceWorker, which reads these globals when called. Without a
  // worker, navigator is an empty object: the code tests `'serviceWorker' in navigator`, which a
  // key holding undefined would still pass.
  function stubBrowser(options: { withWorker: boolean; readyState: DocumentReadyState }): void {
    register = vi.fn(() => Promise.resolve({}));
    loadListeners = [];
    vi.stubGlobal('navigator', options.withWorker ? { serviceWorker: { register } } : {});
    vi.stubGlobal('document', { readyState: options.readyState });
    vi.stubGlobal('window', {
      addEventListener: (type: string, listener: () => void) => {
        // Held instead of run, so that the test decides when the page has loaded.
        if (type === 'load') loadListeners.push(listener);
      },
    });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('does nothing outside a production build', async () => {
    vi.stubEnv('PROD', false);
    stubBrowser({ withWorker: true, readyState: 'complete' });
    registerServiceWorker();
    // Registration happens in a promise callback, so without this wait an unwanted call would come
    // too late to be noticed.
    await flush();
    expect(register).not.toHaveBeenCalled();
    expect(loadListeners).toHaveLength(0);
  });

  it('does nothing where the browser has no service workers', async () => {
    vi.stubEnv('PROD', true);
    stubBrowser({ withWorker: false, readyState: 'complete' });
    expect(() => registerServiceWorker()).not.toThrow();
    await flush();
    expect(loadListeners).toHaveLength(0);
  });

  it.each([
    { readyState: 'complete' as const, waitsForLoad: false },
    { readyState: 'loading' as const, waitsForLoad: true },
  ])('registers /sw.js (document $readyState)', async ({ readyState, waitsForLoad }) => {
    vi.stubEnv('PROD', true);
    stubBrowser({ withWorker: true, readyState });
    registerServiceWorker();
    await flush();
    if (waitsForLoad) {
      expect(register).not.toHaveBeenCalled();
      // Plays the load event. Until then the listener is only stored, so `register` must not have
      // been called.
      loadListeners.forEach((listener) => listener());
      await flush();
    }
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  // The second case throws before any promise exists. Both end in the same catch because pwa.ts
  // calls `register` inside a `then` callback.
  it.each([
    ['rejects', () => Promise.reject(new Error('SecurityError'))],
    ['throws', () => {
      throw new Error('SecurityError');
    }],
  ])('swallows a registration that %s with one warning', async (_how, failure) => {
    vi.stubEnv('PROD', true);
    stubBrowser({ withWorker: true, readyState: 'complete' });
    register.mockImplementation(failure);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerServiceWorker();
    await flush();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('Service worker registration failed');
  });
});

// The worker's caching on a fake scope with a fake Cache Storage and network.
const SCOPE = 'http://127.0.0.1:4173/app/';
/**
 * The paths are relative to SCOPE, which ends in a slash, so joining the two gives the full
 * address. The version becomes the end of the cache name, here blood-donation-build-b1.
 */
const BUILD = { version: 'b1', files: ['index.html', 'favicon.png', 'manifest.webmanifest', 'icons/icon-192.png', 'assets/index-abc.js', 'assets/login-def.css'] };

/**
 * A plain object, since the constructor of a real Request refuses the mode 'navigate' that the
 * page tests need.
 */
interface FakeRequest {
  url: string;
  method: string;
  mode: string;
}

type Listener = (event: unknown) => void;

class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  /**
   * Creates the store on first use, as Cache Storage does. Opening the same name again gives a new
   * object over the same entries.
   */
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const entries = store;
    // Read at opening: a cache object opened earlier keeps its old network after startWorker sets
    // another.
    const network = this.network;
    return {
      // A response body can be read only once, so the stored response stays unread and a later
      // match can answer again. A miss gives undefined.
      match: async (request: FakeRequest | string) => entries.get(keyOf(request))?.clone(),
      addAll: async (requests: Array<FakeRequest | string>) => {
        // All replies are in before the first is stored, so one bad status leaves the store as it
        // was.
        const responses = await Promise.all(requests.map((request) => network(request)));
        if (responses.some((response) => !response.ok)) throw new TypeError('bad status');
        requests.forEach((request, i) => entries.set(keyOf(request), responses[i]!));
      },
    };
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }

  /** The network of the worker that uses the storage now. */
  constructor(public network: (request: FakeRequest | string) => Promise<Response>) {}
}

/**
 * Only the URL counts, not the method or the mode. A string is taken as it stands, so a relative
 * path and its full address would be two different keys.
 */
function keyOf(request: FakeRequest | string | { url: string }): string {
  return typeof request === 'string' ? request : request.url;
}

/**
 * Starts a worker for a build. Given the storage of an earlier worker, it acts as that worker's
 * update: it sees the caches already there and fetches through its own network.
 */
function startWorker(build = BUILD, caches?: FakeCaches) {
  const listeners = new Map<string, Listener>();
  const network = vi.fn(async (request: FakeRequest | string): Promise<Response> => {
    const url = keyOf(request);
    if (url.includes('missing')) return new Response('no', { status: 404 });
    return new Response(`${build.version} ${url}`, { headers: { 'Content-Type': url.endsWith('.html') ? 'text/html' : 'text/plain' } });
  });
  const storage = caches ?? new FakeCaches(network);
  // Matters for shared storage: without it the update's files would be fetched by the old network
  // and carry the old version in their text.
  storage.network = network;
  const self = {
    registration: { scope: SCOPE },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: vi.fn(async () => undefined),
    clients: { claim: vi.fn(async () => undefined) },
    caches: storage,
    fetch: network,
  };
  installCaching(self as unknown as CachingScope, build);

  // Resolves when the promise given to `waitUntil` does, or at once if there is none. A rejection
  // reaches the caller, which is how a failed install shows.
  function fire(type: string): Promise<void> {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
    return done.then(() => undefined);
  }

  // The answer is read as soon as the listener returns, so `respondWith` has to be called
  // synchronously. Undefined means that the worker left the request to the browser.
  function fetchEvent(url: string, init: { method?: string; mode?: string } = {}): Promise<Response> | undefined {
    let answer: Promise<Response> | undefined;
    const request: FakeRequest = { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors' };
    listeners.get('fetch')?.({ request, respondWith: (p: Promise<Response>) => (answer = p) });
    return answer;
  }

  // Changes the mock in place, so the scope's `fetch` and the storage's network fail together.
  const offline = (): void => void network.mockRejectedValue(new TypeError('Failed to fetch'));

  return { network, caches: storage, self, fire, fetchEvent, offline };
}

describe('service worker', () => {
  let worker: ReturnType<typeof startWorker>;

  beforeEach(() => {
    worker = startWorker();
  });

  it('keeps every file of the build at install and serves each offline', async () => {
    await worker.fire('install');
    expect(worker.self.skipWaiting).toHaveBeenCalled();
    worker.offline();
    for (const file of BUILD.files) {
      expect(await (await worker.fetchEvent(`${SCOPE}${file}`))!.text()).toBe(`b1 ${SCOPE}${file}`);
    }
  });

  it('serves a kept file without asking the network', async () => {
    await worker.fire('install');
    // Forgets the calls made by the install but keeps the replies working.
    worker.network.mockClear();
    await worker.fetchEvent(`${SCOPE}assets/index-abc.js`);
    expect(worker.network).not.toHaveBeenCalled();
  });

  it('does not install with part of the build', async () => {
    // The 404 for the second file makes `addAll` throw, so the install rejects and `skipWaiting`
    // must not be reached.
    const worker = startWorker({ version: 'b2', files: ['index.html', 'assets/missing-abc.js'] });
    await expect(worker.fire('install')).rejects.toThrow('bad status');
    expect(worker.self.skipWaiting).not.toHaveBeenCalled();
  });

  it('replaces the files of an older build and of the older caches at activation, but not the portraits', async () => {
    await worker.fire('install');
    await worker.fire('activate');
    await worker.caches.open('blood-donation-shell-v1');
    await worker.caches.open('blood-donation-assets-v1');
    await worker.caches.open(PORTRAIT_FILES_CACHE);
    const update = startWorker({ version: 'b2', files: ['index.html', 'assets/index-xyz.js'] }, worker.caches);
    await update.fire('install');
    // The old page still runs on the old files until the new worker takes over.
    expect(new Set(await worker.caches.keys())).toEqual(
      new Set(['blood-donation-assets-v1', 'blood-donation-build-b1', 'blood-donation-build-b2', 'blood-donation-shell-v1', PORTRAIT_FILES_CACHE]),
    );
    await update.fire('activate');
    expect(new Set(await worker.caches.keys())).toEqual(new Set(['blood-donation-build-b2', PORTRAIT_FILES_CACHE]));
    expect(update.self.clients.claim).toHaveBeenCalled();
    update.offline();
    expect(await (await update.fetchEvent(SCOPE, { mode: 'navigate' }))!.text()).toBe(`b2 ${SCOPE}index.html`);
  });

  // No install has run here, so the caches are empty and undefined shows that the request itself
  // was turned down, not that a lookup missed.
  it.each([
    ['a POST', `${SCOPE}assets/index-abc.js`, 'POST', 'cors'],
    // Opened as pages, so that only the exclusion keeps them from the kept page.
    ['the API', 'http://127.0.0.1:4173/api/v1/settings', 'GET', 'navigate'],
    ['public storage', 'http://127.0.0.1:4173/storage/app/public/donor.png', 'GET', 'navigate'],
    ['uploads', `${SCOPE}uploads/event.jpg`, 'GET', 'navigate'],
    ['the avatar service', 'http://127.0.0.1:4173/avatar/api/?name=User', 'GET', 'navigate'],
    ['the stand-in control', 'http://127.0.0.1:4173/__standin/log', 'GET', 'navigate'],
    ['another origin', 'http://127.0.0.1:8787/app/assets/index-abc.js', 'GET', 'cors'],
    ['a file outside the build', `${SCOPE}assets/index-old.js`, 'GET', 'cors'],
    ['a server reply', 'http://127.0.0.1:4173/api/v1/notifications', 'GET', 'cors'],
  ])('leaves %s to the network', (_what, url, method, mode) => {
    expect(worker.fetchEvent(url, { method, mode })).toBeUndefined();
  });

  it('asks the network first for a page and falls back to the kept page offline', async () => {
    await worker.fire('install');
    const page = `${SCOPE}home`;
    expect(await (await worker.fetchEvent(page, { mode: 'navigate' }))!.text()).toBe(`b1 ${page}`);
    worker.offline();
    expect(await (await worker.fetchEvent(page, { mode: 'navigate' }))!.text()).toBe(`b1 ${SCOPE}index.html`);
  });

  it('fails an offline page before the install', async () => {
    worker.offline();
    await expect(worker.fetchEvent(`${SCOPE}`, { mode: 'navigate' })).rejects.toThrow('Failed to fetch');
  });
});

/**
 * Lets pending promise callbacks finish: five microtask turns, then a zero timer, which fires
 * after the microtask queue is empty. It needs real timers; under fake ones it would hang.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
