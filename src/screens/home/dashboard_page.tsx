/*
 * Draws the home dashboard from one `DashboardPageState` and hands taps back to its methods.
 * `VIEWS` gives that state the screens, dialog and sheets it opens. The page shows the loading
 * view until the stored user record has been read, then either the no-user message or the main
 * view, where the events strip and the contributions follow loading flags of their own. A change
 * in the state redraws the page, and the components here keep no state themselves. Taps drop the
 * returned promises; only pull-to-refresh waits for one, to end its spinner.
 */
import { IonPage } from '@ionic/react';
import { IonRefresher } from '../../widgets/ionic/ion_refresher';
import { IonRefresherContent } from '../../widgets/ionic/ion_refresher_content';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import type { CSSProperties } from 'react';
import dashboardBackground from '../../assets/dashboad-back.png';
import { bloodPillText } from '../../models/blood_group';
import type { ContributionRecord } from '../../models/dashboard_details';
import { DASHBOARD_TILES, type DashboardTile, type TileIcon } from '../../models/dashboard_tiles';
import type { EventRecord } from '../../models/event_record';
import { contributionPalette, displayText, greetingName, showsUpdateChip, tileLabelLines, unreadBadgeText } from '../../utils/dashboard_texts';
import { Carousel } from '../../widgets/carousel';
import { CollapsingHeader } from '../../widgets/collapsing_header';
import { CompatibilitySheet } from './compatibility_sheet';
import { Entrance } from '../../widgets/entrance';
import type { EntranceMotion } from '../../widgets/entrance.motion';
import { Icon } from '../../widgets/icon';
import { NetworkPicture } from '../../widgets/network_picture';
import { useRoute } from '../../widgets/route_context';
import { SYMBOLS } from '../../widgets/symbols';
import { useScreenState } from '../../widgets/use_screen_state';
import { WelcomePopup } from './welcome_popup';
import { DashboardPageState, type DashboardViews } from './dashboard_page.state';
import { DASHBOARD_SCREENS, EVENT_DETAILS } from './dashboard_page.targets';
import './dashboard_page.css';

/**
 * `openLastDonation` wraps the sheet's answer in an object for a reason: a bare promise returned
 * from `then` would be waited for, so the opening would not settle until the sheet had closed, and
 * the tap would count as running all that time.
 */
const VIEWS: DashboardViews = {
  screens: DASHBOARD_SCREENS,
  eventDetails: EVENT_DETAILS,
  // The state calls this 800 ms after the record is read, and only while the dashboard is still on
  // top, so no such check is needed here.
  showWelcomePopup: (args) => WelcomePopup.show(args),
  // The sheet's code comes with its first opening; the sheet is on the stack as soon as `show` returns.
  openLastDonation: () => import('../requests/last_donation_modal').then((m) => ({ answer: m.LastDonationModal.show() })),
  // Built when the state asks for a confirmation. It must close with true to log out; false or no
  // value leaves the user signed in.
  logoutDialog: () => <LogoutDialog />,
  compatibilitySheet: () => <CompatibilitySheet />,
};

/** Event cards come in from 50 to the right, each 100 ms longer than the one before. */
const EVENT_CARD: EntranceMotion = { dx: 50, curve: 'easeOutCubic', durationMs: (i) => 400 + 100 * i };
/**
 * With the indexes 0 to 3 used below, the skeletons take 400, 500, 600 and 700 ms.
 */
const STAT_SKELETON: EntranceMotion = { scale: 0.85, curve: 'easeOutBack', durationMs: (i) => 400 + 100 * i };
/**
 * The duration is fixed, so the cards pass no index to `Entrance`.
 */
const STAT_CARD: EntranceMotion = { scale: 0.9, curve: 'easeOutCubic', durationMs: 500 };
const TILE: EntranceMotion = { scale: 0.8, curve: 'linear', durationMs: 400 };

/**
 * The key type makes the compiler demand a symbol for every `TileIcon` except 'oxygen', which
 * `Tile` draws as text. A new icon name therefore fails to compile until it is added here.
 */
