import type { BackAction } from './back_action';

/** Records the depth and address the navigator asks for and lets a test press back. */
export class FakeBackAction implements BackAction {
  openedAt = '/';
  depth = 0;
  address = '/';
  private readonly listeners = new Set<() => void>();

  setDepth(depth: number, address: string): void {
    this.depth = depth;
    this.address = address;
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user's back action; does nothing on the first screen, like the browser leaving the app. */
  pressBack(): void {
    if (this.depth === 0) return;
    this.depth--;
    for (const listener of [...this.listeners]) listener();
  }
}
