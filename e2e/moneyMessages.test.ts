/*
 * Walks through payments and account changes and checks that each ending is told in a toast, in
 * Arabic and in English. A test prepares its client through the platform's API, carries out the
 * flow in the browser, then compares the toast, the page it ends on and, for payments, the amounts
 * worked out from the offer's price. Each test registers its own phone number, so wallets and
 * trips are not shared between tests. The sandbox's faults and request log are separate from the
 * client, so the tests reset or clear them around the steps that depend on them.
 */
import type { Page } from '@playwright/test';
import { animationsAtRest, ar, en, expectToast, freshPhone, signIn, topPage, visibleTripList } from './support/app';
import { amountText, DECLINED_CARD, PAYING_CARD, payWith } from './support/gateway';
import { chooseLanguage, expect, sandbox, sandboxUrl, test } from './support/sandbox';
import { TripStatus } from './support/trips';
import { acceptOffer, openTripGateway, startTopUp } from './support/loop';

type Texts = typeof ar;
const PASSWORD = 'Money@123';
const ACCEPT_WALLET = '/api/clientmobile/ClientTrips/AcceptOfferWallet/';

interface PlatformTrip {
  id: string;
  tripNumber: number;
  status: number;
  price: number | null;
}
interface PlatformOffer {
  id: string;
  price: number;
}

/** A screenshot once the page and its one message (none for a dialog) have come to rest. */
async function shot(page: Page, name: string, { message = true } = {}): Promise<void> {
  // A message replaced a moment ago is still on its way out.
  await expect(page.locator('ion-toast')).toHaveCount(message ? 1 : 0);
  // The count can be right while the message is still sliding in, so the picture waits for the
  // animations too.
  await animationsAtRest(page);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

/** Money put in a client's wallet on the platform, paid with the gateway's test card. */
async function topUpOnPlatform(phone: string, amount: number): Promise<void> {
  // Talks to the API directly, because the page is not signed in yet. The next call needs both
  // parts of this answer: the account's id in its body and the token in its header.
  const login = await fetch(`${sandboxUrl}/api/clientmobile/Login/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: phone, password: PASSWORD }),
  });
  const { accessToken, userAccount } = (await login.json()) as { accessToken: string; userAccount: { id: string } };
  const started = await fetch(`${sandboxUrl}/api/clientmobile/ClientTransactions/AddBalance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ userId: userAccount.id, amount }),
  });
  // The body is a bare JSON string holding the payment page's address, not an object.
  const paymentUrl = (await started.json()) as string;
  // Posts the form straight to the gateway's page, with the action that stands for paying, so no
  // browser is needed.
  const paid = await fetch(paymentUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ cardNumber: PAYING_CARD, expiry: '12/39', cvv: '123', action: 'pay' }).toString(),
  });
  // fetch follows redirects by default, so this is the address where the payment ended, not the
  // one the form was posted to.
  expect(paid.url).toContain('result');
}

/**
 * A new client with `trips` current trips open for offers (three offers each) and `balance` in the
 * wallet, signed in on the trips tab; its trips newest first.
 */
async function clientWithOffers(page: Page, texts: Texts, trips: number, balance = 0) {
  const phone = freshPhone();
  await sandbox.registerClient(phone, PASSWORD);
  // Has to follow the registration, since the top-up logs in as this client. A balance of 0 skips
  // it and leaves the wallet without a transaction.
  if (balance > 0) await topUpOnPlatform(phone, balance);
  await sandbox.addTrips(phone, trips, 'current');
  const client = await sandbox.as(phone, PASSWORD);
  // Descending by number, which callers rely on when they destructure: trips 7 and 8 come back as
  // 8, 7.
  const open = (await client.get<PlatformTrip[]>(`ClientTrips/GetCurrent/${client.id}`)).sort((a, b) => b.tripNumber - a.tripNumber);
  // Offers are made before the page first loads, so the trips tab already finds them when the
  // client signs in.
  for (const trip of open) {
    await sandbox.makeOffers(trip.id);
  }
  await page.goto('/');
  await signIn(page, phone, PASSWORD, texts);
  return { phone, client, trips: open };
}

/**
 * Derived from the helper itself, so a change in what it returns reaches openOffers without a
 * second declaration.
 */
type PlatformClient = Awaited<ReturnType<typeof sandbox.as>>;

/** From the trips tab to the offers of one trip; the cheapest of them, which the cards show first. */
async function openOffers(page: Page, client: PlatformClient, trip: PlatformTrip): Promise<PlatformOffer> {
  await visibleTripList(page)
    .locator(`[data-trip-number="${String(trip.tripNumber)}"]`)
    .getByTestId('trip-offers')
    .click();
  await expect(topPage(page).getByTestId('offer-card')).toHaveCount(3);
  // Read from the platform rather than from the cards, so the expected amounts do not depend on
  // what the page shows.
  const offers = await client.get<PlatformOffer[]>(`ClientTrips/GetOffers/${trip.id}`);
  // An empty list leaves this undefined, which the next line turns into a clear failure.
  const [cheapest] = offers.sort((a, b) => a.price - b.price);
  if (!cheapest) throw new Error('no offers');
  return cheapest;
}

