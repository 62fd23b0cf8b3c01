import { currentInstance } from './current_instance';

/** The phone's clipboard, for plain text. */
export interface Clipboard {
  /** Puts the text on the clipboard; false when the browser refused it (no permission, no secure page). */
  setText(text: string): Promise<boolean>;
}

const current = currentInstance<Clipboard>('clipboard');

export function clipboard(): Clipboard {
  return current.get();
}

/** Sets the clipboard the app uses (a fake in tests); null restores the installed one. */
export function setClipboard(c: Clipboard | null): void {
  current.set(c);
}

/** Puts the app's own clipboard in place, made at first use; see browser_platform.ts. */
export function installClipboard(make: () => Clipboard): void {
  current.install(make);
}
