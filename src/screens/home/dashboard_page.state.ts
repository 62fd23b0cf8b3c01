import { now } from '../../platform/clock';
import { plain, print } from '../../platform/console_output';
import { readDashboardDetails, readUnreadCount, type ContributionRecord, type DashboardDetails } from '../../models/dashboard_details';
import { NAVIGATE_TITLES, type DashboardTarget } from '../../models/dashboard_tiles';
import { isEventUpcoming, type EventRecord, type UpcomingEventRecord } from '../../models/event_record';
import { welcomePopupArguments, type WelcomePopupArguments } from '../../models/welcome_arguments';
import { ApiService } from '../../services/api_service';
import { AuthService, type AuthData } from '../../services/auth_service';
import { FirebaseNotificationService } from '../../services/firebase_notification_service';
import { navigatorKey, type NavigatorState, type RouteOpenedWith, type RouteDefinition, type SheetSize } from '../../services/navigator';
import type { Json } from '../../utils/json';
import { CarouselState } from '../../widgets/carousel.state';
import { ScreenState } from '../../widgets/screen_state';

const ATTEMPTS = 3;
/** Seconds waited after the first and the second failed details fetch. */
const DETAILS_RETRY_S = [2, 4] as const;
/** Milliseconds waited after the first and the second failed count fetch. */
const COUNT_RETRY_MS = [1000, 2000] as const;
const WELCOME_DELAY_MS = 800;
/** Past this scroll offset the header's buttons ignore taps. */
const SCROLLED_PAST = 50;

/** The chart opens at 85 % of the screen and closes when a drag brings it down to 50 %. */
const COMPATIBILITY_SHEET: SheetSize = { initial: 0.85, minimum: 0.5, maximum: 0.95, closeAtMinimum: true };

/**
 * A screen the dashboard opens: a route of the app's table by name, or a page definition (a stand-in page until the
 * screen lands).
 */
export type ScreenTarget<A = void> = RouteOpenedWith<A> | RouteDefinition<A>;

/** The arguments of the event details. */
export interface EventDetailsArgs {
  readonly event: UpcomingEventRecord;
}

/** Builds a dialog's or a sheet's content; it closes itself through its route. */
type Build = () => ReturnType<RouteDefinition['build']>;

/** What the dashboard opens, built by the view so that this class stays free of React. */
export interface DashboardViews {
  /** Where each tile, header icon and the events strip lead; each is opened without arguments. */
  readonly screens: Readonly<Record<DashboardTarget, ScreenTarget>>;
  readonly eventDetails: ScreenTarget<EventDetailsArgs>;
  /** `WelcomePopup.show`. */
  showWelcomePopup(args: WelcomePopupArguments): Promise<void>;
  /**
   * `LastDonationModal.show`, once the sheet's code is in: settles when the sheet is open, with its answer to come
   * (true once a donation was saved).
   */
  openLastDonation(): Promise<{ readonly answer: Promise<true | undefined> }>;
  /** The logout confirmation; it closes with true to log out. */
  readonly logoutDialog: Build;
  readonly compatibilitySheet: Build;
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
    every: (ms, run) => this.every(ms, run),
    isOpen: () => this.stillOpen,
    pageCount: () => this.contributions.length,
    changed: () => this.setState(),
  });

  constructor(private readonly views: DashboardViews) {
    super();
  }

  get currentContribution(): number {
    return this.carousel.current;
  }

  override init(): void {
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
    // The fetches start before the redraw that React runs at once: their reads of the session go out first.
    void this._fetchNotificationCount();
    void this._fetchDashboardDetails();
    this.setState(() => {
      this.userData = record;
      this.isLoadingUser = false;
    });
    if (!this.welcomeShown && this.stillOpen && record !== null) {
      this.welcomeShown = true;
      print`DEBUG: Scheduling welcome popup for user: ${logText(record.name)}`;
      this.after(WELCOME_DELAY_MS, () => {
        // Never over what a tap opened above the dashboard (the inbox of a launching notification): not this start.
        if (!this.onTop) return;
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
        print`Error fetching dashboard details (attempt ${plain(attempt)}/${plain(ATTEMPTS)}): ${e}`;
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
        print`Retrying in ${plain(wait)} seconds...`;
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
        print`Error fetching notification count (attempt ${plain(attempt)}/${plain(ATTEMPTS)}): ${e}`;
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
    if (dateError !== null) print`Error parsing last donation date: ${dateError}`;
    print`DEBUG: Calling WelcomePopup.show with userName: ${args.userName}, subtitle: ${args.subtitle}, donations: ${args.totalDonations}`;
    void this.views.showWelcomePopup(args);
  }

  /**
   * The "Update Donation" chip: after a saved donation the stored record is read again. The tap counts as done once
   * the sheet is open: a post left running after a dismissal holds no other tap.
   */
  async _showUpdateDonationDialog(): Promise<void> {
    const opened = await this.act(() => this.views.openLastDonation());
    if (opened === undefined) return;
    const saved = await this.whileMounted(opened.answer);
    if (saved === true && this.stillOpen) await this._loadUserData();
  }

  async _logout(): Promise<void> {
    if (this.isScrolled) return;
    await this.act(async () => {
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
  async _navigateTo(title: string): Promise<void> {
    const target = NAVIGATE_TITLES[title];
    if (target !== undefined) await this.act(() => void this.open(target));
  }

  async _showEmergencyDoctorModal(): Promise<void> {
    await this.act(() => void this.open('EmergencyDoctorsPage'));
  }

  async _showOxygenServiceModal(): Promise<void> {
    await this.act(() => void this.open('OxygenServicesPage'));
  }

  async _goToProfile(): Promise<void> {
    if (this.isScrolled) return;
    await this.act(() => void this.open('ProfilePage'));
  }

  /** The bell: the count is fetched again once the inbox has closed. */
  async _openNotifications(): Promise<void> {
    if (this.isScrolled) return;
    const opened = await this.act(() => ({ closed: this.open('NotificationPage') }));
    if (opened === undefined) return;
    await opened.closed;
    if (this.stillOpen) void this._fetchNotificationCount();
  }

  async _openEvents(): Promise<void> {
    await this.act(() => void this.open('EventsPage'));
  }

  /** An event card: the details receive a copy of the record with the upcoming rule's answer. */
  async _openEvent(event: EventRecord): Promise<void> {
    await this.act(() => {
      const navigator = this.navigator;
      const details: UpcomingEventRecord = { ...event, is_upcoming: this._isEventUpcoming(event.event_date) };
      if (navigator !== null) void openScreen(navigator, this.views.eventDetails, { event: details });
    });
  }

  /** Opens the chart and returns at once; nothing reads a result. */
  async _showCompatibilityModal(): Promise<void> {
    await this.act(() => {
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

  /** Pushes a screen of the table; the promise settles when it has closed. */
  private open(target: DashboardTarget): Promise<unknown> {
    const navigator = this.navigator;
    return navigator === null ? Promise.resolve() : openScreen<void>(navigator, this.views.screens[target], undefined);
  }

  /** A wait that never ends once the screen has closed, so the rest of the step does nothing. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }
}

/** Opens a route of the table by name, or pushes a definition, with its arguments; settles when it has closed. */
function openScreen<A>(navigator: NavigatorState, target: ScreenTarget<A>, args: A): Promise<unknown> {
  if (typeof target !== 'string') return navigator.push(target, ...([args] as [never]));
  // `ScreenTarget<A>` has checked that the route takes these arguments.
  return navigator.pushNamed(target, ...([args] as [never]));
}

/** A value as the console line shows it; an absent name reads "null". */
function logText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
