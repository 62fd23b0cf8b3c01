import type { BackAction } from './back_action';

// A move of ours through the history that has not reported back by then is taken as done.
const MOVE_TIMEOUT_MS = 1000;

/**
 * Mirrors the screen stack in window.history with same-address entries, so that the browser's back button and
 * the phone's back gesture pop the top screen instead of leaving the app.
 */
export class BrowserBackAction implements BackAction {
  /** Entries above the first one, as the browser holds them once our moves have landed. */
  private depth = 0;
  /** What the navigator last asked for. */
  private wanted = 0;
  /** A history.go of ours is on its way: the browser moves later, so nothing is pushed meanwhile. */
  private moving: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', () => this.onPopState());
  }

  setDepth(depth: number): void {
    this.wanted = depth;
    this.sync();
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private sync(): void {
    if (this.moving !== null) return;
    if (this.wanted > this.depth) {
      for (let i = this.depth; i < this.wanted; i++) this.win.history.pushState({ screen: i + 1 }, '');
      this.depth = this.wanted;
    } else if (this.wanted < this.depth) {
      const steps = this.wanted - this.depth;
      this.depth = this.wanted;
      this.moving = setTimeout(() => this.moved(), MOVE_TIMEOUT_MS);
      this.win.history.go(steps);
    }
  }

  private moved(): void {
    if (this.moving !== null) clearTimeout(this.moving);
    this.moving = null;
    this.sync();
  }

  private onPopState(): void {
    if (this.moving !== null) {
      this.moved();
      return;
    }
    if (this.depth === 0) return;
    this.depth--;
    this.wanted = this.depth;
    for (const listener of [...this.listeners]) listener();
  }
}
