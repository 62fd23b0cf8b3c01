import { now } from '../../platform/clock';
import { launcher } from '../../platform/launcher';
import { buildSettings } from '../../config';
import { AuthService } from '../../services/auth_service';
import { rootNavigator } from '../../services/navigator';
import { ClientException, errorText } from '../../utils/exception';
import { CONNECTION_WORDS, isEmail, isLocalMobile, namesConnection, validatePassword } from '../../utils/field_rules';
import { GlobalLogger } from '../../utils/global_logger';
import { ScreenState } from '../../widgets/screen_state';

/** The screen gives up on a sign-in after this long, before the service's own 30-second limit. */
export const LOGIN_LIMIT_MS = 20_000;
/** The entrance motion starts this long after the screen opens. */
export const ENTRANCE_DELAY_MS = 100;
/** Long enough for the screen's first paint. */
export const PREFETCH_AFTER_MS = 600;

export const NETWORK_TIMEOUT = 'NETWORK_TIMEOUT';
const NO_INTERNET = 'NO_INTERNET';

/** The identifier check, on the text as typed (no trimming): a local number only in its "01" form. */
function validateIdentifier(value: string | null | undefined): string | null {
  if (value == null || value === '') return 'Email or phone number is required';
  if (!isLocalMobile(value, ['national']) && !isEmail(value)) return 'Enter a valid email or 11-digit phone number';
  return null;
}

export type LoginBanner =
  | { readonly kind: 'connection'; readonly text: 'Please connect to the internet to continue.' }
  | { readonly kind: 'credentials'; readonly text: 'Invalid credentials' };

/** The banner for a failed attempt; the server's own message is never shown. */
export function bannerFor(error: string | null): LoginBanner | null {
  if (error === null) return null;
  if (namesConnection(error, CONNECTION_WORDS.login)) {
    return { kind: 'connection', text: 'Please connect to the internet to continue.' };
  }
  return { kind: 'credentials', text: 'Invalid credentials' };
}

export interface LoginOptions {
  /** Fetches the code of the screen a sign-in leads to, once this screen has been painted. */
  prefetch?: () => void;
}

type Attempt = { kind: 'answer'; answer: string | null } | { kind: 'timeout' } | { kind: 'failure'; error: unknown };

export class LoginState extends ScreenState {
  identifier = '';
  password = '';
  rememberMe = false;
  loading = false;
  /** The outcome of the last failed attempt; it chooses the banner. */
  error: string | null = null;
  /** Shown under the fields after "Login" was pressed; typing does not check again. */
  identifierError: string | null = null;
  passwordError: string | null = null;
  /** The entrance motion has started. */
  entered = false;

  private identifierTyped = false;
  private rememberMeChanged = false;
  /** Replaced by "/home": the leaving page ignores every further tap. */
  private left = false;

  constructor(private readonly options: LoginOptions = {}) {
    super();
  }

  get banner(): LoginBanner | null {
    return bannerFor(this.error);
  }

  override init(): void {
    void this._checkJwtAndRedirect();
    void this._loadSavedCredentials();
    this.after(ENTRANCE_DELAY_MS, () => this.setState(() => (this.entered = true)));
    const prefetch = this.options.prefetch;
    if (prefetch) this.after(PREFETCH_AFTER_MS, () => prefetch());
  }

  setIdentifier(value: string): void {
    this.setState(() => {
      this.identifier = value;
      this.identifierTyped = true;
    });
  }

  setPassword(value: string): void {
    this.setState(() => (this.password = value));
  }

  setRememberMe(value: boolean): void {
    this.setState(() => {
      this.rememberMe = value;
      this.rememberMeChanged = true;
    });
  }

  /** A stored session whose expiry lies ahead skips the screen; the server is not asked. */
  async _checkJwtAndRedirect(): Promise<void> {
    try {
      const token = await AuthService.getToken();
      const expiry = await AuthService.getTokenExpiry();
      if (token === null || expiry === null || expiry.getTime() <= now().getTime()) return;
      this.goHome();
    } catch (e) {
      GlobalLogger.logger.w(`Stored session unreadable: ${errorText(e)}`);
    }
  }

