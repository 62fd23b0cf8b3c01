// Sharing as the screens offer it: the share sheet, or the clipboard with a message bar that says so.
import { shareSheet, type ShareOutcome } from '../platform/share';
import { SNACK_COLORS, SnackBar } from './snack_bar';

export const COPIED_MESSAGE = 'Copied to the clipboard';
export const SHARE_FAILED_MESSAGE = 'Unable to share';

/** Shares a text with its subject; `screen` is the sharing screen, and no bar shows once it has closed. */
export async function shareText(screen: { readonly mounted: boolean }, text: string, subject: string): Promise<ShareOutcome> {
  const outcome = await shareSheet().share(text, subject);
  if (!screen.mounted) return outcome;
  if (outcome === 'copied') SnackBar.show({ message: COPIED_MESSAGE, background: SNACK_COLORS.success, floating: true });
  if (outcome === 'failed') SnackBar.show({ message: SHARE_FAILED_MESSAGE, background: SNACK_COLORS.error, floating: true });
  return outcome;
}
