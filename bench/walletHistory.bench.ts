import { expect, test } from '@playwright/test';
import { sandbox } from '../e2e/support/sandbox';
import { gaps, list, median, ms, report } from './measure';
import { addTransactions, newClient, screenRounds } from './screenRounds';
import { ROUNDS } from './settings';

// The wallet tab of a client with 1,000 transactions, each round on a cold start that has read the history
// (the app loads it at start-up) and come to rest: from the tap on the tab to the frame that has painted the
// first transaction card; then, at rest again, the list scrolled by 80% of its height on every frame until
// the oldest transaction's card is on screen at the bottom, every frame of the scroll counted. The reference:
// the blank page's frames at rest.

const TRANSACTIONS = 1000;
const OPEN_GOAL_MS = 300;
const MAX_FRAME_MS = 50;
const HISTORY_PATH = '/api/clientmobile/ClientTransactions/GetAll/';

test('the wallet tab with 1,000 transactions', async ({ browser }) => {
  test.setTimeout(ROUNDS * 360_000);
  const client = await newClient();
  await addTransactions(client, TRANSACTIONS);
  const { transactions } = await sandbox.wallet(client.phone, client.password);
  expect(transactions).toHaveLength(TRANSACTIONS);
  const oldest = Math.min(...transactions.map((transaction) => transaction.transactionNumber));

  const { refs, runs } = await screenRounds(
    browser,
    client,
    (url) => url.includes(HISTORY_PATH),
    async (page) => {
      await page.evaluate(() => {
        window.__bench?.armTap();
      });
      const painted = page.evaluate(() => window.__bench?.cardPainted('transaction-card'));
      await page.getByTestId('tab-wallet').tap();
      const paintedAt = (await painted) ?? Number.NaN;
      const tap = (await page.evaluate(() => window.__bench?.marks.tap)) ?? Number.NaN;
      await page.evaluate(() => window.__bench?.settle());
      await page.evaluate(() => window.__bench?.startFrames());
      const scroll = await page.evaluate((last) => window.__bench?.scrollToCard(last, 'transaction-card'), oldest);
      const during = gaps(await page.evaluate(() => window.__bench?.stopFrames() ?? []));
      return {
        openMs: paintedAt - tap,
        longestFrame: Math.max(0, ...during),
        over: during.filter((gap) => gap > MAX_FRAME_MS).length,
        frames: during.length,
        steps: scroll?.steps ?? 0,
        scrolledPx: scroll?.scrolledPx ?? 0,
      };
    },
  );
  const reference = `blank page's longest frame at rest ${ms(median(refs.map((ref) => ref.longestFrame)))}`;
  const atRest = `blank page at rest, longest frame: ${list(refs.map((ref) => ref.longestFrame))} ms`;
  const open = median(runs.map((run) => run.openMs));
  const longest = median(runs.map((run) => run.longestFrame));
  report({
    row: 11,
    title: `opening the wallet tab with ${TRANSACTIONS.toLocaleString('en-US')} transactions`,
    lines: [`tap to first transaction card painted: ${list(runs.map((run) => run.openMs))} ms`, atRest],
    reference,
    figure: ms(open),
    goal: `under ${ms(OPEN_GOAL_MS)}`,
    pass: open < OPEN_GOAL_MS,
  });
  report({
    row: 12,
    title: `scrolling ${TRANSACTIONS.toLocaleString('en-US')} wallet transactions to the end`,
    lines: [
      `longest frame: ${list(runs.map((run) => run.longestFrame))} ms`,
      `frames over ${ms(MAX_FRAME_MS)}: ${runs.map((run) => `${String(run.over)} of ${String(run.frames)}`).join(', ')}`,
      `scrolled: ${list(runs.map((run) => run.scrolledPx))} px in ${list(runs.map((run) => run.steps))} steps`,
      atRest,
    ],
    reference,
    figure: `longest frame ${ms(longest)}, ${String(median(runs.map((run) => run.over)))} of ${String(median(runs.map((run) => run.frames)))} frames over ${ms(MAX_FRAME_MS)}`,
    goal: `no frame over ${ms(MAX_FRAME_MS)}`,
    pass: longest <= MAX_FRAME_MS,
  });
  expect(open, 'ms from the tap to the first transaction card painted').toBeLessThan(OPEN_GOAL_MS);
  expect(longest, 'longest frame while scrolling, in ms').toBeLessThanOrEqual(MAX_FRAME_MS);
});
