/*
 * Runs each address through both launcher methods, with a recording function in place of the real
 * link click, to check which schemes open and whether in a new tab.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLauncher } from './launcher.browser';

describe('BrowserLauncher', () => {
  // The null cases fail in two ways: "javascript:" and "ftp:" parse but are in neither scheme set,
  // while a bare host or an empty text does not parse as a URL.
  const cases: Array<[url: string, opened: 'new tab' | 'by the phone' | null]> = [
    ['https://maker.example.org', 'new tab'],
    ['http://127.0.0.1:8787/privacy', 'new tab'],
    ['tel:01700000001', 'by the phone'],
    ['mailto:info@example.org?subject=Hello', 'by the phone'],
    ['javascript:alert(1)', null],
    ['ftp://files.example.org', null],
    ['maker.example.org', null],
    ['', null],
  ];

  it.each(cases)('%j: %s', async (url, opened) => {
    const links: Array<[string, boolean]> = [];
    const launcher = new BrowserLauncher((href, newTab) => links.push([href, newTab]));
    expect(await launcher.canLaunch(url)).toBe(opened !== null);
    expect(await launcher.launch(url)).toBe(opened !== null);
    // One entry at most, so `canLaunch` itself opened nothing.
    expect(links).toEqual(opened === null ? [] : [[url, opened === 'new tab']]);
  });
});
