// @vitest-environment jsdom
import { act, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackAction } from '../platform/back_action.fake';
import { dialog, NavigatorState } from '../services/navigator';
import { logLinesPerTest } from '../testing/log_lines';
import { viewPerTest } from '../testing/react_root';
import { RouteScope } from './route_context';

/**
 * Draws a dialog route whose content throws on demand, and follows it from the error view through
 * Retry to a normal drawing. The `throws` flag decides each drawing's outcome, while the captured
 * log lines show how often the failure was reported.
 */
const view = viewPerTest();
const lines = logLinesPerTest();

const text = (): string => view.host.textContent ?? '';
const retry = (): HTMLElement => view.host.querySelector<HTMLElement>('.network-error-screen__retry')!;

beforeEach(() => {
  // React reports what a boundary caught on the console as well; the app turns that off at its root.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('RouteErrorBoundary', () => {
  let throws = true;
  let mounts = 0;
  function Fragile() {
    // The initializer runs once per mounted instance, so the number tells a fresh mount from a
    // redraw.
    const [mount] = useState(() => ++mounts);
    if (throws) throw new TypeError('Cannot read properties of undefined');
    return <p>drawn, mount {mount}</p>;
  }

  it('shows the load-error view in place of a route that throws, logs the throw once, and draws it afresh on Retry', () => {
    throws = true;
    mounts = 0;
    const nav = new NavigatorState({ '/': () => <p>below</p> }, new FakeBackAction());
    void nav.push(dialog(() => <Fragile />));
    act(() => view.root.render(<RouteScope key={nav.top.id} navigator={nav} entry={nav.top} />));
    expect(text()).toContain('Something went wrong');
    expect(text()).toContain('This screen could not be shown.');
    expect(lines).toEqual(['⛔ Could not draw /dialog: TypeError: Cannot read properties of undefined']);

    // Cleared before the click, because `act` redraws the route before it returns.
    throws = false;
    act(() => retry().click());
    // Any number passes, since React may try a throwing component more than once before the
    // boundary takes over.
    expect(text()).toMatch(/^drawn, mount \d+$/);
    expect(lines).toHaveLength(1);
  });
});
