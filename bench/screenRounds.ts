import { expect, type Browser, type Page } from '@playwright/test';
import { freshPhone } from '../e2e/support/app';
import { sandbox, sandboxUrl } from '../e2e/support/sandbox';
import { blankPageAtRest, interleaved, type IdleFigures } from './measure';
import { appUrl, CPU_SLOWDOWN } from './settings';
import { signedInProfile, signedInStartAfter } from './signedIn';

// The rounds of the screens' rows: a new client of the bench's sandbox with the data the screen shows, signed
// in once in a profile; each round the blank page at rest, then a cold start of the profile that has read the
// screen's answer and come to rest, measured by `measure`.

const PASSWORD = 'Bench@1234';

export interface BenchClient {
  readonly phone: string;
  readonly password: string;
}

async function control<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(`${sandboxUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok, `POST ${path}: ${await response.clone().text()}`).toBe(true);
  return (await response.json()) as T;
}

/** A new client of the bench's own sandbox, with no trips and no wallet history. */
export async function newClient(): Promise<BenchClient> {
  const phone = freshPhone();
  await sandbox.registerClient(phone, PASSWORD);
  return { phone, password: PASSWORD };
}

/** Adds `count` wallet transactions of every type and method to the client (the sandbox's bulk request). */
export async function addTransactions(client: BenchClient, count: number): Promise<void> {
  expect(await control<{ created: number }>(`accounts/${client.phone}/transactions`, { count })).toEqual({ created: count });
}

export interface ListedTrip {
  readonly id: string;
  readonly tripNumber: number;
  /** Its name, as "waitingForOffers". */
  readonly status: string;
}

/** The client's trip of that status (the sandbox's list of a client's trips, with the ids the app never shows). */
export async function tripOf(client: BenchClient, status: string): Promise<ListedTrip> {
  const response = await fetch(`${sandboxUrl}/__sandbox/accounts/${client.phone}/trips`);
  const trip = ((await response.json()) as ListedTrip[]).find((candidate) => candidate.status === status);
  if (!trip) throw new Error(`The client has no trip ${status}`);
  return trip;
}

export async function screenRounds<M>(
  browser: Browser,
  client: BenchClient,
  isAnswer: (url: string) => boolean,
  measure: (page: Page) => Promise<M>,
  slowdown = CPU_SLOWDOWN,
): Promise<{ refs: IdleFigures[]; runs: M[] }> {
  const context = await signedInProfile(browser, client.phone, client.password);
  try {
    return await interleaved(
      () => blankPageAtRest(browser, appUrl, slowdown),
      async () => {
        const { page } = await signedInStartAfter(context, isAnswer, slowdown);
        try {
          return await measure(page);
        } finally {
          await page.close();
        }
      },
    );
  } finally {
    await context.close();
  }
}
