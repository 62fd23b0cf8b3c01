// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureLoadException } from '../platform/picture_bytes';
import { installFakePlatform } from '../testing/fake_platform';
import { errorText } from '../utils/exception';
import { NetworkPicture } from './network_picture';
import { pictureAddress } from './network_picture.address';
import { progressShare } from './network_picture.progress';

// Tells React that updates here are wrapped in `act`; without it React warns at each `act` call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('pictureAddress', () => {
  // `new URL` normalises the accepted rows: the scheme becomes lower case, the inner space `%20`.
  // The two addresses without a scheme throw for want of a base, while `javascript:`, `data:` and
  // `blob:` parse and fail the protocol check. Values that are not text are refused before
  // parsing.
  it.each([
    ['https://cdn.example.org/event.jpg', 'https://cdn.example.org/event.jpg'],
    ['HTTP://cdn.example.org/a b.jpg', 'http://cdn.example.org/a%20b.jpg'],
    [' https://cdn.example.org/e.jpg ', 'https://cdn.example.org/e.jpg'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['blob:https://cdn.example.org/1', null],
    ['//cdn.example.org/event.jpg', null],
    ['/storage/event.jpg', null],
    [null, null],
    [42, null],
    [{ url: 'https://cdn.example.org/e.jpg' }, null],
  ])('%j loads %j', (address, loaded) => {
    expect(pictureAddress(address)).toBe(loaded);
  });
});

describe('NetworkPicture', () => {
  let root: Root;
  let host: HTMLElement;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    document.body.innerHTML = '';
  });

  // Neither headers nor progress are passed, so `NetworkPicture` takes its `Plain` path, where the
  // browser loads the address.
  const draw = (address: unknown, extra: { loading?: string; failed?: string } = {}) =>
    act(() =>
      root.render(
        <NetworkPicture
          address={address}
          placeholder={<p>placeholder</p>}
          loading={extra.loading ? <p>{extra.loading}</p> : undefined}
          failed={extra.failed ? <p>{extra.failed}</p> : undefined}
        />,
      ),
    );
  // A null `picture` means no image element at all, which tells a failed or refused picture from
  // one still hidden while loading.
  const shown = () => ({
    text: host.textContent,
    picture: host.querySelector('img')?.style.visibility ?? null,
  });
  // The test sends the image's events itself, so a phase changes exactly when it says.
  const fire = (type: 'load' | 'error') =>
    act(() => {
      host.querySelector('img')!.dispatchEvent(new Event(type));
    });

  it('shows the placeholder while loading and after a failure, the picture once loaded', () => {
    draw('https://cdn.example.org/e.jpg');
    expect(shown()).toEqual({ text: 'placeholder', picture: 'hidden' });
    fire('load');
    expect(shown()).toEqual({ text: '', picture: 'visible' });

    // The new address is a new key, so the component mounts again in its loading phase; otherwise
    // it would stay `loaded` and show no placeholder.
    draw('https://cdn.example.org/missing.jpg');
    expect(shown()).toEqual({ text: 'placeholder', picture: 'hidden' });
    fire('error');
    expect(shown()).toEqual({ text: 'placeholder', picture: null });
  });

  it('loads nothing for an address that is not http(s)', () => {
    draw('javascript:alert(1)');
    expect(shown()).toEqual({ text: 'placeholder', picture: null });
  });

  it('takes its own views for loading and failure when given', () => {
    draw('https://cdn.example.org/e.jpg', { loading: 'spinner', failed: 'Event Image' });
    expect(shown().text).toBe('spinner');
    fire('error');
    expect(shown().text).toBe('Event Image');
  });
});

describe('progressShare', () => {
  // 50 of 200 gives 0.25; 300 of 200 would be 1.5 and is cut to 1. An unknown or zero total gives
  // null, so nothing is divided by it.
  it.each([
    [{ received: 0, total: 200 }, 0],
    [{ received: 50, total: 200 }, 0.25],
    [{ received: 300, total: 200 }, 1],
    [{ received: 50, total: null }, null],
    [{ received: 50, total: 0 }, null],
  ])('%j is %j', (progress, share) => {
    expect(progressShare(progress)).toBe(share);
  });
});

