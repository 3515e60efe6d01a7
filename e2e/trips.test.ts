/*
 * Drives the trips tab as a signed-in client and checks its current and past lists, the rating of
 * a trip, the wording of units and amounts, and the refresh of an empty or failed list. The list
 * tests turn the cards on screen into plain records through `readCards`, then test rules over
 * those records and click through the locator kept in each. Where the traffic matters, the sandbox
 * log is cleared just before the action, so that what it holds afterwards belongs to that action.
 * Faults are limited to one path and lifted before the reload that has to succeed.
 */
import type { Locator, Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, expectToast, freshPhone, pressBack, signIn, topPage, visibleTripList } from './support/app';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';

type Texts = typeof ar;
/**
 * These names double as keys of the text tables, which is how a status word read from a card is
 * turned back into its name in either language.
 */
const statuses = ['newRequest', 'waitingForOffers', 'selectingOffer', 'scheduled', 'inProgress', 'closed', 'noDriverFound', 'canceled'] as const;

/** The cards of the sub-tab on screen, as the user reads them. */
async function readCards(list: Locator, texts: Texts) {
  const cards = list.getByTestId('trip-card');
  const out: { number: number; status: string; rate: boolean; offers: boolean; card: Locator }[] = [];
  // `all()` takes what is there at that moment without waiting, so callers first wait for a
  // visible card; otherwise the result could be an empty array. The locators it gives go by
  // position and are looked up again on each use, so a kept `card` means the same trip only while
  // the order of the list stands.
  for (const card of await cards.all()) {
    const statusText = (await card.getByTestId('trip-status').textContent())?.trim() ?? '';
    out.push({
      number: Number(await card.getAttribute('data-trip-number')),
      status: statuses.find((s) => texts[s] === statusText) ?? `?${statusText}`,
      rate: (await card.getByTestId('trip-rate').count()) > 0,
      offers: (await card.getByTestId('trip-offers').count()) > 0,
      card,
    });
  }
  return out;
}

