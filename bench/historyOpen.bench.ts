import { expect, test, type Browser } from '@playwright/test';
import { gaps, list, longestGap, median, ms, report } from './measure';
import { PAST_TRIPS, pastTripsRounds, signedInStartAtRest } from './signedIn';
import { CPU_SLOWDOWN, LOW_END_SLOWDOWN, onPhone, ROUNDS } from './settings';

// Opening the past trips of a client with 1,000 of them, each round on a cold start that has read them and
// come to rest: from the tap on the "history" sub-tab to the frame that has painted the first card, and
// the longest frame from the tap to a second after that. The reference: the blank page's frames at rest.
// Measured on the phone of the other rows and again on a low-end one, with the same goals.

const GOAL_MS = 500;
const MAX_FRAME_MS = 50;
const AFTER_MS = 1000;

async function openPastTrips(browser: Browser, slowdown: number): Promise<void> {
  test.setTimeout(ROUNDS * 240_000 * (slowdown / CPU_SLOWDOWN));
  const { refs, runs } = await pastTripsRounds(
    browser,
    async ({ page }) => {
      await page.evaluate(() => {
        window.__bench?.armTap();
        window.__bench?.startFrames();
      });
      const painted = page.evaluate(() => window.__bench?.cardPainted());
      await page.getByTestId('trips-tab-history').tap();
      const paintedAt = (await painted) ?? Number.NaN;
      await page.waitForTimeout(AFTER_MS);
      const frames = await page.evaluate(() => window.__bench?.stopFrames() ?? []);
      const tap = (await page.evaluate(() => window.__bench?.marks.tap)) ?? Number.NaN;
      const during = gaps(frames, tap, paintedAt + AFTER_MS);
      return {
        openMs: paintedAt - tap,
        longestFrame: longestGap(frames, tap, paintedAt + AFTER_MS),
        over: during.filter((gap) => gap > MAX_FRAME_MS).length,
        elements: await page.evaluate(() => window.__bench?.elementCount() ?? 0),
      };
    },
    signedInStartAtRest,
    slowdown,
  );
  const open = median(runs.map((run) => run.openMs));
  const longest = median(runs.map((run) => run.longestFrame));
  report({
    row: 5,
    title: `opening the past trips with ${PAST_TRIPS.toLocaleString('en-US')} trips${onPhone(slowdown)}`,
    cpuSlowdown: slowdown,
    lines: [
      `tap to first card painted: ${list(runs.map((run) => run.openMs))} ms`,
      `longest frame from the tap to ${ms(AFTER_MS)} after: ${list(runs.map((run) => run.longestFrame))} ms`,
      `frames over ${ms(MAX_FRAME_MS)}: ${list(runs.map((run) => run.over))}`,
      `elements in the page afterwards (shadow roots included): ${list(runs.map((run) => run.elements))}`,
      `blank page at rest, longest frame: ${list(refs.map((ref) => ref.longestFrame))} ms`,
    ],
    reference: `blank page's longest frame at rest ${ms(median(refs.map((ref) => ref.longestFrame)))}`,
    figure: `${ms(open)}, longest frame ${ms(longest)}`,
    goal: `under ${ms(GOAL_MS)}, no frame over ${ms(MAX_FRAME_MS)}`,
    pass: open < GOAL_MS && longest <= MAX_FRAME_MS,
  });
  expect(open, 'ms from the tap to the first card painted').toBeLessThan(GOAL_MS);
  expect(longest, 'longest frame, in ms').toBeLessThanOrEqual(MAX_FRAME_MS);
}

for (const slowdown of [CPU_SLOWDOWN, LOW_END_SLOWDOWN]) {
  test(`opening the past trips with 1,000 trips${onPhone(slowdown)}`, ({ browser }) => openPastTrips(browser, slowdown));
}
