/*
 * Walks the trip request wizard as a client would and checks both what the screen shows and what
 * reached the platform. The steps are numbered from 0 (truck) through 1 (add-ons), 2 (schedule)
 * and 3 (locations) to 4 (cargo), and flatbedUpToCargo covers the way to the last one for several
 * tests. Tests that look at the request clear the sandbox's log shortly before submitting, so the
 * first logged POST is their own. Beyond the plain submission, they cover a tank truck, missing
 * input, the map's starting point, a lost connection and leaving halfway.
 */
import type { Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, expectToast, pressBack, signIn, topPage } from './support/app';
import { chooseLanguage, expect, sandbox, sandboxUrl, test } from './support/sandbox';
import {
  addGalleryPicture,
  chooseSchedule,
  chooseTruck,
  currentCards,
  openMap,
  openWizard,
  pickOnMap,
  requestService,
  selectOnMap,
  type ShotName,
  shoot,
  step,
  submitAndConfirm,
  tapMap,
  typeInto,
  type LoggedPart,
  tripPart,
} from './support/tripRequest';

/**
 * The Arabic texts set the shape; the English ones have to fit it to be passed to the same helper.
 */
type Texts = typeof ar;
const CREATE_PATH = '/api/clientmobile/ClientTrips';

/** The steps up to the cargo of a flatbed trip; with a language code, each step is photographed. */
async function flatbedUpToCargo(page: Page, texts: Texts, lang?: 'ar' | 'en'): Promise<void> {
  // Turns 'wizard-1' into 'wizard-1-ar' when a language is given. Without one it gives undefined,
  // so the helper can serve tests that want no pictures.
  const name: ShotName = (what) => (lang ? `${what}-${lang}` : undefined);
  await shoot(page, name('wizard-0'));
  await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck', name('wizard-0-open'));
  // Choosing the truck moves the wizard on by itself; step 0 has no Next to press here.
  await expect(step(page, 1)).toBeVisible();
  // Ten separate taps take the counter from 0 to 10, the number later expected as numberOfWorkers
  // in the request.
  for (let i = 0; i < 10; i += 1) await step(page, 1).getByTestId('workers-up').click();
  await expect(step(page, 1).getByTestId('workers-input')).toHaveValue('10');
  await shoot(page, name('wizard-1'));
  await step(page, 1).getByRole('button', { name: texts.next }).click();

  await expect(step(page, 2)).toBeVisible();
  // The naming function itself is passed, not a finished name, so the helper can name its own
  // pictures.
  await chooseSchedule(page, name);
  await step(page, 2).getByRole('button', { name: texts.next }).click();

  await expect(step(page, 3)).toBeVisible();
  // The two numbers are offsets from the map's middle, where 0, 0 is the centre. The start and the
  // stop use different ones and so become different points.
  await pickOnMap(page, 'start', -40, -60, name('map-picker'));
  await pickOnMap(page, 'stop', 70, 90);
  await typeInto(page, 'location-start-address', 'شارع عمر المختار، قرب الميناء');
  await typeInto(page, 'location-stop-address', 'طريق المطار، مخزن 4');
  await shoot(page, name('wizard-3'));
  // The test id sits on an element around the button, so the click is aimed at the ion-button
  // inside it.
  await step(page, 3).getByTestId('location-next').locator('ion-button').click();
  await expect(step(page, 4)).toBeVisible();
}