const TILE_ICONS: Record<Exclude<TileIcon, 'oxygen'>, string> = {
  bloodtype: SYMBOLS.bloodtype,
  check_circle: SYMBOLS.checkCircle,
  local_hospital: SYMBOLS.localHospital,
  people: SYMBOLS.people,
  group: SYMBOLS.group,
  volunteer_activism: SYMBOLS.volunteerActivism,
  work: SYMBOLS.work,
  school: SYMBOLS.school,
  star: SYMBOLS.star,
  trophy: SYMBOLS.trophy,
  military_tech: SYMBOLS.militaryTech,
  history: SYMBOLS.history,
  settings: SYMBOLS.settings,
  favorite: SYMBOLS.favorite,
};

/**
 * The home screen of a signed-in user, and the hub from which the other screens are opened. One page element
 * serves the loading, no-user and main views: a new one would make Ionic play the page's entrance again.
 */
export function DashboardPage() {
  // The state is passed as a factory, which leaves its creation to the hook; a plain `new` in this
  // place would build another state, with its own carousel, on each render.
  const state = useScreenState(() => new DashboardPageState(VIEWS));
  // True once a user is known and the details fetch has ended, whether it succeeded or used up its
  // three attempts, so it does not promise that there are figures to show. A refresh raises both
  // loading flags and takes the attribute away until they fall again. The unread count has no part
  // in it.
  const ready = !state.isLoadingUser && state.userData !== null && !state.isLoadingContributions && !state.isLoadingEvents;
  return (
    <IonPage className="dashboard-page" data-dashboard-ready={ready ? 'true' : undefined}>
      <DashboardView state={state} />
    </IonPage>
  );
}

/**
 * Picks one of three views inside the page element that `DashboardPage` keeps. Reading the record
 * again after a saved donation does not raise `isLoadingUser`, so the main view stays in place
 * meanwhile.
 */
function DashboardView({ state }: { state: DashboardPageState }) {
  // This test comes before the null check because the record is also null while it is being read;
  // the other way round, the no-user message would show at each start.
  if (state.isLoadingUser) return <LoadingView />;
  const record = state.userData;
  if (record === null) {
    return (
      <div className="dashboard-page__no-user">
        <Icon icon={SYMBOLS.error} size={64} color="#BDBDBD" />
        <p>No user data found.</p>
      </div>
    );
  }
  // The scroll offset reaches the state, which redraws only when the 50 mark is crossed: 50 still
  // counts as unscrolled, 51 as scrolled. The refresher is completed when both fetches have ended.
  // They catch their own errors, so a failing refresh completes too, but only after the details
  // fetch has waited 2 and then 4 seconds between its attempts.
  return (
    <CollapsingHeader
      className="dashboard-page__bar"
      expandedHeight={140}
      onScrollOffset={(offset) => state._onScroll(offset)}
      background={<HeaderActions state={state} />}
      title={
        <div className="dashboard-page__title">
          <span className="dashboard-page__hello">Welcome Back,</span>
          <span className="dashboard-page__title-row">
            <span className="dashboard-page__greeting">{greetingName(record.name)}</span>
            {showsUpdateChip(record.last_donate) ? (
              <button type="button" className="dashboard-page__chip" onClick={() => void state._showUpdateDonationDialog()}>
                <Icon icon={SYMBOLS.update} size={14} color="#ffffff" />
                Update Donation
              </button>
            ) : null}
          </span>
        </div>
      }
      refresher={
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state._refreshData().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
      }
    >
      <div className="dashboard-page__content">
        <EventsStrip state={state} />
        <div className="dashboard-page__heading dashboard-page__heading--contribution">
          <span className="dashboard-page__bar-mark dashboard-page__bar-mark--large" />
          <h2>Our Contribution</h2>
          <span className="dashboard-page__dot" />
          <span className="dashboard-page__flex" />
          <span className="dashboard-page__motto">Together we achieve</span>
        </div>
        <ContributionArea state={state} />
        <div className="dashboard-page__heading dashboard-page__heading--actions">
          <span className="dashboard-page__bar-mark dashboard-page__bar-mark--tall" />
          <h2>Quick Actions</h2>
        </div>
        <div className="dashboard-page__tiles">
          {DASHBOARD_TILES.map((tile) => (
            <Tile key={tile.label} tile={tile} onTap={() => void tap(state, tile)} />
          ))}
        </div>
      </div>
    </CollapsingHeader>
  );
}


/**
 * Turns a tile's action into a call on the state. The sheet case is tested first, since only the
 * other kind of action has a `screen` to compare.
 */