  /**
   * Fills in the remembered identifier and ticks the box while remember-me is on. Only an empty field the user
   * has not typed in is filled, and a box the user has changed keeps its state. No password is ever stored.
   */
  async _loadSavedCredentials(): Promise<void> {
    try {
      const enabled = await AuthService.isRememberMeEnabled();
      const { email } = await AuthService.getSavedCredentials();
      if (!enabled || email === null || email === '') return;
      this.setState(() => {
        if (!this.identifierTyped && this.identifier === '') this.identifier = email;
        if (!this.rememberMeChanged) this.rememberMe = true;
      });
    } catch (e) {
      GlobalLogger.logger.w(`Remembered sign-in unreadable: ${errorText(e)}`);
    }
  }

  async _login(): Promise<void> {
    if (this.loading || this.left) return;
    const identifierError = validateIdentifier(this.identifier);
    const passwordError = validatePassword(this.password);
    if (identifierError !== null || passwordError !== null) {
      this.setState(() => {
        this.identifierError = identifierError;
        this.passwordError = passwordError;
        this.loading = false;
        this.error = null;
      });
      return;
    }
    const identifier = this.identifier;
    this.setState(() => {
      this.identifierError = null;
      this.passwordError = null;
      this.loading = true;
      this.error = null;
    });

    const attempt = await this.attempt(identifier, this.password);
    if (attempt.kind === 'timeout') {
      this.setState(() => {
        this.loading = false;
        this.error = NETWORK_TIMEOUT;
      });
      return;
    }
    if (attempt.kind === 'failure') {
      const error = attempt.error instanceof ClientException ? NO_INTERNET : errorText(attempt.error);
      this.setState(() => {
        this.loading = false;
        this.error = error;
      });
      return;
    }
    this.setState(() => {
      this.loading = false;
      this.error = attempt.answer;
    });
    if (attempt.answer !== null || !this.mounted) return;
    try {
      if (this.rememberMe) await AuthService.saveCredentials(identifier);
      else await AuthService.clearSavedCredentials();
    } catch (e) {
      // The session is stored; a remembered identifier is no reason to keep the user out.
      GlobalLogger.logger.w(`Remember-me not stored: ${errorText(e)}`);
    }
    this.goHome();
  }

  /**
   * One sign-in under the screen's 20-second limit. When the limit passes the request is aborted, so the
   * service stores nothing once the user has been told it failed; a sign-in that got through all the same
   * is undone.
   */
  private attempt(identifier: string, password: string): Promise<Attempt> {
    const controller = this.abortController();
    return new Promise<Attempt>((resolve) => {
      let gaveUp = false;
      const limit = this.after(LOGIN_LIMIT_MS, () => {
        gaveUp = true;
        controller.abort();
        resolve({ kind: 'timeout' });
      });
      AuthService.login(identifier, password, { signal: controller.signal }).then(
        (answer) => {
          limit.cancel();
          if (gaveUp && answer === null) void AuthService.logout();
          resolve({ kind: 'answer', answer });
        },
        (error: unknown) => {
          limit.cancel();
          resolve({ kind: 'failure', error });
        },
      );
    });
  }

  openRegister(): void {
    if (this.left || !this.mounted) return;
    void rootNavigator().pushNamed('/register');
  }

  openForgotPassword(): void {
    if (this.left || !this.mounted) return;
    void rootNavigator().pushNamed('/forgot-password');
  }

  /** The maker's credit: opens the maker's site outside the app when the launcher can; otherwise nothing. */
  async openMakerSite(): Promise<void> {
    const url = buildSettings().makerUrl;
    try {
      if (await launcher().canLaunch(url)) await launcher().launch(url);
    } catch (e) {
      GlobalLogger.logger.w(`Maker site not opened: ${errorText(e)}`);
    }
  }

  private goHome(): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    void rootNavigator().pushReplacementNamed('/home');
  }
}