describe('NetworkPicture read by bytes', () => {
  const platform = installFakePlatform();
  let root: Root;
  let host: HTMLElement;
  let failures: string[];
  const made: string[] = [];
  const released: string[] = [];
  const PORTRAIT = 'https://s.example.org/p.jpg';
  const AVATAR = 'https://avatar.example.org/api/?name=Ana';
  const HEADERS = { Accept: 'image/*', 'User-Agent': 'TARVO-Mobile-App' };

  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    failures = [];
    // Emptied in place because object URLs are numbered by this array's length: each test starts
    // again at `blob:0`.
    made.length = 0;
    released.length = 0;
    // The functions are put on the real `URL`, so `new URL` in `pictureAddress` keeps working
    // while object URLs are recorded.
    vi.stubGlobal('URL', Object.assign(URL, {
      createObjectURL: () => {
        // The length is read before the push: the first address is `blob:0`, the next `blob:1`.
        made.push(`blob:${made.length}`);
        return made.at(-1)!;
      },
      revokeObjectURL: (url: string) => void released.push(url),
    }));
  });
  afterEach(() => {
    act(() => root.unmount());
    document.body.innerHTML = '';
    vi.unstubAllGlobals();
  });

  // Headers and progress are both given, so this draws `ByBytes`, which asks the fake platform's
  // reader for the bytes.
  const draw = async () => {
    await act(async () => {
      root.render(
        <NetworkPicture
          address={PORTRAIT}
          headers={HEADERS}
          placeholder={<p>disc</p>}
          progress={(share) => <p>{share === null ? 'turning' : `${Math.round(share * 100)}%`}</p>}
          fallback={AVATAR}
          onFailure={(e) => failures.push(errorText(e))}
        />,
      );
      // Gives the reader's promise a turn to settle inside `act`, so the phase it leads to is
      // drawn when `draw` returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  const img = () => host.querySelector('img');
  const fire = (type: 'load' | 'error') => void act(() => img()!.dispatchEvent(new Event(type)));

  it('asks with the headers, shows the picture from an object URL and gives it back when the card goes', async () => {
    platform.pictures.pictures.set(PORTRAIT, { chunks: [3, 5] });
    await draw();
    expect(platform.pictures.requests).toEqual([{ url: PORTRAIT, headers: HEADERS }]);
    // The bytes are in but the image has not reported `load`: the phase is `decoding`, with the
    // image present and hidden.
    expect(img()!.getAttribute('src')).toBe('blob:0');
    fire('load');
    expect(img()!.style.visibility).toBe('visible');
    expect(host.textContent).toBe('');
    // Unmounting runs the effect's cleanup, which revokes the object URL it made.
    act(() => root.unmount());
    expect(released).toEqual(['blob:0']);
    // `afterEach` unmounts `root` too, so it gets a new one in place of the root already
    // unmounted.
    root = createRoot(host);
  });

  it.each([
    ['with Content-Length', true, '100%'],
    ['without it', false, 'turning'],
  ])('shows its progress %s', async (_case, withLength, shown) => {
    platform.pictures.pictures.set(PORTRAIT, { chunks: [3, 5], withLength });
    await draw();
    // No `load` event was fired, so the last share stays on view while decoding: 1 is drawn as
    // 100%, null as `turning`.
    expect(host.textContent).toBe(shown);
  });

  it.each([
    ['a reply of 404', () => platform.pictures.pictures.set(PORTRAIT, { status: 404 }), `HTTP request failed, statusCode: 404, ${PORTRAIT}`],
    ['bytes that are no picture', () => platform.pictures.pictures.set(PORTRAIT, { chunks: [2] }), 'Exception: Invalid image data'],
  ])('after %s, loads the fallback plainly, once', async (_case, script, failure) => {
    script();
    await draw();
    // Undecodable bytes fail only when the image reports it. After a 404 the image on view is
    // already the fallback, and an error sent now would fail that one instead.
    if (img()?.getAttribute('src') === 'blob:0') fire('error');
    expect(failures).toEqual([failure]);
    expect(img()!.getAttribute('src')).toBe(AVATAR);
    // The fallback is drawn by `Plain`, so the browser loads it and the reader sees no second
    // request.
    expect(platform.pictures.requests).toHaveLength(1);
    fire('error');
    // `Fallback` hands on neither `onFailure` nor a further fallback, so its own error is not
    // reported and ends at the placeholder.
    expect(failures).toHaveLength(1);
    expect(host.textContent).toBe('disc');
  });

  it('far from the view asks for nothing and draws no progress; near it, asks once', async () => {
    // The stub must be in place before `draw`: `useNearView` looks for `IntersectionObserver` on
    // its first draw and counts everything as near without it.
    const watched: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          watched.push(callback);
        }
        /**
         * Reports nothing by itself; the element counts as far until the test calls the stored
         * callback.
         */
        observe() {}
        disconnect() {}
      },
    );
    platform.pictures.pictures.set(PORTRAIT, { chunks: [3, 5] });
    await draw();
    expect(platform.pictures.requests).toEqual([]);
    // The progress view would read `turning`; it is held back until the element is near, so the
    // placeholder shows.
    expect(host.textContent).toBe('disc');
    await act(async () => {
      watched.at(-1)!([{ isIntersecting: false }]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(platform.pictures.requests).toEqual([]);
    await act(async () => {
      // Sets `near`, which ends the watch and runs the transfer effect; that effect depends on
      // `near` alone, hence the single request.
      watched.at(-1)!([{ isIntersecting: true }]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(platform.pictures.requests).toEqual([{ url: PORTRAIT, headers: HEADERS }]);
    expect(img()!.getAttribute('src')).toBe('blob:0');
  });

  it('a reply of 404 is the reader\'s failure', async () => {
    // Asks the reader directly, with no component and no reply scripted in this test, to pin the
    // type of error it rejects with.
    await expect(platform.pictures.fetch({ url: PORTRAIT })).rejects.toBeInstanceOf(PictureLoadException);
  });
});
