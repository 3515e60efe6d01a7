/*
 * Compares the cards on a trip's offers page with the offers the platform itself returns, in both
 * languages. A new client gets two open trips, one with offers and one without, so a test can show
 * that the offers of one never appear under the other and that new ones reach an open page.
 * Sandbox calls change the platform's side while the page stays open, and the sandbox's request
 * log tells whether the page asked for anything.
 */
import type { Page } from '@playwright/test';
import { animationsAtRest, ar, en, expectToast, freshPhone, pressBack, signIn, topPage, visibleTripList } from './support/app';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';
import { TripStatus } from './support/trips';

type Texts = typeof ar;
const PASSWORD = 'Offer@1234';
/**
 * The closing slash lets a trip's id be appended, to aim a fault or a request count at one trip.
 */
const GET_OFFERS = '/api/clientmobile/ClientTrips/GetOffers/';

interface PlatformTrip {
  id: string;
  tripNumber: number;
  status: number;
}
interface PlatformOffer {
  id: string;
  offerNumber: number;
  price: number;
  driverAccount: { fullName: string | null; rating: number | null; vehicleImageUrl: string | null } | null;
}

/** A new client with two trips open for offers, signed in on the trips tab; `A` has the drivers' offers already. */
async function clientWithOpenTrips(page: Page, texts: Texts) {
  const phone = freshPhone();
  await sandbox.registerClient(phone, PASSWORD);
  await sandbox.addTrips(phone, 3, 'current');
  const client = await sandbox.as(phone, PASSWORD);
  const open = (await client.get<PlatformTrip[]>(`ClientTrips/GetCurrent/${client.id}`))
    .filter((trip) => trip.status === TripStatus.waitingForOffers || trip.status === 0)
    .sort((a, b) => a.tripNumber - b.tripNumber);
  // Ascending order makes A the lowest-numbered trip open for offers. Of the three trips added, at
  // least two must pass the filter.
  const [A, B] = open;
  if (!A || !B) throw new Error('two trips open for offers');
  await sandbox.makeOffers(A.id, 3);
  await page.goto('/');
  await signIn(page, phone, PASSWORD, texts);
  return { client, A, B };
}

/**
 * Waits for the title only, not for cards, because one caller opens a trip whose offers fail to
 * load.
 */
async function openOffers(page: Page, trip: PlatformTrip, texts: Texts) {
  await visibleTripList(page)
    .locator(`[data-trip-number="${String(trip.tripNumber)}"]`)
    .getByTestId('trip-offers')
    .click();
  await expect(topPage(page).locator('ion-title')).toHaveText(texts.offers);
}

const cards = (page: Page) => topPage(page).getByTestId('offer-card');
/**
 * Rounds to one decimal: 4.26 becomes 42.6, then 43, then 4.3, while 4 stays "4" without a
 * decimal. The single quotes keep ${rating} literal, as the placeholder to replace.
 */
const ratingName = (texts: Texts, rating: number) => texts.ratingOutOfFive.replace('${rating}', String(Math.round(rating * 10) / 10));

