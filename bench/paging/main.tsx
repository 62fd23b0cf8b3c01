// The paging figures of `npm run bench`: the app's paged list of request cards or of inbox rows, or a baseline
// that appends the same items as plain IonItems, all fed by a source inside the page and paged by the bench through
// `window.__paging`. `?items=` picks what is paged, `?list=` the app or the baseline.
import { IonApp, IonContent, IonItem, IonLabel, IonList, IonPage, IonSpinner, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/theme/theme.css';
import { BloodRequest } from '../../src/models/blood_request';
import { shownText } from '../../src/models/json_text';
import { InboxList } from '../../src/screens/me/notification_page';
import { messageText, titleOf, type NotificationRecord } from '../../src/screens/me/notification_page.state';
import type { JsonObject } from '../../src/utils/json';
import { PagedListView } from '../../src/widgets/paged_list';
import { ACCEPT_BLOOD_REQUEST_PAGING, NOTIFICATIONS_PAGING } from '../../src/widgets/paged_list.rules';
import { PagedList, type PagedListRules } from '../../src/widgets/paged_list.state';
import { ScreenState } from '../../src/widgets/screen_state';
import { useScreenState } from '../../src/widgets/use_screen_state';
import { RequestCard } from './request_card';
import { PAGED_ITEMS, PAGES, PAGE_SIZE, type ListKind, type PagedItems } from './setup';

const CITIES = ['Northfield', 'Riverton', 'Lakeside', 'Hillcrest'];
const GROUPS = ['A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-'];

function requestItem(n: number): JsonObject {
  const city = CITIES[n % CITIES.length]!;
  return {
    id: n + 1,
    required_type: n % 3 === 0 ? 1 : 2,
    blood: { id: (n % GROUPS.length) + 1, name: GROUPS[n % GROUPS.length]! },
    required_blood_bags: String((n % 4) + 1),
    patient_name: `Patient ${n + 1}`,
    patient_age: String(20 + (n % 50)),
    city: { id: (n % CITIES.length) + 11, name: city },
    hospital_name: `${city} General Hospital`,
    hospital_address: `${n + 1} Station Road, ${city}`,
    created_at: new Date(Date.now() - (n + 1) * 3_600_000).toISOString(),
  };
}

/** Every kind the inbox tells apart, and two that it draws as plain information. */
const NOTICES: ReadonlyArray<[type: string, message: (n: number, city: string) => string]> = [
  ['blood_request', (n, city) => `Urgent: ${(n % 4) + 1} bags of ${GROUPS[n % GROUPS.length]!} needed at ${city} General Hospital.`],
  ['blood_request_accepted', (n) => `Donor ${n + 1} accepted your blood request for Patient ${n + 7}.`],
  ['event', (_n, city) => `New event: Winter Blood Drive at ${city}.`],
  ['success', () => 'Your blood request has been posted.'],
  ['general', () => 'Please keep your profile up to date.'],
  ['donation_update', () => 'Thank you! Your donation has been recorded.'],
];

/** An inbox record as the server sends it, newest first; about one in three unread. */
function inboxItem(n: number): JsonObject {
  const [type, message] = NOTICES[n % NOTICES.length]!;
  const createdAt = new Date(Date.now() - (n + 1) * 47 * 60_000).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
  return { user_id: 1, id: 9000 - n, type, message: message(n, CITIES[n % CITIES.length]!), created_at: createdAt, is_seen: n % 3 === 0 ? 0 : 1 };
}

const ITEM: Readonly<Record<PagedItems, (n: number) => JsonObject>> = { requests: requestItem, inbox: inboxItem };

/** The in-page source: a page of the list as the server sends it, after a turn of the event loop. */
function fetchPage(items: PagedItems, page: number): Promise<JsonObject> {
  const data = Array.from({ length: PAGE_SIZE }, (_, i) => ITEM[items]((page - 1) * PAGE_SIZE + i));
  const reply = { success: true, data: { data, current_page: page, last_page: PAGES[items] } };
  return new Promise((resolve) => setTimeout(() => resolve(reply), 0));
}

/** The items on screen, told by each list after it has drawn them. */
let drawn = 0;
const waiters: Array<() => void> = [];
function reportDrawn(count: number): void {
  drawn = count;
  for (const wake of waiters.splice(0)) wake();
}
function untilDrawn(count: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (drawn >= count ? resolve() : waiters.push(check));
    check();
  });
}
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A screen that owns one paged list with a screen's rules, fed by the in-page source. */
class BenchListState<T> extends ScreenState {
  readonly list: PagedList<T>;
  constructor(items: PagedItems, rules: PagedListRules, readItem: (item: JsonObject) => T) {
    super();
    this.list = new PagedList(rules, { screen: this, fetch: (page) => fetchPage(items, page), readItem, redraw: () => this.setState() });
  }
  override init(): void {
    void this.list.start();
  }
}

