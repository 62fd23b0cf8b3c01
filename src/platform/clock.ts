let pinned: (() => Date) | null = null;

/** The app's current time; a test may pin it with `setClock`. */
export function now(): Date {
  // A copy, so that a caller that mutates its date cannot move a pinned clock.
  return pinned ? new Date(pinned().getTime()) : new Date();
}

/** Replaces the clock; null restores the system clock. */
export function setClock(fn: (() => Date) | null): void {
  pinned = fn;
}
