import type { ShareOutcome, ShareSheet } from './share';

/** The parts of the browser's navigator that sharing uses. */
export interface ShareCapabilities {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** Web Share where the browser has it (the subject as its title); otherwise the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  /** The browser's own navigator unless given; read at each share. */
  constructor(private readonly capabilities?: ShareCapabilities) {}

  async share(text: string, subject: string): Promise<ShareOutcome> {
    const browser: ShareCapabilities = this.capabilities ?? globalThis.navigator ?? {};
    if (typeof browser.share === 'function') {
      try {
        await browser.share({ title: subject, text });
        return 'shared';
      } catch (e) {
        // The user closed the sheet: nothing more to do. Any other failure falls back to the clipboard.
        if (typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError') return 'cancelled';
      }
    }
    try {
      if (!browser.clipboard) return 'failed';
      await browser.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
