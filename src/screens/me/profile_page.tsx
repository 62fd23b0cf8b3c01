/*
 * Renders the signed-in user's profile and opens its editor. ProfilePage obtains a
 * ProfilePageState, and `body` turns the state's `view` into a loading, error or profile screen.
 * For the profile, `profileFacts` first converts the raw record and the current time into display
 * values, so the small components below only lay out values they are given. User actions go back
 * through the state: retry, pull-to-refresh and a saved edit all end in `_loadUserData`, which
 * passes through the loading view before a new result shows.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonRefresher } from '../../widgets/ionic/ion_refresher';
import { IonRefresherContent } from '../../widgets/ionic/ion_refresher_content';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import accountBalance from '@material-symbols/svg-400/outlined/account_balance-fill.svg?raw';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import cake from '@material-symbols/svg-400/outlined/cake-fill.svg?raw';
import calendarToday from '@material-symbols/svg-400/outlined/calendar_today-fill.svg?raw';
import call from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import contactPhone from '@material-symbols/svg-400/outlined/contact_phone-fill.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit-fill.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import formatQuote from '@material-symbols/svg-400/outlined/format_quote-fill.svg?raw';
import home from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import locationCity from '@material-symbols/svg-400/outlined/location_city-fill.svg?raw';
import locationOn from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail-fill.svg?raw';
import openInNew from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import share from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop-fill.svg?raw';
import wc from '@material-symbols/svg-400/outlined/wc.svg?raw';
import work from '@material-symbols/svg-400/outlined/work-fill.svg?raw';
// The Material set has no brand marks.
import { logoFacebook, logoInstagram, logoLinkedin, logoTwitter } from 'ionicons/icons';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import loadingPicture from '../../assets/loading.png';
import { now } from '../../platform/clock';
import { page, rootNavigator } from '../../services/navigator';
import { AppBar } from '../../widgets/app_bar';
import { Icon, type IconSource } from '../../widgets/icon';
import { NetworkPicture } from '../../widgets/network_picture';
import { useScreenState } from '../../widgets/use_screen_state';
import { CurvedBottomClipper } from './profile_page.clipper';
import { profileFacts, type Badge, type ProfileFacts, type SocialRow } from './profile_page.record';
import { ProfilePageState, type OpenEditor } from './profile_page.state';
import { ProfileUpdatePage } from './profile_update_page';
import './profile_page.css';

/**
 * Returns the promise that `push` gives, so the state can wait for the editor to close.
 * `_openEditor` reloads only when that promise resolves with exactly `true`; another result leaves
 * the shown record as it is.
 */
const openEditor: OpenEditor = (user) =>
  rootNavigator().push(page(() => <ProfileUpdatePage user={user} />, { route: '/profile-update' }));

/** The signed-in user's own record, with the way into the editor. */
export function ProfilePage() {
  // The hook gets a factory, not an instance, so creating the state is left to the hook instead of
  // happening on each render of this component.
  const state = useScreenState(() => new ProfilePageState(openEditor));
  return <IonPage className="profile-page">{body(state)}</IonPage>;
}

/**
 * Maps the three values of `view` to one component each. The switch has no default: a fourth value
 * in the state's `view` type needs a case here as well.
 */
function body(state: ProfilePageState): ReactNode {
  switch (state.view) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      // The fallback text covers a load that succeeded without a user: `_loadUserData` cleared
      // `_errorMessage` at its start and then stored null as `_userData`, so `view` is 'error'
      // with no message set. A failed load supplies its own message.
      return <ErrorView message={state._errorMessage ?? 'No user data found'} onRetry={() => void state._loadUserData()} />;
    case 'profile':
      // The `!` holds because `view` answers 'profile' only when `_userData` is not null, and both
      // are read in the same synchronous render. The clock is read here and passed on, so
      // `profileFacts` receives its time as an argument.
      return <ProfileView state={state} facts={profileFacts(state._userData!, now())} />;
  }
}

/**
 * Also stands in for the profile during a reload, since `view` tests `_isLoading` before the
 * record. ProfileView is unmounted meanwhile, so Header later mounts afresh and measures its band
 * again. The `status` role lets screen readers announce the text politely.
 */
function LoadingView() {
  return (
    <IonContent scrollY={false}>
      <div className="profile-loading" style={{ backgroundImage: `url(${loadingPicture})` }}>
        <div className="profile-loading__column" role="status">
          <div className="profile-loading__badge">
            <IonSpinner name="crescent" />
          </div>
          <p className="profile-loading__plate">Loading Profile...</p>
          <p className="profile-loading__wait">Please wait...</p>
        </div>
      </div>
    </IonContent>
  );
}

/**
 * Shows the message as it is given. Retry starts the same load as the first one, and that sets
 * `_isLoading` at once, so the loading view replaces this one while the request runs.
 */
