// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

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
    const donorList = page(() => lazyScreen(load)({ title: 'Donor List' }), { route: '/donor-list' });
    const nav = new NavigatorState({ '/home': () => <p>home</p> }, new FakeBackAction(), '/home');
    void nav.push(donorList);
    await act(async () => view.root.render(<RouteScope key={nav.top.id} navigator={nav} entry={nav.top} />));
    await flush();
    expect(nav.entries.map((e) => e.route)).toEqual(['/home']);
    expect(SnackBar.showing).toMatchObject({ message: 'Could not open this screen. Check your connection and try again.', background: '#C62828' });
    expect(text()).toBe('');
    expect(lines).toEqual(['⚠️ Could not fetch the code of /donor-list: TypeError: Failed to fetch dynamically imported module']);

    void nav.push(donorList);
    await act(async () => view.root.render(<RouteScope key={nav.top.id} navigator={nav} entry={nav.top} />));
    await flush();
    expect(text()).toBe('Donor List');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the load-error view for a screen with none below, whose Retry fetches again', async () => {
    const load = loader(new TypeError('Failed to fetch'));
    const nav = new NavigatorState({ '/': () => lazyScreen(load)({ title: 'Login' }) }, new FakeBackAction(), '/');
    await act(async () => view.root.render(<RouteScope key={nav.top.id} navigator={nav} entry={nav.top} />));
    await flush();
    expect(text()).toContain('Could not open this screen');
    expect(SnackBar.showing).toBeNull();
    await act(async () => retry().click());
    await flush();
    expect(text()).toBe('Login');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
