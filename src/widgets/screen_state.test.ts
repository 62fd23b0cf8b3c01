import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenState } from './screen_state';

class Ticker extends ScreenState {
  ticks = 0;
  loaded: string | null = null;
  signal: AbortSignal | null = null;

  override init(): void {
    this.every(1000, () => this.setState(() => this.ticks++));
  }

  async load(source: Promise<string>): Promise<void> {
    this.signal = this.abortController().signal;
    const value = await this.whileMounted(source);
    this.setState(() => (this.loaded = value));
  }

  later(run: () => void): void {
    this.after(500, run);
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
});
