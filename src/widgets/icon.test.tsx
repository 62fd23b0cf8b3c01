// @vitest-environment jsdom
import cake from '@material-symbols/svg-400/outlined/cake-fill.svg?raw';
import { logoFacebook } from 'ionicons/icons';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { viewPerTest } from '../testing/react_root';
import { Icon, iconAddress, svgText } from './icon';

const view = viewPerTest();

describe('Icon', () => {
  it.each([
    ['a Material symbol', cake, `data:image/svg+xml;utf8,${cake}`],
    ['an Ionicons icon', logoFacebook, logoFacebook],
  ])('draws %s from an address IonIcon parses without a fetch', (_kind, icon, address) => {
    expect(icon.startsWith('<svg') || icon.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    // SVG text gets the data prefix, while an Ionicons icon already is such an address and passes
    // through unchanged.
    expect(iconAddress(icon)).toBe(address);
  });

  it.each([
    ['a Material symbol', cake, cake],
    ['an Ionicons icon', logoFacebook, logoFacebook.slice(logoFacebook.indexOf('<svg'))],
  ])('draws %s inline as its SVG, without a web component', (_kind, icon, svg) => {
    expect(svgText(icon)).toBe(svg);
    act(() => view.root.render(<Icon icon={icon} className="card__mark" />));
    const drawn = view.host.querySelector('app-icon')!;
    expect(drawn.className).toBe('card__mark');
    expect(drawn.children).toHaveLength(1);
    // Elements in the HTML namespace would not draw as SVG; parsing through a template's innerHTML
    // puts them in this one.
    expect(drawn.firstElementChild!.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(drawn.querySelector('path')).not.toBeNull();
    expect(view.host.querySelector('ion-icon')).toBeNull();
  });

  it('swaps its drawing when the icon changes, and keeps it across other renders', () => {
    act(() => view.root.render(<Icon icon={cake} />));
    const drawn = view.host.querySelector('app-icon')!;
    const first = drawn.firstElementChild;
    act(() => view.root.render(<Icon icon={cake} color="#B71C1C" />));
    // Only the style changed. The ref callback depends on the icon alone, so React does not call
    // it again and the same node stays; toBe checks that identity.
    expect(drawn.firstElementChild).toBe(first);
    act(() => view.root.render(<Icon icon={logoFacebook} />));
    // A new icon makes a new ref callback. React calls the old one with null, which does nothing,
    // then the new one with the element, where replaceChildren swaps the drawing instead of adding
    // a second.
    expect(drawn.children).toHaveLength(1);
    expect(drawn.firstElementChild!.getAttribute('class')).toBe('ionicon');
  });

  it('keeps a slotted icon an ion-icon, where Ionic lays it out', () => {
    // Passing a slot is what selects the IonIcon branch; without it the same icon is drawn as
    // app-icon.
    act(() => view.root.render(<Icon icon={cake} slot="start" size={20} />));
    const slotted = view.host.querySelector('ion-icon')!;
    expect(slotted.getAttribute('slot')).toBe('start');
    expect(slotted.getAttribute('aria-hidden')).toBe('true');
    expect(slotted.getAttribute('style')).toContain('font-size: 20px');
    expect(view.host.querySelector('app-icon')).toBeNull();
  });

  it('is hidden from screen readers unless it is given a label', () => {
    act(() =>
      view.root.render(
        <>
          <Icon icon={cake} size={40} color="#B71C1C" />
          <Icon icon={cake} label="Birthday" />
        </>,
      ),
    );
    const [decoration, named] = [...view.host.querySelectorAll('app-icon')];
    expect(decoration!.getAttribute('aria-hidden')).toBe('true');
    expect(decoration!.getAttribute('style')).toContain('font-size: 40px');
    // The style reads back in rgb form: B7 is 183 and 1C is 28.
    expect(decoration!.getAttribute('style')).toContain('color: rgb(183, 28, 28)');
    // With a label the attribute is left out altogether, and role img makes the label the name
    // that is read out.
    expect(named!.hasAttribute('aria-hidden')).toBe(false);
    expect(named!.getAttribute('aria-label')).toBe('Birthday');
    expect(named!.getAttribute('role')).toBe('img');
  });
});
