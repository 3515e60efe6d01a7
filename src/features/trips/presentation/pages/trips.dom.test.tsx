/*
 * Renders trip cards and the whole trips screen over fake repositories and checks what the client
 * reads, which buttons are offered and which requests leave. Trips come from one builder with
 * per-case overrides and are drawn inside the same content and rating scope as on the real tab.
 * Rendering the screen requests no current trips, so the list cases load them through the trip
 * holder first and then act as the client would. Texts render as "language:key", so assertions
 * compare keys rather than wording.
 */
import { IonContent } from '@ionic/react';
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineFailure, ServerErrorFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { DateTime } from '@/core/util/DateTime';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import { CurrentTripCard } from '@/features/trips/presentation/widgets/CurrentTripCard';
import { HistoryTripCard } from '@/features/trips/presentation/widgets/HistoryTripCard';
import { RateTripScope } from '@/features/trips/presentation/widgets/useRateTrip';
import type { RateTripDto } from '@/models/dtos';
import { fakeOffers, fakeTrips } from '@/test/fakeRepositories';
import { renderScreen } from '@/test/renderScreen';
import { shownOverlay, toasts } from '@/test/screenHelpers';
import { givenSignedIn } from '@/test/session';
import { TripsScreen } from './TripsScreen';

/**
 * The defaults describe a paid, scheduled trip with rating 0, which is a card that offers rating.
 * Overrides are spread last, so an explicit `rating: undefined` replaces the 0 instead of falling
 * back to it; the end button cases depend on that difference.
 */
function trip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 't/1',
    tripNumber: 12,
    status: 'scheduled',
    rating: 0,
    vehicleType: 'flatbedTruck',
    paymentMethod: 'wallet',
    paymentStatus: 'paid',
    price: 1234.5,
    schedual: DateTime.parse('2025-03-14T07:05:00Z').toLocal(),
    distance: { text: '12.3 km' },
    duration: { text: '1 hour 5 mins' },
    images: [],
    stops: [],
    statusHistory: [],
    ...overrides,
  };
}

/** Where the trips tab draws its cards: inside the home page's content, which offers the rating. */
function InTripsTab({ children }: { children: ReactNode }) {
  return (
    <IonContent>
      <RateTripScope>{children}</RateTripScope>
    </IonContent>
  );
}

// Every text reads "ar:key", so a key shown is told from a word of the trip.
const prefixedTexts = { texts: 'language:key' } as const;

/**
 * Names the buttons found on the card, without their "trip-" prefix. If both were drawn the result
 * would be "rate offers", which equals none of the expected values, so a card with two end buttons
 * fails instead of passing on the first one found.
 */
const endButton = (card: HTMLElement) => {
  const buttons = ['trip-rate', 'trip-offers'].filter((id) => within(card).queryByTestId(id));
  return buttons.length === 0 ? 'none' : buttons.map((id) => id.slice('trip-'.length)).join(' ');
};

// Also applies to the list cases further down, where the reload by the refresh icon is expected to
// carry the client id 'c1' just like the first load.
beforeEach(() => {
  givenSignedIn({ currentClient: { id: 'c1' } });
});

describe('trip card end button', () => {
  // Rating 0 means not yet rated, while undefined offers no rating at all: a scheduled trip gives
  // "rate" for 0 but "none" for undefined. Trips still looking for an offer show "offers" whatever
  // their rating, and a canceled past trip shows nothing even at 0.
  it.each([
    ['current', 'scheduled', 0, 'rate'],
    ['current', 'inProgress', 0, 'rate'],
    ['current', 'scheduled', 3.5, 'none'],
    ['current', 'scheduled', undefined, 'none'],
    ['current', 'waitingForOffers', 0, 'offers'],
    ['current', 'newRequest', 0, 'offers'],
    ['current', 'selectingOffer', undefined, 'offers'],
    ['history', 'closed', 0, 'rate'],
    ['history', 'closed', 4, 'none'],
    ['history', 'canceled', 0, 'none'],
  ] as const)('%s %s trip rated %s: %s', async (kind, status, rating, expected) => {
    // Both values are passed even when the rating is undefined, so the builder's default 0 does
    // not slip back in.
    const shown = trip({ status, rating });
    await renderScreen(<InTripsTab>{kind === 'current' ? <CurrentTripCard trip={shown} /> : <HistoryTripCard trip={shown} />}</InTripsTab>, prefixedTexts);
    const card = screen.getByTestId('trip-card');
    expect(within(card).getByTestId('trip-details')).toHaveTextContent('ar:tripDetails');
    expect(endButton(card)).toBe(expected);
  });

  it('opens the details and the offers of the trip, its identifier encoded, each page’s request leaving with the tap', async () => {
    // The mocks declare their id parameter only to give `mock.calls` a typed argument to compare.
    // Both answer at once, since the case looks at the requests and not at what comes back.
    const [getTrip, getAll] = [vi.fn((_id: string) => Promise.resolve(Outcome.value(trip()))), vi.fn((_id: string) => Promise.resolve(Outcome.value([])))];
    const repositories = { trips: fakeTrips({ getTrip }), offers: fakeOffers({ getAll }) };
    const { navigation, user } = await renderScreen(<InTripsTab>{<CurrentTripCard trip={trip({ status: 'waitingForOffers' })} />}</InTripsTab>, {
      ...prefixedTexts,
      repositories,
    });
    // Only the card is rendered, with no details or offers page behind it, so a request seen after
    // these taps was started by the tap itself.
    await user.click(screen.getByTestId('trip-details'));
    await user.click(screen.getByTestId('trip-offers'));
    // The id 't/1' is encoded as 't%2F1' in the path, because a bare slash would split it into two
    // segments, while the repositories receive it unencoded.
    expect([navigation, getTrip.mock.calls, getAll.mock.calls]).toEqual([['push /trips/t%2F1', 'push /trips/t%2F1/offers'], [['t/1']], [['t/1']]]);
  });
});

