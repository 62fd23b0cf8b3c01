// Builds the app against the local stand-in: `node scripts/build_app.mjs <e2e|demo> [port]`.
// The e2e build carries the browser tests' hooks; the demo build is a plain production build.
// Each browser-test worker has a stand-in of its own on its own port, and a build that talks to it.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const DEMO_PORT = 8787;

/** The credit names and support contacts of the builds against the stand-in. */
export const STANDIN_CONTACTS = {
  VITE_GRAPHICS_SUPPORT: 'Riya Sen',
  VITE_TECHNICAL_SUPPORT: 'Arif Hasan',
  VITE_SUPPORT_EMAIL: 'support@blood.example.org',
  VITE_SUPPORT_PHONE: '+880 1700 000000',
};

export function standinSettings(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VITE_SERVER_URL: origin,
    VITE_AVATAR_URL: `${origin}/avatar`,
    VITE_MAKER_URL: 'https://maker.example.org',
    ...STANDIN_CONTACTS,
  };
}

/** The port of the stand-in that browser-test worker `index` starts. @param {number} index */
export function e2ePort(index) {
  return E2E_PORT + index;
}

/** The folder of the build that browser-test worker `index` serves. @param {number} index */
export function e2eAppDir(index) {
  return `dist-e2e-${index}`;
}

export function buildApp(kind, port = kind === 'e2e' ? E2E_PORT : DEMO_PORT, outDir = kind === 'e2e' ? 'dist-e2e' : 'dist-demo') {
  const args = ['vite', 'build', '--logLevel', 'warn', ...(kind === 'e2e' ? ['--mode', 'e2e'] : [])];
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, ...standinSettings(port), APP_OUT_DIR: outDir },
  });
  if (result.status !== 0) throw new Error(`The ${kind} build failed`);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [kind = 'e2e', port] = process.argv.slice(2);
  buildApp(kind, port ? Number(port) : undefined);
}
