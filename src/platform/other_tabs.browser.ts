import type { OtherTabs, TabMessage } from './other_tabs';

const CHANNEL = 'blood-donation-session';
const MESSAGES: readonly string[] = ['signedOut'] satisfies TabMessage[];

/** A BroadcastChannel of the app's origin: a message reaches every other tab of it, never the sender. */
export class BroadcastOtherTabs implements OtherTabs {
  private readonly channel: BroadcastChannel | null;
  private readonly listeners = new Set<(message: TabMessage) => void>();

  constructor() {
    // A browser without the channel has only this tab to think of.
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
    this.channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const message = event.data;
      if (typeof message !== 'string' || !MESSAGES.includes(message)) return;
      for (const listener of [...this.listeners]) listener(message as TabMessage);
    });
  }

  tell(message: TabMessage): void {
    this.channel?.postMessage(message);
  }

  onMessage(listener: (message: TabMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
