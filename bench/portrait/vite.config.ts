import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

// The same target as the app's own build, so that the portrait code runs as it does in the app.
export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  build: {
    outDir: path.resolve(here, '../..', process.env.APP_OUT_DIR ?? 'dist-bench-portrait'),
    emptyOutDir: true,
    assetsDir: 'assets',
    target: 'es2022',
    sourcemap: false,
  },
});
