/*
 * Checks the two back actions: the browser one against a simulated window history, the fake one
 * directly. A test sets depths through setDepth, moves the history as a user would with go(),
 * waits with landed(), then compares the entry the window stands on with the number of times the
 * back listener ran. Moves land on fake timers, so an expectation placed before landed() sees the
 * history as it was before the move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackAction } from './back_action.browser';
import { FakeBackAction } from './back_action.fake';

/**
 * A window whose history moves later, as Chromium's does: go() lands on a later task and fires popstate with the
 * state of the entry it lands on, and a pushState made meanwhile cancels the move that was under way.
 */
class FakeWindow {
  readonly entries: Array<{ state: unknown; url: string }>;
  index = 0;
  private pendingMove: ReturnType<typeof setTimeout> | null = null;
  private readonly popListeners: Array<(event: { state: unknown }) => void> = [];

  constructor(url = '/') {
    this.entries = [{ state: null, url }];
  }

  /**
   * Placeholders: setUp replaces both with getters, so that the address follows the current entry.
   */
  readonly location = {
    pathname: '',
    search: '',
  };

  readonly history = {
    pushState: (state: unknown, _title: string, url?: string) => {
      // A push made before a go() has landed drops that move for good: the index stays where it
      // was, and no popstate fires for it.
      if (this.pendingMove !== null) clearTimeout(this.pendingMove);
      this.pendingMove = null;
      // Cuts off the entries ahead, as a browser does: a push at index 1 of four entries keeps two
      // and adds one, leaving three.
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url: url ?? this.url });
      this.index++;
    },
    replaceState: (state: unknown, _title: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.url };
    },
    go: (delta: number) => {
      this.pendingMove = setTimeout(() => {
        this.pendingMove = null;
        // Clamped to the entries that exist. A move that ends where it began, such as go(-1) at
        // index 0, fires no popstate.
        const to = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
        if (to === this.index) return;
        this.index = to;
        this.popListeners.forEach((l) => l({ state: this.entries[to]!.state }));
      }, 5);
    },
  };

  get url(): string {
    return this.entries[this.index]!.url;
  }

  /** Entries the browser's forward can still step into. */
  get ahead(): number {
    return this.entries.length - 1 - this.index;
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.popListeners.push(listener);
  }
}

function setUp(url = '/') {
  const win = new FakeWindow(url);
  // The address bar: the path and the query of the entry the browser stands on.
  Object.defineProperties(win.location, {
    pathname: { get: () => win.url.replace(/\?.*/, '') },
    search: { get: () => win.url.replace(/^[^?]*/, '') },
  });
  // Made after the getters are defined, because the address the app was opened at has to be there
  // when the action reads it.
  const action = new BrowserBackAction(win as unknown as Window);
  const backs = vi.fn();
  action.onBack(backs);
  return { win, action, backs };
}

/** Lets the browser's moves, and ours that follow them, land. */
const landed = () => vi.advanceTimersByTimeAsync(50);

