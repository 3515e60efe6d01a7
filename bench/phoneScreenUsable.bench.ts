import { expect, test } from '@playwright/test';
import { firstStartUntilUsable } from './firstStart';
import { blankPageFirstPaint, interleaved, list, median, ms, ratios, report, times } from './measure';
import { noWaitAppUrl, ROUNDS } from './settings';

// A first start with the splash's waits at 0: how long the app itself takes to the phone-number screen,
// against the first paint of a one-line page from the same server.

const GOAL = 4;

test('phone-number screen usable on a first start', async ({ browser }) => {
  test.setTimeout(ROUNDS * 120_000);
  const { refs, runs } = await interleaved(
    () => blankPageFirstPaint(browser, noWaitAppUrl),
    async () => (await firstStartUntilUsable(browser)).usable,
  );
  const perRound = ratios(runs, refs);
  const ratio = median(perRound);
  report({
    row: 2,
    title: 'phone-number screen usable on a first start (splash waits 0) vs a blank one-line page',
    lines: [
      'usable: the phone field wholly on screen, enabled, at least half opaque, and its middle not covered (checked on every frame)',
      `blank page, first contentful paint: ${list(refs)} ms`,
      `phone-number screen usable: ${list(runs)} ms (median ${ms(median(runs))})`,
      `ratio per round: ${list(perRound, times)}; the figure is their median`,
    ],
    reference: `blank page ${ms(median(refs))}`,
    figure: `${times(ratio)} (usable at ${ms(median(runs))})`,
    goal: `at most ${times(GOAL)}`,
    pass: ratio <= GOAL,
  });
  expect(ratio, 'phone-number screen usable / first paint of the blank page').toBeLessThanOrEqual(GOAL);
});
