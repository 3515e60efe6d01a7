import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, expectToast, freshPhone, pressBack, screenshotAtRest, signIn, topPage, visibleTripList } from './support/app';
import { chooseLanguage, expect, type LoggedRequest, sandbox, sandboxUrl, test } from './support/sandbox';

type Texts = typeof ar;
const CREATE_PATH = '/api/clientmobile/ClientTrips';
const PASSWORD = 'Trip@1234';

// Two pictures "from the gallery": real PNG files, since the platform reads what it is sent.
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../public/assets/images/TT6.png', import.meta.url)),
});

interface LoggedPart {
  name: string;
  contentType: string;
  value?: unknown;
  fileName?: string;
  size?: number;
}

/** A new client, signed in, with the wizard open at step 0. */
async function openWizard(page: Page, texts: Texts = ar): Promise<void> {
  const phone = freshPhone();
  await sandbox.registerClient(phone, PASSWORD);
  await page.goto('/');
  await signIn(page, phone, PASSWORD, texts);
  await requestService(page);
}

async function requestService(page: Page): Promise<void> {
  await topPage(page).getByTestId('trips-request').click();
  await expect(step(page, 0)).toBeVisible();
}

function currentCards(page: Page) {
  return visibleTripList(page).getByTestId('trip-card');
}

function step(page: Page, index: number) {
  return topPage(page).getByTestId(`wizard-step-${String(index)}`);
}

/** A screenshot at rest; none without a name. */
async function shoot(page: Page, name: string | undefined): Promise<void> {
  if (name) await screenshotAtRest(page, name);
}

async function chooseTruck(page: Page, group: string, type: string, screenshot?: string): Promise<void> {
  const groupBox = step(page, 0).getByTestId(`truck-group-${group}`);
  // A group stays open when the client comes back to the catalogue; a tap would close it.
  const open = await groupBox.evaluate((el) => el.classList.contains('accordion-expanded') || el.classList.contains('accordion-expanding'));
  if (!open) await groupBox.locator('ion-item[slot="header"]').click();
  const row = groupBox.locator(`[data-truck-type="${type}"]`);
  await row.scrollIntoViewIfNeeded();
  await shoot(page, screenshot);
  await row.locator('ion-button').click();
}

/** A screenshot's name in the given language; none without one. */
type ShotName = (what: string) => string | undefined;
const noShots: ShotName = () => undefined;

/** Accepts the day, then the time, that the pickers first offer. */
async function chooseSchedule(page: Page, name: ShotName = noShots): Promise<void> {
  await step(page, 2).getByTestId('schedule-pick').click();
  const picker = page.getByTestId('schedule-picker');
  await expect(picker.getByTestId('schedule-date')).toBeVisible();
  await shoot(page, name('wizard-2-date'));
  await picker.getByTestId('schedule-confirm').click();
  await expect(picker.getByTestId('schedule-time')).toBeVisible();
  await shoot(page, name('wizard-2-time'));
  await picker.getByTestId('schedule-confirm').click();
  await expect(picker).toBeHidden();
  await expect(step(page, 2).getByTestId('schedule-value')).toContainText(/\d{2}:\d{2} \d{4}\/\d{2}\/\d{2}/);
  await shoot(page, name('wizard-2'));
}

/** Opens the map picker for one point and waits for the map to be drawn. */
async function openMap(page: Page, which: 'start' | 'stop'): Promise<Locator> {
  await step(page, 3).getByTestId(`location-${which}-map`).click();
  const map = page.getByTestId('map-picker-map');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  return map;
}

/** Taps the open map at an offset from its centre. */
async function tapMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no size');
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/** "select" in the picker, which closes it. */
async function selectOnMap(page: Page): Promise<void> {
  await page.getByTestId('map-picker-select').click();
  await expect(page.getByTestId('map-picker')).toBeHidden();
}

