/*
 * Checks that a step's own outcome wins when it comes before the limit, and that the timeout
 * callback's value or error takes its place afterwards. Fake timers let the limit pass without
 * real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withinTime } from './time_limit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withinTime', () => {
  it('gives the step its answer or its failure when it comes in time', async () => {
    await expect(withinTime(Promise.resolve('ok'), 100, () => 'late')).resolves.toBe('ok');
    await expect(withinTime(Promise.reject(new Error('boom')), 100, () => 'late')).rejects.toThrow('boom');
  });

  it('gives the fallback, or its failure, once the time has passed', async () => {
    const never = new Promise<string>(() => {});
    const fallback = withinTime(never, 100, () => 'late');
    const failure = withinTime(never, 100, () => {
      throw new Error('too slow');
    });
    // The expectation is attached before the clock moves, since a rejection without a handler
    // would be reported as unhandled.
    const failed = expect(failure).rejects.toThrow('too slow');
    await vi.advanceTimersByTimeAsync(100);
    await expect(fallback).resolves.toBe('late');
    await failed;
  });
});
