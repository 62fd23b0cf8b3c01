import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRoute, type OpenRoute } from './route_context';
import type { ScreenState } from './screen_state';

/**
 * Creates a screen's state once, starts it when the screen appears, disposes of it when the screen closes,
 * and redraws the component on every change.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [slot] = useState(() => new ScreenStateSlot(create));
  const route = useRoute();

  // The state lives as long as the screen: `create` and the route are read once on purpose.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => slot.open(route), []);

  useSyncExternalStore(slot.subscribe, slot.snapshot);
  return slot.current();
}

/** Holds the screen's state object, made on first use; a development remount replaces a disposed one. */
class ScreenStateSlot<S extends ScreenState> {
  private state: S | null = null;
  /** How many states this slot has had: a new one redraws even at the same version. */
  private made = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => S) {}

  current(): S {
    if (this.state === null) {
      this.state = this.create();
      this.made++;
    }
    return this.state;
  }

  /** Starts the state for a screen that has appeared; the returned function disposes of it. */
  open(route: OpenRoute | null): () => void {
    let state = this.current();
    const replaced = !state.mounted;
    if (replaced) {
      this.state = null;
      state = this.current();
    }
    const stop = state.subscribe(this.changed);
    if (route !== null) state.attachRoute(route.navigator, route.entry);
    state.init();
    if (replaced) this.changed();
    return () => {
      stop();
      state.dispose();
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever the state does, or is replaced. */
  readonly snapshot = (): string => `${this.made}:${this.current().getVersion()}`;

  private readonly changed = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}
