import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../e2e/support/app';
import type { RepositoryRun } from './pages/repository';
import { list, median, ms, phoneContext, report, slowedPage, times } from './measure';
import { appUrl, ROUNDS } from './settings';

// The app's repository call for the demo client's past trips (GetHistory, about 100 kB) against a raw fetch
// of the same request parsed with JSON.parse, both in the browser with the CPU slowed, one after the other
// in turn (raw first in one pair, the repository first in the next): what the request convention and the
// record readers add to the bare request. Each round's figure is the median of its calls of each kind.

const GOAL = 1.02;
const CALLS = 21;

test('a repository call vs a raw fetch and parse', async ({ browser }) => {
  test.setTimeout(ROUNDS * 60_000);
  const context = await phoneContext(browser, appUrl);
  try {
    const page = await slowedPage(context);
    await page.goto('/bench-pages/repository.html');
    await page.waitForFunction(() => window.benchRepository !== undefined);
    const run: RepositoryRun = await page.evaluate(
      (options) => {
        if (!window.benchRepository) throw new Error('The bench page has not loaded');
        return window.benchRepository.run(options);
      },
      { phone: DEMO_PHONE, password: DEMO_PASSWORD, rounds: ROUNDS, calls: CALLS },
    );
    const raw = run.rounds.map((round) => median(round.raw));
    const repository = run.rounds.map((round) => median(round.repository));
    const perRound = repository.map((value, round) => value / (raw[round] ?? Number.NaN));
    const ratio = median(perRound);
    report({
      row: 8,
      title: 'a repository call (GetHistory) vs a raw fetch and JSON.parse of the same request',
      lines: [
        `answer: ${(run.bytes / 1000).toFixed(1)} kB, ${String(run.trips)} trips; ${String(CALLS)} calls of each kind a round, in pairs of alternate order`,
        `raw fetch and parse, median per round: ${list(raw, (value) => value.toFixed(1))} ms`,
        `repository call, median per round: ${list(repository, (value) => value.toFixed(1))} ms`,
        `ratio per round: ${list(perRound, times)}; the figure is their median`,
        `without the request, the answer's text parsed: ${(median(run.reading.parse) / 10).toFixed(2)} ms, parsed and read into records: ${(median(run.reading.parseAndRead) / 10).toFixed(2)} ms (${times(median(run.reading.parseAndRead) / median(run.reading.parse))}), medians of ${String(run.reading.parse.length)} times ten`,
      ],
      reference: `raw fetch and parse ${ms(median(raw))}`,
      figure: `${times(ratio)} (repository ${median(repository).toFixed(1)} ms)`,
      goal: `at most ${times(GOAL)}`,
      pass: ratio <= GOAL,
    });
    expect(ratio, 'repository call / raw fetch and parse').toBeLessThanOrEqual(GOAL);
  } finally {
    await context.close();
  }
});
