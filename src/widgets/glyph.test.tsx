// @vitest-environment jsdom
import pin from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import { logoTwitter } from 'ionicons/icons';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Glyph } from './glyph';
import { svgText } from './icon';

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

const PREFIX = 'url("data:image/svg+xml;charset=utf-8,';

describe('Glyph', () => {
  it.each([
    ['a Material symbol', pin],
    ['an Ionicons icon', logoTwitter],
  ])('masks its box with %s, encoded so that no quote or hash ends the address', (_kind, icon) => {
    act(() => root.render(<Glyph src={icon} className="card__pin" />));
    const box = host.querySelector('span')!;
    expect(box.className).toBe('glyph card__pin');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    const mask = box.style.getPropertyValue('--glyph');
    expect(mask.startsWith(PREFIX) && mask.endsWith('")')).toBe(true);
    const encoded = mask.slice(PREFIX.length, -2);
    expect(encoded).not.toMatch(/["#<>]/);
    expect(decodeURIComponent(encoded)).toBe(svgText(icon));
  });
});
