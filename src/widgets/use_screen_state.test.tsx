// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackAction } from '../platform/back_action.fake';
import { NavigatorState, page } from '../services/navigator';
import { RouteScope } from './route_context';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

// React's act() expects this flag in a test environment and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Collects every state the hook creates, since the component keeps its own out of the tests'
 * reach. It also reveals how many were made.
 */
const made: CounterState[] = [];

class CounterState extends ScreenState {
  count = 0;
  started = 0;
  constructor() {
    super();
    made.push(this);
  }
  /**
   * Counts the calls, so a state started twice would show as 2.
   */
  override init(): void {
    this.started++;
  }
  increment(): void {
    this.setState(() => this.count++);
  }
}

function Counter() {
  const state = useScreenState(() => new CounterState());
  return <p>count {state.count}</p>;
}

afterEach(() => {
  // Emptied in place because the constructor pushes into this same array.
  made.length = 0;
  document.body.innerHTML = '';
});

function mount(strict: boolean) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // act() flushes the effects before returning, so the state has been opened and started by the
  // time mount returns.
  act(() => root.render(strict ? <StrictMode><Counter /></StrictMode> : <Counter />));
  return { host, root };
}

describe('useScreenState', () => {
  it('starts the state once, redraws on changes and disposes of it when the screen closes', () => {
    const { host, root } = mount(false);
    expect(made).toHaveLength(1);
    expect(made[0]!.started).toBe(1);
    act(() => made[0]!.increment());
    expect(host.textContent).toBe('count 1');
    // Unmounting runs the effect's cleanup, which disposes of the state.
    act(() => root.unmount());
    expect(made[0]!.mounted).toBe(false);
  });

  it('a development remount works on a fresh state, never on a disposed one', () => {
    const { host } = mount(true);
    // StrictMode runs the effect, its cleanup, then the effect again. The first state is disposed
    // of in between, so the second open puts a new one in its place; the list holds both, and only
    // the mounted one counts.
    const live = made.filter((s) => s.mounted);
    expect(live).toHaveLength(1);
    expect(live[0]!.started).toBe(1);
    act(() => live[0]!.increment());
    expect(host.textContent).toBe('count 1');
  });

  it('tells the state the route it is drawn in, so that it is still open only while that route is on the stack', () => {
    const nav = new NavigatorState({ '/': () => 'root' }, new FakeBackAction());
    void nav.push(page(() => <Counter />));
    const entry = nav.top;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // The entry is rendered by hand in a root of its own, so popping it from the navigator does
    // not unmount the component.
    act(() => root.render(<RouteScope navigator={nav} entry={entry} />));
    expect(made[0]!.stillOpen).toBe(true);
    nav.pop();
    // The two flags part here: the component is still drawn, but its entry has left the stack.
    expect([made[0]!.mounted, made[0]!.stillOpen]).toEqual([true, false]);
    act(() => root.unmount());
  });
});
