import { now } from '../platform/clock';
import { print } from '../platform/console_output';
import { readDashboardDetails, readUnreadCount, type ContributionRecord, type DashboardDetails } from '../models/dashboard_details';
import { NAVIGATE_TITLES, type DashboardTarget } from '../models/dashboard_tiles';
import { isEventUpcoming, type EventRecord, type UpcomingEventRecord } from '../models/event_record';
import { welcomePopupArguments, type WelcomePopupArguments } from '../models/welcome_arguments';
import { ApiService } from '../services/api_service';
import { AuthService, type AuthData } from '../services/auth_service';
import { FirebaseNotificationService } from '../services/firebase_notification_service';
import { navigatorKey, type NavigatorState, type RouteEntry, type RouteSpec, type ScreenContext } from '../services/navigator';
import { errorText } from '../utils/exception';
import type { Json } from '../utils/json';
import { CarouselState } from '../widgets/carousel.state';
import { ScreenState } from '../widgets/screen_state';
import { entryNamed, stillOpen } from '../widgets/still_open';

export const ATTEMPTS = 3;
/** Seconds waited after the first and the second failed details fetch. */
export const DETAILS_RETRY_S = [2, 4] as const;
/** Milliseconds waited after the first and the second failed count fetch. */
export const COUNT_RETRY_MS = [1000, 2000] as const;
export const WELCOME_DELAY_MS = 800;
export const AUTOPLAY_MS = 3000;
/** Past this scroll offset the header's buttons ignore taps. */
export const SCROLLED_PAST = 50;

export const COMPATIBILITY_SHEET = { initial: 0.85, min: 0.5, max: 0.95 } as const;

/** What the dashboard opens, built by the view so that this class stays free of React. */
export interface DashboardViews {
  /** A screen pushed by a tile, a header icon or the events strip; built without arguments. */
  screen(target: DashboardTarget): RouteSpec;
  eventDetails(event: UpcomingEventRecord): RouteSpec;
  /** `WelcomePopup.show`. */
  showWelcomePopup(args: WelcomePopupArguments): Promise<void>;
  /** `LastDonationModal.show`: true once a donation was saved. */
  showLastDonation(context: ScreenContext): Promise<boolean | null | undefined>;
  /** The logout confirmation; it pops with true to log out. */
  logoutDialog: RouteSpec['build'];
  compatibilitySheet: RouteSpec['build'];
}

/** The home dashboard: the user record, the figures and events, the unread count, and where each control leads. */
export class DashboardPageState extends ScreenState {
  userData: AuthData | null = null;
  isLoadingUser = true;
  welcomeShown = false;
  isScrolled = false;
  unreadCount = 0;
  contributions: ContributionRecord[] = [];
  isLoadingContributions = true;
  stripEvents: EventRecord[] = [];
  isLoadingEvents = true;

  readonly carousel = new CarouselState({
    pageCount: () => this.contributions.length,
    every: (ms, run) => this.every(ms, run),
    isOpen: () => this.stillOpen,
    onChange: () => this.setState(),
    intervalMs: AUTOPLAY_MS,
  });

  private entry: RouteEntry | null = null;
  private acting = false;
  /** Handed to the server client: an expired session resets the stack only while this screen is still open. */
  context: ScreenContext = stillOpen(this, null);

  constructor(private readonly views: DashboardViews) {
    super();
  }

  get currentContribution(): number {
    return this.carousel.current;
  }

  /** Mounted and still on the stack (a removed page stays mounted while it leaves). */
  get stillOpen(): boolean {
    return this.context.mounted;
  }

  override init(): void {
    this.entry = entryNamed('/home') ?? navigatorKey.currentState?.top ?? null;
    this.context = stillOpen(this, this.entry);
    this._startContributionAutoPlay();
    FirebaseNotificationService.onNotificationReceived = () => {
      if (this.stillOpen) void this._fetchNotificationCount();
    };
    void this._loadUserData();
  }

  override dispose(): void {
    this._stopContributionAutoPlay();
    // Cleared even when another dashboard has set the hook since.
    FirebaseNotificationService.onNotificationReceived = null;
    super.dispose();
  }

  async _loadUserData(): Promise<void> {
    let record: AuthData | null;
    try {
      record = await this.whileMounted(AuthService.getAuthData());
    } catch {
      // An unreadable record counts as none.
      record = null;
    }
    if (!this.stillOpen) return;
    this.setState(() => {
      this.userData = record;
      this.isLoadingUser = false;
    });
    void this._fetchNotificationCount();
    void this._fetchDashboardDetails();
    if (!this.welcomeShown && this.stillOpen && record !== null) {
      this.welcomeShown = true;
      print(`DEBUG: Scheduling welcome popup for user: ${logText(record.name)}`);
      this.after(WELCOME_DELAY_MS, () => {
        if (!this.stillOpen) return;
        print('DEBUG: Showing welcome popup now');
        this._showWelcomePopup();
      });
    }
  }

