// The app's one screen stack. Plain TypeScript: the view in widgets/app_navigator.tsx draws it over Ionic's
// router outlet and overlays, and every screen and service changes it through here.
import type { ReactNode } from 'react';
import type { BackAction } from '../platform/back_action';

/** What a service needs to know of the screen that called it. */
export interface ScreenContext {
  readonly mounted: boolean;
}

type RouteKind = 'page' | 'dialog' | 'sheet';

/**
 * Heights of a bottom sheet as fractions of the screen's height: it opens at `initial` and a drag snaps it
 * between `minimum` and `maximum`. A drag that ends below `minimum` closes it; with `closeAtMinimum`, one that
 * ends at `minimum` too.
 */
export interface SheetSize {
  readonly initial: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly closeAtMinimum?: boolean;
}

/** What a built route can do to itself, wherever it stands on the stack. */
export interface RouteHandle {
  /** Takes this route off the stack, completing it with `result`; nothing once it has gone. */
  readonly close: (result?: unknown) => void;
}

/**
 * How a route is built from the arguments it is opened with (`A`). `R`, the value it pops with, is for the
 * compiler only: no definition holds one.
 */
export interface RouteDefinition<A = void, R = unknown> {
  readonly kind: RouteKind;
  readonly build: (args: A, route: RouteHandle) => ReactNode;
  /** Dialogs only: whether a tap outside closes it. */
  readonly barrierDismissible?: boolean;
  /** Dialogs only: covers the whole screen and draws its own barrier and entrance. */
  readonly fullScreen?: boolean;
  /** Whether the user's back action closes it (true when absent); a blocking wait says false. */
  readonly backDismissible?: boolean;
  /** The value the user's back action closes it with (none when absent). */
  readonly backResult?: unknown;
  /** Dialogs and sheets: the name a screen reader gives the overlay. */
  readonly label?: string;
  /** Sheets only: their heights; without them a sheet is as tall as the screen allows. */
  readonly sheet?: SheetSize;
  /** The route name of a definition pushed as it is (a table's definition goes by its key). */
  readonly route?: string;
  readonly result?: R;
}

/**
 * A page. In a route table its builder takes the route's arguments; pushed as it is, they are bound in the
 * builder, e.g. `page(() => <DonorDetails donor={d} />)`.
 */
export const page = <A = void, R = unknown>(
  build: (args: A, route: RouteHandle) => ReactNode,
  options: { route?: string } = {},
): RouteDefinition<A, R> => ({ kind: 'page', build, ...options });

/** What closes a dialog besides its own buttons (a tap outside it, the back action), and its name. */
export interface DialogOptions {
  readonly barrierDismissible?: boolean;
  /** Covers the whole screen and draws its own barrier and entrance. */
  readonly fullScreen?: boolean;
  readonly backDismissible?: boolean;
  /** The value the back action closes it with, when back does what one of its buttons does. */
  readonly backResult?: unknown;
  readonly label?: string;
}

export const dialog = <A = void, R = unknown>(
  build: (args: A, route: RouteHandle) => ReactNode,
  options: DialogOptions = {},
): RouteDefinition<A, R> => ({
  kind: 'dialog',
  build,
  barrierDismissible: options.barrierDismissible ?? true,
  ...(options.fullScreen ? { fullScreen: true } : {}),
  backDismissible: options.backDismissible ?? true,
  ...(options.backResult === undefined ? {} : { backResult: options.backResult }),
  ...(options.label === undefined ? {} : { label: options.label }),
});

export const sheet = <A = void, R = unknown>(
  build: (args: A, route: RouteHandle) => ReactNode,
  size?: SheetSize,
  options: { label?: string } = {},
): RouteDefinition<A, R> => ({ kind: 'sheet', build, ...(size ? { sheet: size } : {}), ...options });

/**
 * Routes by name. A builder alone is one of the app's named pages (its entries carry the name); a definition is any
 * other route opened by name, with the arguments its builder takes.
 */
export type RouteTable = Readonly<Record<string, (() => ReactNode) | RouteDefinition<never, unknown>>>;

