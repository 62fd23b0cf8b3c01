/*
 * Runs the `.test` files of four folders in Node after a shared setup file, with the time zone and
 * the `VITE_` settings pinned so that results don't vary with the machine's own.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 15000,
    env: {
      TZ: 'Asia/Dhaka',
      VITE_SERVER_URL: 'http://127.0.0.1:8787',
      VITE_AVATAR_URL: 'http://127.0.0.1:8787/avatar',
      VITE_MAKER_URL: 'https://maker.example.org',
      VITE_GRAPHICS_SUPPORT: 'Riya Sen',
      VITE_TECHNICAL_SUPPORT: 'Arif Hasan',
      VITE_SUPPORT_EMAIL: 'support@blood.example.org',
      VITE_SUPPORT_PHONE: '+880 1700 000000',
    },
  },
});
