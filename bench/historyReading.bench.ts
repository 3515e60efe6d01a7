import { expect, test } from '@playwright/test';
import { list, median, ms, report } from './measure';
import { PAST_TRIPS, pastTripsRounds, signedInStartThenAnswer } from './signedIn';
import { ROUNDS } from './settings';

// A cold start of a client with 1,000 past trips (a 15 MB answer): the platform holds the answer back until
// the home screen has come to rest, so that the figure is what reading the answer costs, not what drawing
// the home screen does. The longest task on the main thread from the answer's first byte until the page is
// at rest again; the longest task of the start before it is printed beside it. The reference: the blank
// page's longest task.

const MAX_TASK_MS = 100;

test('reading the 1,000-trip answer at start-up', async ({ browser }) => {
  test.setTimeout(ROUNDS * 240_000);
  const { refs, runs } = await pastTripsRounds(
    browser,
    async ({ page, restAt }) => {
      const tasks = await page.evaluate(() => window.__bench?.longTasks ?? []);
      const answer = await page.evaluate((path) => {
        const entry = performance.getEntriesByType('resource').find((candidate): candidate is PerformanceResourceTiming => candidate.name.includes(path));
        return entry === undefined ? undefined : { start: entry.responseStart, end: entry.responseEnd, bytes: entry.decodedBodySize };
      }, '/ClientTrips/GetHistory/');
      if (answer === undefined) throw new Error('No GetHistory answer in the page');
      if (answer.start < restAt) throw new Error('The answer came before the home screen was at rest: hold it back longer');
      const reading = tasks.filter((task) => task.start + task.duration > answer.start);
      const starting = tasks.filter((task) => task.start + task.duration <= answer.start);
      return {
        longest: Math.max(0, ...reading.map((task) => task.duration)),
        longestBefore: Math.max(0, ...starting.map((task) => task.duration)),
        over: reading.filter((task) => task.duration > MAX_TASK_MS).length,
        tasks: reading.length,
        megabytes: answer.bytes / 1e6,
      };
    },
    signedInStartThenAnswer,
  );
  const longest = median(runs.map((run) => run.longest));
  report({
    row: 6,
    title: `reading the ${PAST_TRIPS.toLocaleString('en-US')}-trip answer at start-up`,
    lines: [
      `answer: ${list(
        runs.map((run) => run.megabytes),
        (value) => value.toFixed(1),
      )} MB`,
      `longest task from the answer's first byte to rest: ${list(runs.map((run) => run.longest))} ms`,
      `tasks over ${ms(MAX_TASK_MS)} then: ${list(runs.map((run) => run.over))} (long tasks then: ${list(runs.map((run) => run.tasks))})`,
      `longest task of the start before the answer (not part of the goal): ${list(runs.map((run) => run.longestBefore))} ms`,
      `blank page, longest task: ${list(refs.map((ref) => ref.longestTask))} ms`,
    ],
    reference: `blank page's longest task ${ms(median(refs.map((ref) => ref.longestTask)))}`,
    figure: `longest task ${ms(longest)} while reading (${ms(median(runs.map((run) => run.longestBefore)))} in the start before it)`,
    goal: `no task over ${ms(MAX_TASK_MS)}`,
    pass: longest <= MAX_TASK_MS,
  });
  expect(longest, 'longest task while the answer is read, in ms').toBeLessThanOrEqual(MAX_TASK_MS);
});
