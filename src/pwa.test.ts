/*
 * Checks the worker's registration against stubbed browser globals, and its caching against an
 * in-memory worker scope. For the caching, startWorker lets installCaching add its listeners to a
 * fake scope; fire and fetchEvent then call those listeners as the browser would and hand back the
 * promises they were given. The scope's fetch and FakeCaches share one network mock, so a test can
 * count or break every request in one place. Each caching test begins with a new worker and empty
 * caches, and nothing is installed until the test fires 'install'.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { PORTRAIT_FILES_CACHE } from './platform/image_cache';
import { registerServiceWorker } from './pwa';
import { installCaching, type CachingScope } from './sw_caching';

describe('registerServiceWorker', () => {
  let register: Mock<(url: string) => Promise<unknown>>;
  let loadListeners: Array<() => void>;

  // Must run before registerServiceWorker, which reads these globals when called. Without a worker
  // the navigator is an empty object, because the code tests for the property with "in" and an
  // undefined value would still count as present. Load listeners are only collected; a test runs
  // them itself.
  function stubBrowser(options: { withWorker: boolean; readyState: DocumentReadyState }): void {
    register = vi.fn(() => Promise.resolve({}));
    loadListeners = [];
    vi.stubGlobal('navigator', options.withWorker ? { serviceWorker: { register } } : {});
    vi.stubGlobal('document', { readyState: options.readyState });
    vi.stubGlobal('window', {
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'load') loadListeners.push(listener);
      },
    });
  }

  // Without this the stubbed globals, the PROD flag and the silenced console.warn would carry over
  // into the tests that follow.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('does nothing outside a production build', async () => {
    // Everything else here favours registration, so only the PROD flag can be what stops it.
    vi.stubEnv('PROD', false);
    stubBrowser({ withWorker: true, readyState: 'complete' });
    registerServiceWorker();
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
      // Stands for the load event. Until it comes, a document still loading must not have
      // registered anything.
      loadListeners.forEach((listener) => listener());
      await flush();
    }
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  // Two kinds of failure: a rejected promise, and an exception thrown by the register call itself.
  // The second reaches the same catch only because the call is made inside a then callback.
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

interface FakeRequest {
  url: string;
  method: string;
  mode: string;
}

type Listener = (event: unknown) => void;

/**
 * Cache Storage in memory: cache name to a map from URL to response. Lookups return clones, since
 * a response's body can be read only once and the kept one must serve later hits too.
 */
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string) {
    // Opening a name again gives access to the same map, so what one open has stored is there for
    // the next.
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const entries = store;
    const network = this.network;
    return {
      match: async (request: FakeRequest | string) => entries.get(keyOf(request))?.clone(),
      put: async (request: FakeRequest | string, response: Response) => {
        entries.set(keyOf(request), response);
      },
      add: async (request: FakeRequest | string) => {
        const response = await network(request);
        // Like the real Cache.add, rejects on a status outside 200 to 299 and stores nothing.
        if (!response.ok) throw new TypeError('bad status');
        entries.set(keyOf(request), response);
      },
      keys: async () => [...entries.keys()].map((url) => ({ url })),
      delete: async (request: FakeRequest | string) => entries.delete(keyOf(request)),
    };
  }

  /**
   * Searches the caches in the order they were first opened; the first hit wins.
   */
  async match(request: FakeRequest | string) {
    for (const store of this.stores.values()) {
      const hit = store.get(keyOf(request));
      if (hit) return hit.clone();
    }
    return undefined;
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }

  /**
   * The same mock as the scope's fetch, so a request made through add is counted, and fails, like
   * any other.
   */
  constructor(private readonly network: (request: FakeRequest | string) => Promise<Response>) {}
}

/**
 * The URL text alone is the key: method and mode play no part, and a relative name is not resolved
 * against the scope, so 'index.html' and the full address would be two entries.
 */
function keyOf(request: FakeRequest | string | { url: string }): string {
  return typeof request === 'string' ? request : request.url;
}

