// STUB for a shared block: replaced by the real "still open" context when it lands.
import { navigatorKey, type RouteEntry, type ScreenContext } from '../services/navigator';

/** The page entry a screen of a named route was pushed as: the topmost of that name. */
export function entryNamed(name: string): RouteEntry | null {
  const entries = navigatorKey.currentState?.entries ?? [];
  return [...entries].reverse().find((e) => e.name === name) ?? null;
}

/**
 * Mounted and on the stack: a removed page stays mounted while it leaves, and must not act then.
 */
export function stillOpen(screen: ScreenContext, entry: RouteEntry | null): ScreenContext {
  return {
    get mounted(): boolean {
      const navigator = navigatorKey.currentState;
      if (!screen.mounted || navigator === null) return false;
      return entry === null || navigator.contains(entry);
    },
  };
}
