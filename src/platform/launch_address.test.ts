/*
 * Checks the address builders as plain text, then sends addresses through `launchIfAble` to a real
 * `BrowserLauncher` whose link opener only records. The second part ties the two modules together:
 * an address that was built still has to pass the launcher's scheme check before it is opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchIfAble, mailtoAddress, telAddress, webAddress } from './launch_address';
import { setLauncher } from './launcher';
import { BrowserLauncher } from './launcher.browser';

describe('launch addresses', () => {
  // The launcher is shared module state, so the one a test sets is taken out again.
  afterEach(() => setLauncher(null));

  it.each([
    ['the masked number as written', telAddress('+8801********', 'uriPath'), 'tel:+8801********'],
    ['"?", "#", "%", blanks and ";" escaped in a number', telAddress('01 7?x#1%;ext=2', 'uriPath'), 'tel:01%207%3Fx%231%25%3Bext=2'],
    ['the requests screens keep digits and "+" only', telAddress('+8801********'), 'tel:+8801%2A%2A%2A%2A%2A%2A%2A%2A'],
    ['an e-mail keeps "+" and "@"', mailtoAddress('ana+blood@example.org'), 'mailto:ana+blood@example.org'],
    ['"?" cannot start headers', mailtoAddress('a?cc=b@x.org'), 'mailto:a%3Fcc=b@x.org'],
    ['"#" cannot end the recipient', mailtoAddress('a#b@x.org'), 'mailto:a%23b@x.org'],
    ['"&" stays inside the one recipient', mailtoAddress('a&b@x.org'), 'mailto:a&b@x.org'],
    ['blanks and characters beyond ASCII', mailtoAddress('ä b@x.org'), 'mailto:%C3%A4%20b@x.org'],
    ['no e-mail, no recipient', mailtoAddress(''), 'mailto:'],
    ['a link without a scheme', webAddress('instagram.com/p0'), 'https://instagram.com/p0'],
    ['"http://" kept', webAddress('http://instagram.com/p0'), 'http://instagram.com/p0'],
    ['"https://" kept', webAddress('https://x.org'), 'https://x.org'],
    ['letter case counts', webAddress('HTTPS://x.org'), 'https://HTTPS://x.org'],
    ['an empty link', webAddress(''), null],
    ['an absent link', webAddress(null), null],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
    if (address?.startsWith('mailto:')) {
      // Parsing confirms the escaping: an unescaped "?" or "#" would show up here as a query or a
      // fragment.
      const url = new URL(address);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    }
  });

  it.each([
    ['https://instagram.com/p0', ['https://instagram.com/p0']],
    ['tel:+8801********', ['tel:+8801********']],
    [webAddress('javascript:alert(1)')!, []],
  ])('%s opens %j', async (address, opened) => {
    const links: string[] = [];
    setLauncher(new BrowserLauncher((href) => links.push(href)));
    await launchIfAble(address);
    expect(links).toEqual(opened);
  });
});