function tap(state: DashboardPageState, tile: DashboardTile): Promise<void> {
  if ('sheet' in tile.action) return state._showCompatibilityModal();
  if (tile.action.screen === 'EmergencyDoctorsPage') return state._showEmergencyDoctorModal();
  if (tile.action.screen === 'OxygenServicesPage') return state._showOxygenServiceModal();
  // The label is passed, not the screen's name: `_navigateTo` looks it up in `NAVIGATE_TITLES` and
  // does nothing when it is not found. Renaming a tile therefore means changing the key in that
  // table as well.
  return state._navigateTo(tile.label);
}

/**
 * Covers only the reading of the stored record. It goes away when that ends, even with an error,
 * and does not wait for the figures, the events or the unread count.
 */
function LoadingView() {
  return (
    <div className="dashboard-loading" style={{ backgroundImage: `url("${dashboardBackground}")` }}>
      <div className="dashboard-loading__column">
        <span className="dashboard-loading__mark">
          <Icon icon={SYMBOLS.bloodtype} size={72} color="#ffffff" />
        </span>
        <IonSpinner name="circular" className="dashboard-loading__spinner" />
        <p className="dashboard-loading__title">Loading Dashboard...</p>
        <p className="dashboard-loading__subtitle">Preparing your experience</p>
        <p className="dashboard-loading__motto">
          <Icon icon={SYMBOLS.favoriteFill} size={16} color="#ffffff" />
          Every drop counts
        </p>
      </div>
    </div>
  );
}

/**
 * The blood group and the three header buttons, drawn as the background of the collapsing header.
 */
function HeaderActions({ state }: { state: DashboardPageState }) {
  // Null means no badge, and the bell's label then leaves out the number. A failed count fetch
  // does not touch `unreadCount`, so the badge keeps its last value. The badge itself is hidden
  // from screen readers because the button's label already says it.
  const badge = unreadBadgeText(state.unreadCount);
  // The buttons are only marked as disabled and still receive clicks. What stops them is the
  // `isScrolled` check at the start of `_openNotifications`, `_goToProfile` and `_logout`, so a
  // button added here needs the same check in its method.
  const off = state.isScrolled;
  return (
    <div className="dashboard-page__actions">
      <span className="dashboard-page__pill">
        <Icon icon={SYMBOLS.bloodtype} size={16} color="#ffffff" />
        <span data-testid="blood-pill">{bloodPillText(state.userData?.blood)}</span>
      </span>
      <span className="dashboard-page__icons">
        <button
          type="button"
          className="dashboard-page__icon"
          aria-label={badge === null ? 'Notifications' : `Notifications, ${badge} unread`}
          aria-disabled={off}
          onClick={() => void state._openNotifications()}
        >
          <Icon icon={SYMBOLS.notifications} size={28} color="#ffffff" />
          {badge !== null ? (
            <span className="dashboard-page__badge" data-testid="unread-badge" aria-hidden="true">
              {badge}
            </span>
          ) : null}
        </button>
        <button type="button" className="dashboard-page__icon" aria-label="Profile" aria-disabled={off} onClick={() => void state._goToProfile()}>
          <Icon icon={SYMBOLS.accountCircle} size={28} color="#ffffff" />
        </button>
        <button type="button" className="dashboard-page__icon" aria-label="Logout" aria-disabled={off} onClick={() => void state._logout()}>
          <Icon icon={SYMBOLS.logout} size={24} color="#ffffff" />
        </button>
      </span>
    </div>
  );
}

/**
 * Without `viewAll` the button is left out, as in the loading strip, where the heading stands
 * alone.
 */
