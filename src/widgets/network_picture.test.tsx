// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkPicture } from './network_picture';
import { pictureAddress } from './network_picture.address';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('pictureAddress', () => {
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
  const shown = () => ({
    text: host.textContent,
    picture: host.querySelector('img')?.style.visibility ?? null,
  });
  const fire = (type: 'load' | 'error') =>
    act(() => {
      host.querySelector('img')!.dispatchEvent(new Event(type));
    });

  it('shows the placeholder while loading and after a failure, the picture once loaded', () => {
    draw('https://cdn.example.org/e.jpg');
    expect(shown()).toEqual({ text: 'placeholder', picture: 'hidden' });
    fire('load');
    expect(shown()).toEqual({ text: '', picture: 'visible' });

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
