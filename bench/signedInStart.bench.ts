import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../e2e/support/app';
import { interleaved, list, median, ms, paintTimes, report, slowedPage } from './measure';
import { signedInProfile, signedInStart } from './signedIn';
import { CPU_SLOWDOWN, LOW_END_SLOWDOWN, onPhone, ROUNDS, SPLASH_WAIT_MS, SPLASH_WAITS_MS } from './settings';

// A cold start of the shipped build for a client signed in before, up to the home screen on screen. The
// figure is the app's own share: the total less the splash's two waits of 2 s and less the time the
// sandbox took over the requests the start waits for (the sign-in, and a renewal if there is one), as
// each answer's Server-Timing tells it. The reference, the blank page in the same profile, shows the
// machine's pace. Measured on the phone of the other rows and again on a low-end one.

const GOALS_MS: Record<number, number> = { [CPU_SLOWDOWN]: 150, [LOW_END_SLOWDOWN]: 250 };
/** The sign-in, also when a refused token is renewed: what the start's decision waits for. */
const SIGN_IN_PATH = '/api/clientmobile/Login/Login';

interface PlatformRequest {
  readonly path: string;
  readonly start: number;
  readonly end: number;
  /** What the sandbox took over it, from its Server-Timing header. */
  readonly server: number;
}

interface Start {
  readonly home: number;
  readonly firstPaint: number;
  readonly requests: PlatformRequest[];
}

/** The platform's requests the page had answered until `until`, with the sandbox's time for each. */
function platformRequests(page: Page, until: number): Promise<PlatformRequest[]> {
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => entry.startTime <= before && new URL(entry.name).pathname.startsWith('/api/'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          start: entry.startTime,
          end: entry.responseEnd,
          server: entry.serverTiming.find((metric) => metric.name === 'app')?.duration ?? Number.NaN,
        })),
    until,
  );
}

const signIns = (start: Start): PlatformRequest[] => start.requests.filter((request) => request.path === SIGN_IN_PATH);
const waitedServer = (start: Start): number => signIns(start).reduce((sum, request) => sum + request.server, 0);
const ownShare = (start: Start): number => start.home - SPLASH_WAITS_MS - waitedServer(start);
const medianOf = (starts: readonly Start[], part: (start: Start) => number): string => ms(median(starts.map(part)));

async function signedInColdStart(browser: Browser, slowdown: number): Promise<void> {
  test.setTimeout(ROUNDS * 120_000 * (slowdown / CPU_SLOWDOWN));
  const goal = GOALS_MS[slowdown] ?? Number.NaN;
  const context = await signedInProfile(browser, DEMO_PHONE, DEMO_PASSWORD);
  try {
    const { refs, runs } = await interleaved(
      async () => {
        const page = await slowedPage(context, {}, slowdown);
        await page.goto('/blank.html');
        const { firstContentfulPaint } = await paintTimes(page);
        await page.close();
        return firstContentfulPaint;
      },
      async (): Promise<Start> => {
        const { page, home } = await signedInStart(context, slowdown);
        try {
          return { home, firstPaint: (await paintTimes(page)).firstContentfulPaint, requests: await platformRequests(page, home) };
        } finally {
          await page.close();
        }
      },
    );
    for (const run of runs) {
      expect(signIns(run), 'the start signs in').not.toHaveLength(0);
      expect(waitedServer(run), "the sign-in's answer tells its server time").not.toBeNaN();
    }
    const own = median(runs.map(ownShare));
    const firstSignIn = (start: Start): PlatformRequest => signIns(start)[0] ?? { path: SIGN_IN_PATH, start: Number.NaN, end: Number.NaN, server: Number.NaN };
    const lastSignIn = (start: Start): PlatformRequest => signIns(start).at(-1) ?? firstSignIn(start);
    const others = runs[0]?.requests.filter((request) => request.path !== SIGN_IN_PATH) ?? [];
    report({
      row: 4,
      title: `the signed-in cold start's own share, to the home screen${onPhone(slowdown)}`,
      cpuSlowdown: slowdown,
      lines: [
        "home screen: its title wholly on screen and at least half opaque (checked on every frame), the demo client's 12 trips",
        `to the home screen: ${list(runs.map((run) => run.home))} ms`,
        `sign-in requests: ${list(runs.map((run) => signIns(run).length))}; the sandbox's time over them (Server-Timing): ${list(runs.map(waitedServer), (value) => value.toFixed(1))} ms`,
        `the app's own share (the total less the ${ms(SPLASH_WAITS_MS)} of waits and that server time): ${list(runs.map(ownShare))} ms; the figure is their median`,
        `medians of its parts: the splash's first paint ${medianOf(runs, (run) => run.firstPaint)}; from the first wait's end to the sign-in sent ${medianOf(
          runs,
          (run) => firstSignIn(run).start - run.firstPaint - SPLASH_WAIT_MS,
        )}; the sign-in's answer less the server time ${medianOf(runs, (run) => lastSignIn(run).end - firstSignIn(run).start - waitedServer(run))}; from the answer to the home screen, less the second wait ${medianOf(
          runs,
          (run) => run.home - lastSignIn(run).end - SPLASH_WAIT_MS,
        )}`,
        `the requests the start does not wait for, in the first round: ${others.map((request) => `${request.path.replace('/api/clientmobile/', '')} ${request.server.toFixed(1)} ms on the server, answered ${ms(request.end)}`).join('; ')}`,
      ],
      reference: `blank page in the same profile ${ms(median(refs))}`,
      figure: `${ms(own)} (to the home screen ${ms(median(runs.map((run) => run.home)))})`,
      goal: `at most ${ms(goal)}`,
      pass: own <= goal,
    });
    expect(own, "ms of the start's own share").toBeLessThanOrEqual(goal);
  } finally {
    await context.close();
  }
}

for (const slowdown of [CPU_SLOWDOWN, LOW_END_SLOWDOWN]) {
  test(`signed-in cold start to the home screen${onPhone(slowdown)}`, ({ browser }) => signedInColdStart(browser, slowdown));
}
