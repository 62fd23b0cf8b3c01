import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = path.dirname(fileURLToPath(import.meta.url));

// Same plugin, base and target as the app's own build, so that only the app's code differs.
export default defineConfig({
  root: here,
  plugins: [react()],
  base: './',
  publicDir: false,
  build: {
    outDir: path.resolve(here, '../..', process.env.APP_OUT_DIR ?? 'dist-bench-plain-dashboard'),
    emptyOutDir: true,
    assetsDir: 'assets',
    target: 'es2022',
    sourcemap: false,
  },
});
