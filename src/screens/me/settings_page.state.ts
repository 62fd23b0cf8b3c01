import { buildSettings } from '../../config';
import { launcher } from '../../platform/launcher';
import { preferences } from '../../platform/preferences';
import { AuthService } from '../../services/auth_service';
import { FirebaseNotificationService } from '../../services/firebase_notification_service';
import { rootNavigator } from '../../services/navigator';
import { errorText } from '../../utils/exception';
import { GlobalLogger } from '../../utils/global_logger';
import { ScreenState } from '../../widgets/screen_state';
import { SNACK_COLORS, SnackBar } from '../../widgets/snack_bar';

/** The push opt-in; absent counts as on. This screen is its only writer. */
export const NOTIFICATIONS_ENABLED = 'notifications_enabled';

export const TEXT = {
  language: 'Language settings coming soon',
  country: 'Country settings coming soon',
  rateUs: 'Rate us feature coming soon',
  shareApp: 'Share app feature coming soon',
  deleteAccount: 'Account deletion feature coming soon',
  enabled: 'Notifications enabled successfully',
  notRegistered: 'Could not register this device for notifications',
  denied: 'Notification permission denied',
  disabled: 'Notifications disabled',
  notSwitchedOff: 'Could not switch off notifications on this device',
  noWebsite: 'Could not open website',
} as const;

/** The screen's dialogs and the screen it opens, drawn by the view (a navigator of texts in tests). */
export interface SettingsViews {
  /** True for "Logout", false for "Cancel", nothing for a tap beside it. */
  confirmLogout(): Promise<boolean | undefined>;
  /** False for "Yes", true for "No", nothing for a tap beside it. */
  confirmDeleteAccount(): Promise<boolean | undefined>;
  showAbout(state: SettingsPageState): void;
  openPrivacyPolicy(): void;
}

export class SettingsPageState extends ScreenState {
  /** Lives only while the screen is open; nothing else reads it. */
  moodEnabled = false;
  notificationsEnabled = true;
  /** The stored opt-in is still being read: the switch waits behind a progress ring. */
  isLoading = true;

  constructor(private readonly views: SettingsViews) {
    super();
  }

  override init(): void {
    void this._loadNotificationState();
  }

  async _loadNotificationState(): Promise<void> {
    let stored: boolean | null = null;
    try {
      stored = await this.whileMounted(preferences().getBool(NOTIFICATIONS_ENABLED));
    } catch (e) {
      GlobalLogger.logger.w(`Notification switch not read: ${errorText(e)}`);
    }
    this.setState(() => {
      this.notificationsEnabled = stored ?? true;
      this.isLoading = false;
    });
  }

  /**
   * Stores the new position and acts on it. On: the permission, then this device's token to the server; off:
   * the token is withdrawn at the push provider, so that the server's copy no longer reaches this phone. The
   * switch stays usable meanwhile: each change runs its own toggle.
   */
  async _toggleNotifications(on: boolean): Promise<void> {
    this.setState(() => (this.notificationsEnabled = on));
    try {
      await preferences().setBool(NOTIFICATIONS_ENABLED, on);
      if (on) await this.switchOn();
      else await this.switchOff();
    } catch (e) {
      // A failed permission request or store ends the toggle there; the switch shows what was asked.
      GlobalLogger.logger.w(`Notification switch: ${errorText(e)}`);
    }
  }

  private async switchOn(): Promise<void> {
    const granted = await FirebaseNotificationService.requestPermission();
    if (!granted) {
      this.setState(() => (this.notificationsEnabled = false));
      await preferences().setBool(NOTIFICATIONS_ENABLED, false);
      if (this.stillOpen) SnackBar.show({ message: TEXT.denied, background: SNACK_COLORS.error, durationMs: 2000 });
      return;
    }
    const upload = await FirebaseNotificationService.updateTokenOnBackend();
    if (!this.stillOpen) return;
    // Skipped only when a later change switched notifications off meanwhile; that change says so itself.
    if (upload === 'sent') SnackBar.show({ message: TEXT.enabled, background: SNACK_COLORS.success, durationMs: 2000 });
    else if (upload === 'failed') SnackBar.show({ message: TEXT.notRegistered, background: SNACK_COLORS.error, durationMs: 2000 });
  }

  private async switchOff(): Promise<void> {
    const withdrawn = await FirebaseNotificationService.clearToken();
    if (!this.stillOpen) return;
    if (withdrawn) SnackBar.show({ message: TEXT.disabled, background: SNACK_COLORS.notice, durationMs: 2000 });
    else SnackBar.show({ message: TEXT.notSwitchedOff, background: SNACK_COLORS.error, durationMs: 2000 });
  }

  _toggleMood(on: boolean): void {
    this.setState(() => (this.moodEnabled = on));
  }

  /** The rows that only say their feature is still to come. */
  _showComingSoon(message: string): void {
    SnackBar.show({ message, durationMs: 4000 });
  }

  _openPrivacyPolicy(): void {
    this.views.openPrivacyPolicy();
  }

  _showAboutDialog(): void {
    this.views.showAbout(this);
  }

  async _showLogoutDialog(): Promise<void> {
    const confirmed = await this.views.confirmLogout();
    if (confirmed !== true || !this.stillOpen) return;
    await AuthService.logout();
    if (this.stillOpen) void rootNavigator().pushNamedAndRemoveUntil('/login', () => false);
  }

  /** "Yes" closes the dialog with false: only then the notice. No account is deleted. */
  async _showDeleteAccountDialog(): Promise<void> {
    const answer = await this.views.confirmDeleteAccount();
    if (answer === false && this.stillOpen) this._showComingSoon(TEXT.deleteAccount);
  }

  /** The about dialog's link chip: the maker's site in the browser, when the launcher can open it. */
  async _openWebsite(dialogOpen: () => boolean): Promise<void> {
    const address = buildSettings().makerUrl;
    try {
      if (await launcher().canLaunch(address)) {
        await launcher().launch(address);
        return;
      }
    } catch (e) {
      GlobalLogger.logger.w(`Maker site not opened: ${errorText(e)}`);
    }
    if (dialogOpen()) SnackBar.show({ message: TEXT.noWebsite, background: SNACK_COLORS.error, durationMs: 4000 });
  }
}
