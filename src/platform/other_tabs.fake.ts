import type { OtherTabs, TabMessage } from './other_tabs';

/** Keeps what this tab told; `hear` plays a message from another tab. */
export class FakeOtherTabs implements OtherTabs {
  readonly told: TabMessage[] = [];
  private readonly listeners = new Set<(message: TabMessage) => void>();

  tell(message: TabMessage): void {
    this.told.push(message);
  }

  onMessage(listener: (message: TabMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hear(message: TabMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
