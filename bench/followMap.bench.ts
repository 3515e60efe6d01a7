/*
 * Holds the follow-driver map open under a live stream of positions and checks that its heap and
 * frame times stay within limits. It finds a trip in progress through the API, opens that trip's
 * map through the screens, and lets it warm up on the slowed CPU. Heap growth and frame gaps are
 * then both taken over the time after the warm-up. Positions are counted from the WebSocket as
 * well, because a map that received nothing would meet both limits without proving anything.
 */
import type { CDPSession, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, signIn, topPage, visibleTripList } from '../e2e/support/app';
import { expect, sandbox, test } from '../e2e/support/sandbox';
import { report } from './measure';

// The follow-driver map under a stream of 20 positions a second on a phone-class CPU (4x slower): its
// memory must settle, and no frame may take over 50 ms. BENCH_DURATION_S makes the run longer.

const DURATION_S = Number(process.env.BENCH_DURATION_S ?? '120');
/**
 * Part of DURATION_S, not added to it: 120 s leaves 100 s measured. BENCH_DURATION_S must
 * therefore be above 20, or the rate has no time to divide by.
 */
const WARM_UP_S = 20;
const CPU_SLOWDOWN = 4;
const MAX_GROWTH_MB = 5;
/**
 * watchFrames repeats this limit as a literal 50, because its function runs in the page and cannot
 * see this constant: change both together.
 */
const MAX_FRAME_MS = 50;
const IN_PROGRESS = 4;
const MB = 1024 * 1024;

/**
 * The shape of the record watchFrames builds in the page; the cast in `frames` does not check it,
 * so keep the two alike.
 */
interface Frames {
  longest: number;
  over: number;
  count: number;
}

async function openFollowMap(page: Page): Promise<void> {
  const client = await sandbox.as(DEMO_PHONE, DEMO_PASSWORD);
  const trips = await client.get<{ tripNumber: number; status: number }[]>(`ClientTrips/GetCurrent/${client.id}`);
  const trip = trips.find((t) => t.status === IN_PROGRESS);
  // Stops with the real cause here, before a missing card shows up as a locator timeout.
  if (!trip) throw new Error('The demo client has no trip in progress');
  await page.goto('/');
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await visibleTripList(page)
    .locator(`[data-trip-number="${String(trip.tripNumber)}"]`)
    .getByTestId('trip-details')
    .click();
  await topPage(page).getByTestId('driver-follow').click();
  await expect(topPage(page).getByTestId('driver-truck')).toBeVisible();
}

/** Frame times from here on: the gaps between animation frames, the way a person sees a stutter. */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = { longest: 0, over: 0, count: 0 };
    // The page keeps this same object and `tick` goes on changing it, so a later read of
    // `__frames` sees the counts up to that moment.
    Object.assign(window, { __frames: record });
    let last = performance.now();
    const tick = (now: number) => {
      // Frames at 1000, 1016 and 1076 ms give gaps of 16 and 60: the longest is 60 and one is
      // over.
      const gap = now - last;
      last = now;
      record.count += 1;
      record.longest = Math.max(record.longest, gap);
      if (gap > 50) record.over += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const frames = (page: Page): Promise<Frames> => page.evaluate(() => (window as unknown as { __frames: Frames }).__frames);

/**
 * Collecting first leaves out garbage that merely awaits collection, so two readings differ by
 * what the page still holds.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

test('the follow-driver map under 20 positions a second', async ({ page }) => {
  let positions = 0;
  // Attached before the map opens, since a socket opened earlier would not be reported to this
  // listener.
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      // One payload can carry several updates: a name found twice splits the text into three
      // pieces, which adds 2; a payload without it adds 0.
      if (typeof payload === 'string') positions += payload.split('DriverLocationUpdate').length - 1;
    });
  });
  await openFollowMap(page);

  const cdp = await page.context().newCDPSession(page);
  // Slowed only now, so sign-in and navigation run at full speed while the warm-up already runs
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(WARM_UP_S * 1000);
  const settled = await heapAfterGc(cdp);
  // Frames count from the settled point on; the map's first tiles and layout come before.
  await watchFrames(page);
  const positionsBefore = positions;
  await page.waitForTimeout((DURATION_S - WARM_UP_S) * 1000);
  // Read before the closing heap figure, so that the pause of the forced collection is not counted
  // as a long frame.
  const seen = await frames(page);
  const end = await heapAfterGc(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const growthMb = (end - settled) / MB;
  // Updates received during the warm-up are subtracted: 2,000 more over 100 s is 20 a second.
  const rate = (positions - positionsBefore) / (DURATION_S - WARM_UP_S);
  console.log(
    [
      `follow map, ${String(DURATION_S)} s at ${rate.toFixed(1)} positions/s, CPU ${String(CPU_SLOWDOWN)}x slower`,
      `  memory: ${(settled / MB).toFixed(2)} MB after ${String(WARM_UP_S)} s, ${(end / MB).toFixed(2)} MB at the end (${growthMb >= 0 ? '+' : ''}${growthMb.toFixed(2)} MB)`,
      `  frames: ${String(seen.count)}, longest ${seen.longest.toFixed(1)} ms, ${String(seen.over)} over ${String(MAX_FRAME_MS)} ms`,
    ].join('\n'),
  );

  // `rounds: 1` replaces the default ROUNDS, as this bench measures once.
  report({
    row: 9,
    title: 'the follow-driver map under 20 positions a second',
    lines: [],
    rounds: 1,
    reference: 'none (held against the frame budget and a memory limit)',
    figure: `${growthMb >= 0 ? '+' : ''}${growthMb.toFixed(2)} MB after the first ${String(WARM_UP_S)} s, longest frame ${seen.longest.toFixed(0)} ms (${String(seen.over)} of ${String(seen.count)} over ${String(MAX_FRAME_MS)} ms)`,
    goal: `at most ${String(MAX_GROWTH_MB)} MB of growth, no frame over ${String(MAX_FRAME_MS)} ms`,
    pass: growthMb <= MAX_GROWTH_MB && seen.longest <= MAX_FRAME_MS,
  });
  // Checks the load, not the app's goal, so it stays out of `pass`: at 15 a second or fewer the
  // run fails whatever the other figures say.
  expect(rate, 'positions per second reaching the app').toBeGreaterThan(15);
  // However many positions came in, the map must still show a single truck.
  await expect(topPage(page).getByTestId('driver-truck')).toHaveCount(1);
  expect(growthMb, 'memory growth after the first 20 s, in MB').toBeLessThanOrEqual(MAX_GROWTH_MB);
  expect(seen.longest, 'longest frame, in ms').toBeLessThanOrEqual(MAX_FRAME_MS);
});
