// The build puts the bundle's style sheets and scripts at the end of index.html's body, after the launch screen.
// In the head, the parser can spend its first turn on the app's style sheet and stop there; the app's script,
// ready by the time it goes on, then runs before the browser has drawn the launch screen.
import type { Plugin } from 'vite';

const BUNDLE_TAG = /[ \t]*<(?:script\b[^>]*\btype="module"[^>]*><\/script>|link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*>)[ \t]*\n?/g;
const STYLE_SHEET = /^\s*<link\b[^>]*\brel="stylesheet"/;

/** Moves the head's module scripts, module preloads and style sheets, in their order, to the end of the body. */
export function bundleTagsAfterBody(html: string): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd < 0 || bodyEnd < headEnd) return html;
  const tags = html.slice(0, headEnd).match(BUNDLE_TAG) ?? [];
  if (tags.length === 0) return html;
  const head = html.slice(0, headEnd).replace(BUNDLE_TAG, '');
  // Style sheets first: the app's script then still runs only once they are in.
  const ordered = [...tags.filter((tag) => STYLE_SHEET.test(tag)), ...tags.filter((tag) => !STYLE_SHEET.test(tag))];
  const moved = ordered.map((tag) => `    ${tag.trim()}\n`).join('');
  return `${head}${html.slice(headEnd, bodyEnd).replace(/[ \t]*$/, '')}${moved}  ${html.slice(bodyEnd)}`;
}

export function launchScreenFirst(): Plugin {
  return {
    name: 'launch-screen-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: bundleTagsAfterBody },
  };
}
