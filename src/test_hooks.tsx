// Only in builds made with `--mode e2e` for the browser tests; a production build never contains this file.
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { launcher, setLauncher } from './platform/launcher';
import { FakeLauncher } from './platform/launcher.fake';
import { setLocalNotifications } from './platform/local_notifications';
import { FakeLocalNotifications } from './platform/local_notifications.fake';
import { setPushMessaging, type AuthorizationStatus, type RemoteMessage } from './platform/push_messaging';
import { FakePushMessaging } from './platform/push_messaging.fake';
import { setShareSheet, type ShareOutcome } from './platform/share';
import { FakeShareSheet } from './platform/share.fake';
import { ApiService } from './services/api_service';
import { AuthService } from './services/auth_service';
import { FirebaseNotificationService } from './services/firebase_notification_service';
import { navigatorKey, page, type NavigatorState } from './services/navigator';
import { holdLaunchDecision } from './screens/splash_screen.state';
import { errorText } from './utils/exception';
import type { JsonObject } from './utils/json';
import { PagedListView } from './widgets/paged_list';
import { ACCEPT_BLOOD_REQUEST_PAGING, EVENTS_PAGING } from './widgets/paged_list.rules';
import { PagedList } from './widgets/paged_list.state';
import { ScreenState } from './widgets/screen_state';
import { useScreenState } from './widgets/use_screen_state';

class ProbeState extends ScreenState {
  outcome = '';

  async probe(): Promise<void> {
    this.setState(() => (this.outcome = 'waiting'));
    try {
      const reply = await this.whileMounted(ApiService.fetchNotifications(this));
      this.setState(() => (this.outcome = `success: ${String(reply.success)}`));
    } catch (e) {
      this.setState(() => (this.outcome = errorText(e)));
    }
  }
}

/** A screen that calls the server with its own context, so tests can see what a mounted screen gets. */
function ProbeScreen() {
  const state = useScreenState(() => new ProbeState());
  return (
    <IonPage data-route="probe">
      <IonContent className="ion-padding">
        <IonButton onClick={() => void state.probe()}>Probe</IonButton>
        <p data-testid="probe-outcome">{state.outcome}</p>
      </IonContent>
    </IonPage>
  );
}

