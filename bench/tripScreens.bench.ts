import { expect, test } from '@playwright/test';
import { topPage, visibleTripList } from '../e2e/support/app';
import { sandbox } from '../e2e/support/sandbox';
import { list, median, ms, report } from './measure';
import { newClient, screenRounds, tripOf } from './screenRounds';
import { ROUNDS } from './settings';

// A trip's pages opened from its card, each round on a cold start that has read the current trips and come
// to rest: from the tap on "trip details" to the frame that has painted the details page (its own request
// included), then back on the home screen at rest, from the tap on "offers" to the frame that has painted
// the first of the trip's 20 offers, each driver with his vehicle's picture. The reference: the blank page's
// frames at rest.

const OFFERS = 20;
const DETAILS_GOAL_MS = 200;
const OFFERS_GOAL_MS = 300;
const CURRENT_PATH = '/api/clientmobile/ClientTrips/GetCurrent/';

test("a trip's details and its 20 offers opened from its card", async ({ browser }) => {
  test.setTimeout(ROUNDS * 240_000);
  const client = await newClient();
  // The second trip of the bulk's current ones waits for offers.
  await sandbox.addTrips(client.phone, 2, 'current');
  const trip = await tripOf(client, 'waitingForOffers');
  const offers = await sandbox.makeOffers<{ driverAccount: { vehicleImageUrl: string | null } | null }>(trip.id, OFFERS);
  expect(offers).toHaveLength(OFFERS);
  expect(
    offers.every((offer) => (offer.driverAccount?.vehicleImageUrl ?? '') !== ''),
    'every driver has a vehicle picture',
  ).toBe(true);

  const { refs, runs } = await screenRounds(
    browser,
    client,
    (url) => url.includes(CURRENT_PATH),
    async (page) => {
      const card = visibleTripList(page).locator(`[data-testid="trip-card"][data-trip-number="${String(trip.tripNumber)}"]`);
      // Also timed from the tap: the page's own request to its answer's last byte (what of the figure is the
      // platform's), and the frame in which the element is first in the document, shown or not.
      const tapToPainted = async (
        button: string,
        painted: 'trip-details-page' | 'offer-card',
        request: string,
      ): Promise<{ painted: number; answered: number; inDocument: number }> => {
        await page.evaluate((testId) => {
          performance.setResourceTimingBufferSize(5000);
          window.__bench?.armTap();
          const seen = { at: Number.NaN };
          Object.assign(window, { __inDocument: seen });
          const look = (now: number): void => {
            if (document.querySelector(`[data-testid="${testId}"]`)) seen.at = now;
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }, painted);
        const paintedAt = page.evaluate((testId) => window.__bench?.cardPainted(testId), painted);
        await card.getByTestId(button).tap();
        const at = (await paintedAt) ?? Number.NaN;
        return page.evaluate(
          ({ at, request }) => {
            const tap = window.__bench?.marks.tap ?? Number.NaN;
            const answer = performance
              .getEntriesByType('resource')
              .find((entry) => entry.startTime >= tap && new URL(entry.name).pathname.endsWith(request)) as PerformanceResourceTiming | undefined;
            const inDocument = (window as unknown as { __inDocument: { at: number } }).__inDocument.at;
            return { painted: at - tap, answered: (answer?.responseEnd ?? Number.NaN) - tap, inDocument: inDocument - tap };
          },
          { at, request },
        );
      };
      const toDetails = await tapToPainted('trip-details', 'trip-details-page', `/ClientTrips/${trip.id}`);
      await page.evaluate(() => window.__bench?.settle());
      await topPage(page).locator('ion-back-button').tap();
      await expect(card).toBeVisible();
      await page.evaluate(() => window.__bench?.settle());
      const toOffers = await tapToPainted('trip-offers', 'offer-card', `/GetOffers/${trip.id}`);
      await page.evaluate(() => window.__bench?.settle());
      const shown = topPage(page);
      return {
        detailsMs: toDetails.painted,
        detailsAnswer: toDetails.answered,
        detailsInDocument: toDetails.inDocument,
        offersMs: toOffers.painted,
        offersAnswer: toOffers.answered,
        offersInDocument: toOffers.inDocument,
        cards: await shown.getByTestId('offer-card').count(),
        pictures: await shown.getByTestId('driver-vehicle-picture').count(),
      };
    },
  );
  const reference = `blank page's longest frame at rest ${ms(median(refs.map((ref) => ref.longestFrame)))}`;
  const atRest = `blank page at rest, longest frame: ${list(refs.map((ref) => ref.longestFrame))} ms`;
  const details = median(runs.map((run) => run.detailsMs));
  const offersOpen = median(runs.map((run) => run.offersMs));
  report({
    row: 13,
    title: `opening a trip's ${String(OFFERS)} offers with vehicle pictures`,
    lines: [
      `tap to first offer card painted: ${list(runs.map((run) => run.offersMs))} ms`,
      `tap to the offers' answer read: ${list(runs.map((run) => run.offersAnswer))} ms`,
      `tap to the frame with the first offer card in the document, shown or not: ${list(runs.map((run) => run.offersInDocument))} ms`,
      `offer cards in the page at rest: ${list(runs.map((run) => run.cards))}, vehicle pictures: ${list(runs.map((run) => run.pictures))}`,
      atRest,
    ],
    reference,
    figure: ms(offersOpen),
    goal: `under ${ms(OFFERS_GOAL_MS)}`,
    pass: offersOpen < OFFERS_GOAL_MS,
  });
  report({
    row: 14,
    title: "opening a trip's details from its card",
    lines: [
      `tap to details page painted: ${list(runs.map((run) => run.detailsMs))} ms`,
      `tap to the trip's answer read: ${list(runs.map((run) => run.detailsAnswer))} ms`,
      `tap to the frame with the details page in the document, shown or not: ${list(runs.map((run) => run.detailsInDocument))} ms`,
      atRest,
    ],
    reference,
    figure: ms(details),
    goal: `under ${ms(DETAILS_GOAL_MS)}`,
    pass: details < DETAILS_GOAL_MS,
  });
  expect(offersOpen, 'ms from the tap to the first offer card painted').toBeLessThan(OFFERS_GOAL_MS);
  expect(details, 'ms from the tap to the details page painted').toBeLessThan(DETAILS_GOAL_MS);
});
