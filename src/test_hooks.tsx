// Only in builds made with `--mode e2e` for the browser tests; a production build never contains this file.
import { useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonHeader } from './widgets/ionic/ion_header';
import { IonItem } from './widgets/ionic/ion_item';
import { IonLabel } from './widgets/ionic/ion_label';
import { IonList } from './widgets/ionic/ion_list';
import { IonNote } from './widgets/ionic/ion_note';
import { IonTitle } from './widgets/ionic/ion_title';
import { IonToolbar } from './widgets/ionic/ion_toolbar';
import { IonAvatar } from './widgets/ionic/ion_avatar';
import { launcher, setLauncher } from './platform/launcher';
import { FakeLauncher } from './platform/launcher.fake';
import { setLocalNotifications } from './platform/local_notifications';
import { FakeLocalNotifications } from './platform/local_notifications.fake';
import { setPushMessaging, type AuthorizationStatus, type RemoteMessage } from './platform/push_messaging';
import { FakePushMessaging } from './platform/push_messaging.fake';
import { setShareSheet, type ShareOutcome } from './platform/share';
import { FakeShareSheet } from './platform/share.fake';
import { ApiConstants } from './services/api_constants';
import { ApiService } from './services/api_service';
import { AuthService } from './services/auth_service';
import { FirebaseNotificationService } from './services/firebase_notification_service';
import { navigatorKey, page, type NavigatorState, type RouteName } from './services/navigator';
import { appRoutes } from './routes';
import { donorQuery } from './screens/directories/donor_list_page.state';
import { holdLaunchDecision } from './screens/launch/splash_screen.state';
import { errorText } from './utils/exception';
import { formatDate } from './utils/server_date';
import { BottomSheetPanel } from './widgets/bottom_sheet_panel';
import { Carousel } from './widgets/carousel';
import { CarouselState } from './widgets/carousel.state';
import { CollapsingHeader } from './widgets/collapsing_header';
import { showDatePicker } from './widgets/date_picker_dialog';
import { NetworkPicture } from './widgets/network_picture';
import { isJsonObject, jsonText, type JsonObject } from './utils/json';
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
      this.setState(() => (this.outcome = `success: ${jsonText(reply.success)}`));
    } catch (e) {
      this.setState(() => (this.outcome = errorText(e)));
    }
  }
}