/** A long list, to see that a screen under a pushed one keeps its scroll position. */
function LongListScreen() {
  return (
    <IonPage data-route="long-list">
      <IonContent>
        <IonList>
          {Array.from({ length: 200 }, (_, i) => (
            <IonItem key={i}>
              <IonLabel>Row {i + 1}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

const PAGED_RULES = { requestsForMe: ACCEPT_BLOOD_REQUEST_PAGING, events: EVENTS_PAGING } as const;

export interface PagedProbeSetup {
  rules: keyof typeof PAGED_RULES;
  pages: number;
  pageSize: number;
}

/** A paged list fed from the page itself, to watch the view's triggers in a real browser. */
class PagedProbeState extends ScreenState {
  readonly list: PagedList<string>;

  constructor(readonly setup: PagedProbeSetup) {
    super();
    this.list = new PagedList(PAGED_RULES[setup.rules], {
      screen: this,
      fetch: (page) => this.page(page),
      readItem: (item) => String(item.name),
      redraw: () => this.setState(),
    });
  }

  override init(): void {
    void this.list.start();
  }

  private async page(page: number): Promise<JsonObject> {
    pagedAsked.push(page);
    await new Promise((resolve) => setTimeout(resolve, 150));
    const { pages, pageSize } = this.setup;
    const items = Array.from({ length: pageSize }, (_, i) => ({ name: `Row ${(page - 1) * pageSize + i + 1}` }));
    return { success: true, data: { data: items, current_page: page, last_page: pages } };
  }
}

let pagedAsked: number[] = [];

function PagedProbeScreen({ setup }: { setup: PagedProbeSetup }) {
  const state = useScreenState(() => new PagedProbeState(setup));
  return (
    <IonPage data-route="paged-probe">
      <PagedListView
        list={state.list}
        renderItem={(name) => (
          <IonItem>
            <IonLabel>{name}</IonLabel>
          </IonItem>
        )}
        loader={<p data-testid="paged-loader">Loading</p>}
        empty={<p data-testid="paged-empty">Nothing here</p>}
        footer={<p data-testid="paged-footer">More to come</p>}
      />
    </IonPage>
  );
}

function Choice({ kind }: { kind: string }) {
  return (
    <div className="ion-padding" data-testid={kind}>
      <p>{kind} content</p>
      <IonButton onClick={() => nav().pop(true)}>Save</IonButton>
    </div>
  );
}

export interface TestHooks {
  stack(): string[];
  pushProbe(): void;
  pushLongList(): void;
  pop(): void;
  /** Pushes a named route, as a screen of the app would. */
  pushNamed(name: string): void;
  /** Clears the stack down to one named route. */
  resetTo(name: string): void;
  /** Opens a dialog or sheet; `lastResult` then holds what it closed with. */
  open(kind: 'dialog' | 'sheet', barrierDismissible?: boolean): void;
  lastResult: unknown;
  login(email: string, password: string): Promise<string | null>;
  token(): Promise<string | null>;
  /** Ends the session on the phone, as the app's logout does (without its navigation). */
  logout(): Promise<void>;
  /** The scripted push provider; only when the test set `window.__pushSetup` before the app started. */
  push: PushHooks;
  /** Opens a paged list fed from the page; `pagedAsked` then lists the pages it asked for. */
  pushPagedList(setup: PagedProbeSetup): void;
  pagedAsked(): number[];
  /** The "tel:" and "mailto:" addresses handed to the launcher; web addresses still open in the browser. */
  dialled(): string[];
  /** Whether the launcher can open "tel:" and "mailto:" addresses (true by default). */
  setDiallerWorks(works: boolean): void;
  /** What was handed to the share sheet, and how the next shares end ("shared" by default). */
  shared(): Array<{ text: string; subject: string }>;
  setShareOutcome(outcome: ShareOutcome): void;
}

/** What a browser test sets with an init script to start the app with a scripted push provider. */
export interface PushSetup {
  token?: string | null;
  status?: AuthorizationStatus;
  launch?: RemoteMessage;
}

export interface ShownNotificationInfo {
  title: string | null;
  body: string | null;
  bigText: string;
  channelId: string;
  payload: string;
}

export interface PushHooks {
  deliver(message: RemoteMessage): void;
  openApp(message: RemoteMessage): void;
  refreshToken(token: string): void;
  /** The system notifications shown so far. */
  shown(): ShownNotificationInfo[];
  /** Taps a shown system notification (the last one by default). */
  tap(index?: number): void;
  /** Counts the calls of the dashboard's hook from now on. */
  countReceived(): void;
  received: number;
}

declare global {
  interface Window {
    __app?: TestHooks;
    __pushSetup?: PushSetup;
    /** Set with an init script to let the splash make its launch decision; otherwise it stays on "/". */
    __launch?: boolean;
  }
}

function nav(): NavigatorState {
  const state = navigatorKey.currentState;
  if (!state) throw new Error('Navigator not ready');
  return state;
}

let pushFake: FakePushMessaging | null = null;
let notificationsFake: FakeLocalNotifications | null = null;

/** Runs before the push start-up: puts the scripted provider in place when the test asked for it. */
export function installPushFakes(): void {
  const setup = window.__pushSetup;
  if (!setup) return;
  pushFake = new FakePushMessaging();
  pushFake.startError = null;
  pushFake.tokens = [setup.token ?? null];
  if (setup.status) pushFake.status = setup.status;
  pushFake.initialMessage = setup.launch ?? null;
  notificationsFake = new FakeLocalNotifications();
  setPushMessaging(pushFake);
  setLocalNotifications(notificationsFake);
}

function fakes(): { push: FakePushMessaging; notifications: FakeLocalNotifications } {
  if (!pushFake || !notificationsFake) throw new Error('Set window.__pushSetup before the app starts');
  return { push: pushFake, notifications: notificationsFake };
}

/** The dialler and mail app are fakes; web addresses keep the browser's launcher, which the tests watch as new tabs. */
function installLauncherFake(): FakeLauncher {
  const phone = new FakeLauncher();
  const browser = launcher();
  const web = (url: string) => /^https?:/i.test(url);
  setLauncher({
    canLaunch: (url) => (web(url) ? browser.canLaunch(url) : phone.canLaunch(url)),
    launch: (url) => (web(url) ? browser.launch(url) : phone.launch(url)),
  });
  return phone;
}

export function installTestHooks(): void {
  // The tests of other screens start from a root that stays put; the launch tests ask for the real decision.
  if (window.__launch !== true) holdLaunchDecision();
  const phone = installLauncherFake();
  const share = new FakeShareSheet();
  setShareSheet(share);
  const push: PushHooks = {
    deliver: (message) => fakes().push.deliver(message),
    openApp: (message) => fakes().push.openApp(message),
    refreshToken: (token) => fakes().push.refreshToken(token),
    shown: () =>
      fakes().notifications.shown.map((n) => ({
        title: n.title,
        body: n.body,
        bigText: n.details.style.bigText,
        channelId: n.details.channelId,
        payload: n.payload,
      })),
    tap: (index) => fakes().notifications.tap(index),
    countReceived: () => {
      push.received = 0;
      FirebaseNotificationService.onNotificationReceived = () => push.received++;
    },
    received: 0,
  };
  const hooks: TestHooks = {
    // Empty until the root navigator is mounted, a moment after the hooks exist.
    stack: () => navigatorKey.currentState?.entries.map((e) => e.name ?? e.kind) ?? [],
    pushProbe: () => void nav().push(page(() => <ProbeScreen />)),
    pushLongList: () => void nav().push(page(() => <LongListScreen />)),
    pop: () => void nav().pop(),
    pushNamed: (name) => void nav().pushNamed(name),
    resetTo: (name) => void nav().pushNamedAndRemoveUntil(name, () => false),
    open: (kind, barrierDismissible = true) => {
      hooks.lastResult = 'open';
      const closing =
        kind === 'dialog'
          ? nav().showDialog(() => <Choice kind="dialog" />, { barrierDismissible })
          : nav().showModalBottomSheet(() => <Choice kind="sheet" />);
      void closing.then((value) => (hooks.lastResult = value ?? null));
    },
    lastResult: null,
    login: (email, password) => AuthService.login(email, password),
    token: () => AuthService.getToken(),
    logout: () => AuthService.logout(),
    push,
    pushPagedList: (setup) => {
      pagedAsked = [];
      void nav().push(page(() => <PagedProbeScreen setup={setup} />));
    },
    pagedAsked: () => [...pagedAsked],
    dialled: () => [...phone.launched],
    setDiallerWorks: (works) => {
      phone.launchable = () => works;
    },
    shared: () => share.shared.map((s) => ({ ...s })),
    setShareOutcome: (outcome) => {
      share.outcome = outcome;
    },
  };
  window.__app = hooks;
}
