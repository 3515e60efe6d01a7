import { test } from '@playwright/test';
import { bareStackUntilUsable, firstStartUntilUsable } from './firstStart';
import { blankPageFirstPaint, interleaved, list, median, ms, ratios, report, times } from './measure';
import { noWaitAppUrl, ROUNDS } from './settings';

// A first start with the splash's waits at 0, beside a bare page of the UI stack with one field measured
// in the same rounds: what the app's own code costs to the phone-number screen over what the stack alone
// costs, each with the first paint of a one-line page from the same server (what any page costs) taken
// off. For information: the goal a client meets is row 2's, the build as shipped.

const GOAL = 1.5;

test('phone-number screen usable on a first start', async ({ browser }) => {
  test.setTimeout(ROUNDS * 150_000);
  const { refs, runs } = await interleaved(
    () => blankPageFirstPaint(browser, noWaitAppUrl),
    async () => ({ bare: await bareStackUntilUsable(browser), app: (await firstStartUntilUsable(browser)).usable }),
  );
  const app = runs.map((run) => run.app);
  const bare = runs.map((run) => run.bare);
  // Each round: (app usable - blank page) / (bare stack usable - blank page).
  const overBare = runs.map((run, round) => (run.app - (refs[round] ?? Number.NaN)) / (run.bare - (refs[round] ?? Number.NaN)));
  const figure = median(overBare);
  report({
    row: 2,
    part: 'b',
    information: true,
    title: "the app's own cost to the phone-number screen (splash waits 0) over the bare UI stack's",
    lines: [
      'usable: the phone field wholly on screen, enabled, at least half opaque, and its middle not covered (checked on every frame)',
      `blank page, first contentful paint: ${list(refs)} ms`,
      `app (splash waits 0), usable: ${list(app)} ms (median ${ms(median(app))}); over the blank page ${list(ratios(app, refs), times)}`,
      `the bare stack (React, Ionic's app and router, one Ionic page with a plain field; none of the app's code), usable: ${list(bare)} ms (median ${ms(median(bare))}); over the blank page ${list(ratios(bare, refs), times)}`,
      `app / bare stack, both less the blank page: ${list(overBare, times)}; the figure is their median (app / bare stack as they are: ${times(median(ratios(app, bare)))})`,
    ],
    reference: `the bare stack ${ms(median(bare))}, the blank page ${ms(median(refs))}`,
    figure: `${times(figure)} ((app - blank) / (bare - blank); app at ${ms(median(app))})`,
    goal: `at most ${times(GOAL)}`,
    pass: figure <= GOAL,
  });
});
