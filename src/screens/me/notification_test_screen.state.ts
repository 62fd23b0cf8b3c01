import { clipboard } from '../../platform/clipboard';
import { print } from '../../platform/console_output';
import { FirebaseNotificationService } from '../../services/firebase_notification_service';
import { errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { ScreenState } from '../../widgets/screen_state';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';

export const TEXT = {
  granted: 'Notification permission granted!',
  denied: 'Notification permission denied',
  copied: 'FCM token copied to clipboard!',
  notCopied: 'Could not copy the token',
  sent: 'Token sent to backend successfully!',
  skipped: 'Notifications are switched off in Settings',
  notSent: 'Could not send the token to the backend',
} as const;

/** The push diagnostics: the permission, this device's own token, and its upload. */
export class NotificationTestScreenState extends ScreenState {
  /** The in-memory device token as last read; the screen never fetches one. */
  fcmToken: string | null = null;
  hasPermission = false;
  isLoading = true;

  override init(): void {
    void this._loadNotificationInfo();
  }

  /** Reads the token and the permission again; also the pull-to-refresh action. */
  async _loadNotificationInfo(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const token = FirebaseNotificationService.fcmToken;
    try {
      const permitted = await this.whileMounted(FirebaseNotificationService.hasPermission());
      this.setState(() => {
        this.fcmToken = token;
        this.hasPermission = permitted;
        this.isLoading = false;
      });
    } catch (e) {
      print`Error loading notification info: ${e}`;
      this.setState(() => (this.isLoading = false));
    }
  }

  async _requestPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.whileMounted(FirebaseNotificationService.requestPermission());
    } catch (e) {
      // The request itself failed: the screen stays as it was.
      GlobalLogger.logger.w(`Permission request failed: ${errorText(e)}`);
      return;
    }
    await this._loadNotificationInfo();
    if (!this.stillOpen) return;
    SnackBar.show(granted ? { message: TEXT.granted, background: SNACK_COLORS.success } : { message: TEXT.denied, background: SNACK_COLORS.error });
  }

  async _copyToken(): Promise<void> {
    const token = this.fcmToken;
    if (token === null) return;
    const copied = await this.whileMounted(clipboard().setText(token));
    if (!this.stillOpen) return;
    SnackBar.show(copied ? { message: TEXT.copied, background: SNACK_COLORS.success, durationMs: 4000 } : { message: TEXT.notCopied, background: SNACK_COLORS.error });
  }

  /** Uploads the token again and says what became of it. */
  async _updateToken(): Promise<void> {
    const outcome = await this.whileMounted(FirebaseNotificationService.updateTokenOnBackend());
    if (!this.stillOpen) return;
    switch (outcome) {
      case 'sent':
        SnackBar.show({ message: TEXT.sent, background: SNACK_COLORS.success, durationMs: 4000 });
        break;
      case 'skipped':
        SnackBar.show({ message: TEXT.skipped, background: SNACK_COLORS.notice, durationMs: 4000 });
        break;
      case 'failed':
        SnackBar.show({ message: TEXT.notSent, background: SNACK_COLORS.error, durationMs: 4000 });
        break;
    }
  }
}
