import { defineConfig } from '@playwright/test';
import { findSystemChromium, INSTALL_HINT } from '../scripts/chromium.mjs';
import { appPort, noWaitAppPort, outDirOf, PHONE, sandboxPort } from './settings';

// Benchmarks: the production build against its own sandbox, one at a time, never part of `npm test`.

const chromiumPath = findSystemChromium();
if (!chromiumPath) throw new Error(INSTALL_HINT);

const durationS = Number(process.env.BENCH_DURATION_S ?? '120');
// The journeys' helpers find the sandbox by this setting.
process.env.E2E_SANDBOX_PORT = sandboxPort;

// Each build is served by its own preview server with the reference page beside it, so that both come the same way.
const served = (port: string, extra = ''): string =>
  [
    `npx vite build --outDir ${outDirOf(port)} --emptyOutDir`,
    ...(extra === '' ? [] : [extra]),
    `cp bench/blank.html ${outDirOf(port)}/blank.html`,
    `npx vite preview --bypass-lock --outDir ${outDirOf(port)} --port ${port}`,
  ].join(' && ');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.bench.ts',
  outputDir: `../test-results/bench`,
  workers: 1,
  retries: 0,
  // Each bench sets its own time limit from its rounds; this one is the follow map's.
  timeout: (durationS + 180) * 1000,
  // Every bench prints its figures; the summary prints them all once more, row by row.
  globalTeardown: './summary.ts',
  expect: { timeout: 30_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...PHONE,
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
      // Twenty positions a second; no simulated offers while a bench runs.
      env: { SANDBOX_PORT: sandboxPort, SANDBOX_DB: ':memory:', SANDBOX_LOCATION_INTERVAL_MS: '50', SANDBOX_OFFER_DELAY_MS: '3600000' },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The app as shipped (the splash's waits of 2 s each), with the bench pages beside it.
      command: served(appPort, `npx vite build -c bench/vite.pages.config.ts`),
      cwd: '..',
      url: `http://127.0.0.1:${appPort}/blank.html`,
      env: { SANDBOX_PORT: sandboxPort, APP_PORT: appPort, BENCH_PAGES_OUT_DIR: `${outDirOf(appPort)}/bench-pages`, VITE_SPLASH_WAIT_MS: '' },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The same app with both waits at 0, and the bench pages, so that its start is set against the bare stack served the same way.
      command: served(noWaitAppPort, `npx vite build -c bench/vite.pages.config.ts`),
      cwd: '..',
      url: `http://127.0.0.1:${noWaitAppPort}/blank.html`,
      env: { SANDBOX_PORT: sandboxPort, APP_PORT: noWaitAppPort, BENCH_PAGES_OUT_DIR: `${outDirOf(noWaitAppPort)}/bench-pages`, VITE_SPLASH_WAIT_MS: '0' },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
