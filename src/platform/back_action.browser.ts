import type { BackAction } from './back_action';

// A move of ours through the history that has not reported back by then is taken as done.
const MOVE_TIMEOUT_MS = 1000;

/** The place above the first entry that an entry of ours carries in its state; null for any other entry. */
function placeOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !('screen' in state)) return null;
  const { screen } = state;
  return typeof screen === 'number' && Number.isInteger(screen) && screen >= 0 ? screen : null;
}

/**
 * Mirrors the screen stack in window.history, one entry per route above the first, so that the browser's back
 * button and the phone's back gesture pop the top screen instead of leaving the app. Each entry carries its place,
 * which tells a back move from a forward one (the browser's Forward, or the swipe that Chromium turns into one).
 */
export class BrowserBackAction implements BackAction {
  readonly openedAt: string;
  /** The entry the browser stands on, once our moves have landed. */
  private depth = 0;
  /** What the navigator last asked for. */
  private wanted = 0;
  private address: string;
  /** A history.go of ours is on its way: the browser moves later, so nothing is pushed meanwhile. */
  private moving: ReturnType<typeof setTimeout> | null = null;
  /** Back steps are being handed to the navigator one by one: what it asks for meanwhile waits for the last. */
  private delivering = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: Window = window) {
    this.openedAt = win.location.pathname;
    this.address = this.shownAddress();
    win.history.replaceState({ screen: 0 }, '');
    win.addEventListener('popstate', (event) => this.onPopState(placeOf(event.state)));
  }

  setDepth(depth: number, address: string): void {
    this.wanted = depth;
    this.address = address;
    this.sync();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private sync(): void {
    if (this.moving !== null || this.delivering) return;
    if (this.wanted < this.depth) {
      // The entries left above stay for the browser's forward, which is undone when it steps into one. Dropping
      // them would take a push, and Chromium's back skips the entry under one that no tap of the user preceded.
      this.go(this.wanted - this.depth);
      return;
    }
    while (this.depth < this.wanted) {
      this.depth++;
      this.win.history.pushState({ screen: this.depth }, '', this.address);
    }
    if (this.shownAddress() !== this.address) this.win.history.replaceState({ screen: this.depth }, '', this.address);
  }

  private go(steps: number): void {
    this.depth += steps;
    this.moving = setTimeout(() => this.moved(null), MOVE_TIMEOUT_MS);
    this.win.history.go(steps);
  }

  private moved(landed: number | null): void {
    if (this.moving !== null) clearTimeout(this.moving);
    this.moving = null;
    if (landed !== null) this.depth = landed;
    this.sync();
  }

  private onPopState(landed: number | null): void {
    if (this.moving !== null) {
      this.moved(landed);
      return;
    }
    // An entry that is not ours counts as one step back.
    const place = landed ?? Math.max(0, this.depth - 1);
    if (place > this.depth) {
      // A forward move closes nothing: the browser is taken back to where the stack stands.
      this.depth = place;
      this.sync();
      return;
    }
    const steps = this.depth - place;
    this.depth = place;
    this.wanted = place;
    this.delivering = true;
    try {
      for (let i = 0; i < steps; i++) for (const listener of [...this.listeners]) listener();
    } finally {
      this.delivering = false;
    }
    this.sync();
  }

  private shownAddress(): string {
    return this.win.location.pathname + this.win.location.search;
  }
}
