import type { BackAction } from './back_action';

/**
 * Mirrors the screen stack in window.history with same-address entries, so that the browser's back button and
 * the phone's back gesture pop the top screen instead of leaving the app.
 */
export class BrowserBackAction implements BackAction {
  private depth = 0;
  private ownPops = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', () => this.onPopState());
  }

  setDepth(depth: number): void {
    if (depth > this.depth) {
      for (let i = this.depth; i < depth; i++) this.win.history.pushState({ screen: i + 1 }, '');
    } else if (depth < this.depth) {
      this.ownPops++;
      this.win.history.go(depth - this.depth);
    }
    this.depth = depth;
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private onPopState(): void {
    if (this.ownPops > 0) {
      this.ownPops--;
      return;
    }
    if (this.depth === 0) return;
    this.depth--;
    for (const listener of [...this.listeners]) listener();
  }
}
