// @vitest-environment jsdom
import cake from '@material-symbols/svg-400/outlined/cake-fill.svg?raw';
import { logoFacebook } from 'ionicons/icons';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Icon, iconAddress } from './icon';

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('Icon', () => {
  it.each([
    ['a Material symbol', cake, `data:image/svg+xml;utf8,${cake}`],
    ['an Ionicons icon', logoFacebook, logoFacebook],
  ])('draws %s from an address IonIcon parses without a fetch', (_kind, icon, address) => {
    expect(icon.startsWith('<svg') || icon.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    expect(iconAddress(icon)).toBe(address);
  });

  it('is hidden from screen readers unless it is given a label', () => {
    act(() =>
      root.render(
        <>
          <Icon icon={cake} size={40} color="#B71C1C" />
          <Icon icon={cake} label="Birthday" />
        </>,
      ),
    );
    const [decoration, named] = [...host.querySelectorAll('ion-icon')];
    expect(decoration!.getAttribute('aria-hidden')).toBe('true');
    expect(decoration!.getAttribute('style')).toContain('font-size: 40px');
    expect(decoration!.getAttribute('style')).toContain('color: rgb(183, 28, 28)');
    expect(named!.hasAttribute('aria-hidden')).toBe(false);
    expect(named!.getAttribute('aria-label')).toBe('Birthday');
  });
});
