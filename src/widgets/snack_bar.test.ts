/*
 * Drives SnackBar's static queue on a fake clock, so a bar's time runs out only when a test
 * advances it. The cases follow bars through expiry, closing and action presses, reading the
 * current bar or the calls a listener receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_COLORS, SnackBar } from './snack_bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Clearing comes first, so the pending timeout is cancelled on the same fake clock that set it.
  SnackBar.clear();
  vi.useRealTimers();
});

describe('SnackBar', () => {
  it('shows bars one after another, each for its duration (4 seconds by default)', () => {
    const seen: Array<string | null> = [];
    const stop = SnackBar.subscribe((bar) => seen.push(bar?.message ?? null));
    SnackBar.show({ message: 'Saved', background: SNACK_COLORS.success, durationMs: 3000 });
    SnackBar.show({ message: 'Next' });
    expect(SnackBar.showing?.message).toBe('Saved');
    vi.advanceTimersByTime(3000);
    expect(SnackBar.showing).toMatchObject({ message: 'Next', durationMs: 4000, background: SNACK_COLORS.plain });
    vi.advanceTimersByTime(4000);
    expect(SnackBar.showing).toBeNull();
    // Showing Next while Saved was up only queued it, so the listener hears one call per change of
    // bar, then null once the queue is empty.
    expect(seen).toEqual(['Saved', 'Next', null]);
    stop();
  });

  it('a floating bar gets a margin and rounded corners unless given others', () => {
    SnackBar.show({ message: 'a', floating: true });
    expect(SnackBar.showing).toMatchObject({ floating: true, margin: 16, radius: 4 });
    // Without this, b would wait in the queue and a would still be the bar showing.
    SnackBar.hideCurrent();
    SnackBar.show({ message: 'b', floating: true, radius: 10 });
    expect(SnackBar.showing).toMatchObject({ radius: 10 });
  });

  it('an action closes its bar, then runs once; the next bar follows, and a bar gone takes no press', () => {
    const pressed: string[] = [];
    SnackBar.show({ message: 'Notification deleted', action: { label: 'UNDO', onPressed: () => pressed.push('undo') } });
    SnackBar.show({ message: 'Next' });
    const first = SnackBar.showing!;
    expect(first.action?.label).toBe('UNDO');
    SnackBar.press(first.id);
    expect([pressed, SnackBar.showing?.message]).toEqual([['undo'], 'Next']);
    // The first bar's id no longer matches the one showing, so undo does not run a second time.
    SnackBar.press(first.id);
    // Next has no action, so a press with its current id returns early and leaves it up.
    SnackBar.press(SnackBar.showing!.id);
    expect([pressed, SnackBar.showing?.message]).toEqual([['undo'], 'Next']);
  });
});
