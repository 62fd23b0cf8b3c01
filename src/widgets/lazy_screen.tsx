import { createElement, Suspense, use, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { errorText } from '../utils/exception';
import { GlobalLogger } from '../utils/global_logger';
import { useRoute } from './route_context';
import { RouteErrorView } from './route_error_boundary';
import { SNACK_COLORS, SnackBar } from './snack_bar';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen, whatever its props
type Screen = ComponentType<any>;

/** Fetches a screen's code: a dynamic import naming its component `default`. */
type ScreenLoad<C extends Screen> = () => Promise<{ default: C }>;

/** A screen's builder: its props are the arguments its route is opened with; a screen without takes none. */
type ScreenBuilder<C extends Screen> = object extends ComponentProps<C> ? () => ReactNode : (props: ComponentProps<C>) => ReactNode;

const SCREEN_CODE_UNAVAILABLE = 'Could not open this screen. Check your connection and try again.';

/** The code came, or could not be fetched: offline before the worker kept it, or a newer build deployed meanwhile. */
type Outcome = { readonly screen: Screen } | { readonly failure: unknown };

interface Fetch {
  /** Never rejects: a failure is an outcome of its own. */
  readonly settled: Promise<Outcome>;
  outcome?: Outcome;
}

// By loader: a screen fetched ahead by `prefetchScreen` and opened through the same loader draws at once.
const fetches = new Map<ScreenLoad<Screen>, Fetch>();

/** The loader's fetch; one that failed is started again. */
function fetchOf(load: ScreenLoad<Screen>): Fetch {
  const known = fetches.get(load);
  if (known !== undefined && (known.outcome === undefined || 'screen' in known.outcome)) return known;
  const fetch: Fetch = {
    settled: load().then(
      (loaded): Outcome => (fetch.outcome = { screen: loaded.default }),
      (error: unknown): Outcome => (fetch.outcome = { failure: error }),
    ),
  };
  fetches.set(load, fetch);
  return fetch;
}

/** Fetches a screen's code before it is opened, through the loader its `lazyScreen` was given. */
export function prefetchScreen<C extends Screen>(load: ScreenLoad<C>): void {
  fetchOf(load);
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
        // A failed fetch leaves the screen to be fetched again when it is opened.
        void fetchOf(load).settled.then(next);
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
 * and Ionic's wait for the page. Each opening tries a failed fetch again.
 */
export function lazyScreen<C extends Screen>(load: ScreenLoad<C>, options: LazyScreenOptions = {}): ScreenBuilder<C> {
  const { leadsTo } = options;
  // Beside the screen in one boundary: it mounts only once the screen has drawn.
  const build = (props?: ComponentProps<C>): ReactNode => (
    <Suspense fallback={null}>
      <ScreenCode opening={fetchOf(load)} load={load} props={props} />
      {leadsTo ? <FetchAhead builders={leadsTo} /> : null}
    </Suspense>
  );
  loaders.set(build, load as ScreenLoad<Screen>);
  return build as ScreenBuilder<C>;
}

/**
 * Draws the screen once its code is in. Code that cannot be fetched closes the screen, which never showed, with a
 * message bar over the one below. A screen with none below shows the load-error view, whose "Retry" fetches again.
 */
function ScreenCode({ opening, load, props }: { opening: Fetch; load: ScreenLoad<Screen>; props: object | undefined }) {
  const route = useRoute();
  const [fetch, setFetch] = useState(opening);
  const [closable] = useState(() => route !== null && route.navigator.entries.indexOf(route.entry) > 0);
  // Drawn only once the fetch has ended, so the outcome is known here.
  useEffect(() => {
    const outcome = fetch.outcome;
    if (outcome === undefined || !('failure' in outcome)) return;
    GlobalLogger.logger.w(`Could not fetch the code of ${route?.entry.route ?? 'a screen'}: ${errorText(outcome.failure)}`);
    if (!closable || route === null) return;
    SnackBar.show({ message: SCREEN_CODE_UNAVAILABLE, background: SNACK_COLORS.error });
    route.navigator.removeRoute(route.entry);
  }, [fetch, closable, route]);
  // Last: React replays a draw that waited here, and no hook may follow a wait that a later draw skips.
  const outcome = fetch.outcome ?? use(fetch.settled);
  if ('screen' in outcome) return createElement(outcome.screen, props);
  if (closable) return null;
  return <RouteErrorView route={route} title="Could not open this screen" message="" onRetry={() => setFetch(fetchOf(load))} />;
}
