/*
 * Drives the app in a browser against a sandbox platform and checks that a driver's reported
 * positions reach the live map. The tests that follow a truck pick a trip in progress, sign in and
 * open the map from the trip's details, then compare what the page shows with what the hub logged
 * about connections and subscriptions. The hub's log and reporting interval live outside the page,
 * so hooks clear the one before each test and restore the other afterwards. Movement is judged by
 * the truck's place on screen, not by coordinates.
 */
import type { Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, pressBack, screenshotAtRest, signIn, topPage } from './support/app';
import { chooseLanguage, expect, hub, sandbox, test } from './support/sandbox';
import { E2E_LOCATION_INTERVAL_MS } from './support/settings';
import { demoTrip, openDetails, type PlatformTripBase, TripStatus } from './support/trips';
import { truckOnMap } from './support/loop';

type Texts = typeof ar;

interface PlatformTrip extends PlatformTripBase {
  driverId: string | null;
  startLocation: { latitude: number; longitude: number } | null;
}

/**
 * The second account of the sign-out test. It has to differ from DEMO_PHONE, because open
 * connections are looked up by phone number.
 */
const COMPANY_PHONE = '0923456789';
const NEGOTIATE = '/hubs/ConnectionHub/negotiate';

/**
 * Both conditions matter: the tests compare and send the driver's id, which a trip without a
 * driver lacks.
 */
const tripUnderWay = () => demoTrip<PlatformTrip>('a trip in progress with a driver', (t) => t.status === TripStatus.inProgress && t.driverId !== null);

/**
 * Takes the truck's place at the call as the reference and polls until it lies more than 3 away in
 * a straight line. A shift of 3 by 4 gives 5 and passes; 2 by 2 gives about 2.8 and keeps polling.
 */
async function expectTruckToMove(page: Page): Promise<void> {
  const before = await truckOnMap(page);
  await expect
    .poll(async () => {
      const now = await truckOnMap(page);
      return Math.hypot(now.x - before.x, now.y - before.y);
    })
    .toBeGreaterThan(3);
}

/** Signed in, from the trip's details through "followDriver" to the live map. */
async function openFollowMap(page: Page, trip: PlatformTrip, texts: Texts = ar): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD, texts);
  await (await openDetails(page, trip)).getByTestId('driver-follow').click();
  await expect(topPage(page).getByTestId('follow-map')).toBeVisible();
}

/**
 * Reads the hub's log anew on each call, so it can be polled. The target is the hub method's name
 * and must match exactly, case included.
 */
const subscriptions = async (target: string) => (await hub.log()).invocations.filter((i) => i.target === target);