describe('trip card payment', () => {
  // The label and the mark follow different rules. Cash reads "cashOnDelivery" whether paid or
  // not, and the other methods read "notPaid" until paid. The mark looks at the payment status
  // alone, and "postponed" counts as unpaid there.
  it.each([
    ['paid', 'wallet', 'ar:wallet', 'trip-paid'],
    ['paid', 'cash', 'ar:cashOnDelivery', 'trip-paid'],
    ['unPaid', 'onlinePayment', 'ar:notPaid', 'trip-unpaid'],
    ['unPaid', 'cash', 'ar:cashOnDelivery', 'trip-unpaid'],
    ['postponed', 'bankTransfer', 'ar:notPaid', 'trip-unpaid'],
  ] as const)('%s by %s: %s with %s', async (paymentStatus, paymentMethod, label, mark) => {
    await renderScreen(
      <InTripsTab>
        <CurrentTripCard trip={trip({ paymentStatus, paymentMethod })} />
      </InTripsTab>,
      prefixedTexts,
    );
    expect(screen.getByTestId('trip-payment-label')).toHaveTextContent(label);
    // The mark is looked up inside the price element, so one drawn elsewhere on the card would not
    // satisfy the case.
    expect(within(screen.getByTestId('trip-price')).getByTestId(mark)).toBeInTheDocument();
  });

  it('shows the price and the schedule in en-US digits and the route in the words of the language, leaving the trip as the platform sent it', async () => {
    const shown = trip();
    const { language } = await renderScreen(
      <InTripsTab>
        <CurrentTripCard trip={shown} />
      </InTripsTab>,
      prefixedTexts,
    );
    // 1234.5 is grouped and padded to two decimals, giving "1,234.50", with Latin digits even
    // though the language is Arabic.
    expect(screen.getByTestId('trip-price')).toHaveTextContent('1,234.50 ar:lyd');
    const card = screen.getByTestId('trip-card');
    // The trip's moment is 07:05 UTC and the card shows local time, so 09:05 holds only when the
    // tests run in a time zone two hours ahead of UTC on that day.
    expect(card).toHaveTextContent('2025/03/14 09:05');
    // A function rather than a stored value, because the texts must be read from the DOM again
    // after each change of language.
    const route = () => [screen.getByTestId('trip-distance').textContent, screen.getByTestId('trip-duration').textContent];
    expect(route()).toEqual(['ar:distance: 12.3 كم', 'ar:duration: 1 ساعة 5 دقائق']);

    // Going to English and then back to Arabic shows that the words are worked out from the trip's
    // own text at each drawing. Had the first translation been written into the trip, the English
    // step would have nothing to go back to.
    for (const [code, words] of [
      ['en', ['en:distance: 12.3 km', 'en:duration: 1 hour 5 mins']],
      ['ar', ['ar:distance: 12.3 كم', 'ar:duration: 1 ساعة 5 دقائق']],
    ] as const) {
      await act(() => language.changeLanguage(code));
      // The new texts may arrive some time after the language call settles, so the check is
      // repeated until they are drawn.
      await waitFor(() => {
        expect(route()).toEqual(words);
      });
    }
    // The record is shared with every screen that shows the trip: drawing it writes nothing into it.
    expect([shown.distance, shown.duration]).toEqual([{ text: '12.3 km' }, { text: '1 hour 5 mins' }]);
  });
});

