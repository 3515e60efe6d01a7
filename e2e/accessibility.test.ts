import type { Locator, Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, enterPhone, pressBack, screenshotAtRest, topPage } from './support/app';
import { chooseLanguage, expect, test } from './support/sandbox';
import { axeViolations, clippedTexts, reachable, smallTargets, wideAreas } from './support/screenChecks';
import { chooseSchedule, chooseTruck, pickOnMap, requestService, step } from './support/tripRequest';
import { demoTrip, openDetails, TripStatus } from './support/trips';

type Texts = typeof ar;

/** What a walk does on each screen it reaches: `main` is the action the screen is there for. */
type Visit = (where: string, main: Locator, shot?: string) => Promise<void>;

/** Starts the app in the dark theme, as the stored preference chooses it. */
async function chooseDark(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('pref.theme_mode', 'dark');
  });
}

/** Every screen the demo client reaches, from the phone-number screen to the wizard's last step; nothing is sent. */
async function walk(page: Page, texts: Texts, visit: Visit): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('phone-field')).toBeVisible();
  await visit('phone number', page.getByRole('button', { name: texts.enterApp }), 'phone');
  await enterPhone(page, DEMO_PHONE);
  await expect(page.getByTestId('password-field')).toBeVisible();
  await page.getByTestId('password-field').locator('input').fill(DEMO_PASSWORD);
  await visit('password', page.getByRole('button', { name: texts.submit }), 'password');
  await page.getByRole('button', { name: texts.submit }).click();
  const home = topPage(page);
  await expect(home.getByTestId('home-title')).toHaveText(texts.trips);
  await expect(home.getByTestId('trip-card').first()).toBeVisible();
  await visit('current trips', home.getByTestId('trips-request'), 'trips');
  await home.getByTestId('trips-tab-history').click();
  await expect(home.locator('[data-testid="trips-list"]:visible').getByTestId('trip-card').first()).toBeVisible();
  await visit('past trips', home.getByTestId('trips-request'), 'history');
  await home.getByTestId('trips-tab-current').click();

  const waiting = await demoTrip('waiting for offers', (t) => t.status === TripStatus.waitingForOffers);
  const details = await openDetails(page, waiting);
  await visit('trip details', details.getByTestId('trip-view-offers'), 'details');
  await details.getByTestId('trip-cancel').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.getByRole('button', { name: texts.no })).toBeVisible();
  await visit('confirmation', confirm.getByRole('button', { name: texts.yes }), 'confirmation');
  await confirm.getByRole('button', { name: texts.no }).click();
  await expect(confirm).toBeHidden();
  await details.getByTestId('trip-view-offers').click();
  const offers = topPage(page);
  await expect(offers.getByTestId('offer-card').first()).toBeVisible();
  await visit('offers', offers.getByTestId('offer-accept').first(), 'offers');
  await pressBack(page);
  await pressBack(page);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);

  const underWay = await demoTrip('a trip in progress', (t) => t.status === TripStatus.inProgress);
  await (await openDetails(page, underWay)).getByTestId('driver-follow').click();
  const map = topPage(page).getByTestId('follow-map');
  await expect(map.locator('.leaflet-control-zoom-out')).toBeVisible();
  // The hint bar shows for its first seconds: the map's buttons stay within reach under it.
  await expect(topPage(page).getByTestId('follow-hint')).toBeVisible();
  for (const zoom of ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out']) {
    expect.soft(await reachable(map.locator(zoom)), `${zoom} under the hint`).toBeNull();
  }
  await visit('follow map', map.locator('.leaflet-control-zoom-out'), 'follow');
  await pressBack(page);
  await pressBack(page);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);

  await home.getByTestId('tab-wallet').click();
  await expect(home.getByTestId('wallet-balance-amount')).toBeVisible();
  await visit('wallet', home.getByTestId('wallet-add-balance'), 'wallet');
  await home.getByTestId('tab-profile').click();
  await expect(home.getByRole('button', { name: texts.editDetails })).toBeVisible();
  await visit('profile', home.getByRole('button', { name: texts.editDetails }), 'profile');
  await home.getByRole('button', { name: texts.editDetails }).click();
  const edit = topPage(page);
  await expect(edit.getByTestId('address-field')).toBeVisible();
  await visit('edit profile', edit.getByRole('button', { name: texts.update }), 'edit-profile');
  await edit.getByTestId('city-select').click();
  const cities = page.locator('ion-popover');
  await expect(cities.locator('ion-radio').first()).toBeVisible();
  await visit('city choice', cities.locator('ion-radio').first(), 'cities');
  await page.keyboard.press('Escape');
  await expect(cities).toBeHidden();
  await pressBack(page);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.profile);

  await home.getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer-logout')).toBeVisible();
  await page.waitForTimeout(400);
  await visit('drawer', page.getByTestId('drawer-logout'), 'drawer');
  await page.getByTestId('drawer-about').click();
  await expect(topPage(page).getByTestId('about-copyright')).toBeVisible();
  await visit('about', topPage(page).getByTestId('about-copyright'), 'about');
  await pressBack(page);
  await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.profile);

  await home.getByTestId('tab-trips').click();
  await requestService(page);
  await step(page, 0).getByTestId('truck-group-heavyDutyTrucks').locator('ion-item[slot="header"]').click();
  await visit('wizard truck type', step(page, 0).locator('[data-truck-type="flatbedTruck"] ion-button'), 'wizard-0');
  await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck');
  await expect(step(page, 1)).toBeVisible();
  await visit('wizard add-ons', step(page, 1).getByRole('button', { name: texts.next }), 'wizard-1');
  await step(page, 1).getByRole('button', { name: texts.next }).click();
  await expect(step(page, 2)).toBeVisible();
  await chooseSchedule(page);
  await visit('wizard schedule', step(page, 2).getByRole('button', { name: texts.next }), 'wizard-2');
  await step(page, 2).getByRole('button', { name: texts.next }).click();
  await expect(step(page, 3)).toBeVisible();
  await pickOnMap(page, 'start', -40, -60);
  await pickOnMap(page, 'stop', 70, 90);
  await step(page, 3).getByTestId('location-start-address').locator('input').fill('شارع عمر المختار');
  await step(page, 3).getByTestId('location-stop-address').locator('input').fill('طريق المطار، مخزن 4');
  await visit('wizard locations', step(page, 3).getByTestId('location-next').locator('ion-button'), 'wizard-3');
  await step(page, 3).getByTestId('location-next').locator('ion-button').click();
  await expect(step(page, 4)).toBeVisible();
  await step(page, 4).getByTestId('cargo-value').locator('input').fill('2500');
  await visit('wizard cargo', step(page, 4).getByTestId('cargo-submit').locator('ion-button'), 'wizard-4');
}

