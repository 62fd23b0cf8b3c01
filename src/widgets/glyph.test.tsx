// @vitest-environment jsdom
import pin from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import { logoTwitter } from 'ionicons/icons';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { viewPerTest } from '../testing/react_root';
import { Glyph } from './glyph';
import { svgText } from './icon';

const view = viewPerTest();

const PREFIX = 'url("data:image/svg+xml;charset=utf-8,';

describe('Glyph', () => {
  it.each([
    ['a Material symbol', pin],
    ['an Ionicons icon', logoTwitter],
  ])('masks its box with %s, encoded so that no quote or hash ends the address', (_kind, icon) => {
    act(() => view.root.render(<Glyph src={icon} className="card__pin" />));
    const box = view.host.querySelector('span')!;
    expect(box.className).toBe('glyph card__pin');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    const mask = box.style.getPropertyValue('--glyph');
    expect(mask.startsWith(PREFIX) && mask.endsWith('")')).toBe(true);
    // Cuts off the prefix and the two closing characters, a quote and a bracket, leaving just the
    // encoded SVG.
    const encoded = mask.slice(PREFIX.length, -2);
    // A raw quote would close the url string early and a raw hash would start a fragment, cutting
    // the SVG short; encoded, a hash is %23.
    expect(encoded).not.toMatch(/["#<>]/);
    // For the Ionicons icon svgText has dropped the data prefix, so both kinds decode to bare SVG.
    expect(decodeURIComponent(encoded)).toBe(svgText(icon));
  });
});
