/*
 * Times the app's picture preparation in a real browser page and holds it to three limits: size,
 * time and main-thread blocking. The test draws the photo in the page, passes it back in as base64
 * to the bench page's run, and gets plain numbers for each round. It reduces these to one figure
 * per limit, reports them, then asserts.
 */
import { expect, test } from '@playwright/test';
import { drawPhoto } from '../e2e/support/photos';
import type { PictureRun } from './pages/picture';
import { list, median, ms, phoneContext, report, slowedPage } from './measure';
import { appUrl, ROUNDS } from './settings';

// A 4000 × 3000 photo made ready to send (upright, at most 1600 px, JPEG 0.8, no metadata) on a phone-class
// CPU: its size, the time from picking to ready, and what it costs the screen's thread.

const MAX_BYTES = 400_000;
const MAX_MS = 300;
/**
 * The browser lists only tasks over 50 ms as long tasks, so this limit in effect allows none.
 */
const MAX_TASK_MS = 50;

test('a camera photo made ready to send', async ({ browser }) => {
  // Five rounds, for example, would get 160 s: 20 s each, plus 60 s for loading and drawing.
  test.setTimeout(ROUNDS * 20_000 + 60_000);
  const context = await phoneContext(browser, appUrl);
  try {
    const page = await slowedPage(context);
    await page.goto('/bench-pages/picture.html');
    await page.waitForFunction(() => window.benchPicture !== undefined);
    // A camera's photo: a gradient, patches of colour and noise, at the quality a phone stores.
    const photo = (await drawPhoto(page, { width: 4000, height: 3000, noise: 45, seed: 17 })).toString('base64');
    // The callback runs in the browser and cannot see this scope, so its values go in as a
    // serialisable argument.
    const run: PictureRun = await page.evaluate(
      ({ rounds, photo }) => {
        if (!window.benchPicture) throw new Error('The bench page has not loaded');
        return window.benchPicture.run(rounds, photo);
      },
      { rounds: ROUNDS, photo },
    );
    const times = run.rounds.map((round) => round.ms);
    const bytes = Math.max(...run.rounds.map((round) => round.bytes));
    // Rounds of [], [62] and [80, 55] give 80; the leading 0 keeps rounds without long tasks from
    // giving -Infinity.
    const longestTask = Math.max(0, ...run.rounds.flatMap((round) => round.longTasks));
    const time = median(times);
    report({
      row: 16,
      title: 'a 4000 × 3000 photo made ready to send',
      lines: [
        `photo: ${(run.photoBytes / 1_000_000).toFixed(2)} MB; ready: ${(bytes / 1000).toFixed(0)} kB`,
        `time per round: ${list(times)} ms`,
        `main-thread tasks over ${String(MAX_TASK_MS)} ms per round: ${list(run.rounds.map((round) => round.longTasks.length))}`,
      ],
      reference: `the photo, ${(run.photoBytes / 1_000_000).toFixed(2)} MB`,
      figure: `${(bytes / 1000).toFixed(0)} kB in ${ms(time)}, longest main-thread task ${ms(longestTask)}`,
      goal: `at most ${String(MAX_BYTES / 1000)} kB, ${ms(MAX_MS)}, no main-thread task over ${String(MAX_TASK_MS)} ms`,
      pass: bytes <= MAX_BYTES && time <= MAX_MS && longestTask <= MAX_TASK_MS,
    });
    // Asserted after the report, so a missed limit still leaves its figures.
    expect(bytes, 'the prepared picture, in bytes').toBeLessThanOrEqual(MAX_BYTES);
    expect(time, 'median time to prepare, in ms').toBeLessThanOrEqual(MAX_MS);
    expect(longestTask, 'longest main-thread task, in ms').toBeLessThanOrEqual(MAX_TASK_MS);
  } finally {
    await context.close();
  }
});