/**
 * Filled in by src/routes.tsx (`routes: typeof appRoutes`), so that every route name and its arguments are
 * checked wherever the navigator is used, without this module knowing a screen.
 * @public Used through declaration merging, which knip does not follow.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface Register {}

type AppTable = Register extends { routes: infer T extends RouteTable } ? T : RouteTable;
export type RouteName = Extract<keyof AppTable, string>;
type ArgsOf<N extends RouteName> = AppTable[N] extends RouteDefinition<infer A, unknown> ? A : void;
type ResultOf<N extends RouteName> = AppTable[N] extends RouteDefinition<never, infer R> ? R : unknown;
/** The names of the routes that can be opened with arguments of type `A` (`void`: the routes that take none). */
export type RouteOpenedWith<A> = { [N in RouteName]: [A] extends [[ArgsOf<N>] extends [void] ? void : ArgsOf<N>] ? N : never }[RouteName];
/** The arguments that follow a route's name: none for a route that takes none. */
type ArgsAfter<N extends RouteName> = [ArgsOf<N>] extends [void] ? [args?: undefined] : [args: ArgsOf<N>];

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  /** The route name of the app's named pages ("/login"), else null. */
  readonly name: string | null;
  /** The route it was opened as ("/login", "/reset-password"); a definition pushed as it is, by its own or its kind ("/page"). */
  readonly route: string;
  /** The path the router outlet knows the page by ("/login/4"); unique for the life of the navigator. */
  readonly path: string;
  readonly element: ReactNode;
  readonly barrierDismissible: boolean;
  readonly fullScreen: boolean;
  /** False for a route that the user's back action leaves in place. */
  readonly backDismissible: boolean;
  /** What the user's back action closes it with. */
  readonly backResult: unknown;
  /** An overlay's name for screen readers, when it has one. */
  readonly label: string | null;
  readonly sheet: SheetSize | null;
}

export type NavigatorChange =
  | { readonly type: 'push'; readonly entry: RouteEntry }
  | { readonly type: 'pop'; readonly entries: readonly RouteEntry[] }
  | { readonly type: 'replace'; readonly entry: RouteEntry; readonly replaced: RouteEntry }
  | { readonly type: 'root'; readonly entry: RouteEntry; readonly removed: readonly RouteEntry[] };

/** The arguments that follow a replacing route's name, then the replaced route's result. */
type ReplaceArgs<N extends RouteName> = [ArgsOf<N>] extends [void]
  ? [args?: undefined, result?: unknown]
  : [args: ArgsOf<N>, result?: unknown];
/** The arguments of a definition pushed as it is. */
type DefinitionArgs<A> = [A] extends [void] ? [args?: undefined] : [args: A];

interface Slot {
  readonly entry: RouteEntry;
  readonly settle: (value: unknown) => void;
}

export class NavigatorState {
  private readonly slots: Slot[] = [];
  private readonly listeners = new Set<(change: NavigatorChange) => void>();
  private nextId = 0;
  private readonly stopBack: () => void;
  private overlayCloser: (() => boolean) | null = null;

  constructor(
    private readonly routes: RouteTable,
    private readonly back: BackAction,
    initialRoute = '/',
  ) {
    this.slots.push(this.slot(this.named(initialRoute, undefined), () => undefined));
    this.syncHistory();
    this.stopBack = this.back.onBack(() => this.onUserBack());
  }

  get entries(): readonly RouteEntry[] {
    return this.slots.map((s) => s.entry);
  }

  get top(): RouteEntry {
    return this.slots[this.slots.length - 1]!.entry;
  }