describe('trip lists', () => {
  // A list that is empty and one that failed to load must look the same to the client: the
  // "noData" text with a way to ask again.
  it.each([
    ['empty', Outcome.value<Trip[]>([])],
    ['failed', Outcome.failure<Trip[]>(new OfflineFailure())],
  ])('an %s current list shows "noData" and its refresh icon loads it again', async (_, first) => {
    // The mock reads this variable when it is called, so assigning a new outcome later changes
    // what the next request gets without a new repository.
    let current = first;
    const getCurrent = vi.fn((_clientId: string) => Promise.resolve(current));
    const { holders, user } = await renderScreen(
      <InTripsTab>
        <TripsScreen />
      </InTripsTab>,
      { ...prefixedTexts, repositories: { trips: fakeTrips({ getCurrent }) } },
    );
    await holders.tripProvider.getCurrentTrips('c1');
    expect(await screen.findByText('ar:noData')).toBeInTheDocument();
    expect(screen.queryByTestId('trip-card')).toBeNull();

    current = Outcome.value([trip()]);
    await user.click(screen.getByTestId('trips-refresh'));
    expect(await screen.findByTestId('trip-card')).toBeInTheDocument();
    // Exactly two calls: the load made by the test and the one from the refresh icon. A load
    // started by rendering would show up here as a third.
    expect(getCurrent.mock.calls).toEqual([['c1'], ['c1']]);
  });

  it('draws the past trips hidden once the screen is idle, so that their sub-tab only shows them', async () => {
    const getHistory = vi.fn((_clientId: string) => Promise.resolve(Outcome.value([trip({ id: 't/9', tripNumber: 9, status: 'closed' })])));
    const { holders } = await renderScreen(
      <InTripsTab>
        <TripsScreen />
      </InTripsTab>,
      { ...prefixedTexts, repositories: { trips: fakeTrips({ getHistory }) } },
    );
    await holders.tripProvider.getHistoryTrips('c1');
    // `hidden: true` is needed because role queries skip elements outside the accessibility tree,
    // and the pane under test is one of those.
    const panes = () => screen.getAllByRole('tabpanel', { hidden: true });
    // Right after the load only the current pane exists; the past one is added later. This must be
    // checked before the wait below, which would otherwise hide an early drawing.
    expect(panes()).toHaveLength(1);
    await waitFor(() => {
      expect(panes()).toHaveLength(2);
    });
    const past = panes()[1];
    expect(past?.hidden).toBe(true);
    // The card is already in the hidden pane before its tab is chosen. The `past &&` narrows the
    // type, and a missing pane has already failed the check above.
    expect(past && within(past).getByTestId('trip-card')).toHaveAttribute('data-trip-number', '9');
    expect(screen.getByRole('tab', { name: 'ar:current' })).toHaveAttribute('aria-selected', 'true');
  });

  // The arrows follow the reading direction: in Arabic the next tab lies to the left, so ArrowLeft
  // moves forward and ArrowRight moves back.
  it.each([
    ['en', 'ArrowRight', 'ArrowLeft'],
    ['ar', 'ArrowLeft', 'ArrowRight'],
  ] as const)('the sub-tabs change by a tap and, in %s, by %s to the next and %s back', async (language, next, back) => {
    const { user } = await renderScreen(
      <InTripsTab>
        <TripsScreen />
      </InTripsTab>,
      { ...prefixedTexts, language },
    );
    const current = await screen.findByRole('tab', { name: `${language}:current` });
    const history = screen.getByRole('tab', { name: `${language}:history` });
    // Both helpers list values in sub-tab order, current first, so ['false', 'true'] means that
    // the past trips are chosen.
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));
    const panes = () => screen.getAllByRole('tabpanel', { hidden: true }).map((pane) => (pane.hidden ? 'hidden' : 'shown'));

    // The tap also puts the focus on this tab, which is where the arrow keys pressed below are
    // received.
    await user.click(history);
    await waitFor(() => {
      expect(selected()).toEqual(['false', 'true']);
    });
    expect(panes()).toEqual(['hidden', 'shown']);

    // Past the last sub-tab there is none.
    await user.keyboard(`{${next}}`);
    // No waiting here, since nothing is expected to change: the selection neither wraps round to
    // the first tab nor gets lost.
    expect(selected()).toEqual(['false', 'true']);

    await user.keyboard(`{${back}}`);
    await waitFor(() => {
      expect(selected()).toEqual(['true', 'false']);
    });
    // Focus has to move along with the selection; otherwise the next arrow key would still be
    // handled from the tab that was left.
    expect(document.activeElement).toBe(current);
    expect(panes()).toEqual(['shown', 'hidden']);

    await user.keyboard(`{${next}}`);
    await waitFor(() => {
      expect(document.activeElement).toBe(history);
    });
    expect(selected()).toEqual(['false', 'true']);
  });

  it('floats "requestService" over the content, which opens the trip request', async () => {
    const { navigation, user } = await renderScreen(
      <InTripsTab>
        <TripsScreen />
      </InTripsTab>,
      prefixedTexts,
    );
    const request = await screen.findByTestId('trips-request');
    // Ionic places a fixed element over the scrolling content only when it is a direct child of
    // `ion-content`, so the parent is checked, although the screen itself is nested deeper.
    expect(request.closest('ion-fab')?.parentElement?.tagName).toBe('ION-CONTENT');
    await user.click(request);
    expect(navigation).toEqual(['push /trips/new']);
  });

  it('a failed rating says why and leaves the current list shown, the trip unrated', async () => {
    // The failure carries the text 'down', yet the toast expected below is the translated
    // "serverError": the client is told the kind of failure, not the server's words.
    const rateTrip = vi.fn((_dto: RateTripDto) => Promise.resolve(Outcome.failure<boolean>(new ServerErrorFailure('down'))));
    const trips = fakeTrips({ getCurrent: () => Promise.resolve(Outcome.value([trip()])), rateTrip });
    const { holders, user } = await renderScreen(
      <InTripsTab>
        <TripsScreen />
      </InTripsTab>,
      { ...prefixedTexts, repositories: { trips } },
    );
    const { tripProvider } = holders;
    await tripProvider.getCurrentTrips('c1');
    await user.click(await screen.findByTestId('trip-rate'));
    // The rating dialog is an overlay, so its buttons are searched through the helper's own
    // queries instead of within the card.
    const dialog = await shownOverlay();
    await user.click(await dialog.findByRole('button', { name: '2.5' }));
    await user.click(dialog.getByText('ar:rate'));
    await waitFor(() => {
      expect(toasts()).toEqual(['ar:serverError']);
    });
    expect(rateTrip.mock.calls).toEqual([[{ tripId: 't/1', rateing: 2.5 }]]);
    // A failed rating must not put the list's state into error. The rate button that remains shows
    // that the trip still counts as unrated, because a rating other than 0 would remove it.
    expect(tripProvider.eventState).toBe('loaded');
    expect(screen.getByTestId('trip-card')).toBeInTheDocument();
    expect(screen.getByTestId('trip-rate')).toBeInTheDocument();
  });

  it('while one rating is asked for, no card takes another', async () => {
    const rateTrip = vi.fn((_dto: RateTripDto) => Promise.resolve(Outcome.value(true)));
    // Two unrated trips under one rating scope: opening the dialog from the first card has to
    // block the second as well.
    const shown = [trip(), trip({ id: 't/2', tripNumber: 11 })];
    const trips = fakeTrips({ getCurrent: () => Promise.resolve(Outcome.value(shown)), rateTrip });
    const { holders, user } = await renderScreen(
      <InTripsTab>
        <TripsScreen />
      </InTripsTab>,
      { ...prefixedTexts, repositories: { trips } },
    );
    await holders.tripProvider.getCurrentTrips('c1');
    const [first] = await screen.findAllByTestId('trip-rate');
    if (first) await user.click(first);
    const dialog = await shownOverlay();
    // Both buttons are disabled while the dialog is merely open, before any request. Cancelling
    // frees both again and sends nothing.
    await waitFor(() => {
      expect(screen.getAllByTestId('trip-rate').map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, true]);
    });
    await user.click(dialog.getByText('ar:cancel'));
    await waitFor(() => {
      expect(screen.getAllByTestId('trip-rate').map((button) => (button as HTMLButtonElement).disabled)).toEqual([false, false]);
    });
    expect(rateTrip).not.toHaveBeenCalled();
  });

  it('keeps the trips it holds on screen after a later request of the holder failed', async () => {
    const trips = fakeTrips({
      getCurrent: () => Promise.resolve(Outcome.value([trip()])),
      getTrip: () => Promise.resolve(Outcome.failure(new OfflineFailure())),
    });
    const { holders } = await renderScreen(
      <InTripsTab>
        <TripsScreen />
      </InTripsTab>,
      { ...prefixedTexts, repositories: { trips } },
    );
    await holders.tripProvider.getCurrentTrips('c1');
    expect(await screen.findByTestId('trip-card')).toBeInTheDocument();
    // Loading a single trip shares `eventState` with the current list, so its failure turns that
    // state to 'error' while the list still holds cards. The screen must go by the trips it holds
    // and not by the state alone, or "noData" would replace them.
    await act(() => holders.tripProvider.getTrip('t/1'));
    expect(holders.tripProvider.eventState).toBe('error');
    expect(screen.getByTestId('trip-card')).toBeInTheDocument();
    expect(screen.queryByText('ar:noData')).toBeNull();
  });
});
