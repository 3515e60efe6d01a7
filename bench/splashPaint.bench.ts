/*
 * Loads the start page and a blank page in turn, and fails when the start page's first contentful
 * paint takes more than 1.2 times the blank page's. The two loads go to `interleaved` as
 * callbacks, and their times come back as `runs` and `refs`. These are divided round by round, and
 * the median ratio is both reported and asserted.
 */
import { expect, test } from '@playwright/test';
import { blankPageFirstPaint, interleaved, list, median, ms, paintTimes, phoneContext, ratios, report, slowedPage, times } from './measure';
import { appUrl, ROUNDS } from './settings';

// The splash's first paint on a first start (new profile, empty cache) against a one-line page from the
// same server: both as first contentful paint, from the start of the navigation.

const GOAL = 1.2;

test('first paint of the splash', async ({ browser }) => {
  test.setTimeout(ROUNDS * 60_000);
  // A context of its own for each call keeps the cache of an earlier round out of the measurement;
  // the `finally` closes it even when the navigation fails.
  const splash = async () => {
    const context = await phoneContext(browser, appUrl);
    try {
      const page = await slowedPage(context);
      await page.goto('/');
      return await paintTimes(page);
    } finally {
      await context.close();
    }
  };
  const { refs, runs } = await interleaved(() => blankPageFirstPaint(browser, appUrl), splash);
  const contentful = runs.map((run) => run.firstContentfulPaint);
  const perRound = ratios(contentful, refs);
  // With rounds of 1.1, 1.9 and 1.15 the figure is 1.15, so one slow round does not decide the
  // result.
  const ratio = median(perRound);
  report({
    row: 1,
    title: 'first paint of the splash vs a blank one-line page from the same server',
    lines: [
      `blank page, first contentful paint: ${list(refs)} ms`,
      `splash, first contentful paint: ${list(contentful)} ms (median ${ms(median(contentful))})`,
      `splash, first paint: ${list(runs.map((run) => run.firstPaint))} ms`,
      `ratio per round: ${list(perRound, times)}; the figure is their median`,
    ],
    reference: `blank page ${ms(median(refs))}`,
    figure: `${times(ratio)} (splash ${ms(median(contentful))})`,
    goal: `at most ${times(GOAL)}`,
    pass: ratio <= GOAL,
  });
  expect(ratio, 'first paint of the splash / first paint of the blank page').toBeLessThanOrEqual(GOAL);
});