function startWorker() {
  const listeners = new Map<string, Listener>();
  const network = vi.fn(async (request: FakeRequest | string): Promise<Response> => {
    const url = keyOf(request);
    // Decided in this order: a page, or anything outside /assets/, gets the shell, which includes
    // the icon and the manifest; an asset with 'missing' in its URL gets a 404; any other asset
    // gets a body naming its own URL.
    if (url.endsWith('.html') || !url.includes('/assets/')) {
      return new Response('<html>shell</html>', { headers: { 'Content-Type': 'text/html' } });
    }
    if (url.includes('missing')) return new Response('no', { status: 404 });
    const response = new Response(`asset ${url}`);
    // A constructed Response has the type 'default', while a same-origin fetch gives 'basic'. The
    // type is a getter on the prototype, so an own property has to cover it.
    Object.defineProperty(response, 'type', { value: 'basic' });
    return response;
  });
  const caches = new FakeCaches(network);
  const self = {
    registration: { scope: SCOPE },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: vi.fn(async () => undefined),
    clients: { claim: vi.fn(async () => undefined) },
    caches,
    fetch: network,
  };
  installCaching(self as unknown as CachingScope);

  // Resolves when the promise the listener passed to waitUntil does, and rejects with it. If
  // waitUntil is not called during the dispatch, it resolves without waiting for anything.
  function fire(type: string): Promise<void> {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
    return done.then(() => undefined);
  }

  // Undefined means that respondWith was not called during the dispatch, which is how a listener
  // leaves a request to the browser.
  function fetchEvent(url: string, init: { method?: string; mode?: string } = {}): Promise<Response> | undefined {
    let answer: Promise<Response> | undefined;
    const request: FakeRequest = { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors' };
    listeners.get('fetch')?.({ request, respondWith: (p: Promise<Response>) => (answer = p) });
    return answer;
  }

  return { network, caches, self, fire, fetchEvent };
}

describe('service worker', () => {
  let worker: ReturnType<typeof startWorker>;

  beforeEach(() => {
    worker = startWorker();
  });

  it('keeps the shell at install and drops caches of other versions at activation, but not the portraits', async () => {
    await worker.caches.open('blood-donation-shell-v0');
    await worker.caches.open(PORTRAIT_FILES_CACHE);
    await worker.fire('install');
    expect(await worker.caches.match(`${SCOPE}index.html`)).toBeDefined();
    expect(worker.self.skipWaiting).toHaveBeenCalled();
    await worker.fire('activate');
    // Sorted so that the order of creation does not matter; the expected names have to stand in
    // sorted order as well.
    expect((await worker.caches.keys()).sort()).toEqual([PORTRAIT_FILES_CACHE, 'blood-donation-shell-v1']);
    expect(worker.self.clients.claim).toHaveBeenCalled();
  });

  // Rows differ from a cacheable request in as little as possible: the POST has the URL of an
  // asset that is otherwise cached, and the other origin has the same path on port 8787 instead of
  // 4173.
  it.each([
    ['a POST', `${SCOPE}assets/index-abc.js`, 'POST', 'cors'],
    // Opened as pages, so that only the exclusion keeps them out of the shell cache.
    ['the API', 'http://127.0.0.1:4173/api/v1/settings', 'GET', 'navigate'],
    ['public storage', 'http://127.0.0.1:4173/storage/app/public/donor.png', 'GET', 'navigate'],
    ['uploads', `${SCOPE}uploads/event.jpg`, 'GET', 'navigate'],
    ['the avatar service', 'http://127.0.0.1:4173/avatar/api/?name=User', 'GET', 'navigate'],
    ['the stand-in control', 'http://127.0.0.1:4173/__standin/log', 'GET', 'navigate'],
    ['another origin', 'http://127.0.0.1:8787/app/assets/index-abc.js', 'GET', 'cors'],
    ['a file outside the build', `${SCOPE}robots.txt`, 'GET', 'cors'],
  ])('leaves %s to the network', (_what, url, method, mode) => {
    expect(worker.fetchEvent(url, { method, mode })).toBeUndefined();
  });

  it('serves a hashed file from the cache once fetched', async () => {
    const url = `${SCOPE}assets/index-abc.js`;
    expect(await (await worker.fetchEvent(url))!.text()).toBe(`asset ${url}`);
    expect(await (await worker.fetchEvent(url))!.text()).toBe(`asset ${url}`);
    expect(worker.network).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed hashed file', async () => {
    const url = `${SCOPE}assets/missing-abc.js`;
    expect((await worker.fetchEvent(url))!.status).toBe(404);
    await worker.fetchEvent(url);
    expect(worker.network).toHaveBeenCalledTimes(2);
  });

  it('asks the network first for a page and falls back to the kept shell offline', async () => {
    const page = `${SCOPE}home`;
    expect(await (await worker.fetchEvent(page, { mode: 'navigate' }))!.text()).toBe('<html>shell</html>');
    // Nothing was installed here, so the shell can only come from this first visit. The pause lets
    // a cache write that outlasts the answer finish before the network goes down.
    await flush();
    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await (await worker.fetchEvent(page, { mode: 'navigate' }))!.text()).toBe('<html>shell</html>');
  });

  it('serves the icon and the manifest from the install when offline', async () => {
    await worker.fire('install');
    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    for (const file of ['favicon.png', 'manifest.webmanifest']) {
      expect((await worker.fetchEvent(`${SCOPE}${file}`))!.ok).toBe(true);
    }
  });

  it('installs even when a shell file cannot be fetched', async () => {
    // Only the icon fails. The page must still be kept and skipWaiting still be called, so one
    // failed file may not end the install.
    worker.network.mockImplementation(async (request) =>
      keyOf(request).endsWith('favicon.png') ? Promise.reject(new TypeError('Failed to fetch')) : new Response('ok'),
    );
    await worker.fire('install');
    expect(await worker.caches.match(`${SCOPE}index.html`)).toBeDefined();
    expect(worker.self.skipWaiting).toHaveBeenCalled();
  });

  it('fails an offline page when no shell was ever kept', async () => {
    worker.network.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(worker.fetchEvent(`${SCOPE}`, { mode: 'navigate' })).rejects.toThrow('Failed to fetch');
  });
});

/**
 * Lets pending promise callbacks run: five microtask turns, then a timer, which fires only after
 * the microtask queue has emptied.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
