import { readFileSync } from 'node:fs';
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, HEADER_ONLY_DIRECTIVES, headerPolicy, securityPolicy } from './content_security_policy';

const SETTINGS = { VITE_SERVER_URL: 'https://blood.example.org', VITE_AVATAR_URL: 'https://avatars.example.net/v2' };
const PUSH = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
};

const directive = (policy: string, name: string): string | undefined => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('contentSecurityPolicy', () => {
  it('allows the app’s own files and the server’s and avatar service’s origins, and nothing else', () => {
    expect(contentSecurityPolicy(SETTINGS)).toBe(
      "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: https://blood.example.org https://avatars.example.net; font-src 'self'; " +
        "connect-src 'self' https://blood.example.org https://avatars.example.net; manifest-src 'self'; object-src 'none'; " +
        "base-uri 'none'; form-action 'none'",
    );
  });

  it.each([
    ['all five push settings', PUSH, true],
    ['four of them', { ...PUSH, VITE_FIREBASE_VAPID_KEY: ' ' }, false],
    ['none', {}, false],
  ])('with %s, the push provider’s hosts: %s', (_what, push, allowed) => {
    const connect = directive(contentSecurityPolicy({ ...SETTINGS, ...push }), 'connect-src')!;
    for (const host of ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com']) {
      expect(connect.includes(host)).toBe(allowed);
    }
  });

  it('names one origin once when the avatar service lies on the server', () => {
    const policy = contentSecurityPolicy({ VITE_SERVER_URL: 'http://127.0.0.1:8787', VITE_AVATAR_URL: 'http://127.0.0.1:8787/avatar' });
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: http://127.0.0.1:8787");
  });
});

describe('the build’s policy', () => {
  const html = '<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="%APP_CONTENT_SECURITY_POLICY%" />\n  </head>';

  function transform(command: 'build' | 'serve'): string {
    const plugin = securityPolicy(SETTINGS);
    (plugin.configResolved as (config: ResolvedConfig) => void)({ command } as ResolvedConfig);
    const { handler } = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string };
    return handler(html, {} as IndexHtmlTransformContext);
  }

  it('is written into the page by a build, and the header adds what only a header carries', () => {
    const built = transform('build');
    expect(built).toContain(`content="${contentSecurityPolicy(SETTINGS)}"`);
    expect(headerPolicy(built)).toBe(`${contentSecurityPolicy(SETTINGS)}; frame-ancestors 'none'`);
  });

  it('is left out by the development server', () => {
    expect(transform('serve')).toBe('<head>\n    <meta charset="UTF-8" />\n  </head>');
  });

  it('gives no header for a page without one', () => {
    expect(headerPolicy('<head><title>app</title></head>')).toBeNull();
  });
});

it('the README’s deployment note gives the header a server must send', () => {
  const policy = contentSecurityPolicy({ VITE_SERVER_URL: 'https://blood.example.org', VITE_AVATAR_URL: 'https://blood.example.org/avatar' });
  expect(readFileSync(new URL('../README.md', import.meta.url), 'utf8')).toContain(`Content-Security-Policy: ${policy}; ${HEADER_ONLY_DIRECTIVES}\n`);
});
