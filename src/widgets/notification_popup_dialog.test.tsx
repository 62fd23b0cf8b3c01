// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackAction } from '../platform/back_action.fake';
import type { NotificationPopupArguments } from '../services/firebase_notification_service.popup';
import { NavigatorState } from '../services/navigator';
import { pictureAddress } from './network_picture.address';
import { NotificationPopupDialog } from './notification_popup_dialog';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

// Runs for both groups; the tests of show render nothing, so root may still be null here.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/**
 * The three callbacks write to one list, so a test can check their order as well as their number.
 * Here close just records its call, and the popup stays mounted after a click.
 */
function render(args: Partial<NotificationPopupArguments> = {}) {
  const events: string[] = [];
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <NotificationPopupDialog
        title={args.title ?? 'Urgent: A+ blood needed'}
        body={args.body ?? 'A patient needs two bags today.'}
        imageUrl={args.imageUrl ?? null}
        onTap={() => events.push('onTap')}
        onDismiss={() => events.push('onDismiss')}
        close={() => events.push('close')}
      />,
    ),
  );
  const click = (selector: string) => act(() => host.querySelector<HTMLElement>(selector)!.click());
  return { host, events, click };
}

describe('NotificationPopupDialog', () => {
  it('shows the heading, the fixed texts and the message', () => {
    const { host } = render();
    expect(host.querySelector('.notification-popup__brand')?.textContent).toBe('TARVO Blood Donation');
    expect(host.querySelector('.notification-popup__time')?.textContent).toBe('Just now');
    expect(host.querySelector('.notification-popup__title')?.textContent).toBe('Urgent: A+ blood needed');
    expect(host.querySelector('.notification-popup__text')?.textContent).toBe('A patient needs two bags today.');
  });

  // "Dismiss" and "View All" lie inside the body, which has a click handler of its own. Without
  // stopPropagation a press on "Dismiss" would give close, onDismiss, close, onTap. The title has
  // no handler, so its click bubbles up to the body and counts as a tap there.
  it.each([
    ['the close icon', '.notification-popup__close', ['close', 'onDismiss']],
    ['"Dismiss"', '.notification-popup__dismiss', ['close', 'onDismiss']],
    ['"View All"', '.notification-popup__view-all', ['close', 'onTap']],
    ['the body', '.notification-popup__body', ['close', 'onTap']],
    ['the title in the body', '.notification-popup__title', ['close', 'onTap']],
  ])('%s closes the popup first, then runs its one callback', (_way, selector, events) => {
    const popup = render();
    popup.click(selector);
    expect(popup.events).toEqual(events);
  });

  // No imageUrl is given, so an img found here could come just from the markup in the texts.
  it('shows markup in the texts as text', () => {
    const markup = '<b>Bold</b><img src="x" onerror="alert(1)">';
    const { host } = render({ title: markup, body: markup });
    expect(host.querySelector('.notification-popup__title')?.textContent).toBe(markup);
    expect(host.querySelectorAll('b, img')).toHaveLength(0);
  });

  it.each([
    [null, null],
    ['', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['file:///sdcard/a.png', null],
    ['/storage/event.jpg', null],
    ['not an address', null],
    ['https://cdn.example.org/event.jpg', 'https://cdn.example.org/event.jpg'],
    ['http://127.0.0.1:8787/uploads/event.jpg', 'http://127.0.0.1:8787/uploads/event.jpg'],
  ])('loads a picture from %j only from an http(s) address', (imageUrl, shown) => {
    // The address rule and the drawn popup are checked against the same row, so the dialog cannot
    // start using imageUrl unfiltered without failing here. A refused address leaves out the
    // picture's wrapper as well, and with it the gap.
    expect(pictureAddress(imageUrl)).toBe(shown);
    const { host } = render({ imageUrl });
    expect(host.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
    expect(host.querySelector('.notification-popup__picture') !== null).toBe(shown !== null);
  });

  it('drops a picture that fails to load, keeping the gap above it', () => {
    const { host } = render({ imageUrl: 'https://cdn.example.org/missing.jpg' });
    // The error event is fired by hand, and act applies the state change that removes the img
    // while its wrapper stays.
    act(() => {
      host.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.notification-popup__picture')).not.toBeNull();
  });
});

describe('NotificationPopupDialog.show', () => {
  const args = (title: string): NotificationPopupArguments => ({ title, body: '', imageUrl: null, onTap: () => undefined, onDismiss: () => undefined });

  it('opens a dialog that the barrier may close and returns at once; each popup closes its own route', () => {
    const nav = new NavigatorState({ '/': () => 'home' }, new FakeBackAction());
    // The result of show is not awaited: both routes must be in entries as soon as the calls
    // return.
    NotificationPopupDialog.show(nav, args('First'));
    NotificationPopupDialog.show(nav, args('Second'));
    expect(nav.entries.map((e) => [e.kind, e.barrierDismissible])).toEqual([
      ['page', true],
      ['dialog', true],
      ['dialog', true],
    ]);
    // Reads the props off the route's element without rendering it. Entry 0 is the home page, so
    // the popups stand at 1 and 2.
    const closeOf = (i: number) => (nav.entries[i]!.element as { props: { close: () => void; title: string } }).props;
    const first = closeOf(1);
    // The stack is now home, First, Second, inbox. Closing First must take out entry 1 from under
    // the others, leaving page, dialog, page. A close that took the top route would remove the
    // inbox instead and leave page, dialog, dialog.
    void nav.push({ kind: 'page', build: () => 'inbox' });
    first.close();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
    // Second has moved down to index 1, which shows that the right one of the two dialogs went.
    expect(closeOf(1).title).toBe('Second');
  });
});
