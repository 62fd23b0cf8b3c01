// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedImage } from '../platform/image_cache';
import { ApiConstants } from '../services/api_constants';
import { installFakePlatform } from '../testing/fake_platform';
import { logLinesPerTest } from '../testing/log_lines';
import { AppException } from '../utils/exception';
import { CachedPortrait } from './cached_portrait';

const URL_OF = 'http://127.0.0.1:8787/storage/app/public/assets/images/donor/casey-ipsum.jpg';
const FAILURE_LOG = 'Failed to load Presidential image: ';

describe('CachedPortrait', () => {
  const platform = installFakePlatform();
  let host: HTMLDivElement;
  let root: Root;
  const logLines = logLinesPerTest();
  // Settles the latest load: each new request overwrites it, so an earlier one still pending can
  // no longer be answered.
  let settle: (image: CachedImage | Error) => void;
  let made: string[];
  let freed: string[];

  beforeEach(() => {
    // React warns about updates wrapped in `act` unless this flag is set.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // The load stays pending until a test calls `settle`, which leaves time to look at the loading
    // state.
    platform.images.answer = () =>
      new Promise((resolve, reject) => (settle = (image) => (image instanceof Error ? reject(image) : resolve(image))));
    made = [];
    freed = [];
    // jsdom has no blob addresses of its own. These are numbered from 1 in the order they are
    // made, so a test can tell which one was shown or freed.
    URL.createObjectURL = vi.fn(() => {
      made.push(`blob:portrait-${made.length + 1}`);
      return made.at(-1)!;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void freed.push(url));
  });

  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  const view = () => host.querySelector<HTMLElement>('.cached-portrait')!;
  const picture = () => host.querySelector<HTMLImageElement>('img');
  const draw = (url = URL_OF): void => {
    act(() => root.render(<CachedPortrait url={url} size={76} color="93191A" name="Casey Ipsum" failureLog={FAILURE_LOG} />));
  };
  // The async `act` lets the promise callbacks in the component run and redraw before the test
  // goes on.
  const answer = (image: CachedImage | Error) => act(async () => settle(image));

  it('shows a grey square with a thin spinner in the section colour while the portrait loads', () => {
    draw();
    expect(platform.images.asked).toEqual([URL_OF]);
    expect(view().dataset.state).toBe('loading');
    expect(view().style.width).toBe('76px');
    // The colour is passed without "#"; the component puts it in front.
    expect(view().style.getPropertyValue('--portrait-color')).toBe('#93191A');
    expect(host.querySelector('.cached-portrait__placeholder--gone')).toBeNull();
    expect(host.querySelector('[role="progressbar"] circle')?.getAttribute('stroke-width')).toBe('2');
    expect(picture()).toBeNull();
  });

  it('shows a kept file through a blob address, fades it in, and frees the address when closed', async () => {
    draw();
    await answer({ kind: 'file', file: new Blob(['jpeg'], { type: 'image/jpeg' }) });
    expect(picture()?.getAttribute('src')).toBe('blob:portrait-1');
    // Knowing the address is not enough: the state turns to shown on the picture's load event,
    // which the test sends by hand.
    expect(view().dataset.state).toBe('loading');
    act(() => {
      picture()!.dispatchEvent(new Event('load'));
    });
    expect(view().dataset.state).toBe('shown');
    expect(picture()!.classList.contains('cached-portrait__image--shown')).toBe(true);
    expect(host.querySelector('.cached-portrait__placeholder--gone')).not.toBeNull();
    expect(freed).toEqual([]);
    act(() => root.unmount());
    expect(freed).toEqual(['blob:portrait-1']);
    // The test has unmounted its root, so `afterEach` gets a fresh one.
    root = createRoot(host);
  });

  it('frees the blob address of the old portrait when the address changes, and makes none for a closed view', async () => {
    draw();
    await answer({ kind: 'file', file: new Blob(['a']) });
    draw(`${URL_OF}?v=2`);
    expect(freed).toEqual(['blob:portrait-1']);
    // The progress kept in state still belongs to the old address. It no longer matches `url`, so
    // the view falls back to loading without waiting for the new answer.
    expect(view().dataset.state).toBe('loading');
    act(() => root.unmount());
    // This answers the second load after the view has closed. The effect's cleanup has already
    // run, so a blob address made now would never be freed; the list of made addresses must stay
    // at one.
    await answer({ kind: 'file', file: new Blob(['b']) });
    expect(made).toEqual(['blob:portrait-1']);
    root = createRoot(host);
  });

  // Two ways to fail that end in the same handler: the cache rejects the load, or the picture
  // element reports an error for an address the cache handed over. The third column is the error
  // text expected in the log.
  it.each<[string, () => Promise<void>, string]>([
    ['the cache fails', () => answer(new AppException('Invalid status code 404')), 'Exception: Invalid status code 404'],
    [
      'a plain image fails to load',
      async () => {
        await answer({ kind: 'plain', url: URL_OF });
        expect(picture()?.getAttribute('src')).toBe(URL_OF);
        act(() => {
          picture()!.dispatchEvent(new Event('error'));
        });
      },
      'Exception: The picture could not be shown',
    ],
  ])('when %s: the warning line, then the member’s avatar as a plain image', async (_case, failIt, failure) => {
    draw();
    await failIt();
    // Comparing the whole list also proves that the failure is logged once.
    expect(logLines).toEqual([`⚠️ ${FAILURE_LOG}${URL_OF}, Error: ${failure}`]);
    expect(view().dataset.state).toBe('failed');
    expect(picture()?.getAttribute('src')).toBe(ApiConstants.avatarUrl('Casey Ipsum', '93191A', 200));
    expect(picture()?.getAttribute('src')).toContain('name=Casey%20Ipsum&background=93191A&color=fff&size=200');
    expect(host.querySelector('.cached-portrait__placeholder')).toBeNull();
    // The avatar goes straight into the picture element, so the cache has still been asked for the
    // portrait alone.
    expect(platform.images.asked).toEqual([URL_OF]);
  });
});
