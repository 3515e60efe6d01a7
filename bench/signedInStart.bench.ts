import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../e2e/support/app';
import { interleaved, list, median, ms, paintTimes, report, slowedPage } from './measure';
import { signedInProfile, signedInStart } from './signedIn';
import { ROUNDS, SPLASH_WAITS_MS } from './settings';

// A cold start of the shipped build (the splash's two waits of 2 s) for a client signed in before, up to
// the home screen on screen. The reference, the blank page in the same profile, shows the machine's pace.

const GOAL_MS = 5000;

test('signed-in cold start to the home screen', async ({ browser }) => {
  test.setTimeout(ROUNDS * 120_000);
  const context = await signedInProfile(browser, DEMO_PHONE, DEMO_PASSWORD);
  try {
    const { refs, runs } = await interleaved(
      async () => {
        const page = await slowedPage(context);
        await page.goto('/blank.html');
        const { firstContentfulPaint } = await paintTimes(page);
        await page.close();
        return firstContentfulPaint;
      },
      async () => {
        const { page, home } = await signedInStart(context);
        await page.close();
        return home;
      },
    );
    const total = median(runs);
    report({
      row: 4,
      title: "signed-in cold start to the home screen with the splash's 2 + 2 s waits",
      lines: [
        "home screen: its title wholly on screen and at least half opaque (checked on every frame), the demo client's 12 trips",
        `per round: ${list(runs)} ms`,
        `the app's own share (total minus the ${ms(SPLASH_WAITS_MS)} of waits): ${list(runs.map((run) => run - SPLASH_WAITS_MS))} ms`,
      ],
      reference: `blank page in the same profile ${ms(median(refs))}`,
      figure: `${ms(total)} (the app's own share ${ms(total - SPLASH_WAITS_MS)})`,
      goal: `under ${ms(GOAL_MS)} (the app's own share under 1,000 ms)`,
      pass: total < GOAL_MS,
    });
    expect(total, 'ms from the start to the home screen').toBeLessThan(GOAL_MS);
  } finally {
    await context.close();
  }
});
