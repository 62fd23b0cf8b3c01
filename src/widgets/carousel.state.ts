// A carousel's page and autoplay, apart from its view: the screen's state owns one and drives it with the
// screen's own timers, so Vitest can run it with fake timers.
import type { CurveName } from './curves';
import type { TimerHandle } from './screen_state';

const CAROUSEL_TICK_MS = 3000;
/** How long the view takes to move to the next page, and how. */
export const CAROUSEL_MOVE_MS = 600;
export const CAROUSEL_MOVE_CURVE: CurveName = 'easeInOutCubic';

/** What the carousel needs of its screen's state. */
export interface CarouselHost {
  /** A periodic timer that dies with the screen (the state's `every`). */
  every(ms: number, run: () => void): TimerHandle;
  /** The screen is mounted and still on the stack (the state's `stillOpen`). */
  isOpen(): boolean;
  /** How many pages there are now; the list may change between ticks. */
  pageCount(): number;
  /** Redraws the screen after `current` changed. */
  changed(): void;
}

export class CarouselState {
  /** The page in view. */
  current = 0;
  /** Counts the moves the view has to animate; a page the user swiped to is already in view. */
  moves = 0;
  private timer: TimerHandle | null = null;
  private drawn = false;

  constructor(private readonly host: CarouselHost) {}

  /** Starts the autoplay afresh: the next move comes a whole period later. */
  start(): void {
    this.stop();
    this.timer = this.host.every(CAROUSEL_TICK_MS, () => this.tick());
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  get playing(): boolean {
    return this.timer !== null;
  }

  /** The view draws its pages; a tick moves nothing while they are not drawn. */
  attach(): void {
    this.drawn = true;
  }

  detach(): void {
    this.drawn = false;
  }

  /** A pan on the carousel holds the autoplay until it ends. */
  panStart(): void {
    this.stop();
  }

  panEnd(): void {
    this.start();
  }

  /** The view came to rest on a page (after a swipe, or a move it animated). */
  settle(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.host.changed();
  }

  private tick(): void {
    const count = this.host.pageCount();
    if (!this.host.isOpen() || count === 0 || !this.drawn) return;
    this.current = (this.current + 1) % count;
    this.moves++;
    this.host.changed();
  }
}
