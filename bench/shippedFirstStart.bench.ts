import { expect, test, type Browser } from '@playwright/test';
import { firstStartUntilUsable } from './firstStart';
import { blankPageFirstPaint, interleaved, list, median, ms, report } from './measure';
import { appUrl, CPU_SLOWDOWN, LOW_END_SLOWDOWN, onPhone, ROUNDS, SPLASH_WAIT_MS } from './settings';

// A first start of the build as shipped: the splash's first wait of 2 s counts from its first paint, and
// then the phone-number screen should be usable at once. The figure is how long after the wait's end it
// became usable; the blank page's first paint in the same rounds shows the machine's pace. Measured on the
// phone of the other rows and again on a low-end one.

const GOAL_MS = 100;

async function shippedFirstStart(browser: Browser, slowdown: number): Promise<void> {
  test.setTimeout(ROUNDS * 60_000 * (slowdown / CPU_SLOWDOWN));
  const { refs, runs } = await interleaved(
    () => blankPageFirstPaint(browser, appUrl, slowdown),
    () => firstStartUntilUsable(browser, { url: appUrl, slowdown }),
  );
  const waitEnds = runs.map((run) => run.firstPaint + SPLASH_WAIT_MS);
  const after = runs.map((run, round) => run.usable - (waitEnds[round] ?? Number.NaN));
  const figure = median(after);
  report({
    row: 2,
    title: `phone-number screen usable after the splash's first wait, on a first start as shipped${onPhone(slowdown)}`,
    cpuSlowdown: slowdown,
    lines: [
      `usable: as row 2b's; the wait ends ${ms(SPLASH_WAIT_MS)} after the splash's first contentful paint, as the app counts it`,
      `blank page, first contentful paint: ${list(refs)} ms`,
      `splash, first contentful paint: ${list(runs.map((run) => run.firstPaint))} ms`,
      `phone-number screen usable: ${list(runs.map((run) => run.usable))} ms`,
      `usable after the wait's end: ${list(after)} ms; the figure is their median`,
    ],
    reference: `blank page ${ms(median(refs))}`,
    figure: `${ms(figure)} after the wait (usable at ${ms(median(runs.map((run) => run.usable)))})`,
    goal: `at most ${ms(GOAL_MS)} after the wait`,
    pass: figure <= GOAL_MS,
  });
  expect(figure, "ms from the end of the splash's first wait to the phone-number screen usable").toBeLessThanOrEqual(GOAL_MS);
}

for (const slowdown of [CPU_SLOWDOWN, LOW_END_SLOWDOWN]) {
  test(`phone-number screen usable after the splash's first wait${onPhone(slowdown)}`, ({ browser }) => shippedFirstStart(browser, slowdown));
}