function SectionHeading({ title, viewAll }: { title: string; viewAll?: () => void }) {
  return (
    <div className="dashboard-page__heading">
      <span className="dashboard-page__bar-mark" />
      <h2>{title}</h2>
      {viewAll ? (
        <>
          <span className="dashboard-page__flex" />
          <button type="button" className="dashboard-page__view-all" onClick={viewAll}>
            View All
            <Icon icon={SYMBOLS.arrowForwardIos} size={12} color="#B71C1C" />
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * Shows shimmers, nothing, or the event cards, depending on the loading flag and the list.
 */
function EventsStrip({ state }: { state: DashboardPageState }) {
  // The flag is tested before the length because the list is also empty during the first load. On
  // a refresh the shimmers replace cards already shown.
  if (state.isLoadingEvents) {
    return (
      <section className="dashboard-page__events" aria-busy="true">
        <SectionHeading title="Events" />
        <div className="dashboard-page__event-list">
          <span className="event-shimmer" />
          <span className="event-shimmer" />
        </div>
      </section>
    );
  }
  // With no events the heading and its "View All" button go too. This is also the result when the
  // first load fails. After a failed refresh the earlier events are still in the list, so their
  // cards come back.
  if (state.stripEvents.length === 0) return null;
  // Cards are keyed by position, which stays unique even if two records are alike. The same index
  // sets the entrance time: 400 ms for the first card, 600 ms for the third.
  return (
    <section className="dashboard-page__events">
      <SectionHeading title="Events" viewAll={() => void state._openEvents()} />
      <div className="dashboard-page__event-list dashboard-page__event-list--bouncy">
        {state.stripEvents.map((event, i) => (
          <Entrance key={i} motion={EVENT_CARD} index={i} className="dashboard-event__entrance">
            <EventCard event={event} onTap={() => void state._openEvent(event)} />
          </Entrance>
        ))}
      </div>
    </section>
  );
}

/**
 * The whole card is one button. The tap hands over the record as it was loaded; `_openEvent` adds
 * the upcoming flag to a copy, so the list is left unchanged.
 */
function EventCard({ event, onTap }: { event: EventRecord; onTap: () => void }) {
  const title = displayText(event.title);
  return (
    <button type="button" className="dashboard-event" onClick={onTap}>
      <span className="dashboard-event__picture">
        <NetworkPicture address={event.image_url} placeholder={<EventPlaceholder />} fit="scale-down" />
      </span>
      <span className="dashboard-event__veil" />
      <span className="dashboard-event__text">
        <span className="dashboard-event__title">{title}</span>
        <span className="dashboard-event__details">
          View Details
          <Icon icon={SYMBOLS.arrowForward} size={14} color="#ffffff" />
        </span>
      </span>
    </button>
  );
}

/**
 * Uses spans because it is drawn inside the card's button, and HTML allows only phrasing content
 * there.
 */
function EventPlaceholder() {
  return (
    <span className="dashboard-event__placeholder" data-testid="event-placeholder">
      <Icon icon={SYMBOLS.event} size={64} color="rgba(255, 255, 255, 0.7)" />
      <span>Event Image</span>
    </span>
  );
}

/**
 * Shows skeletons, a line of text or the carousel. The details fetch lowers this loading flag
 * together with the one for events, so both sections change in the same redraw.
 */
function ContributionArea({ state }: { state: DashboardPageState }) {
  if (state.isLoadingContributions) {
    return (
      <div className="dashboard-page__skeletons" aria-busy="true">
        {[0, 1, 2, 3].map((i) => (
          <Entrance key={i} motion={STAT_SKELETON} index={i} className="stat-skeleton__entrance">
            <StatCardSkeleton index={i} />
          </Entrance>
        ))}
      </div>
    );
  }
  // Unlike the events strip, an empty list leaves a message, because the "Our Contribution"
  // heading is drawn outside this component and stays on screen.
  if (state.contributions.length === 0) return <p className="dashboard-page__no-figures">No contributions data available</p>;
  const count = state.contributions.length;
  // The carousel state counts its pages from `contributions.length`, so there must be exactly one
  // child per record. The dots read the same state through `currentContribution`: with three
  // records and a current page of 1, the second dot is marked. A single record gets no dots.
  return (
    <div className="dashboard-page__figures">
      <Carousel state={state.carousel} viewportFraction={0.92} height={110} className="dashboard-page__carousel" label="Our Contribution">
        {state.contributions.map((record, i) => (
          <div key={i} className="stat-card__page">
            <Entrance motion={STAT_CARD} className="stat-card__entrance">
              <StatCard record={record} index={i} />
            </Entrance>
          </div>
        ))}
      </Carousel>
      {count >= 2 ? (
        <div className="dashboard-page__dots" aria-hidden="true">
          {state.contributions.map((_, i) => (
            <span key={i} className={i === state.currentContribution ? 'dashboard-page__page-dot dashboard-page__page-dot--current' : 'dashboard-page__page-dot'} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The colours come from the card's position, not from its record, so a record that moves in the
 * list changes colour.
 */
function StatCard({ record, index }: { record: ContributionRecord; index: number }) {
  const palette = contributionPalette(index);
  // The cast is needed because `CSSProperties` does not accept custom property names such as
  // `--stat-bg`.
  const style = { '--stat-bg': palette.background, '--stat-text': palette.text } as CSSProperties;
  return (
    <div className="stat-card" style={style}>
      <span className="stat-card__figures">
        <span className="stat-card__value">{displayText(record.value, '0')}</span>
        <span className="stat-card__title">{displayText(record.title)}</span>
      </span>
      <span className="stat-card__icon">
        <Icon icon={SYMBOLS.trendingUp} size={26} color={palette.text} />
      </span>
    </div>
  );
}

/**
 * Takes its palette by index just as `StatCard` does, so a position keeps its background colour
 * when the figures replace the skeleton.
 */
function StatCardSkeleton({ index }: { index: number }) {
  const palette = contributionPalette(index);
  const style = { '--stat-bg': palette.background, '--stat-shimmer': palette.shimmer } as CSSProperties;
  return (
    <span className="stat-skeleton" style={style}>
      <span className="stat-skeleton__bar stat-skeleton__bar--1" />
      <span className="stat-skeleton__bar stat-skeleton__bar--2" />
      <span className="stat-skeleton__bar stat-skeleton__bar--3" />
    </span>
  );
}

/**
 * One quick action. Its look comes from the tile record, and what a tap does is decided by the
 * caller.
 */
function Tile({ tile, onTap }: { tile: DashboardTile; onTap: () => void }) {
  // Kept in a constant so that the checks below also tell the compiler that `tile.icon` is not
  // 'oxygen' where `TILE_ICONS` is read.
  const oxygen = tile.icon === 'oxygen';
  const style = { '--tile-from': tile.gradient[0], '--tile-to': tile.gradient[1] } as CSSProperties;
  // Each line gets its own span. The button's accessible name joins them with spaces, so a label
  // split over two lines is read as one phrase.
  const lines = tileLabelLines(tile.label);
  return (
    <Entrance motion={TILE} className="dashboard-tile__entrance">
      <button
        type="button"
        className={oxygen ? 'dashboard-tile dashboard-tile--oxygen' : 'dashboard-tile'}
        style={style}
        aria-label={lines.join(' ')}
        onClick={onTap}
      >
        <span className="dashboard-tile__circle" aria-hidden="true" />
        {tile.badge !== null ? <span className="dashboard-tile__badge">{tile.badge}</span> : null}
        <span className="dashboard-tile__icon">
          {oxygen ? (
            <span className="dashboard-tile__o2" aria-hidden="true">
              O<small>₂</small>
            </span>
          ) : (
            <Icon icon={TILE_ICONS[tile.icon]} size={26} color="#424242" />
          )}
        </span>
        <span className="dashboard-tile__label">
          {lines.map((line, i) => (
            <span key={i}>{line}</span>
          ))}
        </span>
      </button>
    </Entrance>
  );
}

/** Asks before logging out; a tap outside does not close it. */
function LogoutDialog() {
  // Can be null, in which case the optional call below makes both buttons do nothing.
  const route = useRoute();
  // Removes this dialog's own entry and passes the value on as the result that `_logout` is
  // waiting for. Only true goes on to `AuthService.logout`, so Cancel simply ends that tap.
  const answer = (value: boolean): void => route?.navigator.removeRoute(route.entry, value);
  return (
    <div className="logout-dialog" role="alertdialog" aria-modal="true" aria-labelledby="logout-dialog-title">
      <div className="logout-dialog__band">
        <span className="logout-dialog__mark">
          <Icon icon={SYMBOLS.logout} size={48} color="#ffffff" />
        </span>
        <h2 id="logout-dialog-title">Logout</h2>
      </div>
      <div className="logout-dialog__body">
        <p className="logout-dialog__question">Are you sure you want to logout?</p>
        <p className="logout-dialog__hint">You will need to login again to access your account</p>
        <div className="logout-dialog__buttons">
          <button type="button" className="logout-dialog__cancel" onClick={() => answer(false)}>
            Cancel
          </button>
          <button type="button" className="logout-dialog__confirm" onClick={() => answer(true)}>
            Logout
          </button>
        </div>
      </div>
    </div>
  );
}
