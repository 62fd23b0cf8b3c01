// Build-time checks of the addresses and texts the app is built against; every `vite build` runs them.
const BUILD_SETTING_KEYS = ['VITE_SERVER_URL', 'VITE_AVATAR_URL', 'VITE_MAKER_URL'] as const;
/** Shown as they are: the about dialog's credits and the privacy policy's support contacts. */
const TEXT_SETTING_KEYS = ['VITE_GRAPHICS_SUPPORT', 'VITE_TECHNICAL_SUPPORT', 'VITE_SUPPORT_EMAIL', 'VITE_SUPPORT_PHONE'] as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * Explains why an address may not be built in, or gives null when it may: `https:`, or `http:` on this machine
 * only, without a user name or password, a query or a fragment. Blanks around it are refused, not trimmed: the
 * app would be built with the value as it stands.
 */
export function addressProblem(key: string, value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return `${key} is not set`;
  if (value.trim() !== value) return `${key} has blanks around it: ${JSON.stringify(value)}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${key} is not a valid address: ${value}`;
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    return `${key} uses http: on ${url.hostname}; a build needs https: (http: only for 127.0.0.1 or localhost)`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${key} must be an http(s) address: ${value}`;
  // Named without the secret itself, which must not reach the build's log.
  if (url.username !== '' || url.password !== '') return `${key} carries a user name or password`;
  if (value.includes('?')) return `${key} carries a query: ${value}`;
  if (value.includes('#')) return `${key} carries a fragment: ${value}`;
  return null;
}

export function checkBuildSettings(env: Record<string, string | undefined>): void {
  const problems = [
    ...BUILD_SETTING_KEYS.map((key) => addressProblem(key, env[key])),
    ...TEXT_SETTING_KEYS.map((key) => (env[key]?.trim() ? null : `${key} is not set`)),
  ].filter((p): p is string => p !== null);
  if (problems.length > 0) {
    throw new Error(`Refusing to build:\n  ${problems.join('\n  ')}`);
  }
}
