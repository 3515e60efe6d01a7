import type { Locator, Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, enterPhone, freshPhone, screenshotAtRest, topPage, typeCode } from './support/app';
import { expect, sandbox, test } from './support/sandbox';
import { sentCode } from './support/codes';
import { currentCards, fillFlatbedTrip, signInNewClient, step } from './support/tripRequest';

const CHECK_PATH = '/api/clientmobile/Login/CheckPhoneNumberExist/';
const REGISTER_PATH = '/api/clientmobile/ClientUserAccount/Register';
const CREATE_PATH = '/api/clientmobile/ClientTrips';

/** Two touches on the middle of the target, `gapMs` apart. */
async function twoTouches(target: Locator, gapMs: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the button has no size');
  const page = target.page();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

type DoubleTap = { name: string; tap: (target: Locator) => Promise<void> };

/** Two taps as people make them: a double click, and two touches with nothing awaited between them. */
const doubleTaps: readonly DoubleTap[] = [
  { name: 'a double click', tap: (target) => target.dblclick() },
  { name: 'two taps in a row', tap: (target) => twoTouches(target, 0) },
];

/** A thumb's beat apart: the second tap lands on what the first one opened, which for a confirmation is its backdrop. */
const beatApart: DoubleTap = { name: 'two taps a beat apart', tap: (target) => twoTouches(target, 250) };

/** A phone network's delay on the requests of a flow, so that the second tap comes while the first one's request runs. */
async function slowNetwork(paths: string[]): Promise<void> {
  await sandbox.setFaults({ latencyMs: 600, paths });
}

/** No loading dialog is left, closed or not: a hidden one would still be in the page. */
async function expectNoLoadingDialog(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function expectHomeUsable(page: Page): Promise<void> {
  await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
  await expectNoLoadingDialog(page);
  await topPage(page).getByTestId('tab-wallet').click();
  await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.wallet);
}

test.describe('a tap counts once', () => {
  for (const { name, tap } of doubleTaps) {
    test(`${name} on "enterApp" checks the number once and the password screen takes the password`, async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('phone-field').locator('input').fill(DEMO_PHONE);
      await slowNetwork([CHECK_PATH]);
      await tap(page.getByRole('button', { name: ar.enterApp }));
      // Found by its text: while the loading dialog is up, the page below it is hidden from role queries.
      await expect(page.locator('ion-button', { hasText: ar.enterApp })).toHaveJSProperty('disabled', true);
      if (name === doubleTaps[0]?.name) await screenshotAtRest(page, 'double-tap-enter-app-busy-ar');

      const password = topPage(page).getByTestId('password-field').locator('input');
      await expect(password).toBeVisible();
      await expectNoLoadingDialog(page);
      expect(await sandbox.requests({ path: CHECK_PATH })).toHaveLength(1);

      await sandbox.resetFaults();
      await password.fill(DEMO_PASSWORD);
      await topPage(page).getByRole('button', { name: ar.submit }).click();
      await expectHomeUsable(page);
    });

    test(`${name} on the registration's "next" registers once and leaves the new client on a usable home screen`, async ({ page }) => {
      const phone = freshPhone();
      await page.goto('/');
      await enterPhone(page, phone);
      await typeCode(page, await sentCode(page, phone));

      const screen = topPage(page);
      await screen.getByTestId('full-name-field').locator('input').fill('سالم الورفلي');
      await screen.getByTestId('password-field').locator('input').fill('Salem@2026');
      await screen.getByTestId('confirm-field').locator('input').fill('Salem@2026');
      await screen.getByTestId('terms-check').click();
      await slowNetwork([REGISTER_PATH]);
      await tap(screen.getByRole('button', { name: ar.next }));

      await expectHomeUsable(page);
      const registrations = await sandbox.requests({ path: REGISTER_PATH });
      expect(registrations.map((r) => r.status)).toEqual([200]);
    });
  }

  for (const { name, tap } of [...doubleTaps, beatApart]) {
    test(`${name} on the cargo step's "submit" asks once, sends one request and the trips list takes taps`, async ({ page }) => {
      await signInNewClient(page);
      await fillFlatbedTrip(page);

      await tap(step(page, 4).getByTestId('cargo-submit').locator('ion-button'));
      const confirmation = page.locator('ion-alert');
      await expect(confirmation.first().getByRole('button', { name: ar.yes })).toBeVisible();
      await expect(confirmation).toHaveCount(1);
      if (name === doubleTaps[0]?.name) await screenshotAtRest(page, 'double-tap-cargo-confirmation-ar');
      await slowNetwork([CREATE_PATH]);
      await confirmation.first().getByRole('button', { name: ar.yes }).click();

      await expect(currentCards(page).first()).toBeVisible();
      await expect(confirmation).toHaveCount(0);
      await expectNoLoadingDialog(page);
      expect(await sandbox.requests({ path: CREATE_PATH, method: 'POST' })).toHaveLength(1);
      await currentCards(page).first().getByTestId('trip-details').click();
      await expect(topPage(page).locator('ion-title').first()).toHaveText(ar.tripDetails);
    });
  }
});