async function shoot(page: Page, name: string): Promise<void> {
  await animationsAtRest(page);
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

/**
 * Puts an own property on the document over the browser's value and fires the event by hand.
 * Without configurable, the second call, back to visible, would throw. Only visibilityState is
 * replaced; document.hidden keeps the browser's value.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('offer cards', () => {
  for (const [code, texts] of [
    ['ar', ar],
    ['en', en],
  ] as const) {
    test(`${code}: each card shows who is coming with read-only stars; another trip's failed load shows none of these offers`, async ({ page }) => {
      await chooseLanguage(page, code);
      const { client, A, B } = await clientWithOpenTrips(page, texts);
      await openOffers(page, A, texts);
      await expect(cards(page)).toHaveCount(3);

      const platform = (await client.get<PlatformOffer[]>(`ClientTrips/GetOffers/${A.id}`)).sort((a, b) => a.price - b.price);
      // Compared in page order, so the cards must run from the cheapest up. The loop below relies
      // on this when it pairs cards and offers by index.
      expect(await cards(page).evaluateAll((all) => all.map((card) => Number(card.getAttribute('data-offer-number'))))).toEqual(
        platform.map((offer) => offer.offerNumber),
      );
      for (const [index, offer] of platform.entries()) {
        const card = cards(page).nth(index);
        const driver = offer.driverAccount;
        // Without these two checks the empty-string fallbacks below would let a missing name or
        // picture pass.
        expect(driver?.fullName, 'the sandbox names its drivers').toBeTruthy();
        expect(driver?.vehicleImageUrl, 'the sandbox pictures its vehicles').toBeTruthy();
        await expect(card.getByTestId('offer-driver-name')).toHaveText(driver?.fullName ?? '');
        const picture = card.getByTestId('driver-vehicle-picture');
        // Only the end of the address is compared, so a host may stand in front. Slashes and dots
        // are escaped, so the dot in a.jpg matches nothing but a dot.
        await expect(picture).toHaveAttribute('src', new RegExp(`${(driver?.vehicleImageUrl ?? '').replace(/[/.]/g, '\\$&')}$`));
        // A broken image also counts as complete, but its natural width is 0.
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        await expect(card).not.toContainText('undefined');
        await expect(card).not.toContainText('null');
        await expect(card.getByRole('img', { name: ratingName(texts, driver?.rating ?? 0) })).toBeVisible();
      }
      await shoot(page, `offer-cards-${code}`);

      // A tap on the first card's stars, on its first star: a rating bar that took it would show half a star.
      const first = cards(page).first();
      const name = ratingName(texts, platform[0]?.driverAccount?.rating ?? 0);
      const stars = first.getByRole('img', { name });
      const box = await stars.boundingBox();
      if (!box) throw new Error('no stars');
      // Clicks 10 pixels inside the edge where the stars begin, the right one in Arabic. A box at
      // x 100 with width 90 is clicked at 180 in Arabic and at 110 in English.
      await page.mouse.click(code === 'ar' ? box.x + box.width - 10 : box.x + 10, box.y + box.height / 2);
      // A touch in the middle, besides the mouse click at the edge. Playwright's tap needs a
      // browser context with touch enabled.
      await stars.tap();
      await expect(first.getByRole('img', { name })).toBeVisible();
      // The attribute carries the unrounded rating, whereas the accessible name carries the
      // rounded one.
      await expect(first.getByTestId('offer-rating')).toHaveAttribute('data-rating', String(platform[0]?.driverAccount?.rating ?? 0));

      await pressBack(page);
      // Aimed at B alone and set after A's offers were on screen, so any that stayed behind would
      // show.
      await sandbox.setFaults({ errorRate: 1, status: 500, paths: [`${GET_OFFERS}${B.id}`] });
      await openOffers(page, B, texts);
      await expectToast(page, texts.serverError);
      const empty = topPage(page).getByTestId('offers-empty');
      await expect(empty).toContainText(texts.serverError);
      // A failed load must not read like a trip without offers.
      await expect(empty).not.toContainText(texts.noData);
      await expect(cards(page)).toHaveCount(0);
      await expect(topPage(page).getByTestId('offer-accept')).toHaveCount(0);
      await shoot(page, `offers-failed-${code}`);

      // Once the platform answers again, the refresh shows B's own offers.
      await sandbox.resetFaults();
      await sandbox.makeOffers(B.id, 2);
      await topPage(page).getByTestId('offers-refresh').click();
      await expect(cards(page)).toHaveCount(2);
      const ofB = (await client.get<PlatformOffer[]>(`ClientTrips/GetOffers/${B.id}`)).map((offer) => offer.offerNumber);
      // A card left over from A would carry a number missing from B's list.
      for (const number of await cards(page).evaluateAll((all) => all.map((card) => Number(card.getAttribute('data-offer-number'))))) {
        expect(ofB).toContain(number);
      }
    });

    test(`${code}: offers made while the page is open come by themselves, marked new; in the background nothing is asked`, async ({ page }) => {
      // The waits in the hidden state alone take 26 seconds.
      test.setTimeout(120_000);
      await chooseLanguage(page, code);
      const { A } = await clientWithOpenTrips(page, texts);
      await openOffers(page, A, texts);
      await expect(cards(page)).toHaveCount(3);
      await expect(topPage(page).getByTestId('offer-new')).toHaveCount(0);

      // The client has scrolled down to the last offer: the reload leaves him there.
      const content = topPage(page).locator('ion-content');
      // An ion-content scrolls an inner element, which it hands out asynchronously; its own
      // scrollTop would not show the position.
      const scrolled = () => content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      const before = await scrolled();
      // At 0 the later comparison would hold even if the reload jumped to the top.
      expect(before).toBeGreaterThan(0);

      await sandbox.makeOffers(A.id, 2);
      // The three from the start and the two just made. Nothing is pressed in between, so the page
      // has to fetch them itself.
      await expect(cards(page)).toHaveCount(5, { timeout: 15_000 });
      const marks = topPage(page).getByTestId('offer-new');
      await expect(marks).toHaveCount(2);
      await expect(marks.first()).toHaveText(texts.newOffer);
      await expect(topPage(page).getByTestId('offers-loading')).toHaveCount(0);
      // Five cards are taller than three, so the position may grow but must not fall back.
      expect(await scrolled()).toBeGreaterThanOrEqual(before);
      await marks.first().scrollIntoViewIfNeeded();
      await shoot(page, `offers-new-${code}`);

      await setVisibility(page, 'hidden');
      // What was under way as the page went out of sight has ended by now.
      await page.waitForTimeout(1000);
      // Cleared only after that pause, so the 25 seconds that follow are judged on an empty log.
      await sandbox.clearRequests();
      await page.waitForTimeout(25_000);
      expect(await sandbox.requests({ path: GET_OFFERS })).toEqual([]);

      await setVisibility(page, 'visible');
      // Becoming visible again has to bring a new request for this trip's offers.
      await expect.poll(async () => (await sandbox.requests({ path: `${GET_OFFERS}${A.id}` })).length).toBeGreaterThan(0);
      await expect(cards(page)).toHaveCount(5);
    });
  }
});
