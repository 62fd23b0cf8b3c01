import { createElement, lazy, Suspense, useEffect, type ComponentProps, type ComponentType, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen, whatever its props, as React's `lazy` takes it
type Screen = ComponentType<any>;

/** Fetches a screen's code: a dynamic import naming its component `default`. */
type ScreenLoad<C extends Screen> = () => Promise<{ default: C }>;

/** A screen's builder: its props are the arguments its route is opened with; a screen without takes none. */
type ScreenBuilder<C extends Screen> = object extends ComponentProps<C> ? () => ReactNode : (props: ComponentProps<C>) => ReactNode;

interface Fetch {
  readonly promise: Promise<{ default: Screen }>;
  loaded?: { default: Screen };
}

// By loader: a screen fetched ahead by `prefetchScreen` and opened through the same loader draws at once.
const fetches = new Map<ScreenLoad<Screen>, Fetch>();

function fetchOnce(load: ScreenLoad<Screen>): Fetch {
  const known = fetches.get(load);
  if (known !== undefined) return known;
  const fetch: Fetch = {
    promise: load().then(
      (loaded) => (fetch.loaded = loaded),
      (error: unknown) => {
        // A failed fetch (offline) is tried again at the next one.
        fetches.delete(load);
        throw error;
      },
    ),
  };
  fetches.set(load, fetch);
  return fetch;
}

/** Fetches a screen's code before it is opened, through the loader its `lazyScreen` was given. */
export function prefetchScreen<C extends Screen>(load: ScreenLoad<C>): void {
  fetchOnce(load).promise.catch(() => undefined);
}

// The loader behind each builder that `lazyScreen` made.
const loaders = new WeakMap<object, ScreenLoad<Screen>>();

interface LazyScreenOptions {
  /**
   * The builders (made by `lazyScreen`) of the screens this one leads to: their code is fetched and loaded, not
   * drawn, one screen at a time, once this screen has drawn and the main thread is idle, so that they open as fast
   * as the second time.
   */
  readonly leadsTo?: () => readonly object[];
}

/** Runs `run` when the main thread is next idle; the returned function cancels it. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

// Where the browser cannot say when it is idle.
const IDLE_FALLBACK_MS = 500;

/** Fetches the code of `builders`' screens, each in an idle moment of its own, until unmounted. */
function FetchAhead({ builders }: { builders: () => readonly object[] }) {
  useEffect(() => {
    const queue = builders().flatMap((builder) => {
      const load = loaders.get(builder);
      return load === undefined ? [] : [load];
    });
    let cancel: (() => void) | null = null;
    const next = (): void => {
      const load = queue.shift();
      if (load === undefined) return;
      cancel = whenIdle(() => {
        cancel = null;
        // A failed fetch leaves the screen to be fetched when it is opened.
        void fetchOnce(load).promise.then(next, next);
      });
    };
    next();
    return () => {
      queue.length = 0;
      cancel?.();
    };
  }, [builders]);
  return null;
}

/**
 * A screen whose code is fetched when first opened, so the first screen starts small. While the code arrives the
 * screen below stays in view: a stand-in page would make Ionic leave the real one transparent. Code already
 * fetched is handed over at once: a suspended first draw would hold the page back by React's fallback throttle
 * and Ionic's wait for the page.
 */
export function lazyScreen<C extends Screen>(load: ScreenLoad<C>, options: LazyScreenOptions = {}): ScreenBuilder<C> {
  const Loaded = lazy(() => {
    const fetch = fetchOnce(load);
    const loaded = fetch.loaded;
    // React's `lazy` takes a value given synchronously by `then` as ready.
    return loaded === undefined ? fetch.promise : ({ then: (ready: (value: typeof loaded) => void) => ready(loaded) } as typeof fetch.promise);
  });
  const { leadsTo } = options;
  // Beside the screen in one boundary: it mounts only once the screen has drawn.
  const build = (props?: ComponentProps<C>): ReactNode => (
    <Suspense fallback={null}>
      {createElement(Loaded, props)}
      {leadsTo ? <FetchAhead builders={leadsTo} /> : null}
    </Suspense>
  );
  loaders.set(build, load as ScreenLoad<Screen>);
  return build as ScreenBuilder<C>;
}
