/*
 * Checks the trip details page against the platform's own record of the same trip, so that
 * expected addresses, coordinates, photo counts and buttons follow from the data. Tests that leave
 * the trips unchanged pick a seeded one by its properties through demoTrip and sign in as the demo
 * client. The cancelling test changes its trip, so it registers a client of its own and requests a
 * trip first. Failures are produced by faults on single paths of the sandbox. The last tests
 * photograph whole pages in both languages.
 */
import type { Locator, Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, expectToast, freshPhone, pressBack, screenshotAtRest, signIn, topPage, visibleTripList } from './support/app';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';
import { requestFlatbedTrip, TRIP_CLIENT_PASSWORD } from './support/tripRequest';
import { demoTrip as seededTrip, openDetails, type PlatformTripBase, TripStatus, tripsOf } from './support/trips';

/**
 * Fixes the type of the shared lookup, so that the conditions below can read fields the base trip
 * type does not promise, such as the vehicle type and the photos.
 */
const demoTrip = (what: string, fits: (trip: PlatformTrip) => boolean) => seededTrip<PlatformTrip>(what, fits);

type Texts = typeof ar;

interface PlatformPoint {
  address: string | null;
  cityId: string | null;
  latitude: number | null;
  longitude: number | null;
}
/**
 * The fields these tests read beyond the base type. Several may be null, which is why the
 * expectations below carry fallbacks.
 */
interface PlatformTrip extends PlatformTripBase {
  vehicleType: number;
  driverId: string | null;
  cargoWeight: number | null;
  images: { url: string | null }[];
  startLocation: PlatformPoint | null;
  stops: PlatformPoint[];
}

const Status = TripStatus;
const WATER_TANK = 16;
const SEWAGE_TANK = 17;
/**
 * Both kinds of tank count. The photo test uses this to leave tanks out, since their details have
 * no photo section.
 */
const isTank = (trip: PlatformTrip) => trip.vehicleType === WATER_TANK || trip.vehicleType === SEWAGE_TANK;
/**
 * Ends in a slash, so that an action's name or a trip's id can be put straight after it.
 */
const TRIPS = '/api/clientmobile/ClientTrips/';

/** The details page from top to bottom, one screen at a time, once the pictures have come. */
async function shootDetails(page: Page, name: string): Promise<void> {
  const content = topPage(page).locator('ion-content');
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  // The complete property also turns true for a picture that failed, so this waits for the loading
  // to end and does not prove that the picture is good.
  await expect(topPage(page).getByTestId('trip-truck-picture')).toHaveJSProperty('complete', true);
  // An ion-content scrolls an element inside itself, so the height and the position have to be
  // read and set on that one.
  const scroller = await content.evaluateHandle((el: HTMLIonContentElement) => el.getScrollElement());
  const { height, view } = await scroller.evaluate((el) => ({ height: el.scrollHeight, view: el.clientHeight }));
  // Neighbouring pictures overlap by 80 pixels, so nothing is lost at an edge. With a height of
  // 1500 and a view of 700 the tops are 0, 620 and 1240; the browser holds the last at 800, the
  // furthest it can scroll. The view must be higher than 80, or the loop would not advance.
  for (let shot = 0, top = 0; top < height; shot += 1, top += view - 80) {
    await scroller.evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
    await screenshotAtRest(page, `${name}-${String(shot + 1)}`);
  }
}

/** Whether every picture of the list has come and can be drawn: a broken one fails to decode. */
async function allDrawn(pictures: Locator): Promise<boolean> {
  // All pictures are decoded inside the page, and one failure makes the answer false. An empty
  // list gives true, so the callers settle that there are pictures before they ask.
  return pictures.evaluateAll((images) =>
    Promise.all(
      (images as HTMLImageElement[]).map((img) =>
        img.decode().then(
          () => img.naturalWidth > 0 || img.complete,
          () => false,
        ),
      ),
    ).then((all) => all.every(Boolean)),
  );
}

/**
 * Pads to six decimals, so 32.5 becomes 32.500000. A missing point or value becomes NaN, which
 * cannot pass for a real coordinate.
 */
const formatted = (point: PlatformPoint | null | undefined) => `${(point?.latitude ?? NaN).toFixed(6)}, ${(point?.longitude ?? NaN).toFixed(6)}`;

