import { ScreenState } from './screen_state';

/**
 * A screen whose form sends one request at a time: the loading flag that disables its button, and the message
 * under the form. Each step below is one redraw.
 */
export abstract class SubmitState extends ScreenState {
  loading = false;
  /** The error or notice under the form. */
  message: string | null = null;

  /**
   * A request starts: the flag set and the last message cleared. False, and nothing changes, while the last one
   * runs: one request per tap, however fast the taps come.
   */
  protected startSubmit(): boolean {
    if (this.loading) return false;
    this.setState(() => {
      this.loading = true;
      this.message = null;
    });
    return true;
  }

  /** The request has ended: the flag cleared, with the screen's own changes of that moment. */
  protected endSubmit(change?: () => void): void {
    this.setState(() => {
      change?.();
      this.loading = false;
    });
  }

  /** The request was refused or failed: the flag cleared and the message shown. */
  protected failSubmit(message: string | null): void {
    this.setState(() => {
      this.loading = false;
      this.message = message;
    });
  }
}