test.describe('the trips tab', () => {
  test('current trips come highest number first, each with the status button its status gives', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(visibleTripList(page).getByTestId('trip-card').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screenshots/trips-current-ar.png' });
    const cards = await readCards(visibleTripList(page), ar);
    expect(cards.length).toBeGreaterThanOrEqual(5);
    const numbers = cards.map((c) => c.number);
    // The copy matters because `sort` works in place: sorting `numbers` itself would compare the
    // array with itself and pass for any order. With [7, 9] the copy becomes [9, 7] and the check
    // fails, as it should.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    for (const c of cards) {
      expect(['newRequest', 'waitingForOffers', 'selectingOffer', 'scheduled', 'inProgress']).toContain(c.status);
      await expect(c.card.getByTestId('trip-details')).toBeVisible();
      const startedOrScheduled = c.status === 'scheduled' || c.status === 'inProgress';
      // Offers belong to the three statuses before a trip is scheduled, and must be absent from
      // the other two. The message puts the trip number into a failure, since the loop runs over
      // many cards.
      expect(c.offers, `offers on ${c.number}`).toBe(!startedOrScheduled);
      if (!startedOrScheduled) expect(c.rate).toBe(false);
    }
    // The seeded scheduled trip is unrated, the trip under way rated 3.5.
    expect(cards.find((c) => c.status === 'scheduled')?.rate).toBe(true);
    expect(cards.find((c) => c.status === 'inProgress')?.rate).toBe(false);

    await cards[0]?.card.getByTestId('trip-details').click();
    await expect(topPage(page).getByTestId('trip-details-page').getByTestId('trip-number')).toContainText(String(cards[0]?.number));
    await pressBack(page);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
  });

  test('past trips show stars, "rate" only for an unrated closed trip, and a trip is rated once', async ({ page, browser }) => {
    const openHistory = async (p: Page) => {
      await p.goto('/');
      await signIn(p, DEMO_PHONE, DEMO_PASSWORD);
      await topPage(p).getByTestId('trips-tab-history').click();
      await expect(visibleTripList(p).getByTestId('trip-card').first()).toBeVisible();
    };
    // A second phone of the same client, whose list is loaded before the trip is rated here.
    const other = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 } });
    const stale = await other.newPage();
    // This page has to load first and is not reloaded later, so its card still offers a rating
    // after the other page has used it up.
    await openHistory(stale);
    await openHistory(page);
    await page.screenshot({ path: 'test-results/screenshots/trips-history-ar.png' });

    const cards = await readCards(visibleTripList(page), ar);
    // Comparing sets ignores how many trips have each status, yet demands that all three occur and
    // that no fourth does, including an unknown one marked with a question mark.
    expect(new Set(cards.map((c) => c.status))).toEqual(new Set(['closed', 'noDriverFound', 'canceled']));
    for (const c of cards) {
      await expect(c.card.locator('.star-rating')).toBeVisible();
      // The rule runs one way: a closed trip without the button is fine, as it may be rated
      // already.
      if (c.rate) expect(c.status).toBe('closed');
      expect(c.offers).toBe(false);
    }
    const target = cards.find((c) => c.rate);
    expect(target, 'an unrated closed trip').toBeDefined();
    // The expectation above has already failed the test when there is no target; this return
    // narrows the type for the lines below.
    if (!target) return;

    // Starts the log afresh, so the zero after cancelling is meaningful and the first entry read
    // after the real rating is that rating.
    await sandbox.clearRequests();
    await target.card.getByTestId('trip-rate').click();
    await page.locator('ion-modal').getByRole('button', { name: ar.cancel }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await sandbox.requests({ path: '/api/clientmobile/ClientTrips/RateTrip' })).toHaveLength(0);

    await target.card.getByTestId('trip-rate').click();
    await page.locator('ion-modal').getByRole('button', { name: '2.5' }).click();
    await page.locator('ion-modal').getByRole('button', { name: ar.rate }).click();
    await expectToast(page, ar.ratingSuccess);
    await expect(target.card.getByTestId('trip-rate')).toHaveCount(0);
    // The escaped dot makes the label contain 2.5 literally; a bare dot would also accept
    // something like 2x5.
    await expect(target.card.locator('.star-rating')).toHaveAttribute('aria-label', /2\.5/);
    const [sent] = await sandbox.requests({ path: '/api/clientmobile/ClientTrips/RateTrip' });
    // `rateing` is spelled as the request body spells it, and the value must be a number, not the
    // text of the button.
    expect(sent?.body).toMatchObject({ rateing: 2.5 });

    // Found by trip number, since the position of a card on one phone says nothing about the
    // other's list.
    const staleCard = visibleTripList(stale).locator(`[data-trip-number="${String(target.number)}"]`);
    await staleCard.getByTestId('trip-rate').click();
    await stale.locator('ion-modal').getByRole('button', { name: ar.rate }).click();
    await expectToast(stale, ar.tripRatedBefore);
    // A context opened by hand on the shared browser outlives the `page` fixture, so the test
    // closes it itself.
    await other.close();
  });

  test('Arabic unit words on the cards', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    const list = visibleTripList(page);
    await expect(list.getByText('12.3 كم').first()).toBeVisible();
    await expect(list.getByText('1 ساعة 5 دقائق').first()).toBeVisible();
  });

  test('English amounts with the currency, in en_US form', async ({ page }) => {
    // The language is set before the first load, so the sign-in page is already English and
    // `signIn` needs the English texts.
    await chooseLanguage(page, 'en');
    await page.goto('/');
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD, en);
    const list = visibleTripList(page);
    await expect(list.getByTestId('trip-card').first()).toBeVisible();
    await expect(list.getByText(`1,234.50 ${en.lyd}`).first()).toBeVisible();
    await expect(list.getByText('12.3 km').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screenshots/trips-current-en.png' });
  });

  test('an empty list and a failed load both offer a refresh, which reloads', async ({ page }) => {
    const phone = freshPhone();
    await sandbox.registerClient(phone, 'Empty@1234');
    await page.goto('/');
    await signIn(page, phone, 'Empty@1234');
    await expect(visibleTripList(page).getByTestId('trips-empty')).toBeVisible();
    await expect(visibleTripList(page).getByText(ar.noData)).toBeVisible();
    await sandbox.clearRequests();
    await visibleTripList(page).getByTestId('trips-refresh').click();
    // The click returns before the request has necessarily been recorded, so the log is polled
    // until it holds one.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/clientmobile/ClientTrips/GetCurrent/' })).length).toBe(1);

    await topPage(page).getByTestId('home-menu').click();
    await page.getByTestId('drawer-logout').click();
    // Set after the logout and before the next sign-in, so the demo client's first load is the one
    // that fails. The path limit leaves the sign-in request itself alone. This client has trips,
    // so the empty view here comes from the failure.
    await sandbox.setFaults({ errorRate: 1, status: 500, paths: ['/api/clientmobile/ClientTrips/GetCurrent/'] });
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(visibleTripList(page).getByTestId('trips-empty')).toBeVisible();
    await sandbox.resetFaults();
    await visibleTripList(page).getByTestId('trips-refresh').click();
    await expect(visibleTripList(page).getByTestId('trip-card').first()).toBeVisible();
  });
});
