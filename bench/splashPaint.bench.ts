import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { blankPageFirstPaint, interleaved, list, median, ms, paintTimes, phoneContext, ratios, report, slowedPage, times } from './measure';
import { appPort, appUrl, outDirOf, ROUNDS } from './settings';

// The splash's first paint on a first start (new profile, empty cache) against a one-line page from the
// same server: both as first contentful paint, from the start of the navigation. To show what the frames
// between the two are, each round also tells when the splash's logo came and was painted (its Resource
// Timing entry, and its largest-contentful-paint entry: loaded, then painted once decoded), and measures
// two copies of the shipped page written beside it: without the logo, and without the logo and the scripts.

const GOAL = 1.1;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** The shipped index.html less its parts, served beside it by the same server. */
const VARIANTS = {
  withoutLogo: { file: 'splash-without-logo.html', drop: [/<img\b[^>]*>/] },
  htmlAlone: { file: 'splash-html-alone.html', drop: [/<img\b[^>]*>/, /<script\b[^>]*>[\s\S]*?<\/script>/g] },
} as const;

function writeVariants(): void {
  const outDir = outDirOf(appPort);
  const shipped = readFileSync(`${outDir}/index.html`, 'utf8');
  for (const { file, drop } of Object.values(VARIANTS)) {
    const html = drop.reduce<string>((text, part) => {
      if (!part.test(text)) throw new Error(`The shipped index.html has no ${String(part)}`);
      return text.replace(part, '');
    }, shipped);
    writeFileSync(`${outDir}/${file}`, html);
  }
}

interface LogoTimes {
  readonly requested: number;
  /** The last byte of the picture in. */
  readonly bytesIn: number;
  readonly kB: number;
  /** Its load event: bytes in and ready to decode. */
  readonly loaded: number;
  /** The frame that showed it, decoded, was painted. */
  readonly painted: number;
}

/** The splash's logo as the page's timelines tell it, once it has been painted. */
function logoTimes(page: Page): Promise<LogoTimes> {
  return page.evaluate(
    () =>
      new Promise<LogoTimes>((resolve) => {
        new PerformanceObserver((entries, observer) => {
          const logo = entries
            .getEntries()
            .find((entry): entry is LargestContentfulPaint => entry instanceof LargestContentfulPaint && entry.url.includes('splash_logo'));
          if (!logo) return;
          observer.disconnect();
          const resource = performance.getEntriesByName(logo.url)[0] as PerformanceResourceTiming | undefined;
          resolve({
            requested: resource?.startTime ?? Number.NaN,
            bytesIn: resource?.responseEnd ?? Number.NaN,
            kB: (resource?.encodedBodySize ?? Number.NaN) / 1000,
            loaded: logo.loadTime,
            painted: logo.renderTime,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

/** A first start of a page of the shipped build (a new profile, the CPU slowed), measured by `measure` once painted. */
async function firstStartOf<M>(browser: Browser, path: string, measure: (page: Page, firstContentfulPaint: number) => Promise<M>): Promise<M> {
  const context = await phoneContext(browser, appUrl);
  try {
    const page = await slowedPage(context);
    await page.goto(path);
    return await measure(page, (await paintTimes(page)).firstContentfulPaint);
  } finally {
    await context.close();
  }
}

const firstPaintOf = (browser: Browser, path: string): Promise<number> => firstStartOf(browser, path, (_page, paint) => Promise.resolve(paint));

test('first paint of the splash', async ({ browser }) => {
  test.setTimeout(ROUNDS * 60_000);
  writeVariants();
  const { refs, runs } = await interleaved(
    () => blankPageFirstPaint(browser, appUrl),
    async () => {
      const splash = await firstStartOf(browser, '/', async (page, firstContentfulPaint) => ({ firstContentfulPaint, logo: await logoTimes(page) }));
      return {
        ...splash,
        withoutLogo: await firstPaintOf(browser, `/${VARIANTS.withoutLogo.file}`),
        htmlAlone: await firstPaintOf(browser, `/${VARIANTS.htmlAlone.file}`),
      };
    },
  );
  const contentful = runs.map((run) => run.firstContentfulPaint);
  const perRound = ratios(contentful, refs);
  const ratio = median(perRound);
  const logos = runs.map((run) => run.logo);
  const variant = (paints: readonly number[], what: string): string =>
    `${what}, first contentful paint: ${list(paints)} ms; over the blank page's ${list(ratios(paints, refs), times)} (median ${times(median(ratios(paints, refs)))})`;
  const logoIsFirstContent = runs.filter((run) => Math.abs(run.logo.painted - run.firstContentfulPaint) < 1).length;
  const bytesAfterBlank = logos.filter((logo, round) => logo.bytesIn > (refs[round] ?? Number.NaN)).length;
  const rounds = `of ${String(runs.length)} rounds`;
  report({
    row: 1,
    title: 'first paint of the splash vs a blank one-line page from the same server',
    lines: [
      `blank page, first contentful paint: ${list(refs)} ms`,
      `splash, first contentful paint: ${list(contentful)} ms (median ${ms(median(contentful))})`,
      `ratio per round: ${list(perRound, times)}; the figure is their median`,
      `the logo (${(logos[0]?.kB ?? Number.NaN).toFixed(1)} kB), requested: ${list(logos.map((logo) => logo.requested))} ms; its last byte in: ${list(logos.map((logo) => logo.bytesIn))} ms`,
      `  loaded: ${list(logos.map((logo) => logo.loaded))} ms; painted, decoded: ${list(logos.map((logo) => logo.painted))} ms`,
      `  painted after the blank page's first contentful paint: ${list(logos.map((logo, round) => logo.painted - (refs[round] ?? Number.NaN)))} ms (frames of 60 Hz: ${list(
        logos.map((logo, round) => (logo.painted - (refs[round] ?? Number.NaN)) / FRAME_MS),
        (value) => value.toFixed(1),
      )})`,
      `  the splash's first contentful paint is the logo's in ${String(logoIsFirstContent)} ${rounds}; its last byte came after the blank page had painted in ${String(bytesAfterBlank)} ${rounds}`,
      variant(
        runs.map((run) => run.withoutLogo),
        'the shipped page without its logo',
      ),
      variant(
        runs.map((run) => run.htmlAlone),
        'without its logo and its scripts (its HTML and style sheet alone)',
      ),
      `what the logo costs, the splash less the page without it: ${list(runs.map((run) => run.firstContentfulPaint - run.withoutLogo))} ms (median ${ms(median(runs.map((run) => run.firstContentfulPaint - run.withoutLogo)))})`,
    ],
    reference: `blank page ${ms(median(refs))}`,
    figure: `${times(ratio)} (splash ${ms(median(contentful))}; without its logo ${times(
      median(
        ratios(
          runs.map((run) => run.withoutLogo),
          refs,
        ),
      ),
    )})`,
    goal: `at most ${times(GOAL)}`,
    pass: ratio <= GOAL,
  });
  expect(ratio, 'first paint of the splash / first paint of the blank page').toBeLessThanOrEqual(GOAL);
});
