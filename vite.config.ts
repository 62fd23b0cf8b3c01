import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkBuildSettings } from './scripts/build_settings.ts';

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  if (command === 'build' && mode === 'production') {
    checkBuildSettings(env);
  }
  return {
    plugins: [react()],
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
    },
    server: { host: '127.0.0.1' },
  };
});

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
