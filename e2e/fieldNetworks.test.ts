/*
 * Takes one new client through the app's whole course on each of two emulated mobile lines. Three
 * trips carry it: one with pictures booked for cash, one paid from a wallet topped up for it, and
 * one paid by card on the gateway. Each stage leaves what a later one needs, so their order
 * matters: the wallet trip's price sets the top-up, and the cash booking gives the trip that is
 * followed at the end. Screens are checked along the way, and the platform's own records confirm
 * the bookings and payments.
 */
import type { Page } from '@playwright/test';
import { ar, topPage, visibleTripList } from './support/app';
import { amountText, PAYING_CARD, payWith } from './support/gateway';
import {
  acceptOffer,
  attachPicture,
  emulateField,
  expectBehind,
  expectMessage,
  expectTruckToMove,
  openOffersOf,
  openTripGateway,
  refreshTrips,
  startTopUp,
} from './support/loop';
import type { NetworkProfile } from './support/network';
import { drawPhoto, exifOrientation, withExif } from './support/photos';
import { expect, sandbox, test } from './support/sandbox';
import { fillFlatbedTrip, type LoggedPart, signInNewClient, step, submitAndConfirm, TRIP_CLIENT_PASSWORD } from './support/tripRequest';
import { openDetails, type PlatformTripBase, TripStatus, tripsOf } from './support/trips';

const CREATE_PATH = '/api/clientmobile/ClientTrips';

interface PlatformTrip extends PlatformTripBase {
  images: { url: string }[];
  price: number | null;
  paymentMethod: number | null;
  paymentStatus: number;
}
interface PlatformOffer {
  price: number;
}
const PaymentMethod = { wallet: 0, cash: 1, online: 2 } as const;
/**
 * Zero means paid here, so the status has to be compared with this constant and not tested for
 * truth.
 */
const PAID = 0;

/**
 * How long the loop and one step of it may take on each line: a step is a screen's requests, the
 * upload the trip form with its pictures (under 1.2 MB once prepared).
 */
const patience: Record<NetworkProfile, { loop: number; step: number; upload: number }> = {
  '3g': { loop: 180_000, step: 30_000, upload: 120_000 },
  poor: { loop: 360_000, step: 60_000, upload: 300_000 },
};

/**
 * Cards are found by the trip's number, while the calls to the platform take its id.
 */
const cardOf = (page: Page, trip: PlatformTripBase) => visibleTripList(page).locator(`[data-trip-number="${String(trip.tripNumber)}"]`);

