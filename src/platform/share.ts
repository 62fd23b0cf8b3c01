import { currentInstance } from './current_instance';

/**
 * How a share ended: handed to the phone's share sheet, cancelled there by the user, copied to the clipboard
 * instead (no share sheet, or it failed), or neither.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The phone's share sheet for plain text with a subject, with the clipboard as its stand-in. */
export interface ShareSheet {
  share(text: string, subject: string): Promise<ShareOutcome>;
}

const current = currentInstance<ShareSheet>('share sheet');

export function shareSheet(): ShareSheet {
  return current.get();
}

/** Sets the share sheet the app uses (a fake in tests); null restores the installed one. */
export function setShareSheet(s: ShareSheet | null): void {
  current.set(s);
}

/** Puts the app's own share sheet in place, made at first use; see browser_platform.ts. */
export function installShareSheet(make: () => ShareSheet): void {
  current.install(make);
}
