// Build-time checks of the addresses and texts the app is built against.
const BUILD_SETTING_KEYS = ['VITE_SERVER_URL', 'VITE_AVATAR_URL', 'VITE_MAKER_URL'] as const;
/** Shown as they are: the about dialog's credits and the privacy policy's support contacts. */
const TEXT_SETTING_KEYS = ['VITE_GRAPHICS_SUPPORT', 'VITE_TECHNICAL_SUPPORT', 'VITE_SUPPORT_EMAIL', 'VITE_SUPPORT_PHONE'] as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Explains why an address may not be used in a production build, or gives null when it may. */
export function productionAddressProblem(key: string, value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return `${key} is not set`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${key} is not a valid address: ${value}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  if (url.protocol === 'http:') return `${key} uses http: on ${url.hostname}; a production build needs https: (http: only for 127.0.0.1 or localhost)`;
  return `${key} must be an http(s) address: ${value}`;
}

export function checkBuildSettings(env: Record<string, string | undefined>): void {
  const problems = [
    ...BUILD_SETTING_KEYS.map((key) => productionAddressProblem(key, env[key])),
    ...TEXT_SETTING_KEYS.map((key) => (env[key]?.trim() ? null : `${key} is not set`)),
  ].filter((p): p is string => p !== null);
  if (problems.length > 0) {
    throw new Error(`Refusing to build:\n  ${problems.join('\n  ')}`);
  }
}
