/*
 * Checks two things that must follow a choice made elsewhere in the app: the words for distance
 * and duration after a language switch, and the cargo unit after a change of truck. The language
 * test takes a known trip from the platform and compares its card and details in Arabic, English
 * and Arabic again, without reloading the page. The unit tests walk the trip wizard forwards and
 * backwards within one session, because the unit has to be right after a return to the catalogue
 * and not just on a first pass.
 */
import type { Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, expectToast, pressBack, screenshotAtRest, signIn, topPage, visibleTripList } from './support/app';
import { expect, sandbox, test } from './support/sandbox';
import { chooseSchedule, chooseTruck, openWizard, pickOnMap, step, submitAndConfirm, tripPart, typeInto } from './support/tripRequest';
import { demoTrip, openDetails, type PlatformTripBase, TripStatus } from './support/trips';

type Texts = typeof ar;

/**
 * Both the object and its `text` can be null, hence the optional chaining and the empty-string
 * fallbacks where they are read.
 */
interface RouteTrip extends PlatformTripBase {
  distance: { text: string | null } | null;
  duration: { text: string | null } | null;
}

/**
 * The numbers that stand for the units in the request body; the screen shows words instead.
 */
const WeightUnit = { kg: 0, ton: 1, liter: 2 } as const;

/**
 * The click names no language: `to` just says which texts to expect afterwards, so it must be the
 * language not currently shown. The drawer has to be closed and gone before returning, or it would
 * still cover the page for the caller's next click.
 */
async function switchLanguage(page: Page, to: Texts): Promise<void> {
  await topPage(page).getByTestId('home-menu').click();
  await page.getByTestId('drawer-language').click();
  await expect(page.getByTestId('drawer-logout')).toHaveText(to.logout);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer-logout')).toBeHidden();
  await expect(topPage(page).getByTestId('home-title')).toHaveText(to.trips);
}

/** What the unit drop-down of the cargo step shows. */
const shownUnit = (page: Page) => step(page, 4).getByTestId('cargo-unit').locator('.select-text');

test.describe('a language switch changes every word', () => {
  test('the route of a card and of its details follows the language at once, there and back', async ({ page }) => {
    // A status below `closed` puts the trip on the current tab, which is the one open after
    // sign-in. The exact 12.3 km lets the Arabic wording be written out below as a fixed text.
    const trip = await demoTrip<RouteTrip>('a current trip of 12.3 km', (t) => t.status < TripStatus.closed && t.distance?.text === '12.3 km');
    const distance = trip.distance?.text ?? '';
    const duration = trip.duration?.text ?? '';
    // Guards the later comparisons: an empty duration would leave them checking a bare label.
    // Asking for hours and minutes also means two unit words have to be translated, not one.
    expect(duration).toMatch(/hour.*min/);

    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    // The locator goes by trip number, which no language changes, and is looked up afresh on each
    // use, so it serves before and after both switches.
    const card = visibleTripList(page).locator(`[data-trip-number="${String(trip.tripNumber)}"]`);
    await expect(card.getByTestId('trip-distance')).toHaveText(`${ar.distance}: 12.3 كم`);
    await expect(card.getByTestId('trip-duration')).toHaveText(`${ar.duration}: 1 ساعة 5 دقائق`);

    await switchLanguage(page, en);
    await expect(card.getByTestId('trip-distance')).toHaveText(`${en.distance}: ${distance}`);
    await expect(card.getByTestId('trip-duration')).toHaveText(`${en.duration}: ${duration}`);
    await card.scrollIntoViewIfNeeded();
    await screenshotAtRest(page, 'language-switch-card-en');

    const details = await openDetails(page, trip);
    // The text of the whole element is its children's texts joined without a separator, so label
    // and value run together. The duration comes first here.
    await expect(details.getByTestId('trip-route-figures')).toHaveText(`${en.duration}${duration}${en.distance}${distance}`);
    await pressBack(page);

    await switchLanguage(page, ar);
    await expect(card.getByTestId('trip-distance')).toHaveText(`${ar.distance}: 12.3 كم`);
    await expect(card.getByTestId('trip-duration')).toHaveText(`${ar.duration}: 1 ساعة 5 دقائق`);
    await screenshotAtRest(page, 'language-switch-card-ar');
    const again = await openDetails(page, trip);
    await expect(again.getByTestId('trip-route-figures')).toHaveText(`${ar.duration}1 ساعة 5 دقائق${ar.distance}12.3 كم`);
  });
});