  subscribe(listener: (change: NavigatorChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a screen, dialog or sheet; the promise gives the value it pops with (undefined when none). */
  push<T = unknown, A = void>(definition: RouteDefinition<A, unknown>, ...[args]: DefinitionArgs<A>): Promise<T | undefined> {
    return this.pushEntry<T>(this.build(definition, null, definition.route ?? `/${definition.kind}`, args));
  }

  /** Opens a route of the table by its name, with the arguments it takes. */
  pushNamed<N extends RouteName>(name: N, ...[args]: ArgsAfter<N>): Promise<ResultOf<N> | undefined> {
    return this.pushEntry(this.named(name, args));
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(definition: RouteDefinition, result?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(this.build(definition, null, definition.route ?? `/${definition.kind}`, undefined), result);
  }

  pushReplacementNamed<N extends RouteName>(name: N, ...[args, result]: ReplaceArgs<N>): Promise<ResultOf<N> | undefined> {
    return this.replaceTop(this.named(name, args), result);
  }

  /** Pushes a named route and removes every route below it until `keep` answers true (never: a fresh stack). */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: (entry: RouteEntry) => boolean,
    ...[args]: ArgsAfter<N>
  ): Promise<ResultOf<N> | undefined> {
    const entry = this.named(name, args);
    const removed: Slot[] = [];
    while (this.slots.length > 0 && !keep(this.top)) removed.unshift(this.slots.pop()!);
    return new Promise((resolve) => {
      const slot = this.slot(entry, resolve as (v: unknown) => void);
      this.slots.push(slot);
      for (const gone of removed) gone.settle(undefined);
      if (this.slots.length === 1) {
        this.changed({ type: 'root', entry: slot.entry, removed: removed.map((s) => s.entry) });
      } else {
        if (removed.length > 0) this.emit({ type: 'pop', entries: removed.map((s) => s.entry) });
        this.changed({ type: 'push', entry: slot.entry });
      }
    });
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  /** Pops the top route with a result. The first screen is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const slot = this.slots.pop()!;
    slot.settle(result);
    this.changed({ type: 'pop', entries: [slot.entry] });
    return true;
  }

  /** Removes one route wherever it is (an overlay that closed itself, a screen closing itself under a dialog). */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    const i = this.slots.findIndex((s) => s.entry === entry);
    if (i <= 0 && this.slots.length <= 1) return;
    if (i < 0) return;
    const [slot] = this.slots.splice(i, 1);
    slot!.settle(result);
    this.changed({ type: 'pop', entries: [slot!.entry] });
  }

  popUntil(keep: (entry: RouteEntry) => boolean): void {
    const removed: Slot[] = [];
    while (this.canPop() && !keep(this.top)) removed.unshift(this.slots.pop()!);
    if (removed.length === 0) return;
    for (const gone of removed) gone.settle(undefined);
    this.changed({ type: 'pop', entries: removed.map((s) => s.entry) });
  }

  showDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push<T>(dialog(build, options));
  }

  showModalBottomSheet<T = unknown>(build: () => ReactNode, size?: SheetSize): Promise<T | undefined> {
    return this.push<T>({ kind: 'sheet', build, ...(size ? { sheet: size } : {}) });
  }

  /** Whether a route is still on the stack (a closed screen's late results must not act). */
  contains(entry: RouteEntry): boolean {
    return this.slots.some((s) => s.entry === entry);
  }

  /**
   * Set by the view that draws the stack: `close` closes the topmost overlay when it is none of the stack's routes
   * (a menu, a choice list, any overlay of the toolkit's own) and answers whether there was one.
   */
  setOverlayCloser(close: () => boolean): () => void {
    this.overlayCloser = close;
    return () => {
      if (this.overlayCloser === close) this.overlayCloser = null;
    };
  }

  dispose(): void {
    this.stopBack();
  }

  /**
   * The browser has already stepped back one entry. Back closes the topmost overlay first: one that is not on the
   * stack closes alone, and a route that back may not close stays; the history then gets its entry again.
   */
  private onUserBack(): void {
    if (this.overlayCloser?.() === true || !this.top.backDismissible) {
      this.syncHistory();
      return;
    }
    this.pop(this.top.backResult);
  }

  private pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const slot = this.slot(entry, resolve as (v: unknown) => void);
      this.slots.push(slot);
      this.changed({ type: 'push', entry });
    });
  }

  private replaceTop<T>(entry: RouteEntry, result: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.slots.pop()!;
      const slot = this.slot(entry, resolve as (v: unknown) => void);
      this.slots.push(slot);
      replaced.settle(result);
      this.changed({ type: 'replace', entry: slot.entry, replaced: replaced.entry });
    });
  }

  private named(name: string, args: unknown): RouteEntry {
    const route = this.routes[name];
    if (!route) throw new Error(`No route named ${name}`);
    if (typeof route === 'function') return this.build({ kind: 'page', build: route }, name, name, undefined);
    return this.build(route, null, name, args);
  }

  private build(definition: RouteDefinition<never, unknown>, name: string | null, route: string, args: unknown): RouteEntry {
    let built: RouteEntry | null = null;
    const handle: RouteHandle = {
      close: (result) => {
        if (built !== null) this.removeRoute(built, result);
      },
    };
    const id = this.nextId++;
    built = {
      id,
      kind: definition.kind,
      name,
      route,
      path: `/${route.replace(/^\//, '') || 'root'}/${id}`,
      element: definition.build(args as never, handle),
      barrierDismissible: definition.barrierDismissible ?? true,
      fullScreen: definition.kind === 'dialog' && definition.fullScreen === true,
      backDismissible: definition.backDismissible ?? true,
      backResult: definition.backResult,
      label: definition.label ?? null,
      sheet: definition.sheet ?? null,
    };
    return built;
  }

  private slot(entry: RouteEntry, settle: (value: unknown) => void): Slot {
    let settled = false;
    return {
      entry,
      settle: (value) => {
        if (settled) return;
        settled = true;
        settle(value);
      },
    };
  }

  private changed(change: NavigatorChange): void {
    this.syncHistory();
    this.emit(change);
  }

  /** One history entry per route above the first; the address is the topmost page's (an overlay lies over it). */
  private syncHistory(): void {
    const page = [...this.slots].reverse().find((s) => s.entry.kind === 'page');
    this.back.setDepth(this.slots.length - 1, page?.entry.route ?? '/');
  }

  private emit(change: NavigatorChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

/** The root navigator, reachable from services that have no screen; null until the root app has mounted it. */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

/** The root navigator for a screen's own steps; a screen only exists once the navigator is mounted. */
export function rootNavigator(): NavigatorState {
  const navigator = navigatorKey.currentState;
  if (navigator === null) throw new Error('Navigator not ready');
  return navigator;
}