test.describe('accessibility', () => {
  for (const [code, texts] of [
    ['ar', ar],
    ['en', en],
  ] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`every screen passes axe, has 48 × 48 targets and whole texts (${code}, ${theme})`, async ({ page }) => {
        test.setTimeout(180_000);
        await chooseLanguage(page, code);
        if (theme === 'dark') await chooseDark(page);
        await walk(page, texts, async (where, _main, shot) => {
          await page.waitForTimeout(350);
          // Soft, so that one walk names everything it finds on every screen.
          expect.soft(await axeViolations(page), `axe on ${where}`).toEqual([]);
          expect.soft(await smallTargets(page), `small targets on ${where}`).toEqual([]);
          expect.soft(await clippedTexts(page), `clipped texts on ${where}`).toEqual([]);
          if (shot) await screenshotAtRest(page, `accessibility-${shot}-${code}-${theme}`);
        });
      });
    }

    test(`with text at 200% nothing is wider than the screen and every main action is reachable (${code})`, async ({ page }) => {
      test.setTimeout(180_000);
      await chooseLanguage(page, code);
      // Android's largest font scale, as Ionic's dynamic type takes it: through the root font size.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
      await walk(page, texts, async (where, main, shot) => {
        await page.waitForTimeout(350);
        expect.soft(await wideAreas(page), `wide on ${where}`).toEqual([]);
        expect.soft(await clippedTexts(page), `clipped texts on ${where}`).toEqual([]);
        await main.scrollIntoViewIfNeeded();
        expect.soft(await reachable(main), `the main action of ${where}`).toBeNull();
        if (shot) await screenshotAtRest(page, `accessibility-large-${shot}-${code}`);
      });
    });
  }
});
