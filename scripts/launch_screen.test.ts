/*
 * Checks how a built page's HTML is rewritten by comparing whole strings, white space included.
 * One case spells out the page expected from a full build; a table of cases holds pages that must
 * come back unchanged. The function is called directly, without running a build.
 */
import { describe, expect, it } from 'vitest';
import { bundleTagsAfterBody } from './launch_screen';

// The head as the build writes it: the page's own tags, then the bundle's.
const BUILT = `<!doctype html>
<html lang="en-US">
  <head>
    <link rel="icon" type="image/png" href="/favicon.png" />
    <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/font-1.woff2" />
    <style>.launch-screen{position:fixed}</style>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-3.css">
  </head>
  <body>
    <div id="launch-screen" class="launch-screen"><p>TARVO</p></div>
    <div id="root"></div>
  </body>
</html>
`;

describe('bundleTagsAfterBody', () => {
  // The style sheet comes last in the input's head but first among the moved tags, while script
  // and module preload keep their order. The font preload and inline style must stay behind.
  it('moves the bundle to the end of the body, style sheets first, and leaves the page’s own tags in the head', () => {
    expect(bundleTagsAfterBody(BUILT)).toBe(`<!doctype html>
<html lang="en-US">
  <head>
    <link rel="icon" type="image/png" href="/favicon.png" />
    <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/font-1.woff2" />
    <style>.launch-screen{position:fixed}</style>
  </head>
  <body>
    <div id="launch-screen" class="launch-screen"><p>TARVO</p></div>
    <div id="root"></div>
    <link rel="stylesheet" crossorigin href="/assets/index-3.css">
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-2.js">
  </body>
</html>
`);
  });

  // The rows reach the unchanged result differently: no tag matches, no closing body tag is found,
  // or the script has content where the pattern wants an empty element.
  it.each([
    ['a page without bundle tags in its head', BUILT.replace(/\s*<(script|link rel="(modulepreload|stylesheet)")[^\n]*/g, '')],
    ['a page without a body', '<html><head><script type="module" src="/a.js"></script></head></html>'],
    ['an inline module script', '<html><head><script type="module">import("/a.js")</script></head><body></body></html>'],
  ])('leaves %s as it is', (_what, html) => {
    expect(bundleTagsAfterBody(html)).toBe(html);
  });
});
