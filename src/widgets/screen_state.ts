// Base of every screen's state class: the data, flags, timers and controllers of one open screen.
// No React here: Vitest drives a state with fake timers, and the component only draws from it.
import type { NavigatorState, RouteEntry, ScreenContext } from '../services/navigator';

export interface TimerHandle {
  cancel(): void;
}

/** The context a screen hands to the server client: a session end navigates only while the screen is still open. */
class StillOpenContext implements ScreenContext {
  constructor(private readonly state: ScreenState) {}
  get mounted(): boolean {
    return this.state.stillOpen;
  }
}

export abstract class ScreenState implements ScreenContext {
  private _mounted = true;
  private route: { readonly navigator: NavigatorState; readonly entry: RouteEntry } | null = null;
  readonly context: ScreenContext = new StillOpenContext(this);
  private _version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly controllers = new Set<AbortController>();
  private readonly disposers: Array<() => void> = [];
  private _acting = false;

  /** False once the screen has closed: every later result is dropped. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Ties the screen to the route it is drawn in; `useScreenState` does it before `init`. */
  attachRoute(navigator: NavigatorState, entry: RouteEntry): void {
    this.route = { navigator, entry };
  }

  /**
   * Mounted and still on the navigator's stack. A removed page stays mounted while its leaving transition plays,
   * so a late result asks this before it acts. A screen drawn outside the navigator counts as on the stack.
   */
  get stillOpen(): boolean {
    if (!this._mounted) return false;
    return this.route === null || this.route.navigator.contains(this.route.entry);
  }

  /** Still open and the topmost route: nothing (a page, dialog or sheet) covers the screen. */
  protected get onTop(): boolean {
    if (!this.stillOpen) return false;
    return this.route === null || this.route.navigator.top === this.route.entry;
  }

  /** An action of `act` runs: its control shows that it is busy. */
  get acting(): boolean {
    return this._acting;
  }

  /**
   * One action per intent: a tap counts only while nothing covers the screen and no earlier tap's action is still
   * running (opening a route settles once it is open, a request once it has ended); a route it opens then covers
   * the screen, so later taps wait until it has closed.
   */
  protected async act<T>(run: () => T | Promise<T>): Promise<T | undefined> {
    if (this._acting || !this.onTop) return undefined;
    this.setState(() => (this._acting = true));
    try {
      return await run();
    } finally {
      this._acting = false;
      this.setState();
    }
  }

  /** Takes the screen's own route off the stack with a result, never a route above it; false once it has gone. */
  protected closeRoute(result?: unknown): boolean {
    if (this.route === null || !this.stillOpen) return false;
    this.route.navigator.removeRoute(this.route.entry, result);
    return true;
  }

  /** Starts the screen's work (loading, timers); called once when the screen appears. */
  init(): void {}

  /** Applies a change and redraws, only while the screen is open. */
  protected setState(update?: () => void): void {
    if (!this._mounted) return;
    update?.();
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  /** A one-shot timer that dies with the screen. */
  protected after(ms: number, run: () => void): TimerHandle {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this._mounted) run();
    }, ms);
    this.timers.add(t);
    return {
      cancel: () => {
        clearTimeout(t);
        this.timers.delete(t);
      },
    };
  }

  /** A periodic timer that dies with the screen. */
  protected every(ms: number, run: () => void): TimerHandle {
    const t = setInterval(() => {
      if (this._mounted) run();
    }, ms);
    this.intervals.add(t);
    return {
      cancel: () => {
        clearInterval(t);
        this.intervals.delete(t);
      },
    };
  }

  /** A signal that aborts when the screen closes (requests the screen no longer wants). */
  protected abortController(): AbortController {
    const controller = new AbortController();
    this.controllers.add(controller);
    return controller;
  }

  /**
   * Waits for a step of the screen; once the screen has closed the promise never settles, so the rest of the
   * step does nothing.
   */
  protected whileMounted<T>(step: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      step.then(
        (value) => {
          if (this._mounted) resolve(value);
        },
        (error: unknown) => {
          if (this._mounted) reject(error);
        },
      );
    });
  }

  protected onDispose(cleanup: () => void): void {
    this.disposers.push(cleanup);
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    for (const t of this.timers) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    for (const c of this.controllers) c.abort();
    this.timers.clear();
    this.intervals.clear();
    this.controllers.clear();
    for (const cleanup of this.disposers.splice(0)) cleanup();
    this.listeners.clear();
  }
}