/** Opens the map for one point, taps it at an offset from the centre, and selects it. */
async function pickOnMap(page: Page, which: 'start' | 'stop', dx: number, dy: number, screenshot?: string): Promise<void> {
  const map = await openMap(page, which);
  await tapMap(page, map, dx, dy);
  await expect(page.getByTestId('map-picker-marker')).toBeVisible();
  if (screenshot) {
    // The marker's information window, in the same words in every language.
    await page.getByTestId('map-picker-marker').click();
    await expect(map.locator('.leaflet-popup')).toContainText('Clicked Location');
    await expect(map.locator('.leaflet-popup')).toContainText(/Lat: \d+\.\d+, Lng: \d+\.\d+/);
    await shoot(page, screenshot);
  }
  await selectOnMap(page);
  await expect(step(page, 3).getByTestId(`location-${which}-latitude`)).toHaveText(/^\d+\.\d+$/);
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const input = topPage(page).getByTestId(testId).locator('input, textarea').first();
  await input.fill(text);
}

async function addGalleryPicture(page: Page, name: string): Promise<void> {
  await step(page, 4).getByTestId('cargo-add-image').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-gallery').click();
  await (await chooser).setFiles(picture(name));
}

async function submitAndConfirm(page: Page, texts: Texts = ar): Promise<void> {
  await step(page, 4).getByTestId('cargo-submit').locator('ion-button').click();
  await page.locator('ion-alert').getByRole('button', { name: texts.yes }).click();
}

function tripPart(request: LoggedRequest | undefined): Record<string, unknown> {
  const parts = (request?.body ?? []) as LoggedPart[];
  const trip = parts.find((p) => p.name === 'trip');
  expect(trip, 'a "trip" part').toBeDefined();
  return trip?.value as Record<string, unknown>;
}

/** The steps up to the cargo of a flatbed trip; with a language code, each step is photographed. */
async function flatbedUpToCargo(page: Page, texts: Texts, lang?: 'ar' | 'en'): Promise<void> {
  const name: ShotName = (what) => (lang ? `${what}-${lang}` : undefined);
  await shoot(page, name('wizard-0'));
  await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck', name('wizard-0-open'));
  await expect(step(page, 1)).toBeVisible();
  for (let i = 0; i < 10; i += 1) await step(page, 1).getByTestId('workers-up').click();
  await expect(step(page, 1).getByTestId('workers-input')).toHaveValue('10');
  await shoot(page, name('wizard-1'));
  await step(page, 1).getByRole('button', { name: texts.next }).click();

  await expect(step(page, 2)).toBeVisible();
  await chooseSchedule(page, name);
  await step(page, 2).getByRole('button', { name: texts.next }).click();

  await expect(step(page, 3)).toBeVisible();
  await pickOnMap(page, 'start', -40, -60, name('map-picker'));
  await pickOnMap(page, 'stop', 70, 90);
  await typeInto(page, 'location-start-address', 'شارع عمر المختار، قرب الميناء');
  await typeInto(page, 'location-stop-address', 'طريق المطار، مخزن 4');
  await shoot(page, name('wizard-3'));
  await step(page, 3).getByTestId('location-next').locator('ion-button').click();
  await expect(step(page, 4)).toBeVisible();
}

