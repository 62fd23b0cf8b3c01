/*
 * Tests how the browser back action keeps window.history in step with the screen stack, and that
 * the fake follows the same rule on the first screen. A small window double stands in for the
 * browser, with fake timers driving its delayed moves, so each test asks for a depth or presses
 * back, advances the time and then compares the history index with the calls to the listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackAction } from './back_action.browser';
import { FakeBackAction } from './back_action.fake';

/**
 * A window whose history moves later, as Chromium's does: go() lands on a later task and fires popstate, and a
 * pushState made meanwhile cancels the move that was under way.
 */
class FakeWindow {
  index = 0;
  private pendingMove: ReturnType<typeof setTimeout> | null = null;
  private readonly popListeners: Array<() => void> = [];
  readonly history = {
    pushState: () => {
      // Dropping the pending move here makes a push that comes too early visible as a wrong index.
      if (this.pendingMove !== null) clearTimeout(this.pendingMove);
      this.pendingMove = null;
      this.index++;
    },
    go: (delta: number) => {
      this.pendingMove = setTimeout(() => {
        this.pendingMove = null;
        // The index stops at 0, yet popstate still fires, so a back press on the first screen also
        // reaches the code under test.
        this.index = Math.max(0, this.index + delta);
        this.popListeners.forEach((l) => l());
      }, 5);
    },
  };
  addEventListener(_type: 'popstate', listener: () => void): void {
    this.popListeners.push(listener);
  }
  /** The user's back action. */
  back(): void {
    this.history.go(-1);
  }
}

function setUp() {
  const win = new FakeWindow();
  const action = new BrowserBackAction(win as unknown as Window);
  const backs = vi.fn();
  action.onBack(backs);
  return { win, action, backs };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BrowserBackAction', () => {
  it('adds an entry per screen and hands the user back action to the navigator', async () => {
    const { win, action, backs } = setUp();
    action.setDepth(2);
    expect(win.index).toBe(2);
    win.back();
    // 10 ms is past the 5 ms a move takes, but far below the 1000 ms after which the code stops
    // waiting for one.
    await vi.advanceTimersByTimeAsync(10);
    expect(backs).toHaveBeenCalledTimes(1);
    // The user's back press already brought the depth to 1, so this must neither push nor go back.
    action.setDepth(1);
    expect(win.index).toBe(1);
  });

  it('takes its own moves back without telling the navigator', async () => {
    const { win, action, backs } = setUp();
    action.setDepth(3);
    action.setDepth(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(win.index).toBe(0);
    expect(backs).not.toHaveBeenCalled();
  });

  it('a screen opened while its own back move is under way waits for it, so the count stays true', async () => {
    const { win, action, backs } = setUp();
    action.setDepth(1);
    // One dialog closes and the next opens in the same step.
    action.setDepth(0);
    // Pushed at once, this entry would cancel the pending go(-1) and leave the index at 2; held
    // until popstate, it goes from 0 to 1.
    action.setDepth(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(win.index).toBe(1);
    win.back();
    await vi.advanceTimersByTimeAsync(10);
    expect(backs).toHaveBeenCalledTimes(1);
    expect(win.index).toBe(0);
  });

  it('on the first screen the back action is left to the browser', async () => {
    const { win, backs } = setUp();
    win.back();
    await vi.advanceTimersByTimeAsync(10);
    expect(backs).not.toHaveBeenCalled();
  });
});

describe('FakeBackAction', () => {
  it('does nothing on the first screen, and tells listeners otherwise', () => {
    const fake = new FakeBackAction();
    const backs = vi.fn();
    fake.onBack(backs);
    fake.pressBack();
    fake.setDepth(1);
    fake.pressBack();
    expect(backs).toHaveBeenCalledTimes(1);
    expect(fake.depth).toBe(0);
  });
});
