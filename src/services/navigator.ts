// The app's one screen stack. Plain TypeScript: the view in widgets/app_navigator.tsx draws it over Ionic's
// router outlet and overlays, and every screen and service changes it through here.
import type { ReactNode } from 'react';
import type { BackAction } from '../platform/back_action';

/** What a service needs to know of the screen that called it. */
export interface ScreenContext {
  readonly mounted: boolean;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /** Dialogs only: whether a tap outside closes it. */
  readonly barrierDismissible?: boolean;
  /** Dialogs only: covers the whole screen and draws its own barrier and entrance. */
  readonly fullScreen?: boolean;
}

/** A screen pushed with its arguments already bound, e.g. `page(() => <DonorDetails donor={d} />)`. */
export const page = (build: () => ReactNode): RouteSpec => ({ kind: 'page', build });

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  /** The route name for named pages ("/login"), else null. */
  readonly name: string | null;
  /** The path the router outlet knows the page by ("/login/4"); unique for the life of the navigator. */
  readonly path: string;
  readonly element: ReactNode;
  readonly barrierDismissible: boolean;
  readonly fullScreen: boolean;
}

export type NavigatorChange =
  | { readonly type: 'push'; readonly entry: RouteEntry }
  | { readonly type: 'pop'; readonly entries: readonly RouteEntry[] }
  | { readonly type: 'replace'; readonly entry: RouteEntry; readonly replaced: RouteEntry }
  | { readonly type: 'root'; readonly entry: RouteEntry; readonly removed: readonly RouteEntry[] };

/** STUB for a shared block: a sheet's opening, smallest and largest heights as shares of the screen. */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export type NamedRoutes = Readonly<Record<string, () => ReactNode>>;

interface Slot {
  readonly entry: RouteEntry;
  readonly settle: (value: unknown) => void;
}

export class NavigatorState {
  private readonly slots: Slot[] = [];
  private readonly listeners = new Set<(change: NavigatorChange) => void>();
  private nextId = 0;
  private readonly stopBack: () => void;

  constructor(
    private readonly routes: NamedRoutes,
    private readonly back: BackAction,
    initialRoute = '/',
  ) {
    this.slots.push(this.slot(this.named(initialRoute), () => undefined));
    this.back.setDepth(0);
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
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.pushEntry<T>(this.build(spec, null));
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushEntry<T>(this.named(name));
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(this.build(spec, null), result);
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(this.named(name), result);
  }

  /** Pushes a named route and removes every route below it until `keep` answers true (never: a fresh stack). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: (entry: RouteEntry) => boolean): Promise<T | undefined> {
    const removed: Slot[] = [];
    while (this.slots.length > 0 && !keep(this.top)) removed.unshift(this.slots.pop()!);
    return new Promise<T | undefined>((resolve) => {
      const slot = this.slot(this.named(name), resolve as (v: unknown) => void);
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

  showDialog<T = unknown>(
    build: () => ReactNode,
    options: { barrierDismissible?: boolean; fullScreen?: boolean } = {},
  ): Promise<T | undefined> {
    return this.push<T>({
      kind: 'dialog',
      build,
      barrierDismissible: options.barrierDismissible ?? true,
      fullScreen: options.fullScreen ?? false,
    });
  }

  /** STUB for a shared block: the heights (shares of the screen) are drawn once the sheet block lands. */
  showModalBottomSheet<T = unknown>(build: () => ReactNode, _heights?: SheetHeights): Promise<T | undefined> {
    return this.push<T>({ kind: 'sheet', build });
  }

  /** Whether a route is still on the stack (a closed screen's late results must not act). */
  contains(entry: RouteEntry): boolean {
    return this.slots.some((s) => s.entry === entry);
  }

  dispose(): void {
    this.stopBack();
  }

  private onUserBack(): void {
    this.pop();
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

  private namedSpec(name: string): RouteSpec {
    const builder = this.routes[name];
    if (!builder) throw new Error(`No route named ${name}`);
    return { kind: 'page', build: builder };
  }

  private named(name: string): RouteEntry {
    return this.build(this.namedSpec(name), name);
  }

  private build(spec: RouteSpec, name: string | null): RouteEntry {
    const id = this.nextId++;
    const slug = name === null ? 'screen' : name.replace(/^\//, '') || 'root';
    return {
      id,
      kind: spec.kind,
      name,
      path: `/${slug}/${id}`,
      element: spec.build(),
      barrierDismissible: spec.barrierDismissible ?? true,
      fullScreen: spec.kind === 'dialog' && spec.fullScreen === true,
    };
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
    this.back.setDepth(this.slots.length - 1);
    this.emit(change);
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