for (const profile of ['3g', 'poor'] as const) {
  test(`the whole loop under "${profile}": sign in, a trip with three camera pictures, offers, cash, a wallet top-up by card, wallet, card on the gateway, following the driver`, async ({
    page,
  }) => {
    // Renamed because `step` is also the imported helper that finds a wizard step, used further
    // down.
    const { loop, step: within, upload } = patience[profile];
    test.setTimeout(loop);
    const slow = { timeout: within };
    // Set before signing in, so that the sign-in runs on the slow line too.
    await emulateField(page, profile);

    const phone = await signInNewClient(page);
    const client = await sandbox.as(phone, TRIP_CLIENT_PASSWORD);
    // Read afresh on each call and sorted as numbers, cheapest first; the default sort compares
    // text and would put 1000 before 900.
    const offersOf = async (trip: PlatformTripBase) =>
      (await client.get<PlatformOffer[]>(`ClientTrips/GetOffers/${trip.id}`)).map((o) => o.price).sort((a, b) => a - b);
    const platformTrip = async (trip: PlatformTripBase) => (await tripsOf<PlatformTrip>(phone, TRIP_CLIENT_PASSWORD)).find((t) => t.id === trip.id);

    // A trip with three photos as a phone's camera takes them, about 5 MB each.
    await fillFlatbedTrip(page);
    for (const seed of [3, 5, 7]) {
      // The noise keeps the JPEG from compressing to a small file, which the size check below
      // confirms. Exif orientation 6 marks pixels stored sideways, to be shown after a quarter
      // turn clockwise.
      const photo = withExif(await drawPhoto(page, { width: 4000, height: 3000, noise: 45, seed }), exifOrientation(6));
      expect(photo.length).toBeGreaterThan(4_500_000);
      await attachPicture(page, { name: `IMG_000${String(seed)}.jpg`, mimeType: 'image/jpeg', buffer: photo });
    }
    // All three pictures must be on the step before submitting, or the form could leave with
    // fewer.
    await expect(step(page, 4).locator('[data-testid^="cargo-picture-"]')).toHaveCount(3, slow);
    await sandbox.clearRequests();
    await submitAndConfirm(page);
    // This message waits for the whole form with its pictures to go up, hence the upload's limit
    // and not a step's.
    await expectMessage(page, ar.tripCreateSuccess, { timeout: upload });
    const [sent] = await sandbox.requests({ path: CREATE_PATH, method: 'POST' });
    expect(((sent?.body ?? []) as LoggedPart[]).filter((part) => part.name === 'files')).toHaveLength(3);
    // The highest trip number is the newest trip.
    const [pictured] = (await tripsOf<PlatformTrip>(phone, TRIP_CLIENT_PASSWORD)).sort((a, b) => b.tripNumber - a.tripNumber);
    if (!pictured) throw new Error('the trip is not on the platform');
    expect(pictured.images).toHaveLength(3);

    // Its offers arrive, cheapest first; the cheapest is booked for cash.
    await expect(cardOf(page, pictured)).toBeVisible(slow);
    await openOffersOf(page, pictured, 3, slow);
    // Read only after the offers are on screen, so that the platform has them by now. The list's
    // first offer must show this price.
    const [cheapest = 0] = await offersOf(pictured);
    await expect(topPage(page).getByTestId('offer-price').first()).toContainText(amountText(cheapest, ar));
    await acceptOffer(page, 'cash', 0, slow);
    await expectMessage(page, `${ar.tripBookedCash} ${amountText(cheapest, ar)}`, slow);
    await expect(cardOf(page, pictured).getByTestId('trip-status')).toHaveText(ar.scheduled, slow);

    // Two more requests with the drivers' offers already made: one to pay from the wallet, one by card.
    await sandbox.addTrips(phone, 2, 'current');
    // Leaves out the booked trip and keeps those still below the scheduled status; the newer one
    // goes to the wallet, the other to the card.
    const [walletTrip, cardTrip] = (await tripsOf<PlatformTrip>(phone, TRIP_CLIENT_PASSWORD))
      .filter((t) => t.id !== pictured.id && t.status < TripStatus.scheduled)
      .sort((a, b) => b.tripNumber - a.tripNumber);
    if (!walletTrip || !cardTrip) throw new Error('no trips to offer on');
    await sandbox.makeOffers(walletTrip.id);
    await sandbox.makeOffers(cardTrip.id);
    const [walletPrice = 0] = await offersOf(walletTrip);

    // The wallet topped up by card with what the trip costs and 50 more.
    const topUp = walletPrice + 50;
    await topPage(page).getByTestId('tab-wallet').click();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.wallet, slow);
    const gateway = await startTopUp(page, String(topUp), ar, slow);
    await expectBehind(topPage(page).getByTestId('payment-frame'), profile);
    await payWith(gateway, PAYING_CARD);
    // A new client's wallet starts empty, so the new balance equals the top-up: with a cheapest
    // offer of 300, 350 is paid in and 350 shown.
    await expectMessage(page, `${ar.topUpPaid} ${ar.newBalance} ${amountText(topUp, ar)}`, slow);
    await expect(topPage(page).getByTestId('wallet-balance-amount')).toHaveText(amountText(topUp, ar), slow);

    // Paid from the wallet, after the client's yes.
    await topPage(page).getByTestId('tab-trips').click();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips, slow);
    // These trips were added on the platform behind the app's back, so the list may not hold them
    // yet.
    await refreshTrips(page, slow);
    await expect(cardOf(page, walletTrip)).toBeVisible(slow);
    await openOffersOf(page, walletTrip, 3, slow);
    // Index 0 is the cheapest offer, the one the top-up was worked out from. Paying 300 out of 350
    // leaves the 50 expected in the message below; a dearer offer would leave less.
    await acceptOffer(page, 'wallet', 0, slow);
    // Ionic marks a closed overlay with this class while it is still in the page; the filter
    // passes over such an alert.
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: ar.yes }).click();
    await expectMessage(page, `${ar.tripPaidFromWallet} ${ar.newBalance} ${amountText(50, ar)}`, slow);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips, slow);

    // Paid by card on the gateway, inside the offer's sheet.
    await openOffersOf(page, cardTrip, 3, slow);
    const tripGateway = await openTripGateway(page, 0, slow);
    await expectBehind(page.locator('ion-modal.trip-payment:not(.overlay-hidden)').getByTestId('payment-frame'), profile);
    await payWith(tripGateway, PAYING_CARD);
    // The trip's number in the message shows that the payment went to this trip and not to
    // another.
    await expectMessage(page, `${ar.tripPaidByCard} ${ar.tripNo}: ${String(cardTrip.tripNumber)}`, slow);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips, slow);

    // Asks the platform itself, since a message on screen does not prove a booking. Only the two
    // trips paid in the app must also be marked as paid.
    expect(await platformTrip(pictured)).toMatchObject({ status: TripStatus.scheduled, price: cheapest, paymentMethod: PaymentMethod.cash });
    expect(await platformTrip(walletTrip)).toMatchObject({ status: TripStatus.scheduled, paymentMethod: PaymentMethod.wallet, paymentStatus: PAID });
    expect(await platformTrip(cardTrip)).toMatchObject({ status: TripStatus.scheduled, paymentMethod: PaymentMethod.online, paymentStatus: PAID });

    // The cash trip's driver sets off: the client follows the truck on the live map.
    await sandbox.startTrip(pictured.id);
    await refreshTrips(page, slow);
    await expect(cardOf(page, pictured).getByTestId('trip-status')).toHaveText(ar.inProgress, slow);
    // `pictured` was read before its offer was accepted, so its status is out of date and is
    // replaced with the present one.
    const details = await openDetails(page, { ...pictured, status: TripStatus.inProgress });
    await details.getByTestId('driver-follow').click();
    const map = topPage(page).getByTestId('follow-map');
    await expect(map).toBeVisible(slow);
    await expect(map.getByTestId('driver-truck')).toBeVisible(slow);
    await expectTruckToMove(page, slow);
    // Checked after the truck has moved: earlier, a count of 0 could pass before the map had tried
    // to connect.
    await expect(topPage(page).getByTestId('follow-offline')).toHaveCount(0);
  });
}