/** The inbox's list: kept as sent, as the inbox keeps it. Taps and swipes are not part of the bench. */
class BenchInboxState extends BenchListState<NotificationRecord> {
  constructor() {
    super('inbox', NOTIFICATIONS_PAGING, (item) => item);
  }
  _onTap(): void {}
  _onSwiped(): void {}
}

const byId = (request: BloodRequest, index: number) => request.id ?? index;

function RequestList() {
  const state = useScreenState(() => new BenchListState('requests', ACCEPT_BLOOD_REQUEST_PAGING, (item) => BloodRequest.fromJson(item)));
  const count = state.list.items.length;
  useLayoutEffect(() => reportDrawn(count), [count]);
  return (
    <PagedListView
      list={state.list}
      renderItem={(request, index) => <RequestCard request={request} index={index} />}
      itemKey={byId}
      rowHeight={272}
      loader={<IonSpinner />}
      empty={<p>No Blood Requests</p>}
      footer={<IonSpinner />}
    />
  );
}

/** The notification screen's own list. */
function InboxPage() {
  const state = useScreenState(() => new BenchInboxState());
  const count = state.list.items.length;
  useLayoutEffect(() => reportDrawn(count), [count]);
  return <InboxList state={state} />;
}

/** The title and line of an item in the baseline. */
const PLAIN_ROW: Readonly<Record<PagedItems, (item: JsonObject) => [string, string]>> = {
  requests: (item) => [shownText(item.patient_name, ''), shownText(item.hospital_name, '')],
  inbox: (item) => [titleOf(item), messageText(item)],
};

function BaselineList({ items: paged }: { items: PagedItems }) {
  const [items, setItems] = useState<readonly JsonObject[]>([]);
  const loading = useRef(false);
  const loadPage = (page: number) => {
    loading.current = true;
    void fetchPage(paged, page).then((reply) => {
      const data = reply.data as { data: JsonObject[] };
      setItems((before) => [...before, ...data.data]);
      loading.current = false;
    });
  };
  useEffect(() => loadPage(1), []);
  useLayoutEffect(() => reportDrawn(items.length), [items.length]);
  return (
    <IonContent
      scrollEvents
      onIonScroll={(e) => {
        const scroller = e.target.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        if (!scroller || loading.current || items.length >= PAGES[paged] * PAGE_SIZE) return;
        if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 200) loadPage(items.length / PAGE_SIZE + 1);
      }}
    >
      <IonList>
        {items.map((item) => {
          const [title, line] = PLAIN_ROW[paged](item);
          return (
            <IonItem key={shownText(item.id, '')}>
              <IonLabel>
                <h2>{title}</h2>
                <p>{line}</p>
              </IonLabel>
            </IonItem>
          );
        })}
      </IonList>
    </IonContent>
  );
}

function Bench({ kind, items, shown }: { kind: ListKind; items: PagedItems; shown: boolean }) {
  let list: ReactNode = null;
  if (shown) list = kind === 'baseline' ? <BaselineList items={items} /> : items === 'inbox' ? <InboxPage /> : <RequestList />;
  return <IonApp>{list === null ? null : <IonPage>{list}</IonPage>}</IonApp>;
}

setupIonicReact({ mode: 'md' });
const query = new URLSearchParams(location.search);
const kind: ListKind = query.get('list') === 'baseline' ? 'baseline' : 'app';
const items: PagedItems = PAGED_ITEMS.find((name) => name === query.get('items')) ?? 'requests';
const root = createRoot(document.getElementById('root')!);
root.render(<Bench kind={kind} items={items} shown={false} />);

window.__paging = {
  async start() {
    root.render(<Bench kind={kind} items={items} shown />);
    await untilDrawn(PAGE_SIZE);
    await frame();
    await frame();
  },
  async next() {
    const target = drawn + PAGE_SIZE;
    const content = document.querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
    await untilDrawn(target);
    await frame();
    await frame();
  },
  pages: () => drawn / PAGE_SIZE,
};
