// Base of every screen's state class: the data, flags, timers and controllers of one open screen.
// No React here: Vitest drives a state with fake timers, and the component only draws from it.
import type { ScreenContext } from '../services/navigator';

export interface TimerHandle {
  cancel(): void;
}

export abstract class ScreenState implements ScreenContext {
  private _mounted = true;
  private _version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly controllers = new Set<AbortController>();
  private readonly disposers: Array<() => void> = [];

  /** False once the screen has closed: every later result is dropped. */
  get mounted(): boolean {
    return this._mounted;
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
