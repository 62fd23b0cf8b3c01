import { createElement, lazy, Suspense, type ComponentProps, type ComponentType, type ReactNode } from 'react';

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

/**
 * A screen whose code is fetched when first opened, so the first screen starts small. While the code arrives the
 * screen below stays in view: a stand-in page would make Ionic leave the real one transparent. Code already
 * fetched is handed over at once: a suspended first draw would hold the page back by React's fallback throttle
 * and Ionic's wait for the page.
 */
export function lazyScreen<C extends Screen>(load: ScreenLoad<C>): ScreenBuilder<C> {
  const Loaded = lazy(() => {
    const fetch = fetchOnce(load);
    const loaded = fetch.loaded;
    // React's `lazy` takes a value given synchronously by `then` as ready.
    return loaded === undefined ? fetch.promise : ({ then: (ready: (value: typeof loaded) => void) => ready(loaded) } as typeof fetch.promise);
  });
  const build = (props?: ComponentProps<C>): ReactNode => <Suspense fallback={null}>{createElement(Loaded, props)}</Suspense>;
  return build as ScreenBuilder<C>;
}
