// The paging figures of `npm run bench`: the app's paged list of request cards, or a baseline that appends the same
// items as plain IonItems, both fed by a source inside the page and paged by the bench through `window.__paging`.
import { IonApp, IonContent, IonItem, IonLabel, IonList, IonPage, IonSpinner, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/theme/theme.css';
import { BloodRequest } from '../../src/models/blood_request';
import { shownText } from '../../src/models/json_text';
import type { JsonObject } from '../../src/utils/json';
import { PagedListView } from '../../src/widgets/paged_list';
import { ACCEPT_BLOOD_REQUEST_PAGING } from '../../src/widgets/paged_list.rules';
import { PagedList } from '../../src/widgets/paged_list.state';
import { ScreenState } from '../../src/widgets/screen_state';
import { useScreenState } from '../../src/widgets/use_screen_state';
import { RequestCard } from './request_card';
import { PAGES, PAGE_SIZE, type ListKind } from './setup';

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

/** The in-page source: a page of the donor's request list as the server sends it, after a turn of the event loop. */
function fetchPage(page: number): Promise<JsonObject> {
  const items = Array.from({ length: PAGE_SIZE }, (_, i) => requestItem((page - 1) * PAGE_SIZE + i));
  return new Promise((resolve) => setTimeout(() => resolve({ success: true, data: { data: items, current_page: page, last_page: PAGES } }), 0));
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

class BenchListState extends ScreenState {
  readonly list = new PagedList(ACCEPT_BLOOD_REQUEST_PAGING, {
    screen: this,
    fetch: fetchPage,
    readItem: (item) => BloodRequest.fromJson(item),
    redraw: () => this.setState(),
  });
  override init(): void {
    void this.list.start();
  }
}

const byId = (request: BloodRequest, index: number) => request.id ?? index;

function AppList() {
  const state = useScreenState(() => new BenchListState());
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

function BaselineList() {
  const [items, setItems] = useState<readonly JsonObject[]>([]);
  const loading = useRef(false);
  const loadPage = (page: number) => {
    loading.current = true;
    void fetchPage(page).then((reply) => {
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
        if (!scroller || loading.current || items.length >= PAGES * PAGE_SIZE) return;
        if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 200) loadPage(items.length / PAGE_SIZE + 1);
      }}
    >
      <IonList>
        {items.map((item) => (
          <IonItem key={shownText(item.id, '')}>
            <IonLabel>
              <h2>{shownText(item.patient_name, '')}</h2>
              <p>{shownText(item.hospital_name, '')}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  );
}

function Bench({ kind, shown }: { kind: ListKind; shown: boolean }) {
  return <IonApp>{shown ? <IonPage>{kind === 'app' ? <AppList /> : <BaselineList />}</IonPage> : null}</IonApp>;
}

setupIonicReact({ mode: 'md' });
const kind: ListKind = new URLSearchParams(location.search).get('list') === 'baseline' ? 'baseline' : 'app';
const root = createRoot(document.getElementById('root')!);
root.render(<Bench kind={kind} shown={false} />);

window.__paging = {
  async start() {
    root.render(<Bench kind={kind} shown />);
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
