/*
 * Configures the end-to-end run: it finds a system Chromium, starts the sandbox and a freshly
 * built app on two local ports, then points a phone-sized touch browser at the app. Both servers
 * must answer their URLs before the tests begin.
 */
import { defineConfig } from '@playwright/test';
import { E2E_LOCATION_INTERVAL_MS } from './e2e/support/settings';
import { findSystemChromium, INSTALL_HINT } from './scripts/chromium.mjs';

/**
 * Ports stay strings because they go straight into URLs, commands and environment variables. The
 * app port also names the build and result folders, so a run given other ports keeps its output
 * apart.
 */
const sandboxPort = process.env.E2E_SANDBOX_PORT ?? '5181';
const appPort = process.env.E2E_APP_PORT ?? '4181';
const chromiumPath = findSystemChromium();
// Stops while the configuration loads, with the install hint, instead of failing later in each
// test.
if (!chromiumPath) throw new Error(INSTALL_HINT);

const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

/**
 * With reuseExistingServer off, a server already on the port is an error and not quietly tested.
 * The app's longer start limit covers the build that precedes its preview.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: `test-results/${appPort}`,
  // One sandbox serves the whole run and its request log is shared, so journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `${sandboxUrl}/__sandbox/health`,
      // The driver moves a couple of kilometres between two positions, so that a journey sees it move.
      env: {
        SANDBOX_PORT: sandboxPort,
        SANDBOX_DB: ':memory:',
        SANDBOX_OFFER_DELAY_MS: '500',
        SANDBOX_LOCATION_INTERVAL_MS: String(E2E_LOCATION_INTERVAL_MS),
        SANDBOX_LOCATION_TIME_SCALE: '300',
      },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx vite build --outDir dist-e2e/${appPort} --emptyOutDir && npx vite preview --bypass-lock --outDir dist-e2e/${appPort} --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      env: { SANDBOX_PORT: sandboxPort, APP_PORT: appPort, VITE_SPLASH_WAIT_MS: '300', VITE_REQUEST_TIME_LIMIT_MS: '5000' },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
