/*
 * Holds the start-up JavaScript to a size budget. One start warms up the server and browser, then
 * each counted round opens a new profile and takes the script paths requested up to the usable
 * moment. Those paths are read from the build folder and compressed locally, so the figure does
 * not depend on how the server compresses. The median round is reported first and asserted after,
 * so a miss still leaves its figures behind.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { firstStartUntilUsable } from './firstStart';
import { list, median, report } from './measure';
import { noWaitAppPort, outDirOf, ROUNDS } from './settings';

// The JavaScript a first start downloads before the phone-number screen is usable (splash waits at 0), as
// gzip would send it: each file of the build output compressed here (zlib's default level), plus any
// script written inline in index.html.

const GOAL_KB = 150;
/**
 * Decimal kilobytes, so the goal is 150,000 bytes; dividing by 1,024 would show the same download
 * as 146.5 and loosen the goal.
 */
const KB = 1000;

/**
 * Must be the build that firstStartUntilUsable opens by default, since the paths the page
 * requested are read back from this folder.
 */
const outDir = outDirOf(noWaitAppPort);
const gzipSize = (text: string | Buffer): number => gzipSync(text).length;

/**
 * Returns 0 when index.html has no inline code, which also drops the inline line from the report.
 */
function inlineScripts(): number {
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  // The lookahead skips tags with a src, whose files are counted as chunks; the lazy body stops at
  // the first closing tag, so two inline scripts stay two matches.
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '').join('\n');
  // The empty case is split off because gzip of nothing still takes 20 bytes of header and
  // trailer.
  return inline.trim() === '' ? 0 : gzipSize(inline);
}

test('JavaScript loaded before the phone-number screen is usable', async ({ browser }) => {
  test.setTimeout(ROUNDS * 120_000);
  await firstStartUntilUsable(browser);
  const inline = inlineScripts();
  const rounds: { total: number; sent: number; chunks: [string, number][] }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const { scripts } = await firstStartUntilUsable(browser);
    // The Set counts a script requested twice once and keeps the order of first request. Each path
    // starts with a slash, so it joins outDir directly; a path with no file there throws and fails
    // the test.
    const chunks = [...new Set(scripts.map((script) => script.path))].map((path): [string, number] => [path, gzipSize(readFileSync(`${outDir}${path}`))]);
    const sent = scripts.reduce((sum, script) => sum + script.sent, 0);
    // The sum starts from the inline size: 500 inline with chunks of 90,000 and 40,000 gives
    // 130,500 bytes.
    rounds.push({ total: chunks.reduce((sum, [, size]) => sum + size, inline), sent, chunks });
  }
  const totals = rounds.map((round) => round.total / KB);
  const figure = median(totals);
  // With an odd number of rounds the median is one of the totals, and the same division makes the
  // equality exact. With an even number it is a mean that may match no round, so the first round's
  // chunks are listed instead.
  const typical = rounds.find((round) => round.total / KB === figure) ?? rounds[0];
  report({
    row: 3,
    title: 'JavaScript (gzip) loaded before the phone-number screen is usable',
    lines: [
      `per round: ${list(totals, (value) => value.toFixed(1))} kB (1 kB = 1,000 bytes)`,
      `as the preview server sent them (its own compression): ${list(
        rounds.map((round) => round.sent / KB),
        (value) => value.toFixed(1),
      )} kB`,
      `chunks requested until usable (a median round), gzip:`,
      ...(typical?.chunks ?? []).map(([path, size]) => `  ${(size / KB).toFixed(1).padStart(7)} kB  ${path}`),
      ...(inline > 0 ? [`  ${(inline / KB).toFixed(1).padStart(7)} kB  inline in index.html`] : []),
    ],
    reference: 'none (bytes, not a time)',
    figure: `${figure.toFixed(1)} kB in ${String(typical?.chunks.length ?? 0)} chunks`,
    goal: `at most ${String(GOAL_KB)} kB`,
    pass: figure <= GOAL_KB,
  });
  // Compares the unrounded median: 150.04 prints as 150.0 kB and still fails.
  expect(figure, 'kB of gzip JavaScript before the phone-number screen is usable').toBeLessThanOrEqual(GOAL_KB);
});
