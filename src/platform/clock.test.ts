/*
 * Tests that the clock follows system time, and that a pinned time holds until released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { now, setClock } from './clock';

afterEach(() => {
  setClock(null);
  vi.useRealTimers();
});

describe('clock', () => {
  it('follows the system time, which fake timers move', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-01-10T08:00:00Z'));
    expect(now().toISOString()).toBe('2025-01-10T08:00:00.000Z');
    // 90,000 ms is one minute and thirty seconds, hence 08:01:30 below.
    vi.advanceTimersByTime(90_000);
    expect(now().toISOString()).toBe('2025-01-10T08:01:30.000Z');
  });

  it('answers a pinned time until it is released', () => {
    const pinned = new Date('2024-02-29T23:59:59Z');
    setClock(() => pinned);
    // Changes only the returned copy; a shared date would read 1999 on the next line.
    now().setFullYear(1999);
    expect(now().toISOString()).toBe('2024-02-29T23:59:59.000Z');
    setClock(null);
    expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000);
  });
});
