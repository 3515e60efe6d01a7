import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { ar, freshPhone, screenshotAtRest, signIn, topPage, visibleTripList } from './app';
import { expect, type LoggedRequest, sandbox } from './sandbox';

type Texts = typeof ar;
export const TRIP_CLIENT_PASSWORD = 'Trip@1234';

// Two pictures "from the gallery": real PNG files, since the platform reads what it is sent.
export const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../../public/assets/images/TT6.png', import.meta.url)),
});

/** A new client, signed in on the home screen; its number. */
export async function signInNewClient(page: Page, texts: Texts = ar): Promise<string> {
  const phone = freshPhone();
  await sandbox.registerClient(phone, TRIP_CLIENT_PASSWORD);
  await page.goto('/');
  await signIn(page, phone, TRIP_CLIENT_PASSWORD, texts);
  return phone;
}

/** A new client, signed in, with the wizard open at step 0. */
export async function openWizard(page: Page, texts: Texts = ar): Promise<void> {
  await signInNewClient(page, texts);
  await requestService(page);
}

export async function requestService(page: Page): Promise<void> {
  await topPage(page).getByTestId('trips-request').click();
  await expect(step(page, 0)).toBeVisible();
}

export function currentCards(page: Page) {
  return visibleTripList(page).getByTestId('trip-card');
}

export function step(page: Page, index: number) {
  return topPage(page).getByTestId(`wizard-step-${String(index)}`);
}

/** A screenshot at rest; none without a name. */
export async function shoot(page: Page, name: string | undefined): Promise<void> {
  if (name) await screenshotAtRest(page, name);
}

export async function chooseTruck(page: Page, group: string, type: string, screenshot?: string): Promise<void> {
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
export type ShotName = (what: string) => string | undefined;
export const noShots: ShotName = () => undefined;

/** Accepts the day, then the time, that the pickers first offer. */
export async function chooseSchedule(page: Page, name: ShotName = noShots): Promise<void> {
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
export async function openMap(page: Page, which: 'start' | 'stop'): Promise<Locator> {
  await step(page, 3).getByTestId(`location-${which}-map`).click();
  const map = page.getByTestId('map-picker-map');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  return map;
}

/** Taps the open map at an offset from its centre. */
export async function tapMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no size');
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

/** "select" in the picker, which closes it. */
export async function selectOnMap(page: Page): Promise<void> {
  await page.getByTestId('map-picker-select').click();
  await expect(page.getByTestId('map-picker')).toBeHidden();
}

/** Opens the map for one point, taps it at an offset from the centre, and selects it. */
export async function pickOnMap(page: Page, which: 'start' | 'stop', dx: number, dy: number, screenshot?: string): Promise<void> {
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

export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const input = topPage(page).getByTestId(testId).locator('input, textarea').first();
  await input.fill(text);
}

export async function addGalleryPicture(page: Page, name: string): Promise<void> {
  await step(page, 4).getByTestId('cargo-add-image').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-gallery').click();
  await (await chooser).setFiles(picture(name));
}

export async function submitAndConfirm(page: Page, texts: Texts = ar): Promise<void> {
  await step(page, 4).getByTestId('cargo-submit').locator('ion-button').click();
  await page.locator('ion-alert').getByRole('button', { name: texts.yes }).click();
}

/** A flatbed trip requested through the wizard, which the home page then lists first. */
export async function requestFlatbedTrip(page: Page, texts: Texts = ar): Promise<void> {
  await fillFlatbedTrip(page, texts);
  await submitAndConfirm(page, texts);
  await expect(currentCards(page).first()).toBeVisible();
}

/** The wizard filled for a flatbed trip, up to its last step, which is not sent yet. */
export async function fillFlatbedTrip(page: Page, texts: Texts = ar): Promise<void> {
  await requestService(page);
  await chooseTruck(page, 'heavyDutyTrucks', 'flatbedTruck');
  await expect(step(page, 1)).toBeVisible();
  await step(page, 1).getByRole('button', { name: texts.next }).click();
  await expect(step(page, 2)).toBeVisible();
  await chooseSchedule(page);
  await step(page, 2).getByRole('button', { name: texts.next }).click();
  await expect(step(page, 3)).toBeVisible();
  await pickOnMap(page, 'start', -40, -60);
  await pickOnMap(page, 'stop', 70, 90);
  await typeInto(page, 'location-start-address', 'شارع عمر المختار');
  await typeInto(page, 'location-stop-address', 'طريق المطار، مخزن 4');
  await step(page, 3).getByTestId('location-next').locator('ion-button').click();
  await expect(step(page, 4)).toBeVisible();
}

/** One part of a multipart request, as the sandbox's log keeps it. */
export interface LoggedPart {
  name: string;
  contentType: string;
  value?: unknown;
  fileName?: string;
  size?: number;
}

/** The trip JSON of a logged trip request. */
export function tripPart(request: LoggedRequest | undefined): Record<string, unknown> {
  const parts = (request?.body ?? []) as LoggedPart[];
  const trip = parts.find((p) => p.name === 'trip');
  expect(trip, 'a "trip" part').toBeDefined();
  return trip?.value as Record<string, unknown>;
}