test.describe('trip details', () => {
  // What the page must offer in each state. A driver and his card are separate columns because a
  // cancelled trip keeps the first without the second.
  const byStatus = [
    { status: 'waitingForOffers', driver: false, offers: true, cancel: true, card: false },
    { status: 'scheduled', driver: true, offers: false, cancel: true, card: true },
    { status: 'inProgress', driver: true, offers: false, cancel: false, card: true },
    { status: 'closed', driver: true, offers: false, cancel: false, card: true },
    { status: 'canceled', driver: true, offers: false, cancel: false, card: false },
  ] as const;

  for (const c of byStatus) {
    // Serves both as the test's title and as the description of the trip being looked for.
    const name = `${c.status}${c.driver ? ' with a driver' : ''}`;
    const shown = (yes: boolean) => (yes ? 'shown' : 'not shown');
    test(`${name}: "viewOffers" ${shown(c.offers)}, "cancelTrip" ${shown(c.cancel)}, driver card ${shown(c.card)}`, async ({ page }) => {
      // The status alone is not enough: whether a driver is set must match the row too, or the
      // expected driver section would be wrong.
      const trip = await demoTrip(name, (t) => t.status === Status[c.status] && (t.driverId !== null) === c.driver);
      await page.goto('/');
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
      const details = await openDetails(page, trip);
      await expect(details.getByTestId('trip-status')).toHaveText(ar[c.status]);
      await expect(details.getByTestId('trip-view-offers')).toHaveCount(c.offers ? 1 : 0);
      await expect(details.getByTestId('trip-cancel')).toHaveCount(c.cancel ? 1 : 0);
      await expect(details.getByTestId('driver-card')).toHaveCount(c.card ? 1 : 0);
      // A driver once set keeps his heading, also on a cancelled trip.
      await expect(details.getByTestId('details-driver')).toHaveCount(c.driver ? 1 : 0);
      if (c.driver) await expect(details.getByTestId('details-driver').locator('h2')).toHaveText(ar.driverInfo);

      // The card offers to follow the driver whatever the trip's state, but the map opens for a
      // trip in progress. A scheduled or closed one gets a message and stays on the page.
      if (c.card) {
        await details.getByTestId('driver-follow').click();
        if (trip.status === Status.inProgress) {
          await expect(topPage(page).getByTestId('follow-map')).toBeVisible();
          await pressBack(page);
          await expect(topPage(page).getByTestId('trip-details-page')).toBeVisible();
        } else {
          await expectToast(page, ar.followDriverError);
          await expect(topPage(page).getByTestId('trip-details-page')).toBeVisible();
        }
      }
      if (c.offers) {
        await details.getByTestId('trip-view-offers').click();
        await expect(topPage(page).locator('ion-title')).toHaveText(ar.offers);
      }
    });
  }

  test('a water-tank trip: its start point under "destination", its dimensions box, and nothing of add-ons or cargo', async ({ page }) => {
    const trip = await demoTrip('a water-tank trip', (t) => t.vehicleType === WATER_TANK);
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    const details = await openDetails(page, trip);
    const locations = details.getByTestId('details-locations');
    await expect(locations.locator('h2')).toHaveText(ar.destination);
    // There is one point to show, so the section has its main heading and no sub-headings.
    await expect(locations.locator('h3')).toHaveCount(0);
    // If the address were null, the test would look for a question mark and fail; an empty text
    // would be found in anything.
    await expect(locations.getByTestId('start-address')).toContainText(trip.startLocation?.address ?? '?');
    await expect(locations.getByTestId('start-city')).toHaveText(`${ar.city}: طرابلس`);
    await expect(locations.getByTestId('start-coordinates')).toHaveText(`${ar.coordinates}: ${formatted(trip.startLocation)}`);
    await expect(locations.getByTestId('stop-address')).toHaveCount(0);
    await expect(locations.getByTestId('stop-coordinates')).toHaveCount(0);
    // These parts must be absent from the page, not merely empty or hidden.
    for (const absent of ['details-addons', 'trip-cargo-value', 'trip-cargo-description', 'trip-photos']) {
      await expect(details.getByTestId(absent)).toHaveCount(0);
    }
    await expect(details.getByTestId('trip-dimensions')).toBeVisible();
    // The label and the number are neighbouring texts with no space between them. Digits are
    // grouped the English way on the Arabic page too, so 10000 reads 10,000.
    await expect(details.getByTestId('trip-dimensions')).toHaveText(`${ar.volume}${(trip.cargoWeight ?? 0).toLocaleString('en-US')} ${ar.liter}`);
  });

  test('coordinates with six decimals, "noImages" without photos, and photos that are drawn, not broken', async ({ page }) => {
    // Tanks are left out of both lookups: without that, a tank could be found as the trip without
    // photos, and it has no place for the "no images" text.
    const withPhotos = await demoTrip('one with cargo photos, not a tank', (t) => !isTank(t) && t.images.length > 0);
    const withoutPhotos = await demoTrip('one without photos, not a tank', (t) => !isTank(t) && t.images.length === 0);
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);

    let details = await openDetails(page, withPhotos);
    await expect(details.getByTestId('start-coordinates')).toHaveText(`${ar.coordinates}: ${formatted(withPhotos.startLocation)}`);
    await expect(details.getByTestId('stop-coordinates')).toHaveText(`${ar.coordinates}: ${formatted(withPhotos.stops[0])}`);
    // The comparisons above would agree if both sides said NaN; this pattern insists on real
    // digits, six of them after the point.
    await expect(details.getByTestId('start-coordinates')).toHaveText(/\d+\.\d{6}, \d+\.\d{6}$/);
    const photos = details.getByTestId('trip-photo');
    await expect(photos).toHaveCount(withPhotos.images.length);
    await expect(details.getByTestId('trip-photos')).not.toContainText(ar.noImages);
    await photos.first().scrollIntoViewIfNeeded();
    // Asked repeatedly, because a picture that is still on its way may not decode at the first
    // try.
    await expect.poll(() => allDrawn(photos)).toBe(true);
    // Not every trip has a picture of the driver's vehicle, so this one is checked where it is
    // present.
    if ((await details.getByTestId('driver-vehicle-picture').count()) > 0) {
      await expect.poll(() => allDrawn(details.getByTestId('driver-vehicle-picture'))).toBe(true);
    }
    await pressBack(page);

    details = await openDetails(page, withoutPhotos);
    await expect(details.getByTestId('trip-photo')).toHaveCount(0);
    await expect(details.getByTestId('trip-photos')).toHaveText(ar.noImages);
  });

  test('cancel: a refusal sends nothing, a failure keeps the page, a confirmation cancels and the trip moves to the past', async ({ page }) => {
    // A new client has no other trips, so the lists and counts below can be exact, and the demo
    // client's trips stay as they were.
    const phone = freshPhone();
    await sandbox.registerClient(phone, TRIP_CLIENT_PASSWORD);
    await page.goto('/');
    await signIn(page, phone, TRIP_CLIENT_PASSWORD);
    await requestFlatbedTrip(page);
    const [trip] = await tripsOf(phone, TRIP_CLIENT_PASSWORD);
    if (!trip) throw new Error('the new trip is not on the platform');
    const details = await openDetails(page, trip);
    // Asks for the path alone, without a method, so that a call of another kind would be counted
    // too.
    const cancelRequests = () => sandbox.requests({ path: `${TRIPS}CancelTrip` });
    // Ionic marks an overlay that is not on show with this class, and such a one must not be taken
    // for the open question.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await sandbox.clearRequests();

    await details.getByTestId('trip-cancel').click();
    await expect(alert).toContainText(ar.cancelTripMessage);
    await alert.getByRole('button', { name: ar.no }).click();
    await expect(alert).toHaveCount(0);
    // The log was cleared after the trip was requested, so this covers the refused question alone.
    expect(await cancelRequests()).toHaveLength(0);
    await expect(topPage(page).getByTestId('trip-details-page')).toBeVisible();

    await sandbox.setFaults({ errorRate: 1, status: 500, paths: [`${TRIPS}CancelTrip`] });
    await details.getByTestId('trip-cancel').click();
    await alert.getByRole('button', { name: ar.yes }).click();
    await expectToast(page, ar.serverError);
    await expect(topPage(page).getByTestId('trip-details-page')).toBeVisible();
    // The button has to survive the failure, since it is the client's way to try again.
    await expect(details.getByTestId('trip-cancel')).toBeVisible();
    await sandbox.resetFaults();
    // The failed attempt is in the log as well. Without this, it would be the first entry and be
    // taken for the successful one below.
    await sandbox.clearRequests();

    await details.getByTestId('trip-cancel').click();
    await alert.getByRole('button', { name: ar.yes }).click();
    await expectToast(page, ar.tripCanceledSuccess);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    const [sent] = await cancelRequests();
    // Signs in beside the page to learn the client's own id, which the request has to carry.
    const client = await sandbox.as(phone, TRIP_CLIENT_PASSWORD);
    expect(sent?.method).toBe('PATCH');
    // An exact comparison: a fourth field in the body would fail it.
    expect(sent?.body).toEqual({ tripId: trip.id, userId: client.id, status: Status.canceled });
    // Read from the platform and not from the screen. The list of one also shows that cancelling
    // neither removed the trip nor added another.
    expect((await tripsOf(phone, TRIP_CLIENT_PASSWORD)).map((t) => t.status)).toEqual([Status.canceled]);

    // The client's single trip has left the current list, so that list must show its empty state
    // before the past one is opened.
    await expect(visibleTripList(page).getByTestId('trips-empty')).toBeVisible();
    await topPage(page).getByTestId('trips-tab-history').click();
    const past = visibleTripList(page).locator(`[data-trip-number="${String(trip.tripNumber)}"]`);
    await expect(past.getByTestId('trip-status')).toHaveText(ar.canceled);
  });

  test('a failed load says why and closes the page', async ({ page }) => {
    const trip = await demoTrip('a scheduled trip', (t) => t.status === Status.scheduled);
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    // The fault covers this one trip's path, so signing in and loading the list still work.
    await sandbox.setFaults({ errorRate: 1, status: 500, paths: [`${TRIPS}${trip.id}`] });
    // The card is opened by hand here, because the details page is expected to close again and not
    // to stay open for further checks.
    await visibleTripList(page)
      .locator(`[data-trip-number="${String(trip.tripNumber)}"]`)
      .getByTestId('trip-details')
      .click();
    await expectToast(page, ar.serverError);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    // Searched in the whole page and not just in the top one, so that a details page left behind
    // underneath would be noticed.
    await expect(page.getByTestId('trip-details-page')).toHaveCount(0);
    // The current list follows the same holder, and shows its trips again.
    await expect(visibleTripList(page).getByTestId('trip-card').first()).toBeVisible();
  });

  // The satisfies clause checks that both sets of texts have the same shape, while the codes keep
  // their literal types for chooseLanguage.
  for (const [code, texts] of [
    ['ar', ar],
    ['en', en],
  ] as const satisfies readonly (readonly [string, Texts])[]) {
    test(`a regular, a tank and a cancelled trip in ${code === 'ar' ? 'Arabic' : 'English'}`, async ({ page }) => {
      // All three trips are looked up before the browser does anything, so missing demo data fails
      // the test early.
      const regular = await demoTrip('scheduled with a driver', (t) => t.status === Status.scheduled && t.driverId !== null);
      const tank = await demoTrip('a water-tank trip', (t) => t.vehicleType === WATER_TANK);
      const canceled = await demoTrip('canceled with a driver', (t) => t.status === Status.canceled && t.driverId !== null);
      await chooseLanguage(page, code);
      await page.goto('/');
      await signIn(page, DEMO_PHONE, DEMO_PASSWORD, texts);
      for (const [what, trip] of [
        ['regular', regular],
        ['tank', tank],
        ['canceled', canceled],
      ] as const) {
        const details = await openDetails(page, trip);
        await expect(topPage(page).locator('ion-title')).toHaveText(texts.tripDetails);
        await expect(details.getByTestId('details-basic').locator('h2')).toHaveText(texts.basicDetails);
        await expect(details.getByTestId('details-cargo').locator('h2')).toHaveText(texts.cargoDetails);
        await shootDetails(page, `trip-details-${what}-${code}`);
        // Returns to the list, from which the next trip is opened.
        await pressBack(page);
      }
    });
  }
});