test.describe('following the driver live', () => {
  test.beforeEach(async () => {
    await hub.clearLog();
  });
  test.afterEach(async () => {
    // The interval belongs to the hub and would outlast the test that sets it to 600 000 ms. The
    // hook also runs after a failed test.
    await hub.setInterval(E2E_LOCATION_INTERVAL_MS);
  });

  for (const texts of [ar, en]) {
    const code = texts === ar ? 'ar' : 'en';
    test(`${code}: one connection per start; the map shows the pins, the route, the hint, then a truck that moves with the driver; closing unsubscribes`, async ({
      page,
    }) => {
      const trip = await tripUnderWay();
      // The Arabic run relies on the app's starting language, as the later tests in this block do.
      if (code === 'en') await chooseLanguage(page, 'en');
      await openFollowMap(page, trip, texts);
      // Counted with the map open and again after it closes: the map shares the connection made at
      // sign-in, and closing it ends the subscription, not the connection.
      expect(await hub.openConnections(DEMO_PHONE)).toHaveLength(1);
      const map = topPage(page).getByTestId('follow-map');
      await expect(topPage(page).locator('ion-title')).toHaveText(texts.followDriver);
      await expect(map.locator('[data-testid="route-pin-pickup"], [data-testid="route-pin-destination"]')).toHaveCount(2);
      await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
      await expect(topPage(page).getByTestId('follow-hint')).toHaveText(texts.driverLocationUpdate);
      await expect(topPage(page).getByTestId('follow-offline')).toHaveCount(0);

      await expect(map.getByTestId('driver-truck')).toBeVisible();
      await expectTruckToMove(page);
      // Still one after moving: an update shifts the existing marker instead of adding another.
      await expect(map.getByTestId('driver-truck')).toHaveCount(1);
      // The camera keeps the truck in the middle of the map.
      expect((await truckOnMap(page)).fromCentre).toBeLessThan(40);
      // Each entry pairs the arguments with the hub's answer, so this demands exactly one
      // subscription, for this trip's driver, answered with true.
      expect((await subscriptions('SubscribeOnLocationUpdate')).map((i) => [i.arguments, i.result])).toEqual([[[trip.driverId], true]]);
      await screenshotAtRest(page, `follow-map-${code}`);

      await pressBack(page);
      await expect(topPage(page).getByTestId('trip-details-page')).toBeVisible();
      // Polled, since the details page can be visible before the hub has logged the call.
      await expect.poll(async () => (await subscriptions('UnSubscribeOnLocationUpdate')).map((i) => i.arguments)).toEqual([[trip.driverId]]);
      expect(await hub.openConnections(DEMO_PHONE)).toHaveLength(1);
    });
  }

  test('the hint goes after ten seconds', async ({ page }) => {
    await openFollowMap(page, await tripUnderWay());
    await expect(topPage(page).getByTestId('follow-hint')).toBeVisible();
    await expect(topPage(page).getByTestId('follow-hint')).toHaveCount(0, { timeout: 12_000 });
  });

  test("another driver's update and an unreadable one change nothing", async ({ page }) => {
    const trip = await tripUnderWay();
    await openFollowMap(page, trip);
    await expect(topPage(page).getByTestId('driver-truck')).toBeVisible();
    // The driver stops reporting, so only what the journey sends arrives.
    await hub.setInterval(600_000);
    // Three normal intervals let reports already under way arrive, so the position read next is a
    // settled one.
    await page.waitForTimeout(E2E_LOCATION_INTERVAL_MS * 3);
    const still = await truckOnMap(page);
    const far = { latitude: 30.5, longitude: 18.5, heading: 180, isMock: false };
    expect(await hub.send([JSON.stringify({ ...far, driverId: 'another-driver' })])).toBeGreaterThan(0);
    // Text that JSON.parse throws on; the 42 sent further down is not even a string.
    await hub.send(['{"driverId": "not closed"']);
    // Right driver and right position, but no isMock. That field alone separates it from the
    // update that moves the truck at the end.
    await hub.send([JSON.stringify({ driverId: trip.driverId, latitude: 30.5, longitude: 18.5, heading: 180 })]);
    await hub.send([42]);
    await page.waitForTimeout(1500);
    // Equality is exact, so the smallest shift caused by one of the four messages fails.
    expect(await truckOnMap(page)).toEqual(still);
    await expect(topPage(page).getByTestId('driver-truck')).toHaveCount(1);

    // A readable update of this driver does move it: the ones above did arrive and were dropped.
    await hub.send([JSON.stringify({ ...far, driverId: trip.driverId })]);
    await expectTruckToMove(page);
  });

  test('a dropped connection comes back by itself and the open map gets positions again', async ({ page }) => {
    const trip = await tripUnderWay();
    await openFollowMap(page, trip);
    await expect(topPage(page).getByTestId('driver-truck')).toBeVisible();
    const [before] = await hub.openConnections(DEMO_PHONE);
    expect(await hub.drop()).toBeGreaterThan(0);

    // A count alone could not tell a new connection from the old one, hence the id. An empty list
    // also differs from the old id, so the next poll waits until one connection is open.
    await expect.poll(async () => (await hub.openConnections(DEMO_PHONE)).map((c) => c.id)).not.toEqual([before?.id]);
    await expect.poll(async () => (await hub.openConnections(DEMO_PHONE)).length).toBe(1);
    // One subscription from opening the map and one made after the reconnect.
    await expect.poll(async () => (await subscriptions('SubscribeOnLocationUpdate')).length).toBe(2);
    await expectTruckToMove(page);
    await expect(topPage(page).getByTestId('follow-offline')).toHaveCount(0);
  });

  test('a map opened while the hub is down says so, and positions arrive once it is back, without reopening', async ({ page }) => {
    const trip = await tripUnderWay();
    // Down from the start: the start-up's connection fails, and so does the map's own first try.
    await sandbox.setFaults({ paths: ['/hubs/'], errorRate: 1, status: 503 });
    await openFollowMap(page, trip);
    await expect(topPage(page).getByTestId('follow-offline')).toHaveText(ar.liveTrackingOffline);
    await expect(topPage(page).locator('[data-testid="route-pin-pickup"]')).toBeVisible();
    await expect(topPage(page).getByTestId('driver-truck')).toHaveCount(0);
    await screenshotAtRest(page, 'follow-map-offline-ar');
    expect((await sandbox.requests({ path: NEGOTIATE })).length).toBeGreaterThanOrEqual(2);

    await sandbox.resetFaults();
    // No step here touches the page: the app has to retry by itself within these 15 seconds.
    await expect(topPage(page).getByTestId('driver-truck')).toBeVisible({ timeout: 15_000 });
    await expect(topPage(page).getByTestId('follow-offline')).toHaveCount(0);
    await expectTruckToMove(page);
  });

  test("signing out closes the connection, and the next client's start uses the new sign-in", async ({ page }) => {
    const since = new Date().toISOString();
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect.poll(async () => (await hub.openConnections(DEMO_PHONE)).length).toBe(1);
    await pressBack(page);
    await topPage(page).getByTestId('home-menu').click();
    await page.getByTestId('drawer-logout').click();
    await expect(topPage(page).getByTestId('phone-field')).toBeVisible();
    await expect.poll(async () => (await hub.openConnections(DEMO_PHONE)).length).toBe(0);

    await signIn(page, COMPANY_PHONE, DEMO_PASSWORD);
    await expect.poll(async () => (await hub.openConnections(COMPANY_PHONE)).length).toBe(1);
    const negotiations = await sandbox.requests({ path: NEGOTIATE });
    const tokens = negotiations.map((r) => r.headers.authorization);
    expect(new Set(tokens).size).toBe(2);
    // ISO timestamps in UTC sort correctly as strings. This keeps out connections opened before
    // the test, provided the hub's clock agrees with the test's.
    const opened = (await hub.log()).connections.filter((c) => c.openedOnUtc >= since);
    expect(opened.map((c) => [c.phoneNumber, c.closedOnUtc === null])).toEqual([
      [DEMO_PHONE, false],
      [COMPANY_PHONE, true],
    ]);
  });
});
