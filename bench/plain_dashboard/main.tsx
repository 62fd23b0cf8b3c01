// The yardstick of the dashboard figures of `npm run bench`: a plain Ionic page that signs in as the app does,
// asks the stand-in for what the dashboard asks for, draws it as plain cards and opens a modal 800 ms after the
// first read of the details, as the welcome popup does.
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonInput,
  IonModal,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { POPUP_AFTER_MS, READY_ATTRIBUTE, SIGN_IN_FORM, SIGN_IN_PATH } from '../dashboard_contract';

// Fixes Ionic's Material Design look, whatever platform the browser reports; it is set before the
// first component renders, since Ionic reads its configuration from then on.
setupIonicReact({ mode: 'md' });

type Json = Record<string, unknown>;

// The dashboard's tiles: fixed labels, no reply behind them.
const TILES = [
  'Blood Request',
  'Accept Request',
  'Emergency Doctor',
  'Oxygen Service',
  'Donor List',
  'Member List',
  'Volunteer List',
  'Executive Committee',
  'Advisors',
  'Lifetime Members',
  'Honorable Members',
  'Top Donors',
  'Donation History',
  'Settings',
  'Compatibility',
];

/**
 * Anything but an array, an absent field included, becomes an empty list, so the cards can map
 * over it before a reply is there. The elements themselves are not checked.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
/**
 * Numbers are kept, so a figure of 0 is drawn as "0"; null, undefined, booleans and objects give
 * an empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Draws the form with the labels of the shared contract, which the bench also relies on to find
 * the fields and the button. The session goes up to App through `onSignedIn`; nothing is kept
 * here.
 */
function SignIn({ onSignedIn }: { onSignedIn: (token: string, user: Json) => void }) {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the React
    // state.
    event.preventDefault();
    const response = await fetch(SIGN_IN_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: identifier, password }),
    });
    const body = (await response.json()) as { data?: { token?: string; user?: Json } };
    // A reply without a token leaves the form on screen. A missing user becomes an empty object,
    // so the dashboard greets with an empty name instead of failing.
    if (body.data?.token) onSignedIn(body.data.token, body.data.user ?? {});
  };
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <form onSubmit={(event) => void submit(event)}>
          <IonInput label={SIGN_IN_FORM.identifier} value={identifier} onIonInput={(e) => setIdentifier(String(e.detail.value ?? ''))} />
          <IonInput
            label={SIGN_IN_FORM.password}
            type="password"
            value={password}
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
          />
          <IonButton type="submit" expand="block">
            {SIGN_IN_FORM.submit}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}

/**
 * Starts both reads at once when it mounts and draws each part as its reply arrives. The tiles
 * need no reply and stand from the first render; the ready attribute waits for both replies.
 */
function Dashboard({ token, user }: { token: string; user: Json }) {
  const [details, setDetails] = useState<Json | null>(null);
  const [inbox, setInbox] = useState<Json | null>(null);
  const [popup, setPopup] = useState(false);
  const page = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Unwraps the outer `data` of a reply. A reply without it yields an empty object, which still
    // counts as arrived, because readiness tests for null.
    const get = async (path: string): Promise<Json> => {
      const response = await fetch(`/api/v1${path}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
      const body = (await response.json()) as { data?: Json };
      return body.data ?? {};
    };
    let popupTimer: ReturnType<typeof setTimeout> | undefined;
    // The popup's delay runs from the arrival of the details, not from mounting, so a slow reply
    // moves the modal back by as much.
    void get('/dashboard-details').then((data) => {
      setDetails(data);
      popupTimer = setTimeout(() => setPopup(true), POPUP_AFTER_MS);
    });
    void get('/notifications?page=1').then(setInbox);
    // Stops a waiting popup when the token changes or the page goes away; clearTimeout ignores
    // undefined when no timer has been set.
    return () => clearTimeout(popupTimer);
  }, [token]);

  const ready = details !== null && inbox !== null;
  // A layout effect runs after React has put the cards into the DOM and before the browser paints
  // them, so the attribute and the complete content belong to the same frame. A plain effect could
  // set it a frame later and shift the measured time.
  useLayoutEffect(() => {
    if (ready) page.current?.setAttribute(READY_ATTRIBUTE, 'true');
  }, [ready]);

  // The inbox reply is paged: `get` has removed the outer `data`, and the rows lie in a second one
  // inside. Only the number 0 counts as unread, and only rows of page 1 are seen.
  const unread = list(inbox?.data).filter((n) => n.is_seen === 0).length;
  return (
    <IonPage ref={page}>
      <IonHeader>
        <IonToolbar color="danger">
          <IonTitle>Hello, {text(user.name)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonCard>
          <IonCardHeader>
            <IonCardSubtitle>Notifications</IonCardSubtitle>
            <IonCardTitle>{inbox === null ? '…' : `${unread} unread`}</IonCardTitle>
          </IonCardHeader>
        </IonCard>
        {list(details?.our_contributions).map((figure) => (
          <IonCard key={text(figure.title)}>
            <IonCardHeader>
              <IonCardSubtitle>{text(figure.title)}</IonCardSubtitle>
              <IonCardTitle>{text(figure.value)}</IonCardTitle>
            </IonCardHeader>
          </IonCard>
        ))}
        {list(details?.upcoming_events).map((event) => (
          <IonCard key={text(event.id)}>
            {/^https?:\/\//.test(text(event.image_url)) ? <img src={text(event.image_url)} alt="" height={120} /> : null}
            <IonCardHeader>
              <IonCardSubtitle>
                {text(event.event_date)} · {text(event.event_place)}
              </IonCardSubtitle>
              <IonCardTitle>{text(event.title)}</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>{text(event.details)}</IonCardContent>
          </IonCard>
        ))}
        {TILES.map((label) => (
          <IonCard key={label}>
            <IonCardContent>{label}</IonCardContent>
          </IonCard>
        ))}
        <IonModal isOpen={popup} onDidDismiss={() => setPopup(false)}>
          <IonContent className="ion-padding">
            <h2>Welcome, {text(user.name)}</h2>
            <p>{text(user.total_donate)} donations</p>
            <IonButton onClick={() => setPopup(false)}>Close</IonButton>
          </IonContent>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

/**
 * The session lives in memory alone, so a reload or a new browser context starts at the sign-in
 * form again.
 */
function App() {
  const [session, setSession] = useState<{ token: string; user: Json } | null>(null);
  return (
    <IonApp>
      {session === null ? (
        <SignIn onSignedIn={(token, user) => setSession({ token, user })} />
      ) : (
        <Dashboard token={session.token} user={session.user} />
      )}
    </IonApp>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('No #root element');
createRoot(container).render(<App />);
