/*
 * Runs the carousel's autoplay on fake timers, without drawing anything. A small screen state
 * lends the carousel its timer, its open check, its page count and its redraw. `open` puts that
 * screen on a navigator's stack and records the current page at each redraw, so the tests compare
 * the sequence of pages with the time that has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackAction } from '../platform/back_action.fake';
import { NavigatorState, page } from '../services/navigator';
import { CarouselState } from './carousel.state';
import { ScreenState } from './screen_state';

/** A screen that owns a carousel, as the dashboard does. */
class Screen extends ScreenState {
  figures: string[] = [];
  /**
   * These are functions rather than values because the carousel asks again at each tick, and
   * `figures` changes during a test.
   */
  readonly carousel = new CarouselState({
    every: (ms, run) => this.every(ms, run),
    isOpen: () => this.stillOpen,
    pageCount: () => this.figures.length,
    changed: () => this.setState(),
  });
  override init(): void {
    this.carousel.start();
  }
}

let screen: Screen;

/**
 * The list starts with the page in view and grows by one per redraw, so a tick that moves nothing
 * leaves no entry.
 */
function open(figures: number, { drawn = true } = {}): { nav: NavigatorState; pages: () => number[] } {
  const nav = new NavigatorState({ '/': () => 'root' }, new FakeBackAction());
  void nav.push(page(() => 'dashboard'));
  screen = new Screen();
  screen.figures = Array.from({ length: figures }, (_, i) => `figure ${i}`);
  screen.attachRoute(nav, nav.top);
  if (drawn) screen.carousel.attach();
  screen.init();
  const seen = [screen.carousel.current];
  screen.subscribe(() => seen.push(screen.carousel.current));
  return { nav, pages: () => seen };
}

// The fake clock must be in place before `open` starts the autoplay timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  screen.dispose();
  vi.useRealTimers();
});

describe('carousel autoplay', () => {
  it('cycles three pages 0, 1, 2, 0 every 3 seconds, one move to animate each', () => {
    const { pages } = open(3);
    vi.advanceTimersByTime(2999);
    expect(pages()).toEqual([0]);
    // The 1 ms completes the first period and 6000 ms adds two more; the third move wraps, as (2 +
    // 1) % 3 = 0.
    vi.advanceTimersByTime(1 + 6000);
    expect(pages()).toEqual([0, 1, 2, 0]);
    expect(screen.carousel.moves).toBe(3);
  });

  it('keeps a single page where it is', () => {
    const { pages } = open(1);
    vi.advanceTimersByTime(9000);
    // A tick still redraws with one page, as (0 + 1) % 1 = 0, so the repeated zeros are folded
    // into a set.
    expect(new Set(pages())).toEqual(new Set([0]));
  });

  it('a pan holds it, and its end gives a full 3 seconds before the next move', () => {
    const { pages } = open(3);
    vi.advanceTimersByTime(2500);
    screen.carousel.panStart();
    expect(screen.carousel.playing).toBe(false);
    vi.advanceTimersByTime(4000);
    expect(pages()).toEqual([0]);
    // The swipe itself lands on page 2, so the next automatic move wraps to 0.
    screen.carousel.settle(2);
    screen.carousel.panEnd();
    vi.advanceTimersByTime(2999);
    expect(pages()).toEqual([0, 2]);
    vi.advanceTimersByTime(1);
    expect(pages()).toEqual([0, 2, 0]);
  });

  it.each([
    ['the list is empty', () => open(0)],
    ['the pages are not drawn', () => open(3, { drawn: false })],
    [
      'its screen has left the stack',
      () => {
        const opened = open(3);
        opened.nav.pop();
        return opened;
      },
    ],
    [
      'its screen has closed',
      () => {
        const opened = open(3);
        screen.dispose();
        return opened;
      },
    ],
  ])('moves nothing while %s', (_case, setUp) => {
    setUp();
    vi.advanceTimersByTime(9000);
    expect([screen.carousel.current, screen.carousel.moves]).toEqual([0, 0]);
  });

  it('moves again once drawn pages and figures arrive', () => {
    const { pages } = open(0, { drawn: false });
    // This tick finds nothing to move, yet the timer keeps running, and the next one picks up the
    // new figures.
    vi.advanceTimersByTime(3000);
    screen.figures = ['a', 'b'];
    screen.carousel.attach();
    vi.advanceTimersByTime(3000);
    expect(pages()).toEqual([0, 1]);
  });
});
