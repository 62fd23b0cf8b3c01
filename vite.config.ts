import { readFileSync } from 'node:fs';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildFiles } from './scripts/build_files.ts';
import { checkBuildSettings } from './scripts/build_settings.ts';
import { securityPolicy } from './scripts/content_security_policy.ts';
import { launchScreenFirst } from './scripts/launch_screen.ts';

const E2E_VIEWS = {
  load_error: 'tests/e2e/views/load_error.html',
  cached_portrait: 'tests/e2e/views/cached_portrait.html',
};

// Ionic's custom elements only register when their `defineCustomElement` is called, but their modules do not say
// so: without this rule every element Ionic React names would stay in the first script, used or not.
const IONIC_ELEMENTS_UNUSED_DROPPED = [{ test: /\/node_modules\/@ionic\/core\/components\//, sideEffects: false }];

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  // Every build, whatever its mode: only the development server falls back to the stand-in.
  if (command === 'build') checkBuildSettings(env);
  return {
    plugins: [react(), serviceWorker(mode), launchScreenFirst(), securityPolicy(env)],
    // The running app's version name, read by src/platform/app_version.browser.ts.
    define: { __APP_VERSION__: JSON.stringify(packageVersion()) },
    base: '/',
    build: {
      outDir: process.env.APP_OUT_DIR ?? 'dist',
      // The stand-in reserves /api/, /avatar/, /storage/, /uploads/ and /__standin/: keep the build under /assets.
      assetsDir: 'assets',
      target: 'es2022',
      sourcemap: false,
      // Ionic's core alone is larger than Vite's default warning size.
      chunkSizeWarningLimit: 1600,
      rolldownOptions: {
        treeshake: { moduleSideEffects: IONIC_ELEMENTS_UNUSED_DROPPED },
        // The browser tests' build also carries the pages they open views on alone.
        ...(mode === 'e2e' ? { input: { index: 'index.html', ...E2E_VIEWS } } : {}),
      },
      // A browser that cannot preload modules only fetches a lazy screen's parts a little later; the polyfill
      // would add to the first script for it.
      modulePreload: { polyfill: false },
    },
    server: { host: '127.0.0.1' },
    // The library finds its .wasm beside its own module, which the dev server's pre-bundling would move.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});

/**
 * Bundles src/sw.ts and the packages it uses into one classic script, /sw.js, after the app's own files, with the
 * list of those files written in: a new build's worker then differs, and the browser installs it.
 */
function serviceWorker(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        mode,
        logLevel: 'warn',
        publicDir: false,
        define: { __BUILD_FILES__: JSON.stringify(buildFiles(outDir, 'sw.js')) },
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          sourcemap: false,
          minify: true,
          lib: { entry: 'src/sw.ts', formats: ['iife'], name: 'appServiceWorker', fileName: () => 'sw.js' },
        },
      });
    },
  };
}

function packageVersion(): string {
  const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version?: unknown };
  return typeof manifest.version === 'string' ? manifest.version : '';
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith('VITE_') && value !== undefined) picked[key] = value;
  }
  return picked;
}
