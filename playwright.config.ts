import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './bench/chromium.mjs';

// Every worker has its own stand-in (see tests/e2e/fixtures.ts), so tests run side by side; half the cores
// leaves room for the browsers and the stand-ins themselves.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global_setup.ts',
  workers,
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
    permissions: ['notifications'],
    serviceWorkers: 'block',
    trace: 'off',
  },
});
