import type { Locator, Page } from '@playwright/test';
import { ar, en, expectToast, freshPhone, pressBack, pullToRefresh, signIn, topPage, visibleTripList } from './support/app';
import { chooseLanguage, expect, hub, sandbox, test } from './support/sandbox';
import { TRIP_CLIENT_PASSWORD } from './support/tripRequest';
import { openDetails, type PlatformTripBase, TripStatus, tripsOf } from './support/trips';

type Texts = typeof ar;
const languages = [
  ['ar', ar],
  ['en', en],
] as const;

const CURRENT_TRIPS = '/api/clientmobile/ClientTrips/GetCurrent/';
// The screens ask again every 30 s: a change on the platform shows within this, with nobody tapping.
const WITHIN_A_TURN = { timeout: 40_000 };
// Well before the next turn of the timer: only coming back (or the hub coming back) can have asked.
const AT_ONCE = { timeout: 8_000 };

/**
 * A new client with a request of each open kind and a trip scheduled with a driver (made on the
 * platform, as the accepted offer of another journey leaves it), signed in on the trips tab.
 */
async function clientWithScheduledTrip(page: Page, texts: Texts): Promise<PlatformTripBase & { phone: string }> {
  const phone = freshPhone();
  await sandbox.registerClient(phone, TRIP_CLIENT_PASSWORD);
  await sandbox.addTrips(phone, 4, 'current');
  const scheduled = (await tripsOf(phone, TRIP_CLIENT_PASSWORD)).find((trip) => trip.status === TripStatus.scheduled);
  expect(scheduled, 'a scheduled trip').toBeDefined();
  if (!scheduled) throw new Error('no scheduled trip');
  await chooseLanguage(page, texts === ar ? 'ar' : 'en');
  await page.goto('/');
  await signIn(page, phone, TRIP_CLIENT_PASSWORD, texts);
  await expect(cardOf(page, scheduled).getByTestId('trip-status')).toHaveText(texts.scheduled);
  return { ...scheduled, phone };
}

function cardOf(page: Page, trip: PlatformTripBase): Locator {
  return visibleTripList(page).locator(`[data-trip-number="${String(trip.tripNumber)}"]`);
}

async function setVisibility(page: Page, value: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, value);
}

/**
 * Marks what is on screen now, and from now on notes any loading view: a quiet reload keeps the marked
 * element and shows no loading view.
 */
async function watchQuiet(target: Locator, loadingTestId: string): Promise<() => Promise<{ kept: boolean; sawLoading: boolean }>> {
  await target.evaluate((element, testId) => {
    element.setAttribute('data-watched', 'kept');
    const seen = { loading: false };
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${testId}"]`)) seen.loading = true;
    }).observe(document.body, { subtree: true, childList: true });
    (window as Window & { sawLoading?: () => boolean }).sawLoading = () => seen.loading;
  }, loadingTestId);
  return () =>
    target.page().evaluate(() => ({
      kept: document.querySelector('[data-watched="kept"]')?.isConnected === true,
      sawLoading: (window as Window & { sawLoading?: () => boolean }).sawLoading?.() ?? true,
    }));
}

/** The scroller of the page on top, and where it stands. */
async function scrolledTo(page: Page, top?: number): Promise<number> {
  return topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement, y) => {
      const scroller = await content.getScrollElement();
      if (y >= 0) scroller.scrollTop = y;
      return scroller.scrollTop;
    }, top ?? -1);
}

async function noToast(page: Page): Promise<void> {
  await expect(page.locator('ion-toast .toast-message')).toHaveCount(0);
}

