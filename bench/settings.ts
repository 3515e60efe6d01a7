// What the benchmark config and the benchmarks share: ports, the phone they emulate, the rounds.

export const sandboxPort = process.env.BENCH_SANDBOX_PORT ?? '5481';
/** The app as shipped: the splash's two waits of 2 s. */
export const appPort = process.env.BENCH_APP_PORT ?? '4481';
/** The same app built with both splash waits at 0, to see what the app itself costs on a first start. */
export const noWaitAppPort = process.env.BENCH_NO_WAIT_APP_PORT ?? '4482';

export const appUrl = `http://127.0.0.1:${appPort}`;
export const noWaitAppUrl = `http://127.0.0.1:${noWaitAppPort}`;

/** Where each build is written; the benchmarks read the shipped files from there. */
export const outDirOf = (port: string): string => `dist-e2e/${port}`;

/** Each of the splash's two waits in the shipped build; the first counts from the splash's first paint. */
export const SPLASH_WAIT_MS = 2000;
/** The splash's two waits in the shipped build. */
export const SPLASH_WAITS_MS = 2 * SPLASH_WAIT_MS;

/** A phone-class CPU: Chromium's own throttling, four times slower than the machine. */
export const CPU_SLOWDOWN = 4;
/** A low-end phone: six times slower. */
export const LOW_END_SLOWDOWN = 6;
/** What a row's title adds when it is measured on the low-end phone. */
export const onPhone = (slowdown: number): string => (slowdown === CPU_SLOWDOWN ? '' : ', on a low-end phone');

export const ROUNDS = Math.max(1, Math.round(Number(process.env.BENCH_ROUNDS ?? '9')) || 9);

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;