// The timers must be faked before a test calls go(); otherwise its move would wait on real time
// and landed() would not bring it in.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BrowserBackAction', () => {
  it('adds an entry per screen, showing the top address, and hands the user back action to the navigator', async () => {
    const { win, action, backs } = setUp();
    action.setDepth(1, '/notifications');
    action.setDepth(2, '/settings');
    expect([win.index, win.url]).toEqual([2, '/settings']);
    win.history.go(-1);
    await landed();
    expect(backs).toHaveBeenCalledTimes(1);
    action.setDepth(1, '/notifications');
    expect([win.index, win.url]).toEqual([1, '/notifications']);
  });

  it('keeps the address the app was opened at, and then shows the one asked for', () => {
    const { win, action } = setUp('/notification-test?x=1');
    expect(action.openedAt).toBe('/notification-test');
    action.setDepth(0, '/');
    expect([win.entries.length, win.url]).toEqual([1, '/']);
  });

  it('takes its own moves back without telling the navigator', async () => {
    const { win, action, backs } = setUp();
    action.setDepth(3, '/c');
    action.setDepth(1, '/a');
    // Entry 1 was pushed while the address asked for was '/c'. Since replaceState writes the entry
    // the window stands on, '/a' can reach entry 1 only after the move back from 3 has landed.
    await landed();
    expect([win.index, win.url]).toEqual([1, '/a']);
    action.setDepth(0, '/');
    await landed();
    expect([win.index, win.url]).toEqual([0, '/']);
    expect(backs).not.toHaveBeenCalled();
  });

  // The columns are the depth built up, the depth returned to, and the entries the user steps
  // forward. In the third case the window goes from index 1 to 3 and must come back to 1. Going
  // back leaves the later entries in place, which is why the same forward move can be replayed a
  // second time.
  it.each([
    ['after the in-app back, above the first entry', 3, 1, 1],
    ['after the in-app back, on the first entry', 1, 0, 1],
    ['of two entries at once', 3, 1, 2],
  ])('a forward move %s closes nothing, and is undone each time', async (_case, from, to, steps) => {
    const { win, action, backs } = setUp();
    for (let depth = 1; depth <= from; depth++) action.setDepth(depth, `/${depth}`);
    const address = to === 0 ? '/' : `/${to}`;
    action.setDepth(to, address);
    await landed();
    for (let replay = 0; replay < 2; replay++) {
      win.history.go(steps);
      await landed();
      expect([win.index, win.url]).toEqual([to, address]);
    }
    expect(backs).not.toHaveBeenCalled();
    // The next back is one back again.
    win.history.go(-1);
    await landed();
    // From depth 1 the back lands on index 0 and is reported once. From depth 0 it is clamped, so
    // there is nothing to report.
    expect(backs).toHaveBeenCalledTimes(to > 0 ? 1 : 0);
  });

  it('after a user back, a forward move is undone too', async () => {
    const { win, action, backs } = setUp();
    action.setDepth(1, '/a');
    action.setDepth(2, '/b');
    win.history.go(-1);
    await landed();
    action.setDepth(1, '/a');
    win.history.go(1);
    await landed();
    expect(backs).toHaveBeenCalledTimes(1);
    expect([win.index, win.url]).toEqual([1, '/a']);
  });

  it('hands a jump of several entries back as that many back steps, and pushes only once they are taken', async () => {
    const { win, action } = setUp();
    action.setDepth(1, '/a');
    action.setDepth(2, '/b');
    action.setDepth(3, '/c');
    let depth = 3;
    // The decrement runs before the address is chosen, so the first call asks for depth 2 with
    // '/b' and the second for depth 1 with '/a'.
    action.onBack(() => action.setDepth(--depth, depth === 1 ? '/a' : '/b'));
    win.history.go(-2);
    await landed();
    // Four entries prove that nothing was pushed between the two back steps: the window already
    // stood at index 1 when depth 2 was asked for, and a push there would have left three.
    expect([depth, win.index, win.entries.length, win.url]).toEqual([1, 1, 4, '/a']);
  });

  it('gives an entry back to a route that stays after a back', async () => {
    const { win, action } = setUp();
    action.setDepth(1, '/a');
    action.onBack(() => action.setDepth(1, '/a'));
    win.history.go(-1);
    await landed();
    expect([win.index, win.ahead, win.url]).toEqual([1, 0, '/a']);
  });

  it('a screen opened while its own back move is under way waits for it, so the count stays true', async () => {
    const { win, action, backs } = setUp();
    action.setDepth(1, '/a');
    // One dialog closes and the next opens in the same step.
    action.setDepth(0, '/');
    // The move to depth 0 has not landed yet, so the window is still at index 1. Pushing now would
    // cancel that move and add an entry at index 2 for a screen at depth 1; a single user back
    // would then no longer reach the first screen.
    action.setDepth(1, '/a');
    await landed();
    expect(win.index).toBe(1);
    win.history.go(-1);
    await landed();
    expect(backs).toHaveBeenCalledTimes(1);
    expect(win.index).toBe(0);
  });

  it('on the first screen the back action is left to the browser', async () => {
    const { win, backs } = setUp();
    win.history.go(-1);
    await landed();
    expect(backs).not.toHaveBeenCalled();
  });
});

describe('FakeBackAction', () => {
  it('does nothing on the first screen, and tells listeners otherwise', () => {
    const fake = new FakeBackAction();
    const backs = vi.fn();
    fake.onBack(backs);
    // At depth 0 this press returns before the listener is called, so the one call expected below
    // comes from the second press.
    fake.pressBack();
    fake.setDepth(1, '/a');
    fake.pressBack();
    expect(backs).toHaveBeenCalledTimes(1);
    expect(fake.depth).toBe(0);
  });
});
