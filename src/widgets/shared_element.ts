// Shared-element flights between two screens: an element tagged on both moves from its place on the one to its
// place on the other, through the View Transitions API where the browser has it (elsewhere screens change
// without the flight). Only the two ends of one flight carry the transition name, and only while it runs: two
// elements with the same name would abort the transition.
import { useCallback } from 'react';

const tagged = new Map<string, HTMLElement[]>();

/** A ref that registers the element under its tag while it is mounted. */
export function useSharedElement(tag: string): (element: HTMLElement | null) => () => void {
  return useCallback((element: HTMLElement | null) => register(tag, element), [tag]);
}

function register(tag: string, element: HTMLElement | null): () => void {
  if (element === null) return () => undefined;
  tagged.set(tag, [...(tagged.get(tag) ?? []), element]);
  element.dataset.sharedTag = tag;
  return () => {
    const left = (tagged.get(tag) ?? []).filter((e) => e !== element);
    if (left.length === 0) tagged.delete(tag);
    else tagged.set(tag, left);
  };
}

interface ViewTransitionDocument {
  startViewTransition?: (update: () => Promise<void>) => { finished: Promise<void>; ready: Promise<void>; updateCallbackDone: Promise<void> };
}

// The page is not drawn while the transition waits for its new state (no animation frames then): polled by timer.
const ARRIVAL_POLLS = 40;
const POLL_MS = 10;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, POLL_MS));

/**
 * Runs a navigation (`change`) with the element tagged `tag` flying from where it stands now, the latest
 * registered, to the other element of that tag once the change has shown it (a new one after a push, the one
 * below after a pop). Without the API, or without a tagged element, the change runs alone.
 */
export function flyShared(tag: string, change: () => void): void {
  const doc = document as Document & ViewTransitionDocument;
  const from = tagged.get(tag)?.at(-1);
  if (typeof doc.startViewTransition !== 'function' || from === undefined) {
    change();
    return;
  }
  from.style.setProperty('view-transition-name', tag);
  let to: HTMLElement | undefined;
  const transition = doc.startViewTransition(async () => {
    from.style.removeProperty('view-transition-name');
    change();
    for (let i = 0; i < ARRIVAL_POLLS && to === undefined; i++) {
      await pause();
      to = tagged.get(tag)?.filter((e) => e !== from && e.isConnected).at(-1);
    }
    to?.style.setProperty('view-transition-name', tag);
  });
  // A flight that cannot start (the browser gave up on it) leaves the navigation done, without the flight.
  transition.ready.catch(() => undefined);
  transition.updateCallbackDone.catch(() => undefined);
  void transition.finished.finally(() => to?.style.removeProperty('view-transition-name'));
}
