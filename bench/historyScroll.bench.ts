import { expect, test, type Browser } from '@playwright/test';
import { gaps, list, median, ms, report } from './measure';
import { PAST_TRIPS, pastTripsRounds, signedInStartAtRest } from './signedIn';
import { CPU_SLOWDOWN, LOW_END_SLOWDOWN, onPhone, ROUNDS } from './settings';

// Scrolling the past trips of a client with 1,000 of them to the bottom, each round on a cold start: the
// list opened and at rest, then its scrolling element moved by 80% of its height on every frame until the
// last trip's card is on screen at the bottom. Every frame of the scroll counts. The reference: the blank
// page's frames at rest. Measured on the phone of the other rows and again on a low-end one, with the same goal.

const MAX_FRAME_MS = 50;

async function scrollPastTrips(browser: Browser, slowdown: number): Promise<void> {
  test.setTimeout(ROUNDS * 360_000 * (slowdown / CPU_SLOWDOWN));
  const { refs, runs } = await pastTripsRounds(
    browser,
    async ({ page }, client) => {
      const painted = page.evaluate(() => window.__bench?.cardPainted());
      await page.getByTestId('trips-tab-history').tap();
      await painted;
      await page.evaluate(() => window.__bench?.settle());
      await page.evaluate(() => window.__bench?.startFrames());
      const scroll = await page.evaluate((last) => window.__bench?.scrollToCard(last), client.lastTripNumber);
      const frames = await page.evaluate(() => window.__bench?.stopFrames() ?? []);
      const during = gaps(frames);
      return {
        longestFrame: Math.max(0, ...during),
        over: during.filter((gap) => gap > MAX_FRAME_MS).length,
        frames: during.length,
        steps: scroll?.steps ?? 0,
        scrolledPx: scroll?.scrolledPx ?? 0,
      };
    },
    signedInStartAtRest,
    slowdown,
  );
  const longest = median(runs.map((run) => run.longestFrame));
  report({
    row: 7,
    title: `scrolling ${PAST_TRIPS.toLocaleString('en-US')} past trips to the bottom${onPhone(slowdown)}`,
    cpuSlowdown: slowdown,
    lines: [
      `longest frame: ${list(runs.map((run) => run.longestFrame))} ms`,
      `frames over ${ms(MAX_FRAME_MS)}: ${runs.map((run) => `${String(run.over)} of ${String(run.frames)}`).join(', ')}`,
      `scrolled: ${list(runs.map((run) => run.scrolledPx))} px in ${list(runs.map((run) => run.steps))} steps`,
      `blank page at rest, longest frame: ${list(refs.map((ref) => ref.longestFrame))} ms`,
    ],
    reference: `blank page's longest frame at rest ${ms(median(refs.map((ref) => ref.longestFrame)))}`,
    figure: `longest frame ${ms(longest)}, ${String(median(runs.map((run) => run.over)))} of ${String(median(runs.map((run) => run.frames)))} frames over ${ms(MAX_FRAME_MS)}`,
    goal: `no frame over ${ms(MAX_FRAME_MS)}`,
    pass: longest <= MAX_FRAME_MS,
  });
  expect(longest, 'longest frame while scrolling, in ms').toBeLessThanOrEqual(MAX_FRAME_MS);
}

for (const slowdown of [CPU_SLOWDOWN, LOW_END_SLOWDOWN]) {
  test(`scrolling 1,000 past trips to the bottom${onPhone(slowdown)}`, ({ browser }) => scrollPastTrips(browser, slowdown));
}
