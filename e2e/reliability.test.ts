/*
 * Tests how the app behaves when the platform is slow, refuses a token, refuses a sign-in or when
 * the browser cannot store credentials. Faults are set up through the sandbox or a script in the
 * page, then the app is used as a client would use it. The recorded Login statuses show whether
 * the app signed in again, and how often. Several tests run once per language, since the message
 * shown is part of what they check. Tests that change a password or use up sign-in attempts
 * register their own number, which leaves the demo account usable.
 */
import type { Page } from '@playwright/test';
import {
  ar,
  DEMO_PASSWORD,
  DEMO_PHONE,
  en,
  enterPhone,
  expectToast,
  freshPhone,
  pullToRefresh,
  screenshotAtRest,
  signIn,
  topPage,
  visibleTripList,
} from './support/app';
import { chooseLanguage, expect, sandbox, sandboxUrl, test } from './support/sandbox';

type Texts = typeof ar;
const languages = [
  ['ar', ar],
  ['en', en],
] as const;

const CURRENT_TRIPS = '/api/clientmobile/ClientTrips/GetCurrent/';
const CHECK_PHONE = '/api/clientmobile/Login/CheckPhoneNumberExist/';
const LOGIN = '/api/clientmobile/Login/Login';
const BALANCE = '/api/clientmobile/ClientTransactions/GetBalance/';
const TRANSACTIONS = '/api/clientmobile/ClientTransactions/GetAll/';
const PASSWORD = 'Reliable@1234';
// The build's request time limit for journeys (playwright.config.ts), with room for the page to follow.
const PAST_THE_LIMIT = { timeout: 15_000 };

/** Holds every request to these paths for ten minutes: longer than any journey waits. */
const holdRequests = (paths: string[]) => sandbox.setFaults({ latencyMs: 600_000, errorRate: 0, paths });

