// The worker's caching: it must never serve a stale server reply, so only the app shell and the build's hashed
// files are cached. The page's portrait cache keeps its own files, which the clean-up leaves alone.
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

type RequestLike = FetchEventLike['request'];

const SHELL_CACHE = 'blood-donation-shell-v1';
const ASSET_CACHE = 'blood-donation-assets-v1';
const KNOWN_CACHES = [SHELL_CACHE, ASSET_CACHE, PORTRAIT_FILES_CACHE];
// Hashed names change with every build, so old files pile up; keep the most recent ones.
const MAX_ASSETS = 150;
// Server data, uploads, portraits and the stand-in's control paths are always fetched afresh.
const NEVER_CACHED = /(^|\/)(api|storage|uploads|avatar|__standin)(\/|$)/;

export function installCaching(scope: CachingScope): void {
  const { caches } = scope;
  const fetch = (request: RequestInfo): Promise<Response> => scope.fetch(request);
  const scopeUrl = new URL(scope.registration.scope);
  const indexUrl = new URL('index.html', scopeUrl).href;
  // The page's own icon and manifest, so that an offline start shows no failed load.
  const shellFiles = ['favicon.png', 'manifest.webmanifest', 'icons/icon-192.png'].map((file) => new URL(file, scopeUrl).href);
  const assetsPrefix = new URL('assets/', scopeUrl).pathname;

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      caches
        .open(SHELL_CACHE)
        // One by one: a file that cannot be fetched now must not keep the others out.
        // Without index.html here, the first online navigation puts it in.
        .then((cache) =>
          Promise.all(
            [indexUrl, ...shellFiles].map((url) => cache.add(new Request(url, { cache: 'reload' })).catch(() => undefined)),
          ),
        )
        .then(() => scope.skipWaiting()),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) => Promise.all(names.filter((name) => !KNOWN_CACHES.includes(name)).map((name) => caches.delete(name))))
        .then(() => scope.clients.claim()),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scopeUrl.origin || NEVER_CACHED.test(url.pathname)) return;

    if (request.mode === 'navigate') {
      event.respondWith(networkFirstNavigation(request));
    } else if (shellFiles.includes(url.href)) {
      event.respondWith(
        fetch(request as Request).catch(() => caches.match(url.href).then((cached) => cached || Response.error())),
      );
    } else if (url.pathname.startsWith(assetsPrefix)) {
      event.respondWith(cacheFirstAsset(request));
    }
  });

  async function networkFirstNavigation(request: RequestLike): Promise<Response> {
    try {
      const response = await fetch(request as Request);
      if (response.ok && isHtml(response)) {
        const copy = response.clone();
        caches
          .open(SHELL_CACHE)
          .then((cache) => cache.put(indexUrl, copy))
          .catch(() => undefined);
      }
      return response;
    } catch (error) {
      const cached = await caches.match(indexUrl);
      if (cached) return cached;
      throw error;
    }
  }

  async function cacheFirstAsset(request: RequestLike): Promise<Response> {
    const cache = await caches.open(ASSET_CACHE);
    const cached = await cache.match(request as Request);
    if (cached) return cached;
    const response = await fetch(request as Request);
    if (response.ok && response.type === 'basic') {
      await cache.put(request as Request, response.clone());
      await trim(cache);
    }
    return response;
  }
}

async function trim(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  const excess = keys.length - MAX_ASSETS;
  for (let i = 0; i < excess; i += 1) {
    await cache.delete(keys[i]!);
  }
}

function isHtml(response: Response): boolean {
  return (response.headers.get('Content-Type') || '').includes('text/html');
}
