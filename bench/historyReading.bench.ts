import { expect, test } from '@playwright/test';
import { blankPageAtRest, interleaved, list, median, ms, report } from './measure';
import { clientWithPastTrips, PAST_TRIPS, signedInProfile, signedInStartAtRest } from './signedIn';
import { appUrl, ROUNDS } from './settings';

// A cold start of a client with 1,000 past trips (a 15 MB answer read while the home screen shows): the
// longest task on the main thread from the start until the answer is read and the page has come to rest,
// and the longest of those from the answer's first byte on. The reference: the blank page's longest task.

const MAX_TASK_MS = 100;

test('reading the 1,000-trip answer at start-up', async ({ browser }) => {
  test.setTimeout(ROUNDS * 240_000);
  const client = await clientWithPastTrips();
  const context = await signedInProfile(browser, client.phone, client.password);
  try {
    const { refs, runs } = await interleaved(
      () => blankPageAtRest(browser, appUrl),
      async () => {
        const { page } = await signedInStartAtRest(context);
        try {
          const tasks = await page.evaluate(() => window.__bench?.longTasks ?? []);
          const answer = await page.evaluate((path) => {
            const entry = performance.getEntriesByType('resource').find((candidate): candidate is PerformanceResourceTiming => candidate.name.includes(path));
            return entry === undefined ? undefined : { start: entry.responseStart, end: entry.responseEnd, bytes: entry.decodedBodySize };
          }, '/ClientTrips/GetHistory/');
          if (answer === undefined) throw new Error('No GetHistory answer in the page');
          const afterAnswer = tasks.filter((task) => task.start + task.duration > answer.start);
          return {
            longest: Math.max(0, ...tasks.map((task) => task.duration)),
            longestAfterAnswer: Math.max(0, ...afterAnswer.map((task) => task.duration)),
            over: tasks.filter((task) => task.duration > MAX_TASK_MS).length,
            tasks: tasks.length,
            megabytes: answer.bytes / 1e6,
          };
        } finally {
          await page.close();
        }
      },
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
        `longest task from the start to rest: ${list(runs.map((run) => run.longest))} ms`,
        `longest task from the answer's first byte on: ${list(runs.map((run) => run.longestAfterAnswer))} ms`,
        `tasks over ${ms(MAX_TASK_MS)}: ${list(runs.map((run) => run.over))} (long tasks in all: ${list(runs.map((run) => run.tasks))})`,
        `blank page, longest task: ${list(refs.map((ref) => ref.longestTask))} ms`,
      ],
      reference: `blank page's longest task ${ms(median(refs.map((ref) => ref.longestTask)))}`,
      figure: `longest task ${ms(longest)} (${ms(median(runs.map((run) => run.longestAfterAnswer)))} from the answer on)`,
      goal: `no task over ${ms(MAX_TASK_MS)}`,
      pass: longest <= MAX_TASK_MS,
    });
    expect(longest, 'longest task of the signed-in start, in ms').toBeLessThanOrEqual(MAX_TASK_MS);
  } finally {
    await context.close();
  }
});
