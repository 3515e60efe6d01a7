import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { ar, freshPhone, signIn, topPage } from '../e2e/support/app';
import { sandbox } from '../e2e/support/sandbox';
import { blankPageAtRest, interleaved, markOf, phoneContext, slowedPage, type IdleFigures } from './measure';
import { appUrl, CPU_SLOWDOWN } from './settings';

// A client who has signed in before: the sign-in is done once in a profile, whose later starts find the
// credentials stored, as an installed app does.

/** A profile of the shipped build in which this client has signed in; its sign-in page is closed again. */
export async function signedInProfile(browser: Browser, phone: string, password: string): Promise<BrowserContext> {
  const context = await phoneContext(browser, appUrl);
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, phone, password);
  await page.close();
  return context;
}

export interface SignedInStart {
  readonly page: Page;
  /** When the home screen was on screen, in ms from the start of the navigation. */
  readonly home: number;
}

/** A cold start in the profile (a new page, the CPU slowed) up to the home screen. */
export async function signedInStart(context: BrowserContext, slowdown = CPU_SLOWDOWN): Promise<SignedInStart> {
  const page = await slowedPage(context, { watch: ['home'], homeTitle: ar.trips }, slowdown);
  await page.goto('/');
  const home = await markOf(page, 'home');
  await expect(topPage(page).locator('ion-title').first()).toHaveText(ar.trips);
  return { page, home };
}

/** The path of the past trips' request, whose answer a start with many trips waits for. */
const HISTORY_PATH = '/api/clientmobile/ClientTrips/GetHistory/';
export const isHistoryAnswer = (url: string): boolean => url.includes(HISTORY_PATH);

/** A cold start until an answer (the past trips' unless named) is read and the page is at rest; `atHome` runs once home shows. */
async function startReadingHistory(
  context: BrowserContext,
  atHome: (page: Page) => Promise<void> = () => Promise.resolve(),
  slowdown = CPU_SLOWDOWN,
  isAnswer = isHistoryAnswer,
): Promise<SignedInStart> {
  const page = await slowedPage(context, { watch: ['home'], homeTitle: ar.trips }, slowdown);
  const history = page.waitForResponse((response) => isAnswer(response.url()), { timeout: 180_000 });
  await page.goto('/');
  const home = await markOf(page, 'home', 180_000);
  await atHome(page);
  await (await history).finished();
  await page.evaluate(() => window.__bench?.settle());
  return { page, home };
}

/**
 * A cold start, then the past trips' answer read and the page at rest, as a client who opens the app and
 * waits a moment before touching it.
 */
export function signedInStartAtRest(context: BrowserContext, slowdown = CPU_SLOWDOWN): Promise<SignedInStart> {
  return startReadingHistory(context, undefined, slowdown);
}

/** A cold start, then the answer whose address `isAnswer` knows read and the page at rest. */
export function signedInStartAfter(context: BrowserContext, isAnswer: (url: string) => boolean, slowdown = CPU_SLOWDOWN): Promise<SignedInStart> {
  return startReadingHistory(context, undefined, slowdown, isAnswer);
}

/**
 * A cold start whose past trips' answer is held back until the home screen has come to rest, so that what
 * reading it costs is not mixed with what drawing the home screen costs. `restAt` is when the home screen was
 * at rest, in the page's time.
 */
export async function signedInStartThenAnswer(context: BrowserContext): Promise<SignedInStart & { restAt: number }> {
  await sandbox.setFaults({ latencyMs: ANSWER_HELD_MS, paths: [HISTORY_PATH] });
  try {
    let restAt = Number.NaN;
    const start = await startReadingHistory(context, async (page) => {
      await page.evaluate(() => window.__bench?.settle());
      restAt = await page.evaluate(() => performance.now());
    });
    return { ...start, restAt };
  } finally {
    await sandbox.resetFaults();
  }
}

/** Long enough for a cold start at a quarter of the machine's speed to reach the home screen and rest. */
const ANSWER_HELD_MS = 12_000;

export const PAST_TRIPS = 1000;
const PASSWORD = 'Bench@1234';

export interface ClientWithTrips {
  readonly phone: string;
  readonly password: string;
  /** The lowest trip number: the last card of the past trips. */
  readonly lastTripNumber: number;
}

/** A new client of the bench's own sandbox with 1,000 past trips (a GetHistory answer of about 15 MB). */
export async function clientWithPastTrips(): Promise<ClientWithTrips> {
  const phone = freshPhone();
  await sandbox.registerClient(phone, PASSWORD);
  await sandbox.addTrips(phone, PAST_TRIPS, 'history');
  const client = await sandbox.as(phone, PASSWORD);
  const trips = await client.get<{ tripNumber: number }[]>(`ClientTrips/GetHistory/${client.id}`);
  expect(trips).toHaveLength(PAST_TRIPS);
  return { phone, password: PASSWORD, lastTripNumber: Math.min(...trips.map((trip) => trip.tripNumber)) };
}

/**
 * The rounds of the past-trips rows: a client with 1,000 past trips who has signed in once in a profile, then
 * the blank page at rest interleaved with a cold start of that profile, measured by `measure`; each page and
 * the profile are closed afterwards.
 */
export async function pastTripsRounds<M, S extends SignedInStart>(
  browser: Browser,
  measure: (start: S, client: ClientWithTrips) => Promise<M>,
  start: (context: BrowserContext, slowdown: number) => Promise<S>,
  slowdown = CPU_SLOWDOWN,
): Promise<{ refs: IdleFigures[]; runs: M[] }> {
  const client = await clientWithPastTrips();
  const context = await signedInProfile(browser, client.phone, client.password);
  try {
    return await interleaved(
      () => blankPageAtRest(browser, appUrl, slowdown),
      async () => {
        const started = await start(context, slowdown);
        try {
          return await measure(started, client);
        } finally {
          await started.page.close();
        }
      },
    );
  } finally {
    await context.close();
  }
}
