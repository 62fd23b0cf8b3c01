// STUB for a shared block: replaced by the real carousel state when it lands.
import type { TimerHandle } from './screen_state';

export interface CarouselOptions {
  /** How many pages there are now. */
  pageCount(): number;
  /** A periodic timer that dies with the owning screen (`ScreenState.every`). */
  every(ms: number, run: () => void): TimerHandle;
  /** Whether the owning screen is still open. */
  isOpen(): boolean;
  /** Called after the page in view changed (by a tick or a swipe). */
  onChange(page: number): void;
  intervalMs?: number;
}

/** Autoplay of a row of pages: a tick moves on one page, a pan pauses it. */
export class CarouselState {
  current = 0;
  /** Set by the view while the carousel is on screen. */
  onScreen = true;
  private timer: TimerHandle | null = null;

  constructor(private readonly options: CarouselOptions) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.timer = this.options.every(this.options.intervalMs ?? 3000, () => {
      const count = this.options.pageCount();
      if (!this.options.isOpen() || count === 0 || !this.onScreen) return;
      this.current = (this.current + 1) % count;
      this.options.onChange(this.current);
    });
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  panStart(): void {
    this.stop();
  }

  panEnd(): void {
    this.start();
  }

  /** The user turned the page. */
  pageChanged(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.options.onChange(page);
  }
}
