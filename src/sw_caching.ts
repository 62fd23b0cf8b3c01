// The worker's caching: every file of the build is kept at install, so that the app starts and opens each of its
// screens offline after one visit. No server reply is ever cached: only the build's own files are. The page's
// portrait cache keeps its own files, which the clean-up leaves alone.
import { PORTRAIT_FILES_CACHE } from './platform/image_cache';

interface ExtendableEventLike {
  waitUntil(step: Promise<unknown>): void;
}

interface FetchEventLike {
  readonly request: Pick<Request, 'url' | 'method' | 'mode'>;
  respondWith(response: Promise<Response>): void;
}

/** The part of the worker's global scope that the caching uses. */
export interface CachingScope {
  readonly registration: { readonly scope: string };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  readonly caches: CacheStorage;
  fetch(request: RequestInfo): Promise<Response>;
}

/** The build's own files, written into the worker by the build (vite.config.ts). */
export interface BuildFiles {
  /** Changes with any file's content, so that an update keeps its files apart from the old ones. */
  readonly version: string;
  /** Paths relative to the worker's scope, such as "index.html" and "assets/index-abc.js". */
  readonly files: readonly string[];
}

type RequestLike = FetchEventLike['request'];

const CACHE_PREFIX = 'blood-donation-build-';
// A page opened at a server path (a picture, the stand-in's control) is never answered with the app.
const NEVER_CACHED = /(^|\/)(api|storage|uploads|avatar|__standin)(\/|$)/;

export function installCaching(scope: CachingScope, build: BuildFiles): void {
  const { caches } = scope;
  const fetch = (request: RequestInfo): Promise<Response> => scope.fetch(request);
  const scopeUrl = new URL(scope.registration.scope);
  const cacheName = `${CACHE_PREFIX}${build.version}`;
  const indexUrl = new URL('index.html', scopeUrl).href;
  const buildUrls = new Set(build.files.map((file) => new URL(file, scopeUrl).href));

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      caches
        .open(cacheName)
        // All or nothing: a worker with part of the build would start offline and then miss a screen.
        .then((cache) => cache.addAll([...buildUrls].map((url) => new Request(url, { cache: 'reload' }))))
        .then(() => scope.skipWaiting()),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) => Promise.all(names.filter((name) => name !== cacheName && name !== PORTRAIT_FILES_CACHE).map((name) => caches.delete(name))))
        .then(() => scope.clients.claim()),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scopeUrl.origin) return;
    if (request.mode === 'navigate') {
      if (!NEVER_CACHED.test(url.pathname)) event.respondWith(networkFirstNavigation(request));
    } else if (buildUrls.has(url.href)) {
      event.respondWith(cacheFirst(request, url.href));
    }
  });

  // The network first, so that a new build's page is seen as soon as it is deployed; offline, the kept page of
  // the same build as the kept files.
  async function networkFirstNavigation(request: RequestLike): Promise<Response> {
    try {
      return await fetch(request as Request);
    } catch (error) {
      const cached = await caches.open(cacheName).then((cache) => cache.match(indexUrl));
      if (cached) return cached;
      throw error;
    }
  }

  async function cacheFirst(request: RequestLike, url: string): Promise<Response> {
    const cached = await caches.open(cacheName).then((cache) => cache.match(url));
    return cached ?? fetch(request as Request);
  }
}
