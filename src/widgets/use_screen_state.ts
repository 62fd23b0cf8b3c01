import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { useRoute } from './route_context';
import type { ScreenState } from './screen_state';

/**
 * Creates a screen's state once, starts it when the screen appears, disposes of it when the screen closes,
 * and redraws the component on every change.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const ref = useRef<S | null>(null);
  ref.current ??= create();
  const [, remade] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();

  useEffect(() => {
    let state = ref.current!;
    // A development remount disposed of the first state: start a fresh one.
    if (!state.mounted) {
      state = create();
      ref.current = state;
      remade();
    }
    if (route !== null) state.attachRoute(route.navigator, route.entry);
    state.init();
    return () => state.dispose();
    // The state lives as long as the screen: `create` is read once on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const state = ref.current;
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}