test.describe('screens that follow the platform by themselves', () => {
  test.describe.configure({ timeout: 100_000 });

  for (const [code, texts] of languages) {
    test(`${code}: a trip that sets off shows as in progress on the trips tab with no tap, the list and its place kept`, async ({ page }) => {
      const trip = await clientWithScheduledTrip(page, texts);
      await expect(visibleTripList(page).getByTestId('trip-card')).toHaveCount(4);
      const place = await scrolledTo(page, 120);
      expect(place).toBeGreaterThan(100);
      const quiet = await watchQuiet(visibleTripList(page), 'trips-loading');

      await sandbox.startTrip(trip.id);
      await expect(cardOf(page, trip).getByTestId('trip-status')).toHaveText(texts.inProgress, WITHIN_A_TURN);
      expect(await quiet()).toEqual({ kept: true, sawLoading: false });
      expect(await scrolledTo(page)).toBe(place);
      // In progress and unrated: the card's end button is now "rate".
      await expect(cardOf(page, trip).getByTestId('trip-rate')).toBeVisible();
      await noToast(page);
      expect((await sandbox.requests({ path: CURRENT_TRIPS })).length).toBeGreaterThanOrEqual(2);

      await scrolledTo(page, 0);
      await page.screenshot({ path: `test-results/shots/auto-refresh-trips-${code}.png` });
    });

    test(`${code}: an open trip's details show it set off with no tap, the page kept`, async ({ page }) => {
      const trip = await clientWithScheduledTrip(page, texts);
      const details = await openDetails(page, trip);
      await expect(details.getByTestId('trip-status')).toHaveText(texts.scheduled);
      await expect(details.getByTestId('trip-cancel')).toBeVisible();
      const quiet = await watchQuiet(details, 'trip-details-loading');

      await sandbox.startTrip(trip.id);
      await expect(details.getByTestId('trip-status')).toHaveText(texts.inProgress, WITHIN_A_TURN);
      await expect(details.getByTestId('trip-cancel')).toHaveCount(0);
      expect(await quiet()).toEqual({ kept: true, sawLoading: false });
      await noToast(page);

      // Under way now: "followDriver" opens the live map.
      await details.getByTestId('driver-follow').click();
      await expect(topPage(page).getByTestId('follow-map')).toBeVisible();
      await pressBack(page);
      await expect(topPage(page).getByTestId('trip-details-page')).toBeVisible();
      await scrolledTo(page, 0);
      await page.screenshot({ path: `test-results/shots/auto-refresh-details-${code}.png` });
    });

    test(`${code}: a failed pull to refresh says why and keeps the cards`, async ({ page }) => {
      await clientWithScheduledTrip(page, texts);
      const cards = visibleTripList(page).getByTestId('trip-card');
      await expect(cards).toHaveCount(4);
      const numbers = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-trip-number')));
      await sandbox.setFaults({ paths: [CURRENT_TRIPS], errorRate: 1, status: 500 });
      await sandbox.clearRequests();

      await pullToRefresh(page, 120);
      await expectToast(page, texts.serverError);
      expect((await sandbox.requests({ path: CURRENT_TRIPS })).map((r) => r.status)).toEqual([500]);
      await expect(cards).toHaveCount(4);
      expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-trip-number')))).toEqual(numbers);
      await page.screenshot({ path: `test-results/shots/auto-refresh-pull-failed-${code}.png` });
    });
  }

  test('in the background nothing is asked for; coming back reloads at once', async ({ page }) => {
    const trip = await clientWithScheduledTrip(page, ar);
    // What the start-up asked for (the wallet, the account) has had time to come back.
    await page.waitForTimeout(2000);
    await setVisibility(page, 'hidden');
    await sandbox.clearRequests();
    await sandbox.startTrip(trip.id);

    // Longer than a turn of the timer, with a trip shown that can change.
    await page.waitForTimeout(35_000);
    expect(await sandbox.requests()).toEqual([]);
    await expect(cardOf(page, trip).getByTestId('trip-status')).toHaveText(ar.scheduled);

    await setVisibility(page, 'visible');
    await expect.poll(async () => (await sandbox.requests({ path: CURRENT_TRIPS })).length, AT_ONCE).toBe(1);
    await expect(cardOf(page, trip).getByTestId('trip-status')).toHaveText(ar.inProgress, AT_ONCE);
    await noToast(page);
  });

  test('the live hub coming back after a loss reloads the trips tab', async ({ page }) => {
    const trip = await clientWithScheduledTrip(page, ar);
    await expect.poll(async () => (await hub.openConnections(trip.phone)).length).toBe(1);
    // Back from the background: that reload, and the timer's next turn a full turn away.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await sandbox.requests({ path: CURRENT_TRIPS })).length).toBeGreaterThan(0);
    await sandbox.clearRequests();

    await sandbox.startTrip(trip.id);
    expect(await hub.drop()).toBeGreaterThan(0);
    await expect(cardOf(page, trip).getByTestId('trip-status')).toHaveText(ar.inProgress, AT_ONCE);
    expect((await sandbox.requests({ path: CURRENT_TRIPS })).length).toBe(1);
  });
});
