// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasSocialMedia } from '../models/social_media_links';
import type { Json } from '../utils/json';
import { ActionButton, SocialMediaCard } from './detail_scaffold';

// Tells React that this environment supports act(); without it React warns about updates made
// here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the social-media links', () => {
  // What counts is whether a link has text: null and the empty string do not, while the number 0
  // does, because it becomes "0". A value of the wrong shape, such as a list, is treated like no
  // links instead of failing.
  it.each<[string, Json | undefined, boolean]>([
    ['absent', undefined, false],
    ['a list in place of the object', [], false],
    ['four empty links', { facebook: '', twitter: '', linkedinIn: '', instagram: '' }, false],
    ['null links', { facebook: null, instagram: null }, false],
    ['one link', { instagram: 'instagram.com/x' }, true],
    ['a number, in its text form', { twitter: 0 }, true],
  ])('%s: a card %s', (_case, links, card) => {
    expect(hasSocialMedia(links)).toBe(card);
  });
});

describe('detail pieces', () => {
  let root: Root;
  let host: HTMLElement;
  // Each test gets a fresh host and root, so buttons from one test cannot be found by the next.
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounts inside act() so that React finishes its cleanup before the body is emptied.
    act(() => root.unmount());
    document.body.innerHTML = '';
  });

  it('an action button without an action shows the same and does nothing', () => {
    const taps: string[] = [];
    act(() =>
      root.render(
        <>
          <ActionButton label="Call" icon="" color="#10B981" onTap={() => taps.push('call')} />
          <ActionButton label="Idle" icon="" color="#10B981" />
        </>,
      ),
    );
    // Clicks both buttons, including the one without an action, so a single recorded tap proves
    // that the idle one did nothing.
    for (const button of host.querySelectorAll('button')) act(() => button.click());
    expect(taps).toEqual(['call']);
    expect([...host.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Call', 'Idle']);
  });

  it('the social card shows one button per counting link, in the keys\' order, and hands on its text', () => {
    const opened: string[] = [];
    act(() =>
      root.render(
        <SocialMediaCard
          links={{ instagram: 'instagram.com/x', twitter: '', facebook: 'http://fb.com/x', linkedinIn: 'in/x' }}
          accent="#B71C1C"
          onOpen={(link) => opened.push(link)}
        />,
      ),
    );
    // The links are given with Instagram first, yet Facebook leads: the order comes from the
    // model's keys, not from the object. Twitter is left out because its text is empty.
    const buttons = [...host.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Facebook', 'LinkedIn', 'Instagram']);
    for (const button of buttons) act(() => button.click());
    // Each link arrives exactly as given: "in/x" gets no scheme or host added by the card, so
    // completing an address is up to the receiver of `onOpen`.
    expect(opened).toEqual(['http://fb.com/x', 'in/x', 'instagram.com/x']);
  });
});
