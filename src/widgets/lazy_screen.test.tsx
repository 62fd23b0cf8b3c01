// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A loader whose code arrives when the test says so; `asked` counts its calls. */
function heldLoader(text: string) {
  let arrive!: () => void;
  let fail!: () => void;
  const loader = {
    asked: 0,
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

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

/** Lets the idle moments pass (the fallback timer stands in for them here) and the fetched code arrive. */
async function idle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

describe('a screen that leads to others', () => {
  it('fetches their code only once it has drawn, one screen at a time, and opens a fetched one at once', async () => {
    const home = heldLoader('home');
    const first = heldLoader('first');
    const second = heldLoader('second');
    const firstScreen = lazyScreen(first.load);
    const secondScreen = lazyScreen(second.load);
    const homeScreen = lazyScreen(home.load, { leadsTo: () => [firstScreen, secondScreen] });

    act(() => root.render(homeScreen()));
    await idle();
    expect([first.asked, second.asked]).toEqual([0, 0]);

    await act(async () => home.arrive());
    expect(host.textContent).toBe('home');
    await idle();
    expect([first.asked, second.asked]).toEqual([1, 0]);

    await act(async () => first.arrive());
    await idle();
    expect([first.asked, second.asked]).toEqual([1, 1]);

    // Drawn in the same turn as it is opened, without a second fetch.
    act(() => root.render(firstScreen()));
    expect(host.textContent).toBe('first');
    expect(first.asked).toBe(1);
  });

  it('goes on after a failed fetch, which is tried again when that screen opens', async () => {
    const home = heldLoader('home');
    const first = heldLoader('first');
    const second = heldLoader('second');
    const firstScreen = lazyScreen(first.load);
    const homeScreen = lazyScreen(home.load, { leadsTo: () => [firstScreen, lazyScreen(second.load)] });

    act(() => root.render(homeScreen()));
    await act(async () => home.arrive());
    await idle();
    await act(async () => first.fail());
    await idle();
    expect(second.asked).toBe(1);

    act(() => root.render(firstScreen()));
    expect(first.asked).toBe(2);
    await act(async () => first.arrive());
    expect(host.textContent).toBe('first');
  });

  it('fetches nothing more once it has gone', async () => {
    const home = heldLoader('home');
    const first = heldLoader('first');
    const second = heldLoader('second');
    const homeScreen = lazyScreen(home.load, { leadsTo: () => [lazyScreen(first.load), lazyScreen(second.load)] });

    act(() => root.render(homeScreen()));
    await act(async () => home.arrive());
    act(() => root.render(null));
    await idle();
    expect([first.asked, second.asked]).toEqual([0, 0]);
  });
});
