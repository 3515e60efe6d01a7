import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { installProbes, type ProbeOptions, type Watch } from './probes';
import { CPU_SLOWDOWN, PHONE, ROUNDS } from './settings';

// What the benchmarks share: fresh phone contexts, the slowed CPU, the reference page, medians, reports.

export const FIGURES_DIR = fileURLToPath(new URL('../test-results/bench/figures/', import.meta.url));

/**
 * A new browser profile at the phone's size: empty cache and storage, as on a first start. The
 * notification question is answered already: how long a person takes to answer it is not the app's
 * time (headless Chromium takes a second to refuse it by itself).
 */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, baseURL, permissions: ['notifications'] });
}

/** A new page with the CPU slowed and the probes installed, ready to navigate. */
export async function slowedPage(context: BrowserContext, probes: Partial<ProbeOptions> = {}, slowdown = CPU_SLOWDOWN): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(installProbes, { watch: [], homeTitle: '', ...probes });
  return page;
}

/** When a watched moment came, in ms from the start of the navigation. */
export async function markOf(page: Page, name: Watch, timeoutMs = 120_000): Promise<number> {
  const handle = await page.waitForFunction((watched) => window.__bench?.marks[watched], name, { timeout: timeoutMs, polling: 100 });
  return (await handle.jsonValue()) as number;
}

/** First paint and first contentful paint, in ms from the start of the navigation. */
export async function paintTimes(page: Page): Promise<{ firstPaint: number; firstContentfulPaint: number }> {
  const handle = await page.waitForFunction(
    () => {
      const entries = performance.getEntriesByType('paint');
      const time = (name: string) => entries.find((entry) => entry.name === name)?.startTime;
      const contentful = time('first-contentful-paint');
      return contentful === undefined ? false : { firstPaint: time('first-paint') ?? contentful, firstContentfulPaint: contentful };
    },
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as { firstPaint: number; firstContentfulPaint: number };
}

/** The reference: a one-line HTML page from the same server, on a new profile, with the CPU slowed. */
export async function blankPageFirstPaint(browser: Browser, baseURL: string, slowdown = CPU_SLOWDOWN): Promise<number> {
  const context = await phoneContext(browser, baseURL);
  try {
    const page = await slowedPage(context, {}, slowdown);
    await page.goto('/blank.html');
    return (await paintTimes(page)).firstContentfulPaint;
  } finally {
    await context.close();
  }
}

export interface IdleFigures {
  /** The longest gap between two animation frames over a second and a half at rest. */
  readonly longestFrame: number;
  readonly longestTask: number;
}

/** The reference of the frame-budget rows: the blank page at rest, what the machine alone does to frames. */
export async function blankPageAtRest(browser: Browser, baseURL: string, slowdown = CPU_SLOWDOWN): Promise<IdleFigures> {
  const context = await phoneContext(browser, baseURL);
  try {
    const page = await slowedPage(context, {}, slowdown);
    await page.goto('/blank.html');
    await paintTimes(page);
    await page.evaluate(() => window.__bench?.startFrames());
    await page.waitForTimeout(1500);
    const frames = await page.evaluate(() => window.__bench?.stopFrames() ?? []);
    const tasks = await page.evaluate(() => window.__bench?.longTasks ?? []);
    return { longestFrame: longestGap(frames), longestTask: Math.max(0, ...tasks.map((task) => task.duration)) };
  } finally {
    await context.close();
  }
}

/** The longest gap between two frames, counting only gaps that end after `from` and start before `to`. */
export function longestGap(frames: readonly number[], from = -Infinity, to = Infinity): number {
  return Math.max(0, ...gaps(frames, from, to));
}

export function gaps(frames: readonly number[], from = -Infinity, to = Infinity): number[] {
  const found: number[] = [];
  for (let index = 1; index < frames.length; index += 1) {
    const [start, end] = [frames[index - 1] ?? 0, frames[index] ?? 0];
    if (end > from && start < to) found.push(end - start);
  }
  return found;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Runs `rounds` rounds, each the reference then the measurement, so that both see the same moments of a
 * shared machine, after one round that is not counted (the servers' and the browser's first files and code).
 */
export async function interleaved<R, M>(reference: () => Promise<R>, measurement: () => Promise<M>, rounds = ROUNDS): Promise<{ refs: R[]; runs: M[] }> {
  await reference();
  await measurement();
  const refs: R[] = [];
  const runs: M[] = [];
  for (let round = 0; round < rounds; round += 1) {
    refs.push(await reference());
    runs.push(await measurement());
  }
  return { refs, runs };
}

export const ms = (value: number): string => `${value.toLocaleString('en-US', { maximumFractionDigits: 0 })} ms`;
export const times = (value: number): string => `${value.toFixed(2)}x`;
/** Each round's measurement over its reference. */
export const ratios = (values: readonly number[], refs: readonly number[]): number[] => values.map((value, round) => value / (refs[round] ?? Number.NaN));
export const list = (values: readonly number[], format: (value: number) => string = (value) => value.toFixed(0)): string => values.map(format).join(', ');

export interface RowReport {
  /** The row of the performance table this bench measures. */
  readonly row: number;
  /** A letter for a second row under the same number ("b": row 2b), which sorts after the row itself. */
  readonly part?: string;
  /** A figure shown for information: its goal is printed and judged, but a miss does not fail the run. */
  readonly information?: boolean;
  readonly title: string;
  /** The figure the goal is about, as printed in the summary. */
  readonly figure: string;
  readonly reference: string;
  readonly goal: string;
  readonly pass: boolean;
  /** Details: every round, the parts of a figure. */
  readonly lines: readonly string[];
  /** BENCH_ROUNDS unless the bench measures once. */
  readonly rounds?: number;
  /** CPU_SLOWDOWN unless the row is measured on another phone (1: not slowed). */
  readonly cpuSlowdown?: number;
}

/** The row's number as the table shows it, with its letter. */
export const rowName = (result: Pick<RowReport, 'row' | 'part'>): string => `${String(result.row)}${result.part ?? ''}`;

/** How the CPU was slowed, as the report and the summary say it. */
export const cpuText = (slowdown: number): string => (slowdown === 1 ? 'CPU not slowed' : `CPU ${String(slowdown)}x slower`);

/** Prints the row's figures and goal, and keeps them for the summary at the end of the run. */
export function report(result: RowReport): void {
  const rounds = result.rounds ?? ROUNDS;
  const cpuSlowdown = result.cpuSlowdown ?? CPU_SLOWDOWN;
  console.log(
    [
      `\n[row ${rowName(result)}] ${result.title}, ${cpuText(cpuSlowdown)}, ${String(rounds)} round${rounds === 1 ? '' : 's'}`,
      ...result.lines.map((line) => `  ${line}`),
      `  reference: ${result.reference}`,
      `  figure: ${result.figure}`,
      `  goal${result.information === true ? ' (information only)' : ''}: ${result.goal} -> ${result.pass ? 'met' : 'NOT MET'}`,
    ].join('\n'),
  );
  mkdirSync(FIGURES_DIR, { recursive: true });
  // A row measured on another phone keeps a file of its own beside the row's.
  const name = `row-${rowName(result)}${cpuSlowdown === CPU_SLOWDOWN ? '' : `-cpu${String(cpuSlowdown)}`}`;
  writeFileSync(`${FIGURES_DIR}${name}.json`, JSON.stringify({ ...result, rounds, cpuSlowdown, date: new Date().toISOString() }, null, 2));
}
