import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = path.dirname(fileURLToPath(import.meta.url));

// Same plugin and target as the app's own build, so that the list runs as it does in the app.
export default defineConfig({
  root: here,
  plugins: [react()],
  base: './',
  publicDir: false,
  build: {
    outDir: path.resolve(here, '../..', process.env.APP_OUT_DIR ?? 'dist-bench-paging'),
    emptyOutDir: true,
    assetsDir: 'assets',
    target: 'es2022',
    sourcemap: false,
  },
});
