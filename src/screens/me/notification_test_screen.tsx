/*
 * Draws a pull-to-refresh page of four cards, two of them fed by one NotificationTestScreenState.
 * The screen component gets that state from useScreenState and hands the same object to the
 * permission and token cards, which read its fields while rendering and call its methods from
 * their buttons. The help and notification-type cards take nothing from it and show fixed content.
 * While isLoading is set, a spinner stands in for the whole column of cards. Card is the common
 * frame, except for the permission card, which builds its own heading.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonRefresher } from '../../widgets/ionic/ion_refresher';
import { IonRefresherContent } from '../../widgets/ionic/ion_refresher_content';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from '../../widgets/app_bar';
import { Icon, type IconSource } from '../../widgets/icon';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './notification_test_screen.icons';
import { NotificationTestScreenState } from './notification_test_screen.state';
import './notification_test_screen.css';

/**
 * Kept as script values because they go into Icon's color prop and inline styles, where
 * PermissionCard picks GREEN or RED at render time.
 */
const GREEN = '#2E7D32';
const RED = '#C62828';
const BLUE = '#1565C0';
const ORANGE = '#E65100';
const PINK = '#C2185B';

/**
 * The title is also the React key in TypesCard, so two entries must not share one.
 */
const NOTIFICATION_TYPES: ReadonlyArray<{ title: string; description: string; icon: IconSource; color: string }> = [
  { title: 'Blood Requests', description: 'Urgent blood donation requests', icon: icons.waterDrop, color: RED },
  { title: 'Donation Updates', description: 'Updates about your donations', icon: icons.heart, color: PINK },
  { title: 'General', description: 'Announcements and app updates', icon: icons.megaphone, color: BLUE },
];

/** The push diagnostics, reached only through its named route: the permission and this device's own token. */
export function NotificationTestScreen() {
  // Passing a factory leaves it to the hook when to construct the state; a plain constructor call
  // in this place would build a new object on every render.
  const state = useScreenState(() => new NotificationTestScreenState());
  // The refresher sits outside the loading switch, so it stays mounted while the spinner replaces
  // the cards and can still take complete(). That call runs once the load's promise resolves, and
  // Ionic keeps the pull indicator open until then.
  return (
    <IonPage className="push-test">
      <AppBar title="Notification Settings" />
      <IonContent className="push-test__content">
        <IonRefresher slot="fixed" onIonRefresh={(event) => void state._loadNotificationInfo().then(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {state.isLoading ? (
          <div className="push-test__loading">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          <div className="push-test__cards">
            <PermissionCard state={state} />
            <TokenCard state={state} />
            <HelpCard />
            <TypesCard />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}


/**
 * The title is used twice: as the visible heading and as the section's accessible name.
 */
function Card({ icon, color, title, children }: { icon: IconSource; color: string; title: string; children?: ReactNode }) {
  return (
    <section className="push-test__card" aria-label={title}>
      <div className="push-test__heading">
        <Icon icon={icon} size={28} color={color} />
        <h2>{title}</h2>
      </div>
      {children}
    </section>
  );
}

/**
 * Repeats Card's markup instead of using it because its heading also holds a status line under the
 * title. One flag picks the icon, the colour, the word and whether the request button exists, so
 * these four cannot disagree.
 */
function PermissionCard({ state }: { state: NotificationTestScreenState }) {
  const on = state.hasPermission;
  return (
    <section className="push-test__card" aria-label="Notification Permission">
      <div className="push-test__heading">
        <Icon icon={on ? icons.checkCircle : icons.error} size={32} color={on ? GREEN : RED} />
        <div>
          <h2>Notification Permission</h2>
          <p className="push-test__status" style={{ color: on ? GREEN : RED }}>
            {on ? 'Enabled' : 'Disabled'}
          </p>
        </div>
      </div>
      {on ? null : (
        <IonButton expand="block" className="push-test__button push-test__button--red" onClick={() => void state._requestPermission()}>
          <Icon slot="start" icon={icons.bellOutline} />
          Request Permission
        </IonButton>
      )}
    </section>
  );
}

/**
 * Only null counts as having no token; an empty text would still take the branch with the buttons.
 * Copy and send are drawn in that branch alone, so neither can be tapped while the card shows that
 * there is no token.
 */
function TokenCard({ state }: { state: NotificationTestScreenState }) {
  const token = state.fcmToken;
  return (
    <Card icon={icons.key} color={BLUE} title="FCM Device Token">
      {token === null ? (
        <p className="push-test__no-token">No FCM token available</p>
      ) : (
        <>
          <p className="push-test__token" data-testid="fcm-token">
            {token}
          </p>
          <div className="push-test__actions">
            <IonButton className="push-test__button push-test__button--blue" onClick={() => void state._copyToken()}>
              <Icon slot="start" icon={icons.copy} />
              Copy Token
            </IonButton>
            <IonButton className="push-test__button push-test__button--green" onClick={() => void state._updateToken()}>
              <Icon slot="start" icon={icons.upload} />
              Send to Backend
            </IonButton>
          </div>
        </>
      )}
    </Card>
  );
}

/**
 * The first step says "above", so this card has to stay below TokenCard. The command is literal
 * text: YOUR_TOKEN is not replaced by the device's token.
 */
function HelpCard() {
  // The last two steps pass their text in braces because it contains double quotes, which would
  // end a plain JSX attribute.
  return (
    <Card icon={icons.info} color={ORANGE} title="How to Test">
      <ol className="push-test__steps">
        <InstructionStep number="1" text="Copy your FCM token using the button above" />
        <InstructionStep number="2" text="Go to Firebase Console > Cloud Messaging" />
        <InstructionStep number="3" text={'Click "Send your first message"'} />
        <InstructionStep number="4" text={'Click "Send test message" and paste your token'} />
      </ol>
      <hr className="push-test__divider" />
      <p className="push-test__backend">Or send from your Laravel backend:</p>
      <pre className="push-test__command">php artisan fcm:test YOUR_TOKEN</pre>
    </Card>
  );
}

/**
 * The number is hidden from assistive technology, since the ordered list already conveys the
 * position. It is typed by hand at the call, so inserting a step means renumbering those after it.
 */
function InstructionStep({ number, text }: { number: string; text: string }) {
  return (
    <li className="push-test__step">
      <span className="push-test__number" aria-hidden="true">
        {number}
      </span>
      <span>{text}</span>
    </li>
  );
}

/**
 * The spread passes the entry's fields as props, so their names must match those of
 * NotificationType; React keeps key for itself.
 */
function TypesCard() {
  return (
    <Card icon={icons.bell} color={RED} title="Notification Types">
      <ul className="push-test__types">
        {NOTIFICATION_TYPES.map((type) => (
          <NotificationType key={type.title} {...type} />
        ))}
      </ul>
    </Card>
  );
}

/**
 * The colour travels two ways: to the stylesheet as the custom property --type-color, and to the
 * icon as a prop.
 */
function NotificationType({ title, description, icon, color }: { title: string; description: string; icon: IconSource; color: string }) {
  // The cast is needed because CSSProperties does not declare custom properties, so the type check
  // would reject the style object.
  return (
    <li className="push-test__type">
      <span className="push-test__type-icon" style={{ '--type-color': color } as CSSProperties}>
        <Icon icon={icon} size={22} color={color} />
      </span>
      <span>
        <strong>{title}</strong>
        <small>{description}</small>
      </span>
    </li>
  );
}
