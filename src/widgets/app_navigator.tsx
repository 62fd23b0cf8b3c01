import { IonModal, IonRouterOutlet, StackContext, useIonRouter, type StackContextState } from '@ionic/react';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Route, useParams } from 'react-router-dom';
import type { NavigatorChange, NavigatorState, RouteEntry } from '../services/navigator';
import { navigatorKey } from '../services/navigator';
import { PLAIN_SHEET_BREAKPOINTS, SizedSheet } from './bottom_sheet';
import { RouteScope } from './route_context';
import { UnknownRoutePage } from './unknown_route_page';

// Popped screens stay rendered this long so that Ionic can play their leaving transition.
const LEAVING_MS = 700;
// The longest wait for a transition to report its end before the next one starts anyway.
const TRANSITION_MS = 1000;

type RouterAction = (router: ReturnType<typeof useIonRouter>) => void;

interface Rendered {
  readonly pages: readonly RouteEntry[];
  readonly overlays: readonly RouteEntry[];
  readonly leaving: ReadonlySet<number>;
}

/**
 * Draws the navigator's stack: pages as routes of Ionic's outlet (the lower ones stay mounted and keep their
 * scroll position), dialogs and sheets as Ionic modals above them.
 */
export function AppNavigator({ navigator }: { navigator: NavigatorState }) {
  const router = useIonRouter();
  // The router moves run after awaits: they take the router of the latest render.
  const routerRef = useRef(router);
  useLayoutEffect(() => {
    routerRef.current = router;
  }, [router]);
  const outlet = useRef<HTMLIonRouterOutletElement | null>(null);
  const pending = useRef<RouterAction[]>([]);
  const pumping = useRef(false);
  // The page whose push the router is carrying out, and the way to stop waiting for its transition.
  const entering = useRef<RouteEntry | null>(null);
  const endWait = useRef<() => void>(() => undefined);
  // Starts resolved once the first page is in; each router move waits for the one before it to end.
  const settled = useRef<Promise<void> | null>(null);
  const [rendered, setRendered] = useState<Rendered>(() => ({
    pages: navigator.entries.filter((e) => e.kind === 'page'),
    overlays: navigator.entries.filter((e) => e.kind !== 'page'),
    leaving: new Set(),
  }));

  useLayoutEffect(() => {
    settled.current = transitionEnd(outlet.current);
    navigatorKey.currentState = navigator;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const forget = (entries: readonly RouteEntry[]): void => {
      const t = setTimeout(() => {
        timers.delete(t);
        const ids = new Set(entries.map((e) => e.id));
        setRendered((r) => ({
          pages: r.pages.filter((p) => !ids.has(p.id) || navigator.contains(p)),
          overlays: r.overlays.filter((o) => !ids.has(o.id) || navigator.contains(o)),
          leaving: new Set([...r.leaving].filter((id) => !ids.has(id))),
        }));
      }, LEAVING_MS);
      timers.add(t);
    };
    const onChange = (change: NavigatorChange): void => {
      const gone = goneEntries(change);
      setRendered((r) => {
        const pages = [...r.pages];
        const overlays = [...r.overlays];
        const added = change.type === 'pop' ? null : change.entry;
        if (added) (added.kind === 'page' ? pages : overlays).push(added);
        return { pages, overlays, leaving: new Set([...r.leaving, ...gone.map((e) => e.id)]) };
      });
      const action = routerActionFor(change, navigator);
      if (action && change.type === 'push') {
        pending.current.push((r) => {
          entering.current = change.entry;
          action(r);
        });
      } else if (action) pending.current.push(action);
      // A page that leaves before it ever drew (its code could not be fetched) has no transition to wait for:
      // back at once, before Ionic gives up waiting for it and hides the screen below.
      if (change.type === 'pop' && change.entries.some((e) => e === entering.current && !drawnPages.has(e))) endWait.current();
      if (gone.length > 0) forget(gone);
    };
    const stop = navigator.subscribe(onChange);
    const stopOverlays = navigator.setOverlayCloser(closeOverlayAbove);
    return () => {
      stop();
      stopOverlays();
      for (const t of timers) clearTimeout(t);
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator]);

  // The router moves only once the outlet holds the route it moves to, and one transition at a time:
  // Ionic leaves both pages showing when a second move starts during the first.
  useEffect(() => {
    if (pumping.current || pending.current.length === 0) return;
    pumping.current = true;
    void (async () => {
      await settled.current;
      let act: RouterAction | undefined;
      while ((act = pending.current.shift())) {
        const done = transitionEnd(outlet.current, (end) => (endWait.current = end));
        act(routerRef.current);
        await done;
        entering.current = null;
      }
      pumping.current = false;
    })();
  });

  const pagesById = useMemo(() => new Map(rendered.pages.map((p) => [String(p.id), p])), [rendered.pages]);

  return (
    <>
      <PagesContext.Provider value={pagesById}>
        <IonRouterOutlet animated ref={outlet}>
          {/* One parameterised route: Ionic then unmounts a popped screen instead of keeping it for "forward". */}
          <Route path="/:route/:id" element={<StackPage navigator={navigator} />} />
          <Route path="*" element={<UnknownRoutePage />} />
        </IonRouterOutlet>
      </PagesContext.Provider>
      {rendered.overlays.map((o) => (
        <Overlay key={o.id} entry={o} open={!rendered.leaving.has(o.id)} navigator={navigator} />
      ))}
    </>
  );
}

/** The pages that have drawn, so registered with the outlet. */
const drawnPages = new WeakSet<RouteEntry>();

const PagesContext = createContext<ReadonlyMap<string, RouteEntry>>(new Map());

/** The page of one stack entry, found by the id in its path. */
function StackPage({ navigator }: { navigator: NavigatorState }) {
  const { id } = useParams();
  const entry = useContext(PagesContext).get(id ?? '');
  return entry ? (
    <RouteMark entry={entry}>
      <RouteScope navigator={navigator} entry={entry} />
    </RouteMark>
  ) : null;
}

/**
 * Marks the screen's page with its route name (`data-route`), so that no screen writes it: the page registers
 * itself with the outlet through this context once it has mounted, and is marked on the way.
 */
function RouteMark({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const outlet = useContext(StackContext);
  const registered = useRef<HTMLElement | null>(null);
  const marking = useMemo<StackContextState>(
    () => ({
      ...outlet,
      registerIonPage: (page, routeInfo) => {
        page.setAttribute('data-route', entry.route);
        drawnPages.add(entry);
        const redrawn = registered.current !== null && registered.current !== page;
        registered.current = page;
        outlet.registerIonPage(page, routeInfo);
        // A page drawn afresh in place (the error view, or its Retry) gets no transition, which would reveal it.
        if (redrawn) page.classList.remove('ion-page-invisible');
      },
    }),
    [outlet, entry],
  );
  return <StackContext.Provider value={marking}>{children}</StackContext.Provider>;
}

function Overlay({ entry, open, navigator }: { entry: RouteEntry; open: boolean; navigator: NavigatorState }) {
  const sheet = entry.kind === 'sheet';
  const size = entry.sheet;
  const sized = useMemo(() => (size ? new SizedSheet(size) : null), [size]);
  const modal = useRef<HTMLIonModalElement | null>(null);
  // Escape is the keyboard's back: it must not reach Ionic's closing of the top overlay.
  useEffect(() => {
    const element = modal.current;
    if (element === null || entry.backDismissible) return;
    const keep = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') event.stopPropagation();
    };
    element.addEventListener('keydown', keep);
    return () => element.removeEventListener('keydown', keep);
  }, [entry]);
  // The sheet's content is as tall as the part on screen, so that what it lays over its lower edge stays in view.
  const showHeight = (modal: HTMLIonModalElement, sized: SizedSheet, height: number): void =>
    modal.style.setProperty('--sheet-height', sized.panelHeight(height));
  return (
    <IonModal
      ref={modal}
      data-route={entry.route}
      // Named overlays carry their name here; otherwise the content is the dialog: its role, `aria-modal` and
      // the title that names it.
      role={entry.label === null ? 'presentation' : undefined}
      aria-label={entry.label ?? undefined}
      onWillPresent={entry.label === null ? (e) => frameAside(e.target) : undefined}
      isOpen={open}
      className={sheet ? (size ? 'app-sheet app-sheet--sized' : 'app-sheet') : entry.fullScreen ? 'app-dialog app-dialog--full' : 'app-dialog'}
      // A full-screen dialog plays its own entrance.
      animated={!entry.fullScreen}
      backdropDismiss={sheet || entry.barrierDismissible}
      breakpoints={sized ? sized.breakpoints : sheet ? PLAIN_SHEET_BREAKPOINTS : undefined}
      initialBreakpoint={sized ? sized.initialBreakpoint : sheet ? 1 : undefined}
      handle={false}
      style={sized ? { '--height': sized.frameHeight, '--sheet-height': sized.panelHeight(sized.size.initial) } : undefined}
      onIonBreakpointDidChange={sized ? (e) => showHeight(e.target, sized, sized.rest(e.detail.breakpoint)) : undefined}
      // The height follows the sheet as Ionic moves it, not the finger: a drag inside the content closes nothing.
      onIonDragMove={sized ? (e) => showHeight(e.target, sized, sized.heightDuringDrag(e.detail.deltaY, e.target.clientHeight)) : undefined}
      onIonDragEnd={
        sized
          ? (e) => {
              if (sized.closesAfterDrag(e.detail.deltaY, e.target.clientHeight, e.detail.snapBreakpoint)) void e.target.dismiss();
            }
          : undefined
      }
      // Closed by a tap outside or a drag: the route completes without a value.
      onDidDismiss={() => navigator.removeRoute(entry)}
    >
      <RouteScope navigator={navigator} entry={entry} />
    </IonModal>
  );
}

/**
 * Ionic's frame around a modal's content lies in a shadow root, where no `aria-labelledby` reaches the content's
 * title: it keeps no role, and leaves `aria-modal` to the content.
 */
function frameAside(modal: EventTarget | null): void {
  if (modal instanceof HTMLElement) modal.shadowRoot?.querySelector('[part="content"]')?.removeAttribute('aria-modal');
}

/** Ionic's overlays that hold the screen while they show (its toasts do not). */
const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
type IonicOverlay = HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonLoadingElement | HTMLIonModalElement | HTMLIonPopoverElement;

/**
 * The back action's first step: closes the topmost overlay on the screen when it is none of the stack's routes
 * (theirs carry `data-route`), such as a filter menu or a choice list, and answers whether there was one. Ionic
 * draws each overlay above those made before it and keeps a hidden one under `overlay-hidden`; one that a tap
 * outside may not close stays, and so does the screen under it.
 */
function closeOverlayAbove(): boolean {
  let top: IonicOverlay | null = null;
  for (const overlay of document.querySelectorAll<IonicOverlay>(IONIC_OVERLAYS)) {
    if (overlay.overlayIndex > 0 && !overlay.classList.contains('overlay-hidden') && (top === null || overlay.overlayIndex > top.overlayIndex)) top = overlay;
  }
  if (top === null || top.hasAttribute('data-route')) return false;
  if (top.backdropDismiss !== false) void top.dismiss(undefined, 'backdrop');
  return true;
}

function transitionEnd(outlet: HTMLIonRouterOutletElement | null, cut?: (end: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      outlet?.removeEventListener('ionNavDidChange', done);
      resolve();
    };
    const timer = setTimeout(done, TRANSITION_MS);
    outlet?.addEventListener('ionNavDidChange', done);
    cut?.(done);
  });
}

function goneEntries(change: NavigatorChange): readonly RouteEntry[] {
  switch (change.type) {
    case 'push':
      return [];
    case 'pop':
      return change.entries;
    case 'replace':
      return [change.replaced];
    case 'root':
      return change.removed;
  }
}

function routerActionFor(change: NavigatorChange, navigator: NavigatorState): RouterAction | null {
  const topPage = (): RouteEntry | undefined => [...navigator.entries].reverse().find((e) => e.kind === 'page');
  switch (change.type) {
    case 'push':
      if (change.entry.kind !== 'page') return null;
      return (r) => r.push(change.entry.path, 'forward', 'push');
    case 'replace':
      if (change.entry.kind !== 'page') return null;
      return (r) => r.push(change.entry.path, 'forward', 'replace');
    case 'root':
      return (r) => r.navigateRoot(change.entry.path);
    case 'pop': {
      const poppedPages = change.entries.filter((e) => e.kind === 'page');
      if (poppedPages.length === 0) return null;
      const target = topPage();
      if (!target) return null;
      if (poppedPages.length === 1) return (r) => r.goBack();
      return (r) => r.push(target.path, 'back', 'pop');
    }
  }
}
