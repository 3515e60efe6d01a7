/*
 * Checks what the offers page lists and how it keeps the list current: only offers of its own
 * trip, the driver on each card, and reloads by pull, by timer and on return to the foreground.
 * openOffers renders the page for a trip over a queue of answers, one per load, so the order of
 * the array is the order of the loads. The timer tests run on a fake clock that the wait helper
 * moves forward, and they count the calls to tell whether a load was started.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineFailure, ServerErrorFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { DriverUserAccount } from '@/features/driver_user_account/domain/entity/DriverUserAccount';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import { OFFERS_RELOAD_MS } from '@/features/offers/presentation/widgets/useTripOffers';
import { fakeOffers } from '@/test/fakeRepositories';
import { FakeAppState } from '@/test/fakes';
import { renderScreen } from '@/test/renderScreen';
import { toasts } from '@/test/screenHelpers';
import { TripOffersScreen } from './TripOffersScreen';

/**
 * The trip is part of the id, so offer 1 of trip A ('A-o1') and offer 1 of trip B ('B-o1') stay
 * distinct.
 */
const offer = (tripId: string, number: number, price: number, driver?: DriverUserAccount): Offer => ({
  id: `${tripId}-o${String(number)}`,
  offerNumber: number,
  tripId,
  price,
  status: 'offerSubmitted',
  driverAccount: driver,
});

/**
 * A promise is allowed too, so that a test can hold a load open and settle it later.
 */
type Answer = Outcome<Offer[]> | Promise<Outcome<Offer[]>>;

/** The offers page of `tripId`, over a repository that gives `answers` in turn (then the last one again). */
async function openOffers(tripId: string, answers: Answer[], appState?: FakeAppState) {
  const queue = [...answers];
  const getAll = vi.fn(() => {
    // The last answer stays in the queue and repeats, so extra loads never run out. An empty queue
    // answers with no offers.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return Promise.resolve(next ?? Outcome.value<Offer[]>([]));
  });
  const rendered = await renderScreen(
    <MemoryRouter initialEntries={[`/trips/${tripId}/offers`]}>
      <Routes>
        <Route path="/trips/:id/offers" element={<TripOffersScreen />} />
      </Routes>
    </MemoryRouter>,
    {
      ports: appState ? { appState } : {},
      extraTexts: { ratingOutOfFive: '${rating} / 5' },
      repositories: { offers: fakeOffers({ getAll }) },
    },
  );
  return { ...rendered, getAll };
}

const cards = () => screen.queryAllByTestId('offer-card');
/**
 * Data attributes are strings, so the expected numbers are written '1' and not 1.
 */
const numbers = () => cards().map((card) => card.dataset.offerNumber);