/** A screen that calls the server with its own context, so tests can see what a mounted screen gets. */
function ProbeScreen() {
  const state = useScreenState(() => new ProbeState());
  return (
    <IonPage>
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
    <IonPage>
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
      readItem: (item) => jsonText(item.name),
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
    <IonPage>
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

/** A sheet with heights and a long list, as the app's sheets are. */
function ListSheet() {
  return (
    <BottomSheetPanel radius={24} label="List sheet" overlay={<IonButton className="test-sheet-save" onClick={() => nav().pop(true)}>Save</IonButton>}>
      <IonList data-testid="sized-sheet">
        {Array.from({ length: 60 }, (_, i) => (
          <IonItem key={i}>
            <IonLabel>Item {i + 1}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </BottomSheetPanel>
  );
}

/** One network picture per address, each with the placeholder its screen would show. */
function PicturesScreen({ addresses }: { addresses: string[] }) {
  return (
    <IonPage>
      <IonContent>
        {addresses.map((address) => (
          <div key={address} data-testid="picture" style={{ height: 120 }}>
            <NetworkPicture address={address} placeholder={<p>Event Image</p>} />
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}

class BlocksState extends ScreenState {
  offset = 0;
  readonly carousel = new CarouselState({
    every: (ms, run) => this.every(ms, run),
    isOpen: () => this.stillOpen,
    pageCount: () => 3,
    changed: () => this.setState(),
  });
  override init(): void {
    this.carousel.start();
  }
  scrolled(offset: number): void {
    this.setState(() => (this.offset = offset));
  }
}

/** A collapsing header over a carousel of three pages and a long list, as the dashboard lays them out. */
function BlocksScreen() {
  const state = useScreenState(() => new BlocksState());
  return (
    <IonPage>
      <CollapsingHeader
        expandedHeight={140}
        className="test-header"
        style={{ background: '#b71c1c', color: '#fff' }}
        title={<p data-testid="header-offset">offset {state.offset}</p>}
        onScrollOffset={(offset) => state.scrolled(offset)}
      >
        <Carousel state={state.carousel} viewportFraction={0.92} height={110}>
          {['one', 'two', 'three'].map((name) => (
            <div key={name} data-testid={`page-${name}`} style={{ height: '100%', background: '#e3f2fd' }}>
              {name}
            </div>
          ))}
        </Carousel>
        <p data-testid="current-page">page {state.carousel.current}</p>
        <IonList>
          {Array.from({ length: 80 }, (_, i) => (
            <IonItem key={i}>
              <IonLabel>Row {i + 1}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </CollapsingHeader>
    </IonPage>
  );
}

/** The donor list's replies drawn as plain Ionic items, the bench's measure of the real list. */
class PlainDonorsState extends ScreenState {
  donors: JsonObject[] = [];
  search = '';
  private page = 0;
  private last = 1;
  private loading = false;
  private generation = 0;

  override init(): void {
    void this.load(1);
  }

  submit(text: string): void {
    this.search = text;
    this.setState(() => (this.donors = []));
    void this.load(1);
  }

  onScroll(element: HTMLElement): void {
    if (this.loading || this.page >= this.last) return;
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - 200) void this.load(this.page + 1);
  }

  private async load(page: number): Promise<void> {
    const generation = page === 1 ? ++this.generation : this.generation;
    this.loading = true;
    const reply = await this.whileMounted(ApiService.get(`${ApiConstants.baseUrl}/donor?${donorQuery(page, this.search, null)}`, this.context));
    if (generation !== this.generation) return;
    const data = isJsonObject(reply.data) ? reply.data : {};
    const items = Array.isArray(data.data) ? data.data.filter(isJsonObject) : [];
    this.setState(() => {
      this.donors = page === 1 ? items : [...this.donors, ...items];
      this.page = typeof data.current_page === 'number' ? data.current_page : page;
      this.last = typeof data.last_page === 'number' ? data.last_page : 1;
      this.loading = false;
    });
  }
}

const named = (value: unknown): string => (isJsonObject(value) && typeof value.name === 'string' ? value.name : '');
const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function PlainDonorsScreen() {
  const state = useScreenState(() => new PlainDonorsState());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Plain Donors</IonTitle>
        </IonToolbar>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            state.submit(new FormData(e.currentTarget).get('search') as string);
          }}
        >
          <input type="search" name="search" aria-label="Search donors..." />
        </form>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={(e) => void e.target.getScrollElement().then((element) => state.onScroll(element))} className="plain-donors">
        <IonList>
          {state.donors.map((donor, i) => (
            <IonItem key={i} className="plain-donor">
              <IonLabel>
                <h2>{shown(donor.name)}</h2>
                <p>{named(donor.location)}</p>
              </IonLabel>
              <IonNote slot="end">{`${named(donor.blood)} ${shown(donor.total_donate) || '0'} donations`}</IonNote>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/** The top donors' reply drawn as plain Ionic items, searched on the phone: the bench's measure of the ranking. */
class PlainTopDonorsState extends ScreenState {
  ranking: JsonObject[] = [];
  listed: JsonObject[] = [];

  override init(): void {
    void this.whileMounted(ApiService.fetchTopDonors(this.context)).then((reply) => {
      const data = isJsonObject(reply.data) ? reply.data : {};
      const items = Array.isArray(data.data) ? data.data.filter(isJsonObject) : [];
      const count = (donor: JsonObject) => Number(shown(donor.total_donate)) || 0;
      this.setState(() => (this.ranking = this.listed = [...items].sort((a, b) => count(b) - count(a))));
    });
  }

  search(text: string): void {
    const wanted = text.toLowerCase();
    this.setState(() => (this.listed = this.ranking.filter((donor) => shown(donor.name).toLowerCase().includes(wanted))));
  }
}

function PlainTopDonorsScreen() {
  const state = useScreenState(() => new PlainTopDonorsState());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Plain Top Donors</IonTitle>
        </IonToolbar>
        <input type="search" aria-label="Search top donors..." onChange={(e) => state.search(e.target.value)} />
      </IonHeader>
      <IonContent className="plain-top-donors">
        <IonList>
          {state.listed.map((donor, i) => (
            <IonItem key={i} className="plain-top-donor">
              <IonAvatar slot="start">
                <img src={ApiConstants.getDonorImageUrl(typeof donor.image === 'string' ? donor.image : null)} alt="" loading="lazy" />
              </IonAvatar>
              <IonLabel>
                <h2>{shown(donor.name)}</h2>
                <p>{`Blood Group: ${named(donor.blood)}`}</p>
              </IonLabel>
              <IonNote slot="end">{`${shown(donor.total_donate) || '0'} donations #${i + 1}`}</IonNote>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

let drawThrows = false;

/** A screen that throws while drawing: from its first draw while `drawThrows` is set, or after its button. */
function ThrowingScreen() {
  const [broken, setBroken] = useState(false);
  if (drawThrows || broken) throw new Error('Drawing failed on purpose');
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="throwing-drawn">Drawn</p>
        <IonButton onClick={() => setBroken(true)}>Break</IonButton>
      </IonContent>
    </IonPage>
  );
}

interface TestHooks {
  stack(): string[];
  pushProbe(): void;
  pushLongList(): void;
  /** Opens a screen that throws while drawing, from its first draw (`fromFirstDraw`) or after its "Break" button. */
  pushThrowing(fromFirstDraw: boolean): void;
  /** Whether the throwing screen's draws throw from now on. */
  setDrawThrows(throws: boolean): void;
  pop(): void;
  /** Opens a route of the table by its name, with its arguments, as a screen of the app would. */
  pushNamed(name: string, args?: unknown): void;
  /** The names of the route table. */
  routeNames(): string[];
  /** Clears the stack down to one named route. */
  resetTo(name: string): void;
  /** Opens a dialog or sheet; `lastResult` then holds what it closed with. */
  open(kind: 'dialog' | 'sheet', barrierDismissible?: boolean): void;
  /** Opens a sheet with heights (fractions of the screen); `lastResult` then holds what it closed with. */
  openSizedSheet(size: { initial: number; minimum: number; maximum: number; closeAtMinimum?: boolean }): void;
  /** Opens the last-donation sheet as the dashboard does; `lastResult` then holds its answer. */
  openLastDonation(): void;
  /** Opens the date picker from 1 January 2000 to today; `lastResult` then holds the day picked ("yyyy-MM-dd"). */
  pickDate(): void;
  pushPictures(addresses: string[]): void;
  /** The donor list's replies as plain Ionic items, for the bench. */
  pushPlainDonors(): void;
  /** The top donors' reply as plain Ionic items, for the bench. */
  pushPlainTopDonors(): void;
  /** A screen with a collapsing header and a carousel. */
  pushBlocks(): void;
  lastResult: unknown;
  login(email: string, password: string): Promise<string | null>;
  token(): Promise<string | null>;
  /** The stored user record, as the screens read it. */
  authData(): Promise<unknown>;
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

interface ShownNotificationInfo {
  title: string | null;
  body: string | null;
  bigText: string;
  channelId: string;
  payload: string;
}

interface PushHooks {
  deliver(message: RemoteMessage): void;
  openApp(message: RemoteMessage): void;
  refreshToken(token: string): void;
  /** The system notifications shown so far. */
  shown(): ShownNotificationInfo[];
  /** Taps a shown system notification (the last one by default). */
  tap(index?: number): void;
  /** What the app asked of the push provider so far ("getToken", "deleteToken", ...). */
  calls(): string[];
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

/** Puts the scripted push provider in place when the test asked for it; runs before the push start-up. */
function installPushFakes(): void {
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

/** Runs before the start-up steps, so that the push start-up meets the scripted provider. */
export function installTestHooks(): void {
  installPushFakes();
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
    calls: () => [...fakes().push.calls],
    countReceived: () => {
      push.received = 0;
      FirebaseNotificationService.onNotificationReceived = () => push.received++;
    },
    received: 0,
  };
  const hooks: TestHooks = {
    // Empty until the root navigator is mounted, a moment after the hooks exist.
    stack: () => navigatorKey.currentState?.entries.map((e) => e.name ?? e.kind) ?? [],
    pushProbe: () => void nav().push(page(() => <ProbeScreen />, { route: '/probe' })),
    pushLongList: () => void nav().push(page(() => <LongListScreen />, { route: '/long-list' })),
    pushThrowing: (fromFirstDraw) => {
      drawThrows = fromFirstDraw;
      void nav().push(page(() => <ThrowingScreen />, { route: '/throwing' }));
    },
    setDrawThrows: (throws) => {
      drawThrows = throws;
    },
    pop: () => void nav().pop(),
    // The names and arguments come from the tests, unchecked.
    pushNamed: (name, args) => void nav().pushNamed(name as RouteName, args as never),
    routeNames: () => Object.keys(appRoutes),
    resetTo: (name) => void nav().pushNamedAndRemoveUntil(name as RouteName, () => false),
    open: (kind, barrierDismissible = true) => {
      hooks.lastResult = 'open';
      const closing =
        kind === 'dialog'
          ? nav().showDialog(() => <Choice kind="dialog" />, { barrierDismissible })
          : nav().showModalBottomSheet(() => <Choice kind="sheet" />);
      void closing.then((value) => (hooks.lastResult = value ?? null));
    },
    openSizedSheet: (size) => {
      hooks.lastResult = 'open';
      void nav()
        .showModalBottomSheet(() => <ListSheet />, size)
        .then((value) => (hooks.lastResult = value ?? null));
    },
    openLastDonation: () => {
      hooks.lastResult = 'open';
      void import('./screens/requests/last_donation_modal')
        .then((m) => m.LastDonationModal.show())
        .then((value) => (hooks.lastResult = value ?? null));
    },
    pickDate: () => {
      hooks.lastResult = 'open';
      const today = new Date();
      void showDatePicker({ initial: today, first: new Date(2000, 0, 1), last: today }).then(
        (picked) => (hooks.lastResult = picked === null ? null : formatDate(picked, 'yyyy-MM-dd')),
      );
    },
    pushBlocks: () => void nav().push(page(() => <BlocksScreen />, { route: '/blocks' })),
    pushPlainDonors: () => void nav().push(page(() => <PlainDonorsScreen />, { route: '/plain-donors' })),
    pushPlainTopDonors: () => void nav().push(page(() => <PlainTopDonorsScreen />, { route: '/plain-top-donors' })),
    pushPictures: (addresses) => void nav().push(page(() => <PicturesScreen addresses={addresses} />, { route: '/pictures' })),
    lastResult: null,
    login: (email, password) => AuthService.login(email, password),
    token: () => AuthService.getToken(),
    authData: () => AuthService.getAuthData(),
    logout: () => AuthService.logout(),
    push,
    pushPagedList: (setup) => {
      pagedAsked = [];
      void nav().push(page(() => <PagedProbeScreen setup={setup} />, { route: '/paged-probe' }));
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
