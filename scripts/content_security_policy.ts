// The app's content security policy: only what the app itself uses. The build writes it into index.html's meta
// element (src: the build settings); the server adds what a meta element cannot carry and sends it as a header.
import type { Plugin } from 'vite';

/** The push provider's endpoints that its web SDK calls from the page and the worker (token registration). */
const PUSH_HOSTS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

const PUSH_SETTING_KEYS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_VAPID_KEY',
] as const;

/** What only a header can carry: the app is never shown inside another site's frame. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

const PLACEHOLDER = '%APP_CONTENT_SECURITY_POLICY%';
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

/**
 * The policy of a build: the association's server and the avatar service, and the push provider when the build has
 * its settings (without them it runs without push). 'wasm-unsafe-eval' is the portrait cache's SQLite; the worker
 * fetches the build's own files.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const origins = [...new Set(['VITE_SERVER_URL', 'VITE_AVATAR_URL'].map((key) => new URL(env[key]!).origin))];
  const push = PUSH_SETTING_KEYS.every((key) => env[key]?.trim()) ? PUSH_HOSTS : [];
  return [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...origins].join(' '),
    "font-src 'self'",
    ['connect-src', "'self'", ...origins, ...push].join(' '),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The header a server sends with the built app: the policy in its index.html, and what only a header can carry. */
export function headerPolicy(indexHtml: string): string | null {
  const meta = META.exec(indexHtml);
  return meta ? `${meta[1]}; ${HEADER_ONLY_DIRECTIVES}` : null;
}

/**
 * Writes the policy into every page of the build. The development server's own scripts and reloads would break
 * under it, so there the element goes.
 */
export function securityPolicy(env: Record<string, string | undefined>): Plugin {
  let policy: string | null = null;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      if (config.command === 'build') policy = contentSecurityPolicy(env);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        policy === null ? html.replace(/[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>\n?/, '') : html.replace(PLACEHOLDER, policy),
    },
  };
}
