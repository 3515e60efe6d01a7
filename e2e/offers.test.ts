/*
 * Drives the app in a browser from a trip request to a paid or refused offer, and checks each
 * outcome on the screen, on the platform, or on both. Most tests build their own trip with
 * clientWithNewTrip, wait for three offers in openOffers, and note the cheapest price before
 * accepting, since the app leaves the offers afterwards. The returned client then reads the same
 * trip or its offers back by id. Request log and faults belong to the shared sandbox, so a test
 * clears or sets them just before the step they concern.
 */
import type { Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, expectToast, freshPhone, screenshotAtRest, signIn, topPage, visibleTripList } from './support/app';
import { amountText, PAYING_CARD, payWith } from './support/gateway';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';
import { requestFlatbedTrip, TRIP_CLIENT_PASSWORD } from './support/tripRequest';
import { acceptOffer } from './support/loop';

/**
 * Both language tables pass through this type, so the English one needs every key the Arabic one
 * has.
 */
type Texts = typeof ar;
/**
 * This account is expected to exist already, with a wallet that can pay for a trip;
 * clientWithNewTrip therefore does not register it.
 */
const COMPANY_PHONE = '0923456789';

interface PlatformTrip {
  id: string;
  tripNumber: number;
  status: number;
  price: number | null;
  paymentMethod: number | null;
  paymentStatus: number;
}
interface PlatformOffer {
  id: string;
  price: number;
  /**
   * The tests below read 1 as an offer not yet answered; accepting one moves it to 2 and the
   * others to 3.
   */
  status: number;
}
const OFFER_DECLINED = 3;
const OFFER_ACCEPTED = 2;
/**
 * Paid is 0, and so is the wallet as a method, so compare these fields by value: a truthiness
 * check would read both as missing.
 */
const PAID = 0;
const CASH = 1;
const ONLINE = 2;
const WALLET = 0;

/** A client who has just requested a trip, signed in on the trips tab. */
async function clientWithNewTrip(page: Page, texts: Texts = ar, phone = freshPhone(), password = TRIP_CLIENT_PASSWORD) {
  if (phone !== COMPANY_PHONE) await sandbox.registerClient(phone, password);
  await page.goto('/');
  await signIn(page, phone, password, texts);
  await requestFlatbedTrip(page, texts);
  const client = await sandbox.as(phone, password);
  // An account can hold older trips, as the company's may, so the highest trip number is taken as
  // the new one: of 7, 9 and 8 the sort puts 9 first. An empty list leaves trip undefined, which
  // the next line turns into a clear failure.
  const [trip] = (await client.get<PlatformTrip[]>(`ClientTrips/GetCurrent/${client.id}`)).sort((a, b) => b.tripNumber - a.tripNumber);
  if (!trip) throw new Error('the new trip is not on the platform');
  return { client, trip, phone, password };
}