test.describe('requesting a trip', () => {
  test('a flatbed trip goes to the platform and stands first among the current trips', async ({ page }) => {
    // A client with trips already, so that "first" means something.
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(currentCards(page).first()).toBeVisible();
    // The leading card's number before the request; the new trip has to show a higher one at the
    // end.
    const before = Number(await currentCards(page).first().getAttribute('data-trip-number'));
    await requestService(page);
    await flatbedUpToCargo(page, ar, 'ar');

    await typeInto(page, 'cargo-description', 'أكياس إسمنت على منصات');
    await typeInto(page, 'cargo-value', '2500.5');
    await typeInto(page, 'cargo-weight', '1200');
    await addGalleryPicture(page, 'cement-1.png');
    await addGalleryPicture(page, 'cement-2.png');
    // Pictures are counted from 0, so number 1 is the second. Waiting for it keeps the submission
    // from starting before both are in.
    await expect(step(page, 4).getByTestId('cargo-picture-1')).toBeVisible();
    await shoot(page, 'wizard-4-ar');

    await sandbox.clearRequests();
    await submitAndConfirm(page);
    await expectToast(page, ar.tripCreateSuccess);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);

    // Takes the first matching request. If none was sent, sent is undefined and the status check
    // below fails.
    const [sent] = await sandbox.requests({ path: CREATE_PATH, method: 'POST' });
    expect(sent?.status).toBe(200);
    const trip = tripPart(sent);
    // Pins the number of top-level fields: a field added to the request or dropped from it fails
    // here, even if no other check names it.
    expect(Object.keys(trip)).toHaveLength(41);
    // The trip number goes out as 0, while the stored trip's card later shows a number above the
    // earlier ones: the client does not choose it.
    expect(trip).toMatchObject({ tripNumber: 0, status: 0, paymentStatus: 1, vehicleType: 5, numberOfWorkers: 10 });
    // The time must be written in UTC, with a closing Z, and not as a local time with an offset.
    expect(String(trip.schedual)).toMatch(/Z$/);
    const stops = trip.stops as Record<string, unknown>[];
    expect(stops).toHaveLength(1);
    const start = trip.startLocation as Record<string, unknown>;
    // The expected city is read from the sandbox directly, not through the page, and the request
    // must carry the id of the first one in that list.
    const cities = (await (await fetch(`${sandboxUrl}/api/clientmobile/City`)).json()) as { id: string }[];
    expect(start.cityId).toBe(cities[0]?.id);
    expect(start.address).toBe('شارع عمر المختار، قرب الميناء');
    // The logged body is a list of form parts, and several of them can share the name files, one
    // for each picture.
    const files = ((sent?.body ?? []) as LoggedPart[]).filter((p) => p.name === 'files');
    // Both pictures were added as .png and must arrive as .jpg, in the order they were added. The
    // type is compared as an exact string.
    expect(files.map((f) => [f.fileName, f.contentType])).toEqual([
      ['cement-1.jpg', 'image/jpg'],
      ['cement-2.jpg', 'image/jpg'],
    ]);
    // A part without a size counts as 0 and fails. The check above has already fixed the list at
    // two entries; on an empty list this one would pass.
    expect(files.every((f) => (f.size ?? 0) > 0)).toBe(true);

    // The stored trip leads the current list, waiting for offers.
    const first = currentCards(page).first();
    await expect(first.getByTestId('trip-status')).toBeVisible();
    expect(Number(await first.getAttribute('data-trip-number'))).toBeGreaterThan(before);
    await expect(first.getByTestId('trip-status')).toHaveText(ar.waitingForOffers);
    await shoot(page, 'wizard-done-ar');
  });

  test('the same steps in English', async ({ page }) => {
    await chooseLanguage(page, 'en');
    await openWizard(page, en);
    await flatbedUpToCargo(page, en, 'en');
    // This run stops short of submitting: its purpose is the English screens, ending with the
    // choice of a picture's source.
    await addGalleryPicture(page, 'load.png');
    await expect(step(page, 4).getByTestId('cargo-picture-0')).toBeVisible();
    await shoot(page, 'wizard-4-en');
    await step(page, 4).getByTestId('cargo-add-image').click();
    // A ratio of 1 asks for the whole gallery entry to be inside the window; one cut off at the
    // edge fails.
    await expect(page.getByTestId('picture-gallery')).toBeInViewport({ ratio: 1 });
    await shoot(page, 'wizard-picture-choice-en');
  });

  test('a water tank truck skips the add-ons, has one point and a volume in litres', async ({ page }) => {
    await openWizard(page);
    await chooseTruck(page, 'mediumDutyTrucks', 'waterTankTruck');
    await expect(step(page, 2)).toBeVisible();
    // The add-ons are skipped backwards too: Previous on step 2 leads to step 0, not to step 1.
    await step(page, 2).getByRole('button', { name: ar.previous }).click();
    await expect(step(page, 0)).toBeVisible();
    // Choosing the truck is what moves on from step 0, so it is chosen again to get back to the
    // schedule.
    await chooseTruck(page, 'mediumDutyTrucks', 'waterTankTruck');
    await chooseSchedule(page);
    await step(page, 2).getByRole('button', { name: ar.next }).click();

    const locations = step(page, 3);
    await expect(locations.getByTestId('location-start')).toBeVisible();
    // A count of 0 means the stop is not in the page at all, which is stronger than hidden.
    await expect(locations.getByTestId('location-stop')).toHaveCount(0);
    await expect(locations.getByRole('heading', { name: ar.destination })).toBeVisible();
    await expect(locations.getByRole('heading', { name: ar.pickupLocation })).toHaveCount(0);
    await pickOnMap(page, 'start', 30, 30);
    await typeInto(page, 'location-start-address', 'حي الأندلس، خلف المسجد');
    await shoot(page, 'wizard-3-tank-ar');
    await locations.getByTestId('location-next').locator('ion-button').click();

    await expect(step(page, 4)).toBeVisible();
    await expect(step(page, 4).getByTestId('cargo-add-image')).toHaveCount(0);
    // One above the highest accepted volume; the same field with 10000 goes through further down.
    await typeInto(page, 'cargo-weight', '10001');
    await shoot(page, 'wizard-4-tank-ar');
    await step(page, 4).getByTestId('cargo-submit').locator('ion-button').click();
    await expectToast(page, ar.maxVolume);
    // The volume is checked before the confirmation is asked for, so no alert may have opened.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await typeInto(page, 'cargo-weight', '10000');
    await sandbox.clearRequests();
    await submitAndConfirm(page);
    await expectToast(page, ar.tripCreateSuccess);
    const [sent] = await sandbox.requests({ path: CREATE_PATH, method: 'POST' });
    const trip = tripPart(sent);
    // The typed text arrives as a number, and the workers stay at 0 because the add-ons step was
    // skipped.
    expect(trip).toMatchObject({ vehicleType: 16, cargoWeight: 10000, cargoWeightUnit: 2, numberOfWorkers: 0 });
    const start = trip.startLocation as Record<string, unknown>;
    const [stop] = trip.stops as Record<string, unknown>[];
    // The one point picked on the map is sent twice, as the start and as the first stop.
    expect([stop?.latitude, stop?.longitude]).toEqual([start.latitude, start.longitude]);
    const files = ((sent?.body ?? []) as LoggedPart[]).filter((p) => p.name === 'files');
    // With no pictures the form still carries exactly one files part; it is not left out.
    expect(files).toEqual([expect.objectContaining({ value: '' })]);
  });

  test('each missing input is named by its own message, in order', async ({ page }) => {
    await openWizard(page);
    await chooseTruck(page, 'lightDutyTrucks', 'van');
    // The add-ons step needs no input, so Next goes through with nothing chosen.
    await step(page, 1).getByRole('button', { name: ar.next }).click();

    await step(page, 2).getByRole('button', { name: ar.next }).click();
    await expectToast(page, ar.selectScheduleError);
    await chooseSchedule(page);
    await step(page, 2).getByRole('button', { name: ar.next }).click();

    const next = step(page, 3).getByTestId('location-next').locator('ion-button');
    // Next reports the first thing missing and stays on the step. Filling the gaps one at a time
    // shows the order: start point, start address, stop point, stop address.
    await next.click();
    await expectToast(page, ar.selectStartLocationError);
    await pickOnMap(page, 'start', -30, 0);
    await next.click();
    await expectToast(page, ar.addressStartError);
    await typeInto(page, 'location-start-address', 'سوق الجمعة');
    await next.click();
    await expectToast(page, ar.selectStopLocationError);
    await pickOnMap(page, 'stop', 30, 0);
    await next.click();
    await expectToast(page, ar.addressStopError);

    await openMap(page, 'stop');
    // A stop was chosen before, yet the reopened picker asks for a new tap: the earlier point does
    // not count as a selection. The refusal leaves the picker open.
    await page.getByTestId('map-picker-select').click();
    await expectToast(page, ar.selectLocationError);
    await expect(page.getByTestId('map-picker')).toBeVisible();
    await page.getByTestId('map-picker-close').click();
    await expect(page.getByTestId('map-picker')).toBeHidden();
    await expect(step(page, 3)).toBeVisible();

    // The phone's back key closes the picker alone and leaves the point as it was.
    const before = await step(page, 3).getByTestId('location-stop-latitude').textContent();
    await openMap(page, 'stop');
    await pressBack(page);
    await expect(page.getByTestId('map-picker')).toBeHidden();
    await expect(step(page, 3)).toBeVisible();
    // The text content may be null by its type, hence the fallback. Opening the picker and leaving
    // it must not alter the shown latitude.
    await expect(step(page, 3).getByTestId('location-stop-latitude')).toHaveText(before ?? '');
  });

  test('the map opens on the device when the location permission is granted, and at the default point otherwise', async ({ page, context }) => {
    await openWizard(page);
    await chooseTruck(page, 'lightDutyTrucks', 'van');
    await step(page, 1).getByRole('button', { name: ar.next }).click();
    await chooseSchedule(page);
    await step(page, 2).getByRole('button', { name: ar.next }).click();

    // A tap on the map's middle reads back where the map was centred.
    const tapMiddle = async () => {
      const map = await openMap(page, 'start');
      await tapMap(page, map, 0, 0);
      // Counted while the picker is still open, since selecting the point closes it.
      const locate = await map.getByTestId('map-locate').count();
      await selectOnMap(page);
      const latitude = Number(await step(page, 3).getByTestId('location-start-latitude').textContent());
      const longitude = Number(await step(page, 3).getByTestId('location-start-longitude').textContent());
      return { latitude, longitude, locate };
    };

    const fallback = await tapMiddle();
    // Two digits mean a difference below 0.005 degrees: 32.8700 passes, being 0.0016 away, while
    // 32.8740 is 0.0056 away and fails. The tap need not hit the centre to the last decimal.
    expect(fallback.latitude).toBeCloseTo(32.8684, 2);
    expect(fallback.longitude).toBeCloseTo(13.1359, 2);
    // Without the permission, the control that jumps to the device's position is not offered.
    expect(fallback.locate).toBe(0);

    // Benghazi: the picker only reads a permission that was already given.
    await context.setGeolocation({ latitude: 32.1167, longitude: 20.0667 });
    await context.grantPermissions(['geolocation']);
    // The same page is used without a reload, so the picker has to look at the permission when it
    // opens, not once at the start.
    const device = await tapMiddle();
    expect(device.latitude).toBeCloseTo(32.1167, 2);
    expect(device.longitude).toBeCloseTo(20.0667, 2);
    expect(device.locate).toBe(1);
  });

  test('an offline submission keeps every input and picture, and goes through once online', async ({ page, context }) => {
    await openWizard(page);
    await flatbedUpToCargo(page, ar);
    await typeInto(page, 'cargo-description', 'أثاث منزلي');
    await typeInto(page, 'cargo-weight', '800');
    await addGalleryPicture(page, 'sofa.png');

    await sandbox.clearRequests();
    // This cuts off the browser context alone; the test itself can still read the sandbox's log.
    await context.setOffline(true);
    await submitAndConfirm(page);
    await expectToast(page, ar.offlineError);
    // The log was cleared before the attempt, so an empty list shows that nothing reached the
    // platform.
    expect(await sandbox.requests({ path: CREATE_PATH, method: 'POST' })).toHaveLength(0);
    await expect(step(page, 4)).toBeVisible();
    await expect(step(page, 4).getByTestId('cargo-description').locator('textarea')).toHaveValue('أثاث منزلي');
    await expect(step(page, 4).getByTestId('cargo-weight').locator('input')).toHaveValue('800');
    await expect(step(page, 4).getByTestId('cargo-picture-0')).toBeVisible();
    // Going one step back shows that the earlier steps kept their input too, not just the one on
    // screen.
    await step(page, 4).getByTestId('cargo-previous').locator('ion-button').click();
    await expect(step(page, 3).getByTestId('location-start-address').locator('input')).toHaveValue('شارع عمر المختار، قرب الميناء');
    // Next leads on without anything being typed again, and still offline: this step's check needs
    // no connection.
    await step(page, 3).getByTestId('location-next').locator('ion-button').click();

    await context.setOffline(false);
    await submitAndConfirm(page);
    await expectToast(page, ar.tripCreateSuccess);
    // The log has not been cleared since before the offline attempt, which left nothing in it, so
    // the first entry is the second attempt.
    const [sent] = await sandbox.requests({ path: CREATE_PATH, method: 'POST' });
    expect(tripPart(sent)).toMatchObject({ cargoDescription: 'أثاث منزلي', cargoWeight: 800, numberOfWorkers: 10 });
    // The one picture must be sent once, not doubled by the repeated submission.
    expect(((sent?.body ?? []) as LoggedPart[]).filter((p) => p.name === 'files')).toHaveLength(1);
  });

  test('the back control closes the wizard without sending, and it reopens empty', async ({ page }) => {
    await openWizard(page);
    await chooseTruck(page, 'lightDutyTrucks', 'lightDutyTruck');
    // Raises the workers to 1, so that the 0 expected after reopening proves a reset and not an
    // untouched field.
    await step(page, 1).getByTestId('workers-up').click();
    await step(page, 1).getByRole('button', { name: ar.next }).click();
    await chooseSchedule(page);

    await sandbox.clearRequests();
    // The wizard stands on step 2 here, and the back key leaves it altogether instead of going to
    // step 1.
    await pressBack(page);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    expect(await sandbox.requests({ path: CREATE_PATH, method: 'POST' })).toHaveLength(0);

    await topPage(page).getByTestId('trips-request').click();
    await expect(step(page, 0)).toBeVisible();
    await chooseTruck(page, 'lightDutyTrucks', 'lightDutyTruck');
    await expect(step(page, 1).getByTestId('workers-input')).toHaveValue('0');
    await step(page, 1).getByRole('button', { name: ar.next }).click();
    // A chosen schedule would show digits, so a value without any means that none is set.
    await expect(step(page, 2).getByTestId('schedule-value')).not.toContainText(/\d/);

    // The header's own back arrow does the same.
    await topPage(page).locator('ion-back-button').click();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
  });
});
