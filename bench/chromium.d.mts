/**
 * Types chromium.mjs for TypeScript callers: with no browser found, the finder returns null while
 * the launch options throw.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function chromiumLaunchOptions(): { executablePath: string; headless: boolean; args: string[] };