describe('the offers of the page’s own trip', () => {
  it('a failed load never shows the offers another trip left in the holder: it says why, and its refresh asks again', async () => {
    const { holders, getAll, user } = await openOffers('B', [Outcome.failure(new ServerErrorFailure('boom')), Outcome.value([offer('B', 4, 90)])]);
    // What trip A's page loaded just before (the shared holder keeps it when B's load fails).
    holders.offersListProvider.offers = [offer('A', 1, 100), offer('A', 2, 120)];
    // The holder has trip A's two offers at this point, yet the page of trip B has to show its
    // empty state with the reason for the failure.
    const empty = await screen.findByTestId('offers-empty');
    expect(empty).toHaveTextContent('serverError');
    expect(empty).not.toHaveTextContent('noData');
    expect(cards()).toEqual([]);
    await waitFor(() => {
      expect(toasts()).toEqual(['serverError']);
    });

    await user.click(screen.getByTestId('offers-refresh'));
    await waitFor(() => {
      expect(numbers()).toEqual(['4']);
    });
    // One load on opening and one from the refresh icon, both for the page's own trip.
    expect(getAll.mock.calls).toEqual([['B'], ['B']]);
  });

  it('lists only the offers that answer its trip, cheapest first; one sent without its trip counts as the trip asked about', async () => {
    // Offer 1 belongs to trip A and is dropped although it is the cheapest. Offer 2 has no trip
    // and is kept, and 200 goes before 300, which leaves 3, then 2.
    const strays = [offer('A', 1, 50), { ...offer('B', 2, 300), tripId: undefined }, offer('B', 3, 200)];
    const { holders } = await openOffers('B', [Outcome.value(strays)]);
    await waitFor(() => {
      expect(numbers()).toEqual(['3', '2']);
    });
    // The offer that came without a trip reads back as 'B', so the gap has been filled in and not
    // just ignored.
    expect(holders.offersListProvider.offersOf('B').map((o) => o.tripId)).toEqual(['B', 'B']);
  });

  it('a failed pull says why and keeps the list', async () => {
    await openOffers('B', [Outcome.value([offer('B', 1, 100)]), Outcome.failure(new OfflineFailure())]);
    await waitFor(() => {
      expect(numbers()).toEqual(['1']);
    });
    const refresher = document.querySelector('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    // Ionic passes this callback with a real pull and keeps the spinner turning until it is
    // called. The event here is made by hand, so the test supplies it.
    const complete = vi.fn();
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await waitFor(() => {
      expect(toasts()).toEqual(['offlineError']);
    });
    expect(numbers()).toEqual(['1']);
    // It must be called after a failed load too, or the refresher would never close.
    expect(complete).toHaveBeenCalledOnce();
  });
});

describe('who is coming', () => {
  const longName = 'عبد السلام المحمودي الطويل جدا';
  const full: DriverUserAccount = {
    id: 'd1',
    fullName: longName,
    rating: 4.5,
    vehicleType: 'flatbedTruck',
    vehicleMake: 'Volvo',
    vehicleModel: 'FH',
    vehicleMakeYear: '2019',
    vehicleColor: 'White',
    vehicleImageUrl: '/api/clientmobile/Vehicles/Images/d1',
  };

  // In the expected values, undefined means that the element is absent, while the dash is text
  // shown in place of a missing name or vehicle. The vehicle line joins just the fields that are
  // there, so a lone make gives 'Isuzu' without commas.
  it.each([
    ['every field', full, { name: longName, vehicle: 'Volvo, FH, 2019, White', type: 'flatbedTruck', picture: '/api/clientmobile/Vehicles/Images/d1' }],
    ['only a name and a make', { id: 'd2', fullName: 'Omar', vehicleMake: 'Isuzu' }, { name: 'Omar', vehicle: 'Isuzu', type: undefined, picture: undefined }],
    ['nothing but an id', { id: 'd3' }, { name: '—', vehicle: '—', type: undefined, picture: undefined }],
  ])('the card shows the driver and his vehicle from the offer’s account: %s', async (_, driver, shown) => {
    await openOffers('B', [Outcome.value([offer('B', 1, 100, driver)])]);
    const card = within(await screen.findByTestId('offer-card'));
    expect(card.getByTestId('offer-driver-name')).toHaveTextContent(shown.name);
    expect(card.getByTestId('driver-vehicle')).toHaveTextContent(shown.vehicle);
    // The optional chaining turns a missing element into undefined, so this one line covers both
    // the shown and the absent case.
    expect(card.queryByText('flatbedTruck')?.textContent).toBe(shown.type);
    expect(card.queryByTestId('driver-vehicle-picture')?.getAttribute('src')).toBe(shown.picture);
    // Catches a missing field that was put into a string and came out as the word null or
    // undefined.
    expect(card.getByTestId('offer-driver').textContent).not.toMatch(/null|undefined/);
  });

  it('an offer without a driver account shows no driver, and no stars filled', async () => {
    await openOffers('B', [Outcome.value([offer('B', 1, 100)])]);
    const card = within(await screen.findByTestId('offer-card'));
    // The driver block is left out completely, unlike an account with just an id, which shows
    // dashes. The stars remain and are named 0 / 5.
    expect(card.queryByTestId('offer-driver')).toBeNull();
    expect(card.getByRole('img', { name: '0 / 5' })).toBeInTheDocument();
  });

  // The name rounds to one decimal, so 4.333 reads 4.3, and a whole 5 has no decimals. The data
  // attribute checked below keeps the unrounded rating.
  it.each([
    [4.5, '4.5 / 5'],
    [4.333, '4.3 / 5'],
    [5, '5 / 5'],
  ])('the stars show a rating of %s read-only, named "%s"; a tap changes nothing', async (rating, name) => {
    const { user } = await openOffers('B', [Outcome.value([offer('B', 1, 100, { id: 'd1', rating })])]);
    const stars = await screen.findByRole('img', { name });
    expect(within(stars).queryAllByRole('button')).toEqual([]);
    await user.click(stars);
    await user.click(stars.querySelectorAll('.star-rating__star')[0] as HTMLElement);
    // Compares the element itself: after the taps the same node is still there under the same
    // name.
    expect(screen.getByRole('img', { name })).toBe(stars);
    expect(screen.getByTestId('offer-rating').dataset.rating).toBe(String(rating));
    expect(stars).toHaveStyle({ fontSize: '40px' });
  });
});

describe('a page that keeps its offers fresh', () => {
  // Runs after a failed test as well, so a fake clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = async (ms: number) => {
    await act(async () => {
      // The async form lets promises settle between timers, and act flushes the React updates they
      // lead to.
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  it('reloads quietly on its timer: the list stays meanwhile, what came is marked new, a failure says nothing', async () => {
    // The fake clock also moves along with real time, so that waiting and polling during the
    // render do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let answerReload: (outcome: Outcome<Offer[]>) => void = () => undefined;
    // The executor runs at once, so answerReload is the real resolve function from here on and the
    // second load stays open until it is called.
    const reload = new Promise<Outcome<Offer[]>>((resolve) => (answerReload = resolve));
    // In order: the opening load, the reload held open, a reload that fails, and one that adds
    // offer 3.
    const { getAll } = await openOffers('B', [
      Outcome.value([offer('B', 1, 100)]),
      reload,
      Outcome.failure(new ServerErrorFailure('boom')),
      Outcome.value([offer('B', 1, 100), offer('B', 2, 80), offer('B', 3, 150)]),
    ]);
    await waitFor(() => {
      expect(numbers()).toEqual(['1']);
    });
    // Offers of the first load are not marked, since there was nothing to compare them with.
    expect(screen.queryByTestId('offer-new')).toBeNull();

    await wait(OFFERS_RELOAD_MS);
    expect(getAll).toHaveBeenCalledTimes(2);
    // Another turn of the timer while the reload is under way starts nothing.
    await wait(OFFERS_RELOAD_MS);
    expect(getAll).toHaveBeenCalledTimes(2);
    // A reload by timer shows no loading state, and the old list remains in place while it runs.
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    expect(numbers()).toEqual(['1']);

    await act(async () => {
      answerReload(Outcome.value([offer('B', 1, 100), offer('B', 2, 80)]));
      // Gives the code waiting on the reload a turn before act ends, so its updates are flushed
      // inside it.
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(numbers()).toEqual(['2', '1']);
    });
    const marked = () => cards().map((card) => within(card).queryByTestId('offer-new') !== null);
    expect(marked()).toEqual([true, false]);

    await wait(OFFERS_RELOAD_MS);
    // This load fails. The empty list of messages at the end of the test shows that it was not
    // announced.
    expect(getAll).toHaveBeenCalledTimes(3);
    await wait(OFFERS_RELOAD_MS);
    expect(getAll).toHaveBeenCalledTimes(4);
    await waitFor(() => {
      expect(numbers()).toEqual(['2', '1', '3']);
    });
    // Offer 2 keeps its mark although it was already there before this reload, offer 3 gains one,
    // and offer 1 from the opening load stays unmarked.
    expect(marked()).toEqual([true, false, true]);
    expect(toasts()).toEqual([]);
  });

  it('asks nothing while the app is in the background, and asks at once when it comes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const appState = new FakeAppState();
    const { getAll } = await openOffers('B', [Outcome.value([offer('B', 1, 100)])], appState);
    await waitFor(() => {
      expect(numbers()).toEqual(['1']);
    });
    act(() => {
      appState.set(false);
    });
    // Three full periods pass in the background, so a timer that was still running would have
    // raised the count.
    await wait(3 * OFFERS_RELOAD_MS);
    expect(getAll).toHaveBeenCalledTimes(1);
    act(() => {
      appState.set(true);
    });
    // The clock is not moved after the return, so this second load comes from the change of state
    // and not from the timer.
    expect(getAll).toHaveBeenCalledTimes(2);
  });
});
