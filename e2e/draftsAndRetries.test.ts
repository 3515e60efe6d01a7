/*
 * Checks that a half-made trip request survives a restart of the app, and that a read cut off once
 * is sent again. The draft tests sign in a new client, fill the flatbed wizard, then reload or
 * leave it; counts read straight from IndexedDB show when the app has stored or dropped its
 * records. The last test has the sandbox cut a connection and reads the outcome from its request
 * log. That log is cleared just before the step under test, so that what it returns belongs to
 * that step.
 */
import type { Page } from '@playwright/test';
import { ar, en, expectToast, topPage, visibleTripList } from './support/app';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';
import { addGalleryPicture, currentCards, fillFlatbedTrip, signInNewClient, step, submitAndConfirm, typeInto } from './support/tripRequest';

const languages = [
  ['ar', ar],
  ['en', en],
] as const;

const CURRENT_TRIPS = '/api/clientmobile/ClientTrips/GetCurrent/';

/** How many drafts the app keeps on this device, read from its own store. */
const draftsKept = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opened = indexedDB.open('drafts', 1);
        // Runs only when the page has no such database yet. Without the store made here, the
        // transaction below would throw; with it, the count is simply 0.
        opened.onupgradeneeded = () => {
          opened.result.createObjectStore('drafts');
        };
        opened.onerror = () => {
          reject(new Error('no draft store'));
        };
        opened.onsuccess = () => {
          const count = opened.result.transaction('drafts', 'readonly').objectStore('drafts').count();
          count.onsuccess = () => {
            // Polling opens the database again and again, and a connection left open would block a
            // later upgrade or deletion of it.
            opened.result.close();
            resolve(count.result);
          };
        };
      }),
  );

/** The cargo step shows exactly `count` pictures. */
async function expectPictures(page: Page, count: number): Promise<void> {
  // Pictures are numbered from 0: for a count of 2, numbers 0 and 1 must be visible and number 2
  // absent.
  for (let i = 0; i < count; i += 1) await expect(step(page, 4).getByTestId(`cargo-picture-${String(i)}`)).toBeVisible();
  await expect(step(page, 4).getByTestId(`cargo-picture-${String(count)}`)).toHaveCount(0);
}

const offer = (page: Page, texts: typeof ar) => page.locator('ion-alert').filter({ hasText: texts.continueTripDraft });

/** A reload, which starts the app again; it signs in by itself and opens the home screen. */
async function reloadToHome(page: Page, texts: typeof ar): Promise<void> {
  await page.reload();
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);
}

test.describe('a trip request that outlives a reload', () => {
  for (const [code, texts] of languages) {
    test(`comes back on the cargo step with both pictures after a reload, and is gone once sent (${code})`, async ({ page }) => {
      await chooseLanguage(page, code);
      await signInNewClient(page, texts);
      await fillFlatbedTrip(page, texts);
      await typeInto(page, 'cargo-description', 'أثاث منزلي');
      await typeInto(page, 'cargo-weight', '350');
      await addGalleryPicture(page, 'first.png');
      await addGalleryPicture(page, 'second.png');
      await expectPictures(page, 2);
      // One record for the request and one for its pictures together, not one per picture: a
      // request without pictures also counts 2. Reloading before both are written could lose the
      // draft.
      await expect.poll(() => draftsKept(page)).toBe(2);

      await reloadToHome(page, texts);
      await expect(offer(page, texts)).toBeVisible();
      // The alert already counts as visible while it fades in; the pause is for the screenshot.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/shots/continue-draft-${code}.png` });
      await offer(page, texts).getByRole('button', { name: texts.yes }).click();

      await expect(step(page, 4)).toBeVisible();
      await expectPictures(page, 2);
      await expect(step(page, 4).getByTestId('cargo-description').locator('textarea')).toHaveValue('أثاث منزلي');
      await expect(step(page, 4).getByTestId('cargo-weight').locator('input')).toHaveValue('350');
      await expect(topPage(page).getByTestId('wizard-step-mark').nth(4)).toHaveAttribute('aria-current', 'step');

      await sandbox.clearRequests();
      await submitAndConfirm(page, texts);
      await expectToast(page, texts.tripCreateSuccess);
      await expect(currentCards(page).first()).toBeVisible();
      const [created] = await sandbox.requests({ path: '/api/clientmobile/ClientTrips', method: 'POST' });
      // Each picture travels as its own form part named "files". Had no request been logged, the
      // list would be empty and the length check would fail.
      const files = ((created?.body ?? []) as { name: string }[]).filter((part) => part.name === 'files');
      expect(files).toHaveLength(2);
      await expect.poll(() => draftsKept(page)).toBe(0);

      await reloadToHome(page, texts);
      // The trip card comes first because a count of 0 passes at once, even on a page that has not
      // yet had time to make the offer.
      await expect(visibleTripList(page).getByTestId('trip-card').first()).toBeVisible();
      expect(await draftsKept(page)).toBe(0);
      await expect(offer(page, texts)).toHaveCount(0);
    });
  }

  test('is dropped when the client does not go on with it', async ({ page }) => {
    await signInNewClient(page);
    await fillFlatbedTrip(page);
    await reloadToHome(page, ar);
    await offer(page, ar).getByRole('button', { name: ar.no }).click();
    await expect.poll(() => draftsKept(page)).toBe(0);
    // A new request must start at the first step, not at the cargo step where the dropped one
    // stood.
    await topPage(page).getByTestId('trips-request').click();
    await expect(step(page, 0)).toBeVisible();
  });

  test('is dropped with the request when the client leaves the wizard by its back control', async ({ page }) => {
    await signInNewClient(page);
    await fillFlatbedTrip(page);
    // The request and its (empty) pictures.
    await expect.poll(() => draftsKept(page)).toBe(2);
    await topPage(page).locator('ion-back-button').click();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    await expect.poll(() => draftsKept(page)).toBe(0);
  });
});

test.describe('a read whose connection is cut once', () => {
  test('is sent again, and the trips tab loads with no error shown', async ({ page }) => {
    const phone = await signInNewClient(page);
    // Gives the tab a card to show; an empty list would not prove that the second try was read.
    await sandbox.addTrips(phone, 1, 'current');
    await sandbox.setFaults({ paths: [CURRENT_TRIPS], methods: ['GET'], dropConnection: 1 });
    await sandbox.clearRequests();
    await reloadToHome(page, ar);
    await expect(visibleTripList(page).getByTestId('trip-card').first()).toBeVisible();
    // The cut request, then the answered one; the browser may itself have sent it again over another connection.
    const tries = (await sandbox.requests({ path: CURRENT_TRIPS })).map((r) => r.status);
    // The log gives a cut request status 0. Only the first and last tries are checked, as the
    // number between them can vary.
    expect(tries[0]).toBe(0);
    expect(tries.at(-1)).toBe(200);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
