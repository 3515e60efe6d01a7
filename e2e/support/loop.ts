import type { FrameLocator, Locator, Page } from '@playwright/test';
import { animationsAtRest, type ar, pullToRefresh, topPage, visibleTripList } from './app';
import { emulateNetwork, type NetworkProfile, networkProfiles } from './network';
import { expect, sandbox } from './sandbox';
import { step } from './tripRequest';
import type { PlatformTripBase } from './trips';

// Steps of the client's loop, from a trip's offers to its driver under way, as the journeys take them.

type Texts = typeof ar;
const CURRENT_TRIPS = '/api/clientmobile/ClientTrips/GetCurrent/';

export type PaymentChoice = 'onlinePayment' | 'wallet' | 'cash';

/** How long one step of a screen may take: the defaults are made for a fast line. */
export interface Patience {
  timeout?: number;
}

/** The page behind the network, and every page its context opens later (a gateway in a window of its own). */
export async function emulateField(page: Page, profile: NetworkProfile): Promise<void> {
  page.context().on('page', (opened) => {
    void emulateNetwork(opened, profile);
  });
  await emulateNetwork(page, profile);
}

/**
 * The emulation holds where the frame's page came from: its answer took at least the profile's round
 * trip. A frame that Chromium puts in a process of its own would escape it. The gateway's policy lets
 * its page fetch nothing, so its own load is what is timed.
 */
export async function expectBehind(iframe: Locator, profile: NetworkProfile): Promise<void> {
  const frame = await (await iframe.elementHandle()).contentFrame();
  if (!frame) throw new Error('no frame');
  const waited = await frame.evaluate(() => {
    const [load] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    // The emulated wait comes before the request is timed as sent: count from the load's start.
    return load ? load.responseEnd - load.startTime : NaN;
  });
  expect(waited, `the answer to ${frame.url()}`).toBeGreaterThanOrEqual(networkProfiles[profile].rttMs);
}

/** A file picked from the gallery into the trip form's pictures. */
export async function attachPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await step(page, 4).getByTestId('cargo-add-image').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-gallery').click();
  await (await chooser).setFiles(file);
}

/** A message of the app, on a line slow enough that it may take longer than the default wait. */
export async function expectMessage(page: Page, text: string, { timeout }: Patience = {}): Promise<void> {
  await expect(page.locator('ion-toast .toast-message').filter({ hasText: text }).last()).toBeVisible({ timeout });
}

/**
 * The trips tab pulled to refresh from its top, once it has come to rest: a pull during a tab's change
 * goes nowhere, and one on a list scrolled down (to tap a card further down) only scrolls it back.
 */
export async function refreshTrips(page: Page, { timeout }: Patience = {}): Promise<void> {
  await expect(visibleTripList(page)).toBeVisible({ timeout });
  const asked = async () => (await sandbox.requests({ path: CURRENT_TRIPS })).length;
  const before = await asked();
  await topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToTop(0);
    });
  await animationsAtRest(page);
  await pullToRefresh(page, 120);
  // The pull's own request, well before the screen's timer would ask.
  await expect.poll(asked, { timeout: 5000 }).toBeGreaterThan(before);
}

/** From the trips tab to one trip's offers, asking again until the drivers' `count` offers are there. */
export async function openOffersOf(page: Page, trip: Pick<PlatformTripBase, 'tripNumber'>, count = 3, { timeout = 15_000 }: Patience = {}) {
  await visibleTripList(page)
    .locator(`[data-trip-number="${String(trip.tripNumber)}"]`)
    .getByTestId('trip-offers')
    .click();
  const cards = topPage(page).getByTestId('offer-card');
  await expect(async () => {
    const refresh = topPage(page).getByTestId('offers-refresh');
    if (await refresh.isVisible()) await refresh.click();
    await expect(cards).toHaveCount(count, { timeout: Math.min(timeout, 5000) });
  }).toPass({ timeout });
  return cards;
}

export const paymentSheet = (page: Page) => page.locator('ion-modal.payment-sheet:not(.overlay-hidden)');

/** An offer's accept, the way of paying and "select". */
export async function acceptOffer(page: Page, method: PaymentChoice, index = 0, { timeout }: Patience = {}): Promise<void> {
  await topPage(page).getByTestId('offer-card').nth(index).getByTestId('offer-accept').click();
  const sheet = paymentSheet(page);
  await expect(sheet.getByTestId('payment-select')).toBeVisible({ timeout });
  await sheet.getByTestId(`payment-choice-${method}`).locator('ion-radio').click();
  await sheet.getByTestId('payment-select').locator('ion-button').click();
}

/** An offer accepted to be paid by card: the gateway's card form over the sheet. */
export async function openTripGateway(page: Page, index = 0, { timeout }: Patience = {}): Promise<FrameLocator> {
  await acceptOffer(page, 'onlinePayment', index, { timeout });
  const gateway = page.locator('ion-modal.trip-payment:not(.overlay-hidden)').frameLocator('[data-testid="payment-frame"]');
  await expect(gateway.locator('input[name="cardNumber"]')).toBeVisible({ timeout });
  return gateway;
}

/** From the wallet tab to the gateway's card form for `amount`. */
export async function startTopUp(page: Page, amount: string, texts: Texts, { timeout }: Patience = {}): Promise<FrameLocator> {
  await topPage(page).getByTestId('wallet-add-balance').click();
  await topPage(page).getByTestId('add-balance-amount').locator('input').fill(amount);
  await topPage(page).getByTestId('add-balance-submit').click();
  await expect(topPage(page).locator('ion-title')).toHaveText(texts.onlinePaymentGateway, { timeout });
  const gateway = topPage(page).frameLocator('[data-testid="payment-frame"]');
  await expect(gateway.locator('input[name="cardNumber"]')).toBeVisible({ timeout });
  return gateway;
}

/** The truck's anchor relative to the pick-up pin: it changes only when the truck moves along the map. */
export async function truckOnMap(page: Page): Promise<{ x: number; y: number; fromCentre: number }> {
  return topPage(page)
    .getByTestId('follow-map')
    .evaluate((map) => {
      const anchor = (img: Element | null) => {
        const r = img?.getBoundingClientRect();
        return r ? { x: r.left + r.width / 2, y: r.bottom } : { x: NaN, y: NaN };
      };
      const truck = anchor(map.querySelector('[data-testid="driver-truck"]'));
      const pickup = anchor(map.querySelector('[data-testid="route-pin-pickup"]'));
      const box = map.getBoundingClientRect();
      const fromCentre = Math.hypot(truck.x - (box.left + box.width / 2), truck.y - (box.top + box.height / 2));
      return { x: truck.x - pickup.x, y: truck.y - pickup.y, fromCentre };
    });
}

export async function expectTruckToMove(page: Page, { timeout }: Patience = {}): Promise<void> {
  const before = await truckOnMap(page);
  await expect
    .poll(
      async () => {
        const now = await truckOnMap(page);
        return Math.hypot(now.x - before.x, now.y - before.y);
      },
      { timeout },
    )
    .toBeGreaterThan(3);
}
