/*
 * Checks that a failing start-up step does not stop the ones after it, and that the notification
 * prompt holds the app only for a limited time. Each case sets the state of the fakes, runs the
 * start-up, and reads the printed lines, the store or the number of permission requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PERMISSION_WAIT_MS, startUp } from './start_up';
import { installFakePlatform } from './testing/fake_platform';

const platform = installFakePlatform();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('startUp', () => {
  it('goes on after the push platform fails, and removes a stored password', async () => {
    platform.store.entries.set('saved_password', 'old');
    platform.permission.current = 'granted';
    await startUp();
    // The exact list also shows that neither success line is printed once the push platform fails.
    expect(platform.printed).toEqual(['Error initializing Firebase: Exception: Push messaging is not configured']);
    expect(platform.store.entries.has('saved_password')).toBe(false);
  });

  it('prints a failed security migration and goes on', async () => {
    platform.permission.current = 'granted';
    platform.store.failNext({ op: 'delete', key: 'saved_password', error: new Error('store locked') });
    await startUp();
    // toContain, because the failed push start has printed its own line before this one.
    expect(platform.printed).toContain('Error during security migration: Error: store locked');
  });

  it.each([
    ['denied', 1],
    ['granted', 0],
    ['permanentlyDenied', 0],
  ] as const)('asks for the notification permission only when it is %s', async (status, asked) => {
    platform.permission.current = status;
    await startUp();
    expect(platform.permission.requestCount).toBe(asked);
  });

  it('does not let an unanswered prompt hold the app', async () => {
    platform.permission.answer = 'unanswered';
    let done = false;
    // Left running so that the clock can be moved under it: 2999 ms must not finish it, and one
    // more must.
    void startUp().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(PERMISSION_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(platform.permission.requestCount).toBe(1);
  });

  it('logs a permission service that fails, and goes on', async () => {
    platform.permission.statusError = new Error('no permission service');
    await startUp();
    // Permission is the last step, so its failure is the last line printed.
    expect(platform.printed.at(-1)).toBe('Error requesting notification permission: Error: no permission service');
  });
});
