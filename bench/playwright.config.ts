import { defineConfig } from '@playwright/test';
import { findSystemChromium, INSTALL_HINT } from '../scripts/chromium.mjs';

// Benchmarks: the built app against its own sandbox, one at a time, never part of `npm test`.

const sandboxPort = process.env.BENCH_SANDBOX_PORT ?? '5481';
const appPort = process.env.BENCH_APP_PORT ?? '4481';
const chromiumPath = findSystemChromium();
if (!chromiumPath) throw new Error(INSTALL_HINT);

const durationS = Number(process.env.BENCH_DURATION_S ?? '120');
// The journeys' helpers find the sandbox by this setting.
process.env.E2E_SANDBOX_PORT = sandboxPort;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.bench.ts',
  outputDir: `../test-results/bench`,
  workers: 1,
  retries: 0,
  timeout: (durationS + 180) * 1000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath,
      // performance.memory gives exact figures only with this flag.
      args: ['--enable-precise-memory-info', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      cwd: '..',
      url: `http://127.0.0.1:${sandboxPort}/__sandbox/health`,
      // Twenty positions a second.
      env: { SANDBOX_PORT: sandboxPort, SANDBOX_DB: ':memory:', SANDBOX_LOCATION_INTERVAL_MS: '50' },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx vite build --outDir dist-e2e/${appPort} --emptyOutDir && npx vite preview --bypass-lock --outDir dist-e2e/${appPort} --port ${appPort}`,
      cwd: '..',
      url: `http://127.0.0.1:${appPort}`,
      env: { SANDBOX_PORT: sandboxPort, APP_PORT: appPort, VITE_SPLASH_WAIT_MS: '300' },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
