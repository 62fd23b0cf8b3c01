import { createContext, useContext, useMemo } from 'react';
import type { NavigatorState, RouteEntry } from '../services/navigator';
import { RouteErrorBoundary } from './route_error_boundary';

/** The navigator route a view is drawn in. */
export interface OpenRoute {
  readonly navigator: NavigatorState;
  readonly entry: RouteEntry;
}

const RouteContext = createContext<OpenRoute | null>(null);

/** The route of the nearest page, dialog or sheet; null outside the navigator (a test's bare render). */
export function useRoute(): OpenRoute | null {
  return useContext(RouteContext);
}

/** Draws a route's element, telling it which route it is; a throw while drawing stays within the route. */
export function RouteScope({ navigator, entry }: OpenRoute) {
  const route = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  return (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary route={route}>{entry.element}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
}