/**
 * Replaces every occurrence of each named placeholder. With price set to 120, ${price} in the
 * template becomes 120; a placeholder without a matching key stays as it is. The backslash keeps
 * the first dollar sign literal.
 */
const fill = (template: string, values: Record<string, string>) =>
  Object.entries(values).reduce((text, [name, value]) => text.replaceAll(`\${${name}}`, value), template);
const newBalance = (texts: Texts, amount: number) => `${texts.newBalance} ${amountText(amount, texts)}`;
/**
 * Ionic marks an overlay that is in the page but not presented with overlay-hidden. Without the
 * exclusion a hidden alert would count as an open question.
 */
const confirmation = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const balanceShown = (page: Page) => topPage(page).getByTestId('wallet-balance-amount');

for (const [code, texts] of [
  ['ar', ar],
  ['en', en],
] as const) {
  test.describe(`money messages (${code})`, () => {
    test.beforeEach(async ({ page }) => {
      await chooseLanguage(page, code);
    });

    test(`${code}: a top-up's end is told: paid with the new balance, declined, cancelled`, async ({ page }) => {
      const phone = freshPhone();
      await sandbox.registerClient(phone, PASSWORD);
      await page.goto('/');
      await signIn(page, phone, PASSWORD, texts);
      await topPage(page).getByTestId('tab-wallet').click();

      // The paid top-up comes first, so the two that bring no money run against a known balance
      // above zero.
      await payWith(await startTopUp(page, '500', texts), PAYING_CARD);
      await expectToast(page, `${texts.topUpPaid} ${newBalance(texts, 500)}`);
      await expect(balanceShown(page)).toHaveText(amountText(500, texts));
      await shot(page, `money-topup-paid-${code}`);

      await payWith(await startTopUp(page, '20', texts), DECLINED_CARD);
      await expectToast(page, texts.paymentFailed);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.wallet);
      await shot(page, `money-topup-failed-${code}`);

      await (await startTopUp(page, '20', texts)).locator('button[value="cancel"]').click();
      await expectToast(page, texts.paymentCancelled);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.wallet);
      // Still 500: neither the declined 20 nor the cancelled 20 was added.
      await expect(balanceShown(page)).toHaveText(amountText(500, texts));
      await shot(page, `money-topup-cancelled-${code}`);
    });

    test(`${code}: a trip's card payment end is told: declined, cancelled, then paid with the trip's number`, async ({ page }) => {
      const { client, trips } = await clientWithOffers(page, texts, 1);
      const [trip] = trips;
      if (!trip) throw new Error('no trip');
      await openOffers(page, client, trip);

      // A declined or cancelled payment returns to the same offers, from which the gateway can be
      // opened again. The paid attempt has to be last, because it books the trip and ends on the
      // trips tab.
      await payWith(await openTripGateway(page), DECLINED_CARD);
      await expectToast(page, texts.paymentFailed);
      await expect(topPage(page).locator('ion-title')).toHaveText(texts.offers);
      await shot(page, `money-trip-failed-${code}`);

      await (await openTripGateway(page)).locator('button[value="cancel"]').click();
      await expectToast(page, texts.paymentCancelled);
      await expect(topPage(page).locator('ion-title')).toHaveText(texts.offers);
      await shot(page, `money-trip-cancelled-${code}`);

      await payWith(await openTripGateway(page), PAYING_CARD);
      await expectToast(page, `${texts.tripPaidByCard} ${texts.tripNo}: ${String(trip.tripNumber)}`);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);
      await shot(page, `money-trip-paid-${code}`);
    });

    test(`${code}: a wallet payment asks first with the price and both balances; a cash one tells what to pay the driver`, async ({ page }) => {
      // One trip for each way of paying, since accepting an offer books its trip. The 2000 in the
      // wallet has to cover the price of the first.
      const { client, trips } = await clientWithOffers(page, texts, 2, 2000);
      const [walletTrip, cashTrip] = trips;
      if (!walletTrip || !cashTrip) throw new Error('no trips');
      const offer = await openOffers(page, client, walletTrip);
      // Cleared once the offers are open, so the counts of wallet acceptances below cover just
      // this flow.
      await sandbox.clearRequests();

      await acceptOffer(page, 'wallet');
      // With a price of 300 the question names 300, 2000 and 1700.
      const asked = fill(texts.walletPaymentConfirmation, {
        price: amountText(offer.price, texts),
        balance: amountText(2000, texts),
        after: amountText(2000 - offer.price, texts),
      });
      await expect(confirmation(page).locator('.alert-message')).toHaveText(asked);
      await shot(page, `money-wallet-confirmation-${code}`, { message: false });
      // Checked while the question is open and again after the answer no: nothing is sent to the
      // platform before a yes.
      expect(await sandbox.requests({ path: ACCEPT_WALLET })).toEqual([]);
      await confirmation(page).getByRole('button', { name: texts.no }).click();
      await expect(confirmation(page)).toHaveCount(0);
      expect(await sandbox.requests({ path: ACCEPT_WALLET })).toEqual([]);

      // Answering no closes only the alert. The payment sheet is still open with the wallet
      // chosen, so pressing its button asks again.
      await page.locator('ion-modal.payment-sheet:not(.overlay-hidden)').getByTestId('payment-select').locator('ion-button').click();
      await confirmation(page).getByRole('button', { name: texts.yes }).click();
      await expectToast(page, `${texts.tripPaidFromWallet} ${newBalance(texts, 2000 - offer.price)}`);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);
      // One request in all, although the question was asked twice.
      expect(await sandbox.requests({ path: ACCEPT_WALLET })).toHaveLength(1);
      await shot(page, `money-wallet-paid-${code}`);

      // The second trip's own cheapest offer; its price is the one the cash message must name.
      const cashOffer = await openOffers(page, client, cashTrip);
      await acceptOffer(page, 'cash');
      await expectToast(page, `${texts.tripBookedCash} ${amountText(cashOffer.price, texts)}`);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);
      await shot(page, `money-cash-booked-${code}`);
    });

    test(`${code}: a wallet acceptance whose answer is lost tells the trip booked, shows it so and the balance lowered once, with no pull`, async ({
      page,
    }) => {
      const { phone, client, trips } = await clientWithOffers(page, texts, 1, 2000);
      const [trip] = trips;
      if (!trip) throw new Error('no trip');
      const offer = await openOffers(page, client, trip);

      // The platform books the trip and takes the money; its answer never reaches the phone.
      await sandbox.setFaults({ paths: [ACCEPT_WALLET], methods: ['PATCH'], dropAnswer: true });
      await acceptOffer(page, 'wallet');
      await confirmation(page).getByRole('button', { name: texts.yes }).click();
      // The app has to learn the outcome without the answer, yet gives the same message as an
      // ordinary wallet payment.
      await expectToast(page, `${texts.tripPaidFromWallet} ${newBalance(texts, 2000 - offer.price)}`);
      await shot(page, `money-lost-answer-${code}`);
      await sandbox.resetFaults();

      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);
      const card = visibleTripList(page).locator(`[data-trip-number="${String(trip.tripNumber)}"]`);
      await expect(card.getByTestId('trip-status')).toHaveText(texts.scheduled);
      await topPage(page).getByTestId('tab-wallet').click();
      await expect(balanceShown(page)).toHaveText(amountText(2000 - offer.price, texts));
      // The 2000 put in and one payment; a second charge would make three.
      await expect(topPage(page).getByTestId('transaction-card')).toHaveCount(2);

      // The acceptance was not sent again after its answer was lost.
      expect(await sandbox.requests({ path: ACCEPT_WALLET })).toHaveLength(1);
      // The page could show the right amount from its own arithmetic, so the balance and the
      // trip's status are also read from the platform.
      const wallet = await sandbox.wallet(phone, PASSWORD);
      expect(wallet.balance).toBe(2000 - offer.price);
      const platformTrip = (await client.get<PlatformTrip[]>(`ClientTrips/GetCurrent/${client.id}`)).find((t) => t.id === trip.id);
      // A trip missing from the list gives undefined here, which fails as well.
      expect(platformTrip?.status).toBe(TripStatus.scheduled);
    });

    test(`${code}: saving the profile and changing the password say that they succeeded`, async ({ page }) => {
      const phone = freshPhone();
      await sandbox.registerClient(phone, PASSWORD);
      await page.goto('/');
      await signIn(page, phone, PASSWORD, texts);
      await topPage(page).getByTestId('tab-profile').click();

      await topPage(page).getByRole('button', { name: texts.editDetails }).click();
      await topPage(page).getByTestId('email-field').locator('input').fill('salem@naql.ly');
      await topPage(page).getByRole('button', { name: texts.update }).click();
      await expectToast(page, texts.profileUpdated);
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.profile);
      await shot(page, `money-profile-saved-${code}`);

      await topPage(page).getByRole('button', { name: texts.editPassword }).click();
      // From the change on, PASSWORD no longer fits this client, so a later API login in this test
      // would need the new one.
      await topPage(page).getByTestId('password-field').locator('input').fill('Changed@123');
      await topPage(page).getByTestId('confirm-field').locator('input').fill('Changed@123');
      await topPage(page).getByRole('button', { name: texts.next }).click();
      await expectToast(page, texts.passwordChanged);
      // A profile save stays on the profile tab, whereas a password change ends on the trips tab.
      await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);
      await shot(page, `money-password-changed-${code}`);
    });
  });
}
