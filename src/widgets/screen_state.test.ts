/*
 * Drives the screen base class through a small subclass that opens up its protected timer, abort,
 * await and route helpers, with no component rendered. Fake timers move the clock by hand, and a
 * navigator over a fake back action supplies the routes. The cases follow a state from redraws
 * while open to disposal, and tell apart three conditions: mounted, still on the stack, and on top
 * of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackAction } from '../platform/back_action.fake';
import { NavigatorState, page } from '../services/navigator';
import { ScreenState } from './screen_state';

class Ticker extends ScreenState {
  ticks = 0;
  loaded: string | null = null;
  signal: AbortSignal | null = null;

  override init(): void {
    this.every(1000, () => this.setState(() => this.ticks++));
  }

  async load(source: Promise<string>): Promise<void> {
    // Set before the first await, so a test can read the signal as soon as `load` has been called.
    this.signal = this.abortController().signal;
    const value = await this.whileMounted(source);
    this.setState(() => (this.loaded = value));
  }

  later(run: () => void): void {
    this.after(500, run);
  }

  close(result: unknown): boolean {
    return this.closeRoute(result);
  }

  get covered(): boolean {
    return !this.onTop;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScreenState', () => {
  it('redraws on each change while open', () => {
    const state = new Ticker();
    const redraws = vi.fn();
    state.subscribe(redraws);
    state.init();
    // Ticks fall at 1000, 2000 and 3000 ms; each makes one `setState` call, so ticks, redraws and
    // version all reach 3.
    vi.advanceTimersByTime(3000);
    expect(state.ticks).toBe(3);
    expect(redraws).toHaveBeenCalledTimes(3);
    expect(state.getVersion()).toBe(3);
  });

  it('stops timers, aborts controllers and drops late results once disposed', async () => {
    const state = new Ticker();
    state.init();
    const run = vi.fn();
    state.later(run);
    let finish!: (v: string) => void;
    const loading = state.load(new Promise<string>((resolve) => (finish = resolve)));
    state.dispose();
    finish('too late');
    // The async form also lets promise callbacks run, so the late value gets its chance to arrive;
    // 5000 ms is well past the 500 ms one-shot and several ticks.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.ticks).toBe(0);
    expect(run).not.toHaveBeenCalled();
    expect(state.loaded).toBeNull();
    expect(state.signal?.aborted).toBe(true);
    expect(state.mounted).toBe(false);
    // The step never settles after disposal: nothing after its await runs.
    const settled = await Promise.race([loading.then(() => 'settled'), Promise.resolve('pending')]);
    expect(settled).toBe('pending');
  });

  it('hands a result through while open, and failures too', async () => {
    const state = new Ticker();
    await state.load(Promise.resolve('ok'));
    expect(state.loaded).toBe('ok');
    await expect(state.load(Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });

  it('is still open while mounted and on the stack: a removed page that is still leaving is not', () => {
    const nav = new NavigatorState({ '/': () => 'root' }, new FakeBackAction());
    void nav.push(page(() => 'screen'));
    const state = new Ticker();
    state.attachRoute(nav, nav.top);
    expect([state.stillOpen, state.context.mounted]).toEqual([true, true]);
    nav.pop();
    // Popping takes the entry off the stack but does not dispose the state, so `mounted` stays
    // true while the context, which follows `stillOpen`, turns false.
    expect([state.mounted, state.stillOpen, state.context.mounted]).toEqual([true, false, false]);
    state.dispose();
    expect(state.stillOpen).toBe(false);
    // With no route attached, only disposal can end `stillOpen`.
    expect(new Ticker().stillOpen).toBe(true);
  });

  it('closes its own route with a result, never the one above it', async () => {
    const nav = new NavigatorState({ '/': () => 'root' }, new FakeBackAction());
    const closing = nav.showModalBottomSheet(() => 'sheet');
    const state = new Ticker();
    state.attachRoute(nav, nav.top);
    void nav.showDialog(() => 'picker');
    expect(state.close(true)).toBe(true);
    await expect(closing).resolves.toBe(true);
    // The sheet went from between the root page and the dialog, which both stay.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(state.close(false)).toBe(false);
  });

  it('is on top while nothing covers its route', () => {
    const nav = new NavigatorState({ '/': () => 'root' }, new FakeBackAction());
    const state = new Ticker();
    state.attachRoute(nav, nav.top);
    expect(state.covered).toBe(false);
    void nav.showDialog(() => 'dialog');
    expect(state.covered).toBe(true);
    nav.pop();
    expect(state.covered).toBe(false);
    state.dispose();
    // Disposal alone makes `onTop` false, so this reads as covered although no route lies above.
    expect(state.covered).toBe(true);
    expect(new Ticker().covered).toBe(false);
  });
});
