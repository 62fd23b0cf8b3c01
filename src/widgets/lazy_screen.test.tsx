// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackAction } from '../platform/back_action.fake';
import { NavigatorState, page } from '../services/navigator';
import { logLinesPerTest } from '../testing/log_lines';
import { viewPerTest } from '../testing/react_root';
import { lazyScreen } from './lazy_screen';
import { RouteScope } from './route_context';
import { SnackBar } from './snack_bar';

const view = viewPerTest();
const lines = logLinesPerTest();

const text = (): string => view.host.textContent ?? '';
const retry = (): HTMLElement => view.host.querySelector<HTMLElement>('.network-error-screen__retry')!;
/**
 * The zero timer fires after the promise callbacks already queued, so a load that has settled
 * reaches the screen within the same `act`.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

// `SnackBar` is shared by these tests: a message left by the first would break the `toBeNull`
// check of the second.
beforeEach(() => SnackBar.clear());

describe('lazyScreen', () => {
  function DonorList({ title }: { title: string }) {
    return <p>{title}</p>;
  }
  /** A screen's code that fails once, then comes. */
  const loader = (failure: Error) =>
    vi.fn<() => Promise<{ default: typeof DonorList }>>().mockRejectedValueOnce(failure).mockResolvedValue({ default: DonorList });

  it('closes a screen whose code cannot be fetched with a red message bar, and fetches again at the next opening', async () => {
    const load = loader(new TypeError('Failed to fetch dynamically imported module'));
    // A run of this page builder makes a new screen builder, but the fetch is stored by `load`, so
    // both openings share one record.
    const donorList = page(() => lazyScreen(load)({ title: 'Donor List' }), { route: '/donor-list' });
    // `/home` lies below, so the pushed entry has index 1 and `ScreenCode` counts it as closable.
    const nav = new NavigatorState({ '/home': () => <p>home</p> }, new FakeBackAction(), '/home');
    void nav.push(donorList);
    await act(async () => view.root.render(<RouteScope key={nav.top.id} navigator={nav} entry={nav.top} />));
    await flush();
    expect(nav.entries.map((e) => e.route)).toEqual(['/home']);
    expect(SnackBar.showing).toMatchObject({ message: 'Could not open this screen. Check your connection and try again.', background: '#C62828' });
    // The removed entry's scope is still mounted here; a closable screen that failed draws null.
    expect(text()).toBe('');
    expect(lines).toEqual(['⚠️ Could not fetch the code of /donor-list: TypeError: Failed to fetch dynamically imported module']);

    void nav.push(donorList);
    // The entry's id is the key, so this opening mounts a new `ScreenCode` that starts from the
    // new fetch; kept state would still hold the failed one.
    await act(async () => view.root.render(<RouteScope key={nav.top.id} navigator={nav} entry={nav.top} />));
    await flush();
    expect(text()).toBe('Donor List');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the load-error view for a screen with none below, whose Retry fetches again', async () => {
    const load = loader(new TypeError('Failed to fetch'));
    // The only entry has index 0, so it is not closable: the effect logs and returns before the
    // message bar and the removal.
    const nav = new NavigatorState({ '/': () => lazyScreen(load)({ title: 'Login' }) }, new FakeBackAction(), '/');
    await act(async () => view.root.render(<RouteScope key={nav.top.id} navigator={nav} entry={nav.top} />));
    await flush();
    expect(text()).toContain('Could not open this screen');
    expect(SnackBar.showing).toBeNull();
    // Retry puts a new fetch into the state of the mounted `ScreenCode`, which then waits for it.
    await act(async () => retry().click());
    await flush();
    expect(text()).toBe('Login');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** A loader whose code arrives when the test says so; `asked` counts its calls. */
function heldLoader(text: string) {
  // Both are assigned only when `load` runs, so settling a loader that was never asked throws.
  let arrive!: () => void;
  let fail!: () => void;
  const loader = {
    asked: 0,
    // Reads the variable at call time, so after a second `load` it settles the newest promise, not
    // the first.
    arrive: () => arrive(),
    fail: () => fail(),
    load: () => {
      loader.asked += 1;
      return new Promise<{ default: () => string }>((resolve, reject) => {
        arrive = () => resolve({ default: () => text });
        fail = () => reject(new Error('offline'));
      });
    },
  };
  return loader;
}

/**
 * Lets the idle moments pass (the fallback timer stands in for them here) and the fetched code arrive; a screen
 * whose code came is revealed after React's fallback throttle, itself a timer.
 */
async function idle(): Promise<void> {
  // One round outlasts the 500 ms idle fallback, but effects may run only as an `act` ends; a
  // timer they set in round one then fires in round two.
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
  }
}

describe('a screen that leads to others', () => {
  // With fake timers `flush` would never end, as nothing advances its timer; these tests use
  // `idle` instead.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches their code only once it has drawn, one screen at a time, and opens a fetched one at once', async () => {
    const home = heldLoader('home');
    const first = heldLoader('first');
    const second = heldLoader('second');
    const firstScreen = lazyScreen(first.load);
    const secondScreen = lazyScreen(second.load);
    // `leadsTo` must return builders that `lazyScreen` made, since a loader is looked up by its
    // builder and an unknown one is skipped.
    const homeScreen = lazyScreen(home.load, { leadsTo: () => [firstScreen, secondScreen] });

    await act(async () => view.root.render(homeScreen()));
    await idle();
    // `home` is still held, so its boundary is suspended and the effect of `FetchAhead`, which
    // sits in it, has not run.
    expect([first.asked, second.asked]).toEqual([0, 0]);

    await act(async () => home.arrive());
    await idle();
    expect(view.host.textContent).toBe('home');
    // The second stays at 0 however long the wait: the queue moves on only when the first fetch
    // settles.
    expect([first.asked, second.asked]).toEqual([1, 0]);

    await act(async () => first.arrive());
    await idle();
    expect([first.asked, second.asked]).toEqual([1, 1]);

    // Drawn in the same turn as it is opened, without a second fetch; a screen of its own, as each opened route is.
    act(() => view.root.render(<div key="first">{firstScreen()}</div>));
    // A synchronous `act` leaves no turn for a promise, so this passes only because the stored
    // outcome is read directly.
    expect(view.host.textContent).toBe('first');
    expect(first.asked).toBe(1);
  });

  it('goes on after a failed fetch, which is tried again when that screen opens', async () => {
    const home = heldLoader('home');
    const first = heldLoader('first');
    const second = heldLoader('second');
    const firstScreen = lazyScreen(first.load);
    const homeScreen = lazyScreen(home.load, { leadsTo: () => [firstScreen, lazyScreen(second.load)] });

    await act(async () => view.root.render(homeScreen()));
    await act(async () => home.arrive());
    await idle();
    // The rejection is turned into a `failure` outcome and `settled` still resolves, which is what
    // lets the queue go on to the second screen.
    await act(async () => first.fail());
    await idle();
    expect(second.asked).toBe(1);

    // A screen of its own, as each opened route is.
    await act(async () => view.root.render(<div key="first">{firstScreen()}</div>));
    // Building the screen calls `fetchOf`, which finds the failed outcome and loads again: one
    // call ahead, one at opening.
    expect(first.asked).toBe(2);
    await act(async () => first.arrive());
    expect(view.host.textContent).toBe('first');
  });

  it('fetches nothing more once it has gone', async () => {
    const home = heldLoader('home');
    const first = heldLoader('first');
    const second = heldLoader('second');
    const homeScreen = lazyScreen(home.load, { leadsTo: () => [lazyScreen(first.load), lazyScreen(second.load)] });

    await act(async () => view.root.render(homeScreen()));
    await act(async () => home.arrive());
    // No timer has advanced since the code arrived, so no idle moment has passed yet; unmounting
    // empties the queue and cancels a pending one.
    act(() => view.root.render(null));
    await idle();
    expect([first.asked, second.asked]).toEqual([0, 0]);
  });
});