/** From the trips tab to the offers of the first trip, once the drivers have made theirs. */
async function openOffers(page: Page, count = 3) {
  // The first card is opened without looking at its number, so the caller's trip has to be on top
  // of the list.
  await visibleTripList(page).getByTestId('trip-card').first().getByTestId('trip-offers').click();
  const cards = topPage(page).getByTestId('offer-card');
  // The whole block is repeated for up to 15 seconds, because drivers answer some time after the
  // request. The inner limit of one second matters: it gives up on the count early, so that the
  // next round can press refresh again.
  await expect(async () => {
    const refresh = topPage(page).getByTestId('offers-refresh');
    // isVisible answers at once instead of waiting, so a page that has no refresh icon at the
    // moment goes straight to the count.
    if (await refresh.isVisible()) await refresh.click();
    await expect(cards).toHaveCount(count, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  return cards;
}

/**
 * Takes the amount out of each label and drops the thousands commas, so a label with 1,250.00
 * gives 1250. The pattern needs Western digits and two decimals; any other text gives NaN.
 */
const prices = async (page: Page) =>
  (await topPage(page).getByTestId('offer-price').allTextContents()).map((text) => Number(/[\d,]+\.\d\d/.exec(text)?.[0].replace(/,/g, '') ?? NaN));

test.describe('offers', () => {
  test('a new request receives the drivers’ offers, listed cheapest first with their stars', async ({ page }) => {
    await clientWithNewTrip(page);
    await openOffers(page);
    const shown = await prices(page);
    // The copy is needed because sort works in place and would otherwise compare the list with
    // itself. The comparator keeps the order numeric: as text, 1250 would come before 900.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    // A card without the attribute counts as 0, since Number(null) is 0, and so fails the lower
    // bound of 3.5.
    for (const rating of await topPage(page)
      .getByTestId('offer-rating')
      .evaluateAll((all) => all.map((r) => Number(r.getAttribute('data-rating'))))) {
      expect(rating).toBeGreaterThanOrEqual(3.5);
    }
    await screenshotAtRest(page, 'offers-ar');
    await acceptOffer(page, 'onlinePayment');
    // Going back from the card payment uncovers the sheet beneath it, which the second screenshot
    // shows. Ionic keeps a closed overlay in the page under the class overlay-hidden, hence the
    // exclusion in the selector.
    await page.locator('ion-modal.trip-payment:not(.overlay-hidden)').getByTestId('trip-payment-back').click();
    await expect(page.locator('ion-modal.trip-payment:not(.overlay-hidden)')).toBeHidden();
    await screenshotAtRest(page, 'payment-sheet-ar');
  });

  test('cash: the cheapest offer is accepted, the trip is scheduled at its price, the others declined', async ({ page }) => {
    const { client, trip } = await clientWithNewTrip(page);
    await openOffers(page);
    const [cheapest] = await prices(page);
    await acceptOffer(page, 'cash');

    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    const card = visibleTripList(page).getByTestId('trip-card').first();
    await expect(card.getByTestId('trip-status')).toHaveText(ar.scheduled);
    await expect(card.getByTestId('trip-price')).toContainText(amountText(cheapest ?? 0, ar));
    await expect(card.getByTestId('trip-payment-label')).toHaveText(ar.cashOnDelivery);

    const offers = await client.get<PlatformOffer[]>(`ClientTrips/GetOffers/${trip.id}`);
    // The platform's order of offers does not matter here: 3, 2, 3 sorts to 2, 3, 3. The default
    // sort compares as text, which is enough for single digits.
    expect(offers.map((o) => o.status).sort()).toEqual([OFFER_ACCEPTED, OFFER_DECLINED, OFFER_DECLINED]);
    const stored = (await client.get<PlatformTrip[]>(`ClientTrips/GetCurrent/${client.id}`)).find((t) => t.id === trip.id);
    expect(stored).toMatchObject({ price: cheapest, paymentMethod: CASH });
  });

  test('wallet: a wallet that cannot cover the price is refused before anything is sent', async ({ page }) => {
    await clientWithNewTrip(page);
    await openOffers(page);
    // Everything the trip request sent is dropped from the log, so the empty list expected below
    // speaks for this acceptance alone.
    await sandbox.clearRequests();
    await acceptOffer(page, 'wallet');
    await expectToast(page, ar.insufficientBalance);
    // The sheet stays open after this refusal, so the client can choose another way to pay.
    await expect(page.locator('ion-modal.payment-sheet:not(.overlay-hidden)').getByTestId('payment-select')).toBeVisible();
    expect(await sandbox.requests({ path: '/api/clientmobile/ClientTrips/AcceptOfferWallet' })).toEqual([]);
  });

  test('wallet: a company pays from its wallet, and the wallet tab shows the lower balance and the debit first', async ({ page }) => {
    // The balance has to be read before the payment, as the expected amount is this figure less
    // the price: 5,000 and an offer of 1,250 should show 3,750. Another payment from the same
    // account during the test would upset the sum.
    const before = await sandbox.wallet(COMPANY_PHONE, DEMO_PASSWORD);
    const { client, trip } = await clientWithNewTrip(page, ar, COMPANY_PHONE, DEMO_PASSWORD);
    await openOffers(page);
    const [cheapest] = await prices(page);
    await acceptOffer(page, 'wallet');
    // Paying from a wallet that covers the price asks for confirmation first; the acceptance goes
    // through after yes.
    await page.locator('ion-alert').getByRole('button', { name: ar.yes }).click();
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
    const stored = (await client.get<PlatformTrip[]>(`ClientTrips/GetCurrent/${client.id}`)).find((t) => t.id === trip.id);
    expect(stored).toMatchObject({ paymentMethod: WALLET, paymentStatus: PAID });

    await topPage(page).getByTestId('tab-wallet').click();
    await expect(topPage(page).getByTestId('wallet-balance-amount')).toHaveText(amountText(before.balance - (cheapest ?? 0), ar));
    const first = topPage(page).getByTestId('transaction-card').first();
    await expect(first.getByTestId('transaction-type')).toHaveText(ar.debit);
    // The sign is the real minus character U+2212, not a hyphen, and toHaveText compares the whole
    // text.
    await expect(first.getByTestId('transaction-amount')).toHaveText(`\u2212${amountText(cheapest ?? 0, ar)}`);
  });

  test('wallet: the platform’s own refusal for the balance closes the sheet under the same message', async ({ page }) => {
    await clientWithNewTrip(page, ar, COMPANY_PHONE, DEMO_PASSWORD);
    await openOffers(page);
    // The company's balance passes the app's own check, so the request does go out, and the
    // sandbox answers it with this 400. The fault is set after the offers are there and names one
    // path, which leaves the steps before it untouched.
    await sandbox.setFaults({ errorRate: 1, status: 400, body: 'Insufficient balance!', paths: ['/api/clientmobile/ClientTrips/AcceptOfferWallet/'] });
    await acceptOffer(page, 'wallet');
    await page.locator('ion-alert').getByRole('button', { name: ar.yes }).click();
    await expectToast(page, ar.insufficientBalance);
    // Unlike the app's own refusal, which keeps the sheet open, a refusal by the platform closes
    // it.
    await expect(page.locator('ion-modal.payment-sheet:not(.overlay-hidden)')).toBeHidden();
    await expect(topPage(page).getByTestId('offer-card')).toHaveCount(3);
  });

  test('card: the gateway opens over the sheet; cancelling returns to the offers, the test card pays the trip', async ({ page }) => {
    // The language has to be chosen before the first page load, because signing in already looks
    // for the English texts.
    await chooseLanguage(page, 'en');
    const { client, trip } = await clientWithNewTrip(page, en);
    await openOffers(page);
    await screenshotAtRest(page, 'offers-en');
    // Locators are resolved on each use, so this one and the frame inside it also serve the second
    // opening of the gateway.
    const payment = page.locator('ion-modal.trip-payment:not(.overlay-hidden)');

    await acceptOffer(page, 'onlinePayment');
    const gateway = payment.frameLocator('[data-testid="payment-frame"]');
    await expect(gateway.locator('input[name="cardNumber"]')).toBeVisible();
    await screenshotAtRest(page, 'trip-payment-en');
    await gateway.locator('button[value="cancel"]').click();
    await expect(payment).toBeHidden();
    await expect(page.locator('ion-modal.payment-sheet:not(.overlay-hidden)')).toBeHidden();
    await expect(topPage(page).locator('ion-title')).toHaveText(en.offers);
    // Cancelling must leave no trace on the platform: the offers are still unanswered, so the same
    // one can be accepted again below.
    expect((await client.get<PlatformOffer[]>(`ClientTrips/GetOffers/${trip.id}`)).every((o) => o.status === 1)).toBe(true);

    await acceptOffer(page, 'onlinePayment');
    await screenshotAtRest(page, 'payment-sheet-en');
    await payWith(gateway, PAYING_CARD);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(en.trips);
    const card = visibleTripList(page).getByTestId('trip-card').first();
    await expect(card.getByTestId('trip-status')).toHaveText(en.scheduled);
    await expect(card.getByTestId('trip-payment-label')).toHaveText(en.onlinePayment);
    const stored = (await client.get<PlatformTrip[]>(`ClientTrips/GetCurrent/${client.id}`)).find((t) => t.id === trip.id);
    expect(stored).toMatchObject({ paymentMethod: ONLINE, paymentStatus: PAID });
  });

  test('a trip without offers shows "noData" and its refresh icon', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    const cards = visibleTripList(page).getByTestId('trip-card');
    await expect(cards.first()).toBeVisible();
    // The demo account has trips in several states, so the card is picked by its status text and
    // not by its place in the list.
    await cards
      .filter({ has: page.getByTestId('trip-status').filter({ hasText: ar.newRequest }) })
      .first()
      .getByTestId('trip-offers')
      .click();
    await expect(topPage(page).getByTestId('offers-empty')).toContainText(ar.noData);
    await expect(topPage(page).getByTestId('offers-refresh')).toBeVisible();
  });

  test('an offline accept says so and leaves the offers as they were', async ({ page, context }) => {
    const { client, trip } = await clientWithNewTrip(page);
    await openOffers(page);
    // The connection is cut once the offers are loaded, so the acceptance is the step that meets
    // it.
    await context.setOffline(true);
    await acceptOffer(page, 'cash');
    await expectToast(page, ar.offlineError);
    await context.setOffline(false);
    await expect(topPage(page).getByTestId('offer-card')).toHaveCount(3);
    // The platform is asked as well, since an unchanged screen alone would not show that the
    // acceptance never arrived.
    expect((await client.get<PlatformOffer[]>(`ClientTrips/GetOffers/${trip.id}`)).every((o) => o.status === 1)).toBe(true);
  });
});