test.describe('requesting a trip', () => {
  test('a flatbed trip goes to the platform and stands first among the current trips', async ({ page }) => {
    // A client with trips already, so that "first" means something.
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(currentCards(page).first()).toBeVisible();
    const before = Number(await currentCards(page).first().getAttribute('data-trip-number'));
    await requestService(page);
    await flatbedUpToCargo(page, ar, 'ar');

    await typeInto(page, 'cargo-description', 'أكياس إسمنت على منصات');
    await typeInto(page, 'cargo-value', '2500.5');
    await typeInto(page, 'cargo-weight', '1200');
    await addGalleryPicture(page, 'cement-1.png');
    await addGalleryPicture(page, 'cement-2.png');
    await expect(step(page, 4).getByTestId('cargo-picture-1')).toBeVisible();
    await shoot(page, 'wizard-4-ar');

    await sandbox.clearRequests();
    await submitAndConfirm(page);
    await expectToast(page, ar.tripCreateSuccess);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);

    const [sent] = await sandbox.requests({ path: CREATE_PATH, method: 'POST' });
    expect(sent?.status).toBe(200);
    const trip = tripPart(sent);
    expect(Object.keys(trip)).toHaveLength(41);
    expect(trip).toMatchObject({ tripNumber: 0, status: 0, paymentStatus: 1, vehicleType: 5, numberOfWorkers: 10 });
    expect(String(trip.schedual)).toMatch(/Z$/);
    const stops = trip.stops as Record<string, unknown>[];
    expect(stops).toHaveLength(1);
    const start = trip.startLocation as Record<string, unknown>;
    const cities = (await (await fetch(`${sandboxUrl}/api/clientmobile/City`)).json()) as { id: string }[];
    expect(start.cityId).toBe(cities[0]?.id);
    expect(start.address).toBe('شارع عمر المختار، قرب الميناء');
    const files = ((sent?.body ?? []) as LoggedPart[]).filter((p) => p.name === 'files');
    expect(files.map((f) => [f.fileName, f.contentType])).toEqual([
      ['cement-1.png', 'image/png'],
      ['cement-2.png', 'image/png'],
    ]);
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
    await addGalleryPicture(page, 'load.png');
    await expect(step(page, 4).getByTestId('cargo-picture-0')).toBeVisible();
    await shoot(page, 'wizard-4-en');
    await step(page, 4).getByTestId('cargo-add-image').click();
    await expect(page.getByTestId('picture-gallery')).toBeInViewport({ ratio: 1 });
    await shoot(page, 'wizard-picture-choice-en');
  });

  test('a water tank truck skips the add-ons, has one point and a volume in litres', async ({ page }) => {
    await openWizard(page);
    await chooseTruck(page, 'mediumDutyTrucks', 'waterTankTruck');
    await expect(step(page, 2)).toBeVisible();
    await step(page, 2).getByRole('button', { name: ar.previous }).click();
    await expect(step(page, 0)).toBeVisible();
    await chooseTruck(page, 'mediumDutyTrucks', 'waterTankTruck');
    await chooseSchedule(page);
    await step(page, 2).getByRole('button', { name: ar.next }).click();

    const locations = step(page, 3);
    await expect(locations.getByTestId('location-start')).toBeVisible();
    await expect(locations.getByTestId('location-stop')).toHaveCount(0);
    await expect(locations.getByRole('heading', { name: ar.destination })).toBeVisible();
    await expect(locations.getByRole('heading', { name: ar.pickupLocation })).toHaveCount(0);
    await pickOnMap(page, 'start', 30, 30);
    await typeInto(page, 'location-start-address', 'حي الأندلس، خلف المسجد');
    await shoot(page, 'wizard-3-tank-ar');
    await locations.getByTestId('location-next').locator('ion-button').click();

    await expect(step(page, 4)).toBeVisible();
    await expect(step(page, 4).getByTestId('cargo-add-image')).toHaveCount(0);
    await typeInto(page, 'cargo-weight', '10001');
    await shoot(page, 'wizard-4-tank-ar');
    await step(page, 4).getByTestId('cargo-submit').locator('ion-button').click();
    await expectToast(page, ar.maxVolume);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await typeInto(page, 'cargo-weight', '10000');
    await sandbox.clearRequests();
    await submitAndConfirm(page);
    await expectToast(page, ar.tripCreateSuccess);
    const [sent] = await sandbox.requests({ path: CREATE_PATH, method: 'POST' });
    const trip = tripPart(sent);
    expect(trip).toMatchObject({ vehicleType: 16, cargoWeight: 10000, cargoWeightUnit: 2, numberOfWorkers: 0 });
    const start = trip.startLocation as Record<string, unknown>;
    const [stop] = trip.stops as Record<string, unknown>[];
    expect([stop?.latitude, stop?.longitude]).toEqual([start.latitude, start.longitude]);
    const files = ((sent?.body ?? []) as LoggedPart[]).filter((p) => p.name === 'files');
    expect(files).toEqual([expect.objectContaining({ value: '' })]);
  });

  test('each missing input is named by its own message, in order', async ({ page }) => {
    await openWizard(page);
    await chooseTruck(page, 'lightDutyTrucks', 'van');
    await step(page, 1).getByRole('button', { name: ar.next }).click();

    await step(page, 2).getByRole('button', { name: ar.next }).click();
    await expectToast(page, ar.selectScheduleError);
    await chooseSchedule(page);
    await step(page, 2).getByRole('button', { name: ar.next }).click();

    const next = step(page, 3).getByTestId('location-next').locator('ion-button');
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
      const locate = await map.getByTestId('map-locate').count();
      await selectOnMap(page);
      const latitude = Number(await step(page, 3).getByTestId('location-start-latitude').textContent());
      const longitude = Number(await step(page, 3).getByTestId('location-start-longitude').textContent());
      return { latitude, longitude, locate };
    };

    const fallback = await tapMiddle();
    expect(fallback.latitude).toBeCloseTo(32.8684, 2);
    expect(fallback.longitude).toBeCloseTo(13.1359, 2);
    expect(fallback.locate).toBe(0);

    // Benghazi: the picker only reads a permission that was already given.
    await context.setGeolocation({ latitude: 32.1167, longitude: 20.0667 });
    await context.grantPermissions(['geolocation']);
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
    await context.setOffline(true);
    await submitAndConfirm(page);
    await expectToast(page, ar.offlineError);
    expect(await sandbox.requests({ path: CREATE_PATH, method: 'POST' })).toHaveLength(0);
    await expect(step(page, 4)).toBeVisible();
    await expect(step(page, 4).getByTestId('cargo-description').locator('textarea')).toHaveValue('أثاث منزلي');
    await expect(step(page, 4).getByTestId('cargo-weight').locator('input')).toHaveValue('800');
    await expect(step(page, 4).getByTestId('cargo-picture-0')).toBeVisible();
    await step(page, 4).getByTestId('cargo-previous').locator('ion-button').click();
    await expect(step(page, 3).getByTestId('location-start-address').locator('input')).toHaveValue('شارع عمر المختار، قرب الميناء');
    await step(page, 3).getByTestId('location-next').locator('ion-button').click();

    await context.setOffline(false);
    await submitAndConfirm(page);
    await expectToast(page, ar.tripCreateSuccess);
    const [sent] = await sandbox.requests({ path: CREATE_PATH, method: 'POST' });
    expect(tripPart(sent)).toMatchObject({ cargoDescription: 'أثاث منزلي', cargoWeight: 800, numberOfWorkers: 10 });
    expect(((sent?.body ?? []) as LoggedPart[]).filter((p) => p.name === 'files')).toHaveLength(1);
  });

  test('the back control closes the wizard without sending, and it reopens empty', async ({ page }) => {
    await openWizard(page);
    await chooseTruck(page, 'lightDutyTrucks', 'lightDutyTruck');
    await step(page, 1).getByTestId('workers-up').click();
    await step(page, 1).getByRole('button', { name: ar.next }).click();
    await chooseSchedule(page);

    await sandbox.clearRequests();
    await pressBack(page);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    expect(await sandbox.requests({ path: CREATE_PATH, method: 'POST' })).toHaveLength(0);

    await topPage(page).getByTestId('trips-request').click();
    await expect(step(page, 0)).toBeVisible();
    await chooseTruck(page, 'lightDutyTrucks', 'lightDutyTruck');
    await expect(step(page, 1).getByTestId('workers-input')).toHaveValue('0');
    await step(page, 1).getByRole('button', { name: ar.next }).click();
    await expect(step(page, 2).getByTestId('schedule-value')).not.toContainText(/\d/);

    // The header's own back arrow does the same.
    await topPage(page).locator('ion-back-button').click();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
  });
});
