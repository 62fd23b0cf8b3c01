// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { viewPerTest } from '../testing/react_root';
import { NETWORK_ERROR_HINT, NetworkErrorScreen } from './network_error_screen';

const view = viewPerTest();

/**
 * Gives null for a missing element but '' for an empty one, so a comparison with a text also shows
 * that the element was drawn.
 */
const text = (selector: string): string | null => view.host.querySelector(selector)?.textContent ?? null;

describe('NetworkErrorScreen', () => {
  it('shows the title, the message and the usual hint, and runs the callback once per press of "Retry"', () => {
    const onRetry = vi.fn();
    act(() => view.root.render(<NetworkErrorScreen title="Failed to load donors" message="Exception: Request timeout" onRetry={onRetry} />));
    expect(text('.network-error-screen__title')).toBe('Failed to load donors');
    expect(text('.network-error-screen__message')).toBe('Exception: Request timeout');
    expect(text('.network-error-screen__hint')).toBe(NETWORK_ERROR_HINT);
    const retry = view.host.querySelector<HTMLElement>('.network-error-screen__retry')!;
    expect(retry.textContent).toBe('Retry');
    // Each press has its own act, so whatever the first one changed is rendered before the second.
    // Two calls then mean that the button still answers after it has been used, with nothing in
    // between to re-arm it.
    act(() => retry.click());
    act(() => retry.click());
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(retry.hasAttribute('disabled')).toBe(false);
  });

  it('keeps the line of an empty message and takes a hint of its own', () => {
    // The hint passed here replaces NETWORK_ERROR_HINT, which is just the default of an absent
    // prop. The empty message must still leave its paragraph in the column.
    act(() => view.root.render(<NetworkErrorScreen title="Error" message="" hint="Pull down to try again." onRetry={() => undefined} />));
    const message = view.host.querySelector('.network-error-screen__message');
    expect(message).not.toBeNull();
    expect(message!.textContent).toBe('');
    expect(text('.network-error-screen__hint')).toBe('Pull down to try again.');
  });
});
