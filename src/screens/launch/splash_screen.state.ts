import { appVersion } from '../../platform/app_version';
import { backAction } from '../../platform/back_action';
import { now } from '../../platform/clock';
import { plain, print } from '../../platform/console_output';
import { preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { navigatorKey, type NavigatorState, type RouteEntry, type RouteOpenedWith } from '../../services/navigator';
import { SettingsService } from '../../services/settings_service';
import { ScreenState } from '../../widgets/screen_state';
import { ONBOARDING_SEEN } from './onboarding_screen.state';

/** The splash shows for at least this long before it decides. */
export const SPLASH_WAIT_MS = 2000;

const APP_VERSION = 'app_version';
const APP_INSTALL_TIMESTAMP = 'app_install_timestamp';

/** What the view does around the decision. */
export interface SplashView {
  /** Runs right before the splash replaces itself (the view sets up its page transition there). */
  beforeReplace?(): void;
  /** Fetches the code of the screens that may follow, once the splash has been painted. */
  prefetch?(): void;
}

/** Long enough for the splash's first paint, well inside its wait. */
export const PREFETCH_AFTER_MS = 600;

let hold: Promise<void> | null = null;

/**
 * Keeps every splash's decision waiting, after its 2 seconds, until the returned function is called. The browser
 * tests of other screens use it to work on a splash that stays where it is.
 */
export function holdLaunchDecision(): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  hold = held;
  return () => {
    if (hold === held) hold = null;
    release();
  };
}

/**
 * The screens that a signed-in start at their address opens above the dashboard: every named screen that takes
 * no arguments, but the ways in (splash, onboarding, sign-in, registration, password) and the dashboard itself.
 */
const ADDRESSED_ROUTES: readonly RouteOpenedWith<void>[] = [
  '/notification-test',
  '/notifications',
  '/profile',
  '/settings',
  '/privacy-policy',
  '/accept-blood-request',
  '/my-blood-requests',
  '/create-blood-request',
  '/donation-history',
  '/donor-list',
  '/member-list',
  '/volunteer-list',
  '/top-donors',
  '/executive-committee',
  '/advisors',
  '/honorable-members',
  '/lifetime-members',
  '/emergency-doctors',
  '/oxygen-services',
  '/events',
];

function addressedRoute(path: string): RouteOpenedWith<void> | null {
  return ADDRESSED_ROUTES.find((route) => route === path) ?? null;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The launch decision: dashboard for an accepted session, else onboarding after an install or update, else login. */
export class SplashState extends ScreenState {
  private entry: RouteEntry | null = null;
  private started = false;
  private left = false;

  constructor(private readonly view: SplashView = {}) {
    super();
  }

  override init(): void {
    this.entry = navigatorKey.currentState?.top ?? null;
    // Started on the next turn: a view that React mounts, removes and mounts again at once (its development
    // check) disposes of this state before then, so only the state that stays runs the decision.
    this.after(0, () => void this._navigateNext());
    if (this.view.prefetch) this.after(PREFETCH_AFTER_MS, () => this.view.prefetch?.());
  }

  /** Runs once per splash. */
  async _navigateNext(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.warmSettings();
    // A plain timer, not one that dies with the screen: the version bookkeeping is stored even when the splash
    // has gone by then.
    await wait(SPLASH_WAIT_MS);
    if (hold !== null) await hold;
    try {
      const token = await AuthService.getToken();
      if (token !== null && token !== '') {
        print('🔑 Token found, checking session validity...');
        if (!this.onStack) return;
        try {
          // The first page of notifications serves as the session probe.
          const reply = await ApiService.fetchNotifications(this);
          if (reply.success === true && this.onStack) {
            print('✅ Session valid - navigating to dashboard');
            const addressed = addressedRoute(backAction().openedAt);
            this.replaceSelf((navigator) => {
              void navigator.pushReplacementNamed('/home');
              // The screen the app was opened at (a reload on it, a link to it) comes back above the dashboard.
              if (addressed !== null) void navigator.pushNamed(addressed);
            });
            return;
          }
        } catch (e) {
          print`❌ Session validation failed: ${e}`;
        }
      } else {
        print('🔓 No token found');
      }

      const seen = await this.checkVersion();
      if (!this.onStack) return;
      if (!seen) {
        print('📱 Navigating to onboarding screen');
        this.replaceSelf((navigator) => void navigator.pushReplacementNamed('/onboarding'));
      } else {
        print('🔐 Navigating to login screen (onboarding already seen)');
        this.replaceSelf((navigator) => void navigator.pushReplacementNamed('/login'));
      }
    } catch (e) {
      // The stores or the version could not be read: the sign-in is the one screen that works without them.
      print`❌ Launch check failed: ${e}`;
      if (!this.onStack) return;
      print('🔐 Navigating to login screen');
      this.replaceSelf((navigator) => void navigator.pushReplacementNamed('/login'));
    }
  }

  /** Stores the running version (and, on a fresh install, the install time); answers whether onboarding was seen. */
  private async checkVersion(): Promise<boolean> {
    const prefs = preferences();
    const stored = await prefs.getString(APP_VERSION);
    const installedAt = await prefs.getInt(APP_INSTALL_TIMESTAMP);
    const running = await appVersion().versionName();
    if (stored === null || installedAt === null) {
      await prefs.setString(APP_VERSION, running);
      await prefs.setInt(APP_INSTALL_TIMESTAMP, now().getTime());
      await prefs.setBool(ONBOARDING_SEEN, false);
      print`🆕 Fresh install detected (v${plain(running)}) - showing onboarding`;
    } else if (stored !== running) {
      await prefs.setString(APP_VERSION, running);
      await prefs.setBool(ONBOARDING_SEEN, false);
      print`🔄 App updated from ${plain(stored)} to ${plain(running)} - showing onboarding`;
    }
    return (await prefs.getBool(ONBOARDING_SEEN)) ?? false;
  }

  private warmSettings(): void {
    SettingsService.fetchSettings().then(
      (document) => print`Settings loaded: ${plain(document !== null ? 'Success' : 'Failed/Cached')}`,
      (e: unknown) => print`Settings fetch error: ${e}`,
    );
  }

  /**
   * Open and still on the stack. A removed page stays drawn (and mounted) while its leaving transition plays,
   * so the stack is asked too: after the session-expiry road has reset it, the splash must not act.
   */
  private get onStack(): boolean {
    const navigator = navigatorKey.currentState;
    if (!this.mounted || this.left || navigator === null) return false;
    return this.entry === null || navigator.contains(this.entry);
  }

  /**
   * Replaces the splash itself, never a route above it: while something covers the splash (a message's popup,
   * the screen it opened), the splash leaves only once it is on top again.
   */
  private replaceSelf(replace: (navigator: NavigatorState) => void): void {
    const navigator = navigatorKey.currentState;
    if (navigator === null) return;
    const leaveIfOnTop = (): boolean => {
      if (!this.onStack) return true;
      if (this.entry !== null && navigator.top !== this.entry) return false;
      this.left = true;
      this.view.beforeReplace?.();
      replace(navigator);
      return true;
    };
    if (leaveIfOnTop()) return;
    const stop = navigator.subscribe(() => {
      if (leaveIfOnTop()) stop();
    });
    this.onDispose(stop);
  }
}
