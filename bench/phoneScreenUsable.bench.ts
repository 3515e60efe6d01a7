import { expect, test } from '@playwright/test';
import { bareStackUntilUsable, firstStartUntilUsable } from './firstStart';
import { blankPageFirstPaint, interleaved, list, median, ms, ratios, report, times } from './measure';
import { noWaitAppUrl, ROUNDS } from './settings';

// A first start with the splash's waits at 0: how long the app itself takes to the phone-number screen,
// against the first paint of a one-line page from the same server. A bare page of the UI stack with one
// field is measured in the same rounds, to tell the stack's share from the app's.

const GOAL = 4;

test('phone-number screen usable on a first start', async ({ browser }) => {
  test.setTimeout(ROUNDS * 150_000);
  const { refs, runs } = await interleaved(
    () => blankPageFirstPaint(browser, noWaitAppUrl),
    async () => ({ bare: await bareStackUntilUsable(browser), app: (await firstStartUntilUsable(browser)).usable }),
  );
  const app = runs.map((run) => run.app);
  const bare = runs.map((run) => run.bare);
  const perRound = ratios(app, refs);
  const barePerRound = ratios(bare, refs);
  const ratio = median(perRound);
  const bareRatio = median(barePerRound);
  report({
    row: 2,
    title: 'phone-number screen usable on a first start (splash waits 0) vs a blank one-line page',
    lines: [
      'usable: the phone field wholly on screen, enabled, at least half opaque, and its middle not covered (checked on every frame)',
      `blank page, first contentful paint: ${list(refs)} ms`,
      `phone-number screen usable: ${list(app)} ms (median ${ms(median(app))})`,
      `ratio per round: ${list(perRound, times)}; the figure is their median`,
      `the bare stack (React, Ionic's app and router, one Ionic page with a plain field; none of the app's code), usable: ${list(bare)} ms (median ${ms(median(bare))})`,
      `the bare stack's ratio per round: ${list(barePerRound, times)}; median ${times(bareRatio)}`,
    ],
    reference: `blank page ${ms(median(refs))}`,
    figure: `${times(ratio)} (usable at ${ms(median(app))}; the bare stack ${times(bareRatio)})`,
    goal: `at most ${times(GOAL)}`,
    pass: ratio <= GOAL,
  });
  expect(ratio, 'phone-number screen usable / first paint of the blank page').toBeLessThanOrEqual(GOAL);
});