test.describe('the unit follows the truck', () => {
  test('a van chosen after a look at the water tanker asks for a weight and sends one', async ({ page }) => {
    await openWizard(page);
    // A tanker's path skips step 1, so the schedule in step 2 follows at once. It also needs just
    // a start point, which is why no stop is picked until the van is chosen.
    await chooseTruck(page, 'mediumDutyTrucks', 'waterTankTruck');
    await chooseSchedule(page);
    await step(page, 2).getByRole('button', { name: ar.next }).click();
    await pickOnMap(page, 'start', 30, 30);
    await typeInto(page, 'location-start-address', 'حي الأندلس');
    await step(page, 3).getByTestId('location-next').locator('ion-button').click();
    await expect(step(page, 4)).toBeVisible();
    await expect(shownUnit(page)).toHaveText(ar.liter);

    // Back to the catalogue, step by step, and a van instead.
    await step(page, 4).getByTestId('cargo-previous').locator('ion-button').click();
    await step(page, 3).getByRole('button', { name: ar.previous }).click();
    // With the tanker chosen, going back from step 2 lands on the catalogue, step 0, directly.
    await step(page, 2).getByRole('button', { name: ar.previous }).click();
    await expect(step(page, 0)).toBeVisible();
    await chooseTruck(page, 'lightDutyTrucks', 'van');
    await step(page, 1).getByRole('button', { name: ar.next }).click();
    await step(page, 2).getByRole('button', { name: ar.next }).click();
    // The start point and its address are still there from the tanker's pass; the van adds the
    // stop that it needs as well.
    await pickOnMap(page, 'stop', -30, -30);
    await typeInto(page, 'location-stop-address', 'سوق الثلاثاء');
    await step(page, 3).getByTestId('location-next').locator('ion-button').click();

    await expect(step(page, 4).getByText(ar.addCargoInfo)).toBeVisible();
    // The litres shown for the tanker must not carry over: a weight of 350 would otherwise go out
    // with the wrong unit.
    await expect(shownUnit(page)).toHaveText(ar.kg);
    await typeInto(page, 'cargo-weight', '350');
    await screenshotAtRest(page, 'unit-van-after-tanker-cargo-ar');

    await sandbox.clearRequests();
    await submitAndConfirm(page);
    await expectToast(page, ar.tripCreateSuccess);
    const [sent] = await sandbox.requests({ path: '/api/clientmobile/ClientTrips', method: 'POST' });
    // The weight was typed as text and must be sent as the number 350. Kilogram is 0, so a request
    // that left the unit out would fail here rather than pass as a default.
    expect(tripPart(sent)).toMatchObject({ vehicleType: 18, cargoWeight: 350, cargoWeightUnit: WeightUnit.kg });
  });

  test('a ton chosen for one truck stays for the next, and a tanker still takes litres', async ({ page }) => {
    await openWizard(page);
    await chooseTruck(page, 'lightDutyTrucks', 'van');
    await step(page, 1).getByRole('button', { name: ar.next }).click();
    await chooseSchedule(page);
    await step(page, 2).getByRole('button', { name: ar.next }).click();
    await pickOnMap(page, 'start', 30, 30);
    await pickOnMap(page, 'stop', -30, -30);
    await typeInto(page, 'location-start-address', 'حي الأندلس');
    await typeInto(page, 'location-stop-address', 'سوق الثلاثاء');
    await step(page, 3).getByTestId('location-next').locator('ion-button').click();
    await expect(step(page, 4)).toBeVisible();
    // The van starts in kilograms, so picking tons by hand gives a unit that can be told apart
    // from the default later.
    await step(page, 4).getByTestId('cargo-unit').click();
    await page.locator('ion-popover').getByText(ar.ton).click();
    await expect(shownUnit(page)).toHaveText(ar.ton);

    // `fromTank` describes the truck being left, since the number of steps back depends on it:
    // three for a tank truck, four for others because of step 1.
    const backToTrucks = async (fromTank: boolean) => {
      await step(page, 4).getByTestId('cargo-previous').locator('ion-button').click();
      await step(page, 3).getByRole('button', { name: ar.previous }).click();
      await step(page, 2).getByRole('button', { name: ar.previous }).click();
      if (!fromTank) await step(page, 1).getByRole('button', { name: ar.previous }).click();
      await expect(step(page, 0)).toBeVisible();
    };
    // `tank` describes the truck just chosen. No schedule, point or address is entered again, so
    // this works only while the wizard keeps those from the first pass.
    const forwardToCargo = async (tank: boolean) => {
      if (!tank) await step(page, 1).getByRole('button', { name: ar.next }).click();
      await step(page, 2).getByRole('button', { name: ar.next }).click();
      await step(page, 3).getByTestId('location-next').locator('ion-button').click();
      await expect(step(page, 4)).toBeVisible();
    };

    await backToTrucks(false);
    await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck');
    await forwardToCargo(false);
    // Tons here prove that the client's choice was kept, as a reset would show kilograms.
    await expect(shownUnit(page)).toHaveText(ar.ton);

    await backToTrucks(false);
    await chooseTruck(page, 'mediumDutyTrucks', 'sewageTankTruck');
    await forwardToCargo(true);
    // The tanker's litres take precedence over the kept tons.
    await expect(shownUnit(page)).toHaveText(ar.liter);
  });
});
