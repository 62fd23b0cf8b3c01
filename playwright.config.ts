/*
 * Runs the browser tests in a phone-sized touch viewport against a local server that Playwright
 * builds and starts itself. Testing begins once the settings address responds.
 */
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './bench/chromium.mjs';
import { E2E_PORT } from './scripts/build_app.mjs';

/**
 * The server command takes its port from the same constant, so the readiness check and the
 * relative addresses in tests reach that server.
 */
const origin = `http://127.0.0.1:${E2E_PORT}`;

export default defineConfig({
  testDir: 'tests/e2e',
  // One stand-in serves every test and is reset before each, so the tests run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: true,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  webServer: {
    command: `node scripts/build_app.mjs e2e && npx tsx standin/main.ts --port ${E2E_PORT} --app dist-e2e`,
    url: `${origin}/api/v1/settings`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
  use: {
    baseURL: origin,
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
    permissions: ['notifications'],
    serviceWorkers: 'block',
    trace: 'off',
  },
});
