import type { Page } from '@playwright/test';
import { ar, en, freshPhone, pressBack, pullToRefresh, screenshotAtRest, signIn, topPage, visibleTripList } from './support/app';
import { chooseLanguage, expect, sandbox, test } from './support/sandbox';

type Texts = typeof ar;
const PASSWORD = 'Long@1234';
const PAST_TRIPS = 1000;
const HISTORY = '/api/clientmobile/ClientTrips/GetHistory/';

/** Moves the home page's content by `px`, as a finger would, and lets the frame after it pass. */
async function scrollBy(page: Page, px: number): Promise<void> {
  await topPage(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement, by) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop += by;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }, px);
}

/** Where a card stands on screen, from the top. */
async function screenTop(page: Page, tripNumber: number): Promise<number | undefined> {
  return (
    await visibleTripList(page)
      .locator(`[data-trip-number="${String(tripNumber)}"]`)
      .boundingBox()
  )?.y;
}

/** The cards the client sees, by trip number, as far as they are on screen. */
async function cardsOnScreen(page: Page): Promise<number[]> {
  return visibleTripList(page)
    .getByTestId('trip-card')
    .evaluateAll((cards) =>
      cards
        .filter((card) => {
          const box = card.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        })
        .map((card) => Number((card as HTMLElement).dataset.tripNumber)),
    );
}

for (const [code, texts, dir] of [
  ['ar', ar, 'rtl'],
  ['en', en, 'ltr'],
] as const satisfies readonly (readonly [string, Texts, string])[]) {
  test(`a client with ${String(PAST_TRIPS)} past trips scrolls them to the last, pulls to refresh and comes back from a trip where it was (${code})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const phone = freshPhone();
    await sandbox.registerClient(phone, PASSWORD);
    await sandbox.addTrips(phone, PAST_TRIPS, 'history');
    const client = await sandbox.as(phone, PASSWORD);
    const numbers = (await client.get<{ tripNumber: number }[]>(`ClientTrips/GetHistory/${client.id}`)).map((trip) => trip.tripNumber).sort((a, b) => b - a);
    const [newest] = numbers;
    const oldest = numbers.at(-1);
    if (newest === undefined || oldest === undefined) throw new Error('no past trips');

    await chooseLanguage(page, code);
    await page.goto('/');
    await signIn(page, phone, PASSWORD, texts);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await topPage(page).getByTestId('trips-tab-history').click();
    const list = visibleTripList(page);
    const first = list.locator(`[data-trip-number="${String(newest)}"]`);
    await expect(first).toBeInViewport();
    // The cards' own layout follows the writing direction: the trip number at the line's start.
    const number = await first.getByRole('heading').boundingBox();
    const status = await first.getByTestId('trip-status').boundingBox();
    expect(number && status && (dir === 'rtl' ? number.x > status.x : number.x < status.x)).toBe(true);
    expect(await list.getByTestId('trip-card').count()).toBeLessThan(30);
    await screenshotAtRest(page, `long-history-top-${code}`);

    await sandbox.clearRequests();
    // From the first card, under the sub-tabs, which a drag would switch.
    await pullToRefresh(page, 120);
    await expect.poll(async () => (await sandbox.requests({ path: HISTORY })).length).toBe(1);
    await expect(first).toBeInViewport();

    // Into the middle of the list, then a trip's details and back: the same card at the same place.
    await scrollBy(page, 60_000);
    await expect.poll(async () => (await cardsOnScreen(page)).length).toBeGreaterThan(1);
    const [, shown] = await cardsOnScreen(page);
    if (shown === undefined) throw new Error('no card on screen');
    expect(shown).toBeLessThan(newest - 100);
    const before = await screenTop(page, shown);
    await list
      .locator(`[data-trip-number="${String(shown)}"]`)
      .getByTestId('trip-details')
      .click();
    await expect(topPage(page).getByTestId('trip-details-page').getByTestId('trip-number')).toContainText(String(shown));
    await pressBack(page);
    await expect(topPage(page).getByTestId('home-title')).toHaveText(texts.trips);
    await expect.poll(() => screenTop(page, shown)).toBe(before);

    // Down to the last trip, however far the cards' measured heights move the end.
    const last = list.locator(`[data-trip-number="${String(oldest)}"]`);
    await expect(async () => {
      await scrollBy(page, 1_000_000);
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 60_000 });
    await expect(last.getByTestId('trip-status')).toBeVisible();
    expect(await list.getByTestId('trip-card').count()).toBeLessThan(30);
    await screenshotAtRest(page, `long-history-bottom-${code}`);
  });
}