  async _fetchDashboardDetails(): Promise<void> {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      if (!this.stillOpen) return;
      let details: DashboardDetails | null = null;
      try {
        details = readDashboardDetails(await this.whileMounted(ApiService.fetchDashboardDetails(this.context)));
      } catch (e) {
        print(`Error fetching dashboard details (attempt ${attempt}/${ATTEMPTS}): ${errorText(e)}`);
      }
      if (details !== null) {
        const { contributions, events } = details;
        if (this.stillOpen) {
          this.setState(() => {
            this.contributions = contributions;
            this.stripEvents = events;
            this.isLoadingContributions = false;
            this.isLoadingEvents = false;
          });
        }
        return;
      }
      const wait = DETAILS_RETRY_S[attempt - 1];
      if (wait !== undefined) {
        print(`Retrying in ${wait} seconds...`);
        await this.wait(wait * 1000);
      }
    }
    print('All retry attempts failed. Showing empty state.');
    if (!this.stillOpen) return;
    this.setState(() => {
      this.isLoadingContributions = false;
      this.isLoadingEvents = false;
    });
  }

  async _fetchNotificationCount(): Promise<void> {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      if (!this.stillOpen) return;
      let count: number | null = null;
      try {
        count = readUnreadCount(await this.whileMounted(ApiService.fetchNotifications(this.context)));
      } catch (e) {
        print(`Error fetching notification count (attempt ${attempt}/${ATTEMPTS}): ${errorText(e)}`);
      }
      if (count !== null) {
        const unread = count;
        if (this.stillOpen) this.setState(() => (this.unreadCount = unread));
        return;
      }
      const wait = COUNT_RETRY_MS[attempt - 1];
      if (wait !== undefined) await this.wait(wait);
    }
    print('All retry attempts for notifications failed.');
  }

  /** The pull-to-refresh action: the skeletons come back until both fetches have ended. */
  async _refreshData(): Promise<void> {
    this.setState(() => {
      this.isLoadingContributions = true;
      this.isLoadingEvents = true;
    });
    await Promise.all([this._fetchNotificationCount(), this._fetchDashboardDetails()]);
  }

  _showWelcomePopup(): void {
    const record = this.userData;
    if (record === null) return;
    const { arguments: args, dateError } = welcomePopupArguments(record, now());
    if (dateError !== null) print(`Error parsing last donation date: ${errorText(dateError)}`);
    print(`DEBUG: Calling WelcomePopup.show with userName: ${args.userName}, subtitle: ${args.subtitle}, donations: ${args.totalDonations}`);
    void this.views.showWelcomePopup(args);
  }

  /** The "Update Donation" chip: after a saved donation the stored record is read again. */
  _showUpdateDonationDialog(): Promise<void> {
    return this.act(async () => {
      const saved = await this.views.showLastDonation(this.context);
      if (saved === true && this.stillOpen) await this._loadUserData();
    });
  }

  _logout(): Promise<void> {
    if (this.isScrolled) return Promise.resolve();
    return this.act(async () => {
      const navigator = this.navigator;
      if (navigator === null) return;
      const confirmed = await navigator.showDialog<boolean>(this.views.logoutDialog, { barrierDismissible: false });
      if (confirmed !== true) return;
      await AuthService.logout();
      if (this.stillOpen) void navigator.pushNamedAndRemoveUntil('/login', () => false);
    });
  }

  _isEventUpcoming(eventDate: Json | undefined): boolean {
    return isEventUpcoming(eventDate);
  }

  _onScroll(offset: number): void {
    const scrolled = offset > SCROLLED_PAST;
    if (scrolled !== this.isScrolled) this.setState(() => (this.isScrolled = scrolled));
  }

  /** A tile with a title of the table: pushes its screen and waits for nothing. */
  _navigateTo(title: string): Promise<void> {
    const target = NAVIGATE_TITLES[title];
    if (target === undefined) return Promise.resolve();
    return this.act(() => this.open(target));
  }

  _showEmergencyDoctorModal(): Promise<void> {
    return this.act(() => this.open('EmergencyDoctorsPage'));
  }

  _showOxygenServiceModal(): Promise<void> {
    return this.act(() => this.open('OxygenServicesPage'));
  }

  _goToProfile(): Promise<void> {
    if (this.isScrolled) return Promise.resolve();
    return this.act(() => this.open('ProfilePage'));
  }

  /** The bell: the count is fetched again once the inbox has closed. */
  _openNotifications(): Promise<void> {
    if (this.isScrolled) return Promise.resolve();
    return this.act(async () => {
      const navigator = this.navigator;
      if (navigator === null) return;
      await navigator.push(this.views.screen('NotificationPage'));
      if (this.stillOpen) void this._fetchNotificationCount();
    });
  }

  _openEvents(): Promise<void> {
    return this.act(() => this.open('EventsPage'));
  }

  _openEvent(event: EventRecord): Promise<void> {
    return this.act(() => {
      const details: UpcomingEventRecord = { ...event, is_upcoming: this._isEventUpcoming(event.event_date) };
      void this.navigator?.push(this.views.eventDetails(details));
    });
  }

  /** Opens the chart and returns at once; nothing reads a result. */
  _showCompatibilityModal(): Promise<void> {
    return this.act(() => {
      void this.navigator?.showModalBottomSheet(this.views.compatibilitySheet, COMPATIBILITY_SHEET);
    });
  }

  _startContributionAutoPlay(): void {
    this.carousel.start();
  }

  _stopContributionAutoPlay(): void {
    this.carousel.stop();
  }

  private get navigator(): NavigatorState | null {
    return navigatorKey.currentState;
  }

  /**
   * One action per intent: a tap counts only while the dashboard is open, on top, and no earlier tap's action still
   * runs; what it opens then covers the dashboard, so later taps wait until it has closed.
   */
  private async act(run: () => unknown): Promise<void> {
    if (this.acting || !this.stillOpen || this.navigator?.top !== this.entry) return;
    this.acting = true;
    try {
      await run();
    } finally {
      this.acting = false;
    }
  }

  private open(target: DashboardTarget): void {
    void this.navigator?.push(this.views.screen(target));
  }

  /** A wait that never ends once the screen has closed, so the rest of the step does nothing. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }
}

/** A value as the console line shows it; an absent name reads "null". */
function logText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
