import type { Clipboard } from './clipboard';

/** The parts of the browser that copying uses. */
export interface ClipboardCapabilities {
  clipboard?: { writeText(text: string): Promise<void> };
  /** The older copy command on a selected text, for browsers without the asynchronous clipboard. */
  copySelected?: (text: string) => boolean;
}

/** Selects the text in a field kept off screen and copies the selection. */
function copySelected(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    // Deprecated, yet the only way left where the asynchronous clipboard is missing.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export class BrowserClipboard implements Clipboard {
  /** The browser's own navigator and document unless given; read at each copy. */
  constructor(private readonly capabilities?: ClipboardCapabilities) {}

  async setText(text: string): Promise<boolean> {
    const browser = this.capabilities ?? { clipboard: globalThis.navigator?.clipboard, copySelected };
    if (browser.clipboard) {
      try {
        await browser.clipboard.writeText(text);
        return true;
      } catch {
        // Refused (no permission, the page not focused): the older command may still copy.
      }
    }
    return browser.copySelected?.(text) ?? false;
  }
}