function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <IonContent>
      <div className="profile-error" role="alert">
        <Icon className="profile-error__icon" icon={errorIcon} />
        <p className="profile-error__message">{message}</p>
        <IonButton className="profile-error__retry" onClick={onRetry}>
          <Icon slot="start" icon={refresh} />
          Retry
        </IonButton>
      </div>
    </IonContent>
  );
}

/**
 * The Record type ties this table to the `network` names of SocialRow: a network added there
 * without a look here fails to compile. The keys must match those names exactly, for example
 * `linkedinIn`, which gives the LinkedIn mark on #0A66C2.
 */
const SOCIAL_LOOK: Record<SocialRow['network'], { icon: IconSource; color: string }> = {
  facebook: { icon: logoFacebook, color: '#1877F2' },
  twitter: { icon: logoTwitter, color: '#1DA1F2' },
  linkedinIn: { icon: logoLinkedin, color: '#0A66C2' },
  instagram: { icon: logoInstagram, color: '#C13584' },
};

/**
 * Takes display values from `facts` and uses `state` only for the edit and refresh actions. A null
 * `aboutMe` or `social` drops its whole section, header included.
 */
function ProfileView({ state, facts }: { state: ProfilePageState; facts: ProfileFacts }) {
  // Shared by the icon in the bar and the button at the end of the page. `void` discards the
  // promise, as a click handler has no use for the result.
  const editAction = () => void state._openEditor();
  // The refresher's `complete()` waits for `_refresh`; `_loadUserData` catches a failed request
  // itself, so `then` runs after that too. Badge keys join kind and text, which keeps two badges
  // of one kind apart as long as their texts differ. Social rows are keyed by network alone, so a
  // network may appear only once in `facts.social`. The bio passes `lines={null}` to be shown in
  // full.
  return (
    <>
      <AppBar
        title="Profile"
        actions={
          <IonButton aria-label="Edit Profile" title="Edit Profile" onClick={editAction}>
            <Icon slot="icon-only" icon={edit} />
          </IonButton>
        }
      />
      <IonContent className="profile-content">
        <IonRefresher slot="fixed" className="profile-refresher" onIonRefresh={(event) => void state._refresh().then(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <Header name={facts.name} portrait={facts.portrait} />
        <div className="profile-badges">
          {facts.badges.map((badge) => (
            <PremiumBadge key={`${badge.kind}-${badge.text}`} badge={badge} />
          ))}
        </div>
        <div className="profile-stats">
          <CompactStat icon={waterDrop} value={facts.donations} label="Donations" />
          <CompactStat icon={calendarToday} value={facts.lastDonate} label="Last Donate" />
          <CompactStat icon={locationOn} value={facts.city} label="Location" />
        </div>
        <section className="profile-section">
          <SectionHeader title="Personal Information" icon={person} />
          <InfoRow icon={person} label="Full Name" value={facts.name} />
          <InfoRow icon={cake} label="Age" value={facts.age} />
          <InfoRow icon={wc} label="Gender" value={facts.gender} />
          <InfoRow icon={accountBalance} label="Religion" value={facts.religion} />
          <InfoRow icon={work} label="Profession" value={facts.profession} />
        </section>
        <section className="profile-section">
          <SectionHeader title="Contact Information" icon={contactPhone} />
          <InfoRow icon={call} label="Phone" value={facts.phone} />
          <InfoRow icon={mail} label="Email" value={facts.email} />
          <InfoRow icon={locationCity} label="City" value={facts.city} />
          <InfoRow icon={locationOn} label="Location" value={facts.location} />
          <InfoRow icon={home} label="Address" value={facts.address} />
        </section>
        {facts.aboutMe !== null ? (
          <section className="profile-section">
            <SectionHeader title="About Me" icon={info} />
            <InfoRow icon={formatQuote} label="Bio" value={facts.aboutMe} lines={null} />
          </section>
        ) : null}
        {facts.social !== null ? (
          <section className="profile-section">
            <SectionHeader title="Social Media" icon={share} />
            <div className="profile-social">
              {facts.social.map((row) => (
                <SocialLine key={row.network} row={row} />
              ))}
            </div>
          </section>
        ) : null}
        <IonButton expand="block" className="profile-edit-button" onClick={editAction}>
          <Icon slot="start" icon={edit} />
          Edit Profile
        </IonButton>
        <div className="profile-end" />
      </IonContent>
    </>
  );
}

/**
 * One instance serves all headers, since the size is handed over with each `getClip` call.
 */
const clipper = new CurvedBottomClipper();
/**
 * Height in pixels for which the curve is computed. Unlike the width it is not measured, so the
 * band's styled height has to agree with it or the curve will not meet the lower edge.
 */
const BAND_HEIGHT = 140;

/** The red band cut by the curved clip, the name on it and the round portrait over its lower edge. */
function Header({ name, portrait }: { name: string; portrait: string }) {
  // Zero means not measured yet; the band is then drawn without a clip.
  const [width, setWidth] = useState(0);
  // The CSS path takes pixels: the band's width is measured, and again whenever it changes.
  const band = useCallback((element: HTMLDivElement | null) => {
    // React can call the ref with null when the element is detached, and there is nothing to
    // measure then. The empty dependency list keeps the callback's identity stable; a new function
    // on each render would make React detach and attach the ref again every time.
    if (element === null) return;
    setWidth(element.clientWidth);
    // Without ResizeObserver the first measurement stays in force, and the clip does not follow
    // later width changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Where React supports cleanup functions from refs, it runs this one on detaching, which ends
    // the observation of the old element.
    return () => observer.disconnect();
  }, []);
  // A measured width of 360 gives a path for 360 by 140. At width 0 the style is empty and
  // `data-clipped` is left off, so the attribute is present exactly when the clip is.
  const clip: CSSProperties = width > 0 ? { clipPath: `path('${clipper.getClip({ width, height: BAND_HEIGHT })}')` } : {};
  // The portrait's frame is a sibling of the band, not a child: a clip path also cuts descendants,
  // and the portrait would lose the part that reaches past the curve.
  return (
    <div className="profile-header">
      <div ref={band} className="profile-header__band" style={clip} data-clipped={width > 0 ? 'true' : undefined}>
        <h1 className="profile-header__name">{name}</h1>
      </div>
      <div className="profile-header__frame">
        <NetworkPicture
          address={portrait}
          className="profile-header__portrait"
          placeholder={<Icon className="profile-header__placeholder" icon={person} />}
        />
      </div>
    </div>
  );
}

/**
 * Keyed by badge kind, so a new kind without a look fails to compile. `filled` selects the
 * modifier class; the colour is applied separately.
 */
const BADGE_LOOK: Record<Badge['kind'], { color: string; icon: IconSource; filled: boolean }> = {
  ready: { color: '#2E7D32', icon: favorite, filled: true },
  blood: { color: '#B71C1C', icon: bloodtype, filled: true },
  role: { color: '#1976D2', icon: verified, filled: false },
};

function PremiumBadge({ badge }: { badge: Badge }) {
  // A `role` badge gets the class `profile-badge` alone with #1976D2, while a `ready` badge also
  // gets `profile-badge--filled`. The colour travels as the custom property `--badge-color`, which
  // the stylesheet can read; the cast is needed because CSSProperties does not declare custom
  // properties.
  const look = BADGE_LOOK[badge.kind];
  return (
    <span
      className={`profile-badge${look.filled ? ' profile-badge--filled' : ''}`}
      style={{ '--badge-color': look.color } as CSSProperties}
    >
      <Icon icon={look.icon} />
      {badge.text}
    </span>
  );
}

/**
 * Expects text that is ready to show: neither the donation count nor the date is formatted here.
 */
function CompactStat({ icon, value, label }: { icon: IconSource; value: string; label: string }) {
  return (
    <div className="profile-stat">
      <Icon icon={icon} />
      <strong className="profile-stat__value">{value}</strong>
      <span className="profile-stat__label">{label}</span>
    </div>
  );
}

/**
 * Gives each section an `h2`, below the `h1` that Header uses for the name.
 */
function SectionHeader({ title, icon }: { title: string; icon: IconSource }) {
  return (
    <h2 className="profile-section__header">
      <Icon icon={icon} />
      {title}
    </h2>
  );
}

/** A labelled value; at most two lines unless `lines` is null. */
function InfoRow({ icon, label, value, lines = 2 }: { icon: IconSource; label: string; value: string; lines?: number | null }) {
  // The number in `lines` is not read: a number of any size selects the same clamped class, so
  // passing 3 looks the same as the default 2. Only null removes the limit.
  return (
    <div className="profile-info">
      <Icon className="profile-info__icon" icon={icon} />
      <div className="profile-info__text">
        <span className="profile-info__label">{label}</span>
        <span className={`profile-info__value${lines === null ? '' : ' profile-info__value--clamped'}`}>{value}</span>
      </div>
    </div>
  );
}

/** A link as given, shown only: the row reacts to no tap. */
function SocialLine({ row }: { row: SocialRow }) {
  // The lookup cannot miss for a typed row, because SOCIAL_LOOK must hold an entry for each
  // network.
  const look = SOCIAL_LOOK[row.network];
  // The link is rendered as text in a span, not as an anchor, so its content is never used as an
  // address to open. The icon at the end is decoration without a handler.
  return (
    <div className="profile-social__row">
      <span className="profile-social__mark" style={{ background: look.color }}>
        <Icon icon={look.icon} />
      </span>
      <div className="profile-social__text">
        <span className="profile-social__label">{row.label}</span>
        <span className="profile-social__link">{row.link}</span>
      </div>
      <Icon className="profile-social__open" icon={openInNew} />
    </div>
  );
}