/**
 * Takes the last match, because an earlier toast with the same text may still be on the page and a
 * locator with two matches would fail.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast .toast-message').filter({ hasText: text }).last();

/** Every token the platform gave this number ends now, as a lifetime running out would end it; answers how many there were. */
async function expireSignIns(phone: string): Promise<number> {
  const response = await fetch(`${sandboxUrl}/__sandbox/tokens/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  expect(response.status, `POST /__sandbox/tokens/expire: ${await response.clone().text()}`).toBe(200);
  return ((await response.json()) as { expired: number }).expired;
}

/**
 * Waits for the balance amount as well as the title, so the wallet's first load has shown its
 * figure before a test expires tokens or refreshes.
 */
async function openWallet(page: Page, texts: Texts = ar): Promise<void> {
  await topPage(page).getByTestId('tab-wallet').click();
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.wallet);
  await expect(topPage(page).getByTestId('wallet-balance-amount')).toBeVisible();
}

/**
 * Gives the statuses in the order the sandbox returns the requests, so one comparison checks
 * number, order and outcome together.
 */
const statusesOf = async (path: string) => (await sandbox.requests({ path })).map((r) => r.status);

test.describe('a server that holds a request open', () => {
  for (const [code, texts] of languages) {
    test(`ends the trips list with the time-out message, and a refresh then loads the trips (${code})`, async ({ page }) => {
      await chooseLanguage(page, code);
      await page.goto('/');
      // Set before signing in, because the trips list loads right after it. Only that path is
      // held, so the sign-in itself still goes through.
      await holdRequests([CURRENT_TRIPS]);
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD, texts);
      await expect(visibleTripList(page).getByTestId('trips-loading')).toBeVisible();
      await expect(visibleTripList(page).getByTestId('trips-empty')).toContainText(texts.timeoutError, PAST_THE_LIMIT);
      await screenshotAtRest(page, `timeout-trips-${code}`);

      // The hold has to be lifted first, or the refresh would run into the same time-out.
      await sandbox.resetFaults();
      await visibleTripList(page).getByTestId('trips-refresh').click();
      await expect(visibleTripList(page).getByTestId('trip-card').first()).toBeVisible();
    });
  }

  test('ends a button request with the message and no loading dialog left', async ({ page }) => {
    await page.goto('/');
    // The phone screen must be up before the hold is set, so the request under test is the one
    // started by the button.
    await expect(page.getByTestId('phone-field')).toBeVisible();
    await holdRequests([CHECK_PHONE]);
    await enterPhone(page, DEMO_PHONE);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(toast(page, ar.timeoutError)).toBeVisible(PAST_THE_LIMIT);
    // The dialog has to be gone as well as the message shown, since one left open would block the
    // page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screenshotAtRest(page, 'timeout-phone-check-ar');

    // The page is still the client's: the next try goes through.
    await sandbox.resetFaults();
    await enterPhone(page, DEMO_PHONE);
    await expect(page.getByTestId('password-field')).toBeVisible();
  });
});

test.describe('an expired sign-in', () => {
  test('is renewed silently: the wallet refreshes with its data and no error', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await openWallet(page);
    // At least one token must really have ended; with zero, the refresh would succeed without any
    // renewal and the test would prove nothing.
    expect(await expireSignIns(DEMO_PHONE)).toBeGreaterThan(0);
    // Removes the first sign-in and wallet load from the record, so the exact lists below describe
    // the refresh alone.
    await sandbox.clearRequests();

    await pullToRefresh(page);
    // The first balance request is refused with 401, the app signs in again, and the same request
    // is repeated with 200. The client takes no step in between.
    await expect.poll(() => statusesOf(BALANCE)).toEqual([401, 200]);
    // One sign-in; the transactions asked for next go with the new token.
    expect(await statusesOf(LOGIN)).toEqual([200]);
    await expect.poll(() => statusesOf(TRANSACTIONS)).toEqual([200]);
    const [refused, repeated] = await sandbox.requests({ path: BALANCE });
    // The repeat must carry another token than the refused request, which shows that the renewed
    // sign-in was used.
    expect(repeated?.headers.authorization).not.toBe(refused?.headers.authorization);
    await expect(topPage(page).getByTestId('transaction-card').first()).toBeVisible();
    await expect(page.locator('ion-toast .toast-message')).toHaveCount(0);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.wallet);
  });

  for (const [code, texts] of languages) {
    test(`that cannot be renewed ends on the phone-number screen, which says so (${code})`, async ({ page }) => {
      const phone = freshPhone();
      await sandbox.registerClient(phone, PASSWORD);
      await chooseLanguage(page, code);
      await page.goto('/');
      await signIn(page, phone, PASSWORD, texts);
      await openWallet(page, texts);
      // The password changes elsewhere (the platform takes a change without a sign-in), and the app's token
      // ends, if the change has not ended it already.
      const change = await fetch(`${sandboxUrl}/api/clientmobile/ClientUserAccount/ChangePassword`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ useName: phone, newPassword: 'Changed#5678' }),
      });
      expect(change.status).toBe(200);
      // The count is ignored here, because the password change may already have ended the tokens
      // and zero is then a valid answer.
      await expireSignIns(phone);

      await pullToRefresh(page);
      await expect(page.getByTestId('phone-field')).toBeVisible();
      await expect(toast(page, texts.signInExpired)).toBeVisible();
      await screenshotAtRest(page, `sign-in-expired-${code}`);
      // The final 400 is the renewal tried with the old password. No fourth entry follows, so the
      // app gives up after one refusal and does not keep trying.
      expect((await sandbox.requests({ path: LOGIN })).map((r) => r.status)).toEqual([200, 200, 400]);

      // Signed out for good: a new start asks for the number and tries no sign-in.
      await sandbox.clearRequests();
      await page.reload();
      await expect(page.getByTestId('phone-field')).toBeVisible();
      expect(await sandbox.requests({ path: LOGIN })).toEqual([]);
    });
  }
});

test.describe('messages of a sign-in', () => {
  for (const [code, texts] of languages) {
    test(`held back by the platform after too many wrong passwords (429) says to wait a few minutes (${code})`, async ({ page }) => {
      const phone = freshPhone();
      // Wrong passwords are counted per number, so a fresh one keeps the block away from the demo
      // account used by other tests.
      await sandbox.registerClient(phone, PASSWORD);
      await chooseLanguage(page, code);
      await page.goto('/');
      await expect(page.getByTestId('phone-field')).toBeVisible();
      await enterPhone(page, phone);
      const password = page.getByTestId('password-field').locator('input');
      const submit = page.getByRole('button', { name: texts.submit });
      // The platform counts wrong passwords per number; the sixth try within minutes is held back.
      for (let i = 0; i < 5; i++) {
        await password.fill(`Wrong#${String(i)}pass`);
        await submit.click();
        // Waits for the answer to each try before the next one: after the first pass (i = 0) one
        // status is expected, after the fifth (i = 4) five. Without this, clicks could overlap and
        // the count would be unreliable.
        await expect.poll(() => statusesOf(LOGIN)).toHaveLength(i + 1);
      }
      expect(await statusesOf(LOGIN)).toEqual([400, 400, 400, 400, 400]);
      // The sixth try uses the correct password, so a refusal can only come from the number of
      // earlier failures.
      await password.fill(PASSWORD);
      await submit.click();
      await expectToast(page, texts.tooManyAttempts);
      expect((await statusesOf(LOGIN)).at(-1)).toBe(429);
      await screenshotAtRest(page, `too-many-attempts-${code}`);
    });

    test(`that the browser's storage refuses goes on, and says once it will not be remembered (${code})`, async ({ page }) => {
      // An init script runs before the page's own scripts on every navigation, so it must be added
      // before goto, and it stays in force for the reload below.
      await page.addInitScript(() => {
        // A private window out of space: the sealed credentials cannot be written.
        // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with its storage as `this`
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          // Only keys with this prefix are refused. Other writes reach the original setItem, so
          // the rest of the app's storage keeps working.
          if (key.startsWith('secure.')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      });
      await chooseLanguage(page, code);
      await page.goto('/');
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD, texts);
      await expectToast(page, texts.signInNotRemembered);
      await screenshotAtRest(page, `sign-in-not-remembered-${code}`);
      // The failed write must show its own message only, not the general error too.
      await expect(page.locator('ion-toast .toast-message').filter({ hasText: texts.unknownError })).toHaveCount(0);

      await sandbox.clearRequests();
      await page.reload();
      await expect(page.getByTestId('phone-field')).toBeVisible();
      // Nothing was stored, so the new start has no credentials to use: it shows the phone screen
      // and sends no Login request.
      expect(await sandbox.requests({ path: LOGIN })).toEqual([]);
    });
  }
});
