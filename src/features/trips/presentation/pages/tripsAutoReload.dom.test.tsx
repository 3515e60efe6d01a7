/*
 * Checks when the trips tab asks for its lists again and what the client notices of it. Reloads
 * are set off by the app returning to the front, by the live hub reconnecting, by a timer and by a
 * pull. The shared setup loads both lists once, so call counts start at 1 and a reload adds to
 * that. Reloads that start by themselves stay silent when they fail, while a pull that fails shows
 * a message; in both cases the cards stay.
 */
import { IonContent } from '@ionic/react';
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineFailure, ServerErrorFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import { RateTripScope } from '@/features/trips/presentation/widgets/useRateTrip';
import { TRIP_RELOAD_MS } from '@/features/trips/presentation/widgets/useTripReload';
import { FakeHub } from '@/test/fakeHub';
import { fakeTrips } from '@/test/fakeRepositories';
import { FakeAppState } from '@/test/fakes';
import { renderScreen } from '@/test/renderScreen';
import { toasts } from '@/test/screenHelpers';
import { givenSignedIn } from '@/test/session';
import { TripsScreen } from './TripsScreen';

/**
 * The numbers decide the order of the cards, highest first, and so the order in which the statuses
 * are read below.
 */
const trip = (id: string, tripNumber: number, status: Trip['status']): Trip => ({
  id,
  tripNumber,
  status,
  rating: 0,
  schedual: undefined,
  images: [],
  stops: [],
  statusHistory: [],
});

/** An answer the test gives when it chooses to. */
function later<T>() {
  // A promise runs its executor at once, so `give` already holds the real resolver when it is
  // returned. The empty function only gives the variable a value before that.
  let give: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

/** The trips tab over these repository answers, both lists loaded once as the start-up does. */
async function tripsTab(trips: Partial<ITrip>, appState = new FakeAppState()) {
  // The app state is passed in as a port and returned to the caller, which uses it to send the app
  // to the background and back.
  const rendered = await renderScreen(
    <IonContent>
      <RateTripScope>
        <TripsScreen />
      </RateTripScope>
    </IonContent>,
    { texts: 'language:key', ports: { appState }, repositories: { trips: fakeTrips(trips) } },
  );
  // Inside `act`, so that the drawing caused by both answers is done before the test goes on.
  await act(async () => {
    await rendered.holders.tripProvider.getCurrentTrips('c1');
    await rendered.holders.tripProvider.getHistoryTrips('c1');
  });
  // The past trips are drawn once the screen is idle.
  await waitFor(() => {
    // Without this wait the history pane might not exist yet, and looking it up would throw.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(2);
  });
  return { ...rendered, appState };
}

// In the order of their sub-tabs; a hidden one has no accessible name to be found by.
const pane = (name: 'current' | 'history') => {
  const found = screen.getAllByRole('tabpanel', { hidden: true })[name === 'current' ? 0 : 1];
  if (!found) throw new Error(`no ${name} pane`);
  return found;
};
const statuses = (name: 'current' | 'history') =>
  within(pane(name))
    .queryAllByTestId('trip-status')
    .map((status) => status.textContent);

/** The app goes to the background and comes back. */
const backToFront = (appState: FakeAppState) => {
  // Both changes happen in one `act`, so listeners hear of each, but no time passes in the
  // background.
  act(() => {
    appState.set(false);
    appState.set(true);
  });
};

beforeEach(() => {
  // No live hub here, so a hub cannot cause a reload in these cases; the reconnection case signs
  // in again with its own.
  givenSignedIn({ currentClient: { id: 'c1' }, hubConnection: undefined });
});

describe('the trips tab reloads by itself', () => {
  it('quietly: the list stays drawn while the reload runs, then shows what came; a failed one says nothing', async () => {
    const answers = [Outcome.value([trip('a', 2, 'scheduled'), trip('b', 1, 'waitingForOffers')])];
    const pending: ReturnType<typeof later<Outcome<Trip[]>>>[] = [];
    const getCurrent = vi.fn(() => {
      // The prepared answer serves the first load. Later calls get a promise that stays open until
      // the test settles it, which makes the time during a reload observable.
      const answer = answers.shift();
      if (answer) return Promise.resolve(answer);
      const next = later<Outcome<Trip[]>>();
      pending.push(next);
      return next.promise;
    });
    const { holders, appState } = await tripsTab({ getCurrent, getHistory: () => Promise.resolve(Outcome.value([])) });
    // The element itself is kept, not just its text. Finding the same node afterwards proves that
    // the list was never taken down and rebuilt, which would also lose the scroll position.
    const list = within(pane('current')).getByTestId('trips-list');
    expect(statuses('current')).toEqual(['ar:scheduled', 'ar:waitingForOffers']);

    backToFront(appState);
    // Checked without waiting: the request leaves during the return to the front.
    expect(getCurrent).toHaveBeenCalledTimes(2);
    expect(within(pane('current')).getByTestId('trips-list')).toBe(list);
    expect(screen.queryByTestId('trips-loading')).toBeNull();

    // Settling the promise and then yielding once inside `act` lets the holder's continuation run
    // and its drawing be flushed.
    await act(async () => {
      pending.shift()?.give(Outcome.value([trip('a', 2, 'inProgress'), trip('b', 1, 'selectingOffer')]));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(statuses('current')).toEqual(['ar:inProgress', 'ar:selectingOffer']);
    });
    expect(within(pane('current')).getByTestId('trips-list')).toBe(list);

    // The second reload is answered with a failure. Cards, state and toasts must all stay as the
    // successful reload left them.
    backToFront(appState);
    await act(async () => {
      pending.shift()?.give(Outcome.failure(new ServerErrorFailure('down')));
      await Promise.resolve();
    });
    expect(statuses('current')).toEqual(['ar:inProgress', 'ar:selectingOffer']);
    expect(holders.tripProvider.eventState).toBe('loaded');
    // Nothing reports it later either: the holder has no failure to hand over.
    expect(holders.tripProvider.takeFailure()).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('asks for the past trips again only when a current trip has left the list', async () => {
    // One entry for each load: the first, a reload that brings the same trips, and a reload in
    // which trip 'a' is gone.
    const current = [
      [trip('a', 2, 'inProgress'), trip('b', 1, 'scheduled')],
      [trip('a', 2, 'inProgress'), trip('b', 1, 'scheduled')],
      [trip('b', 1, 'scheduled')],
    ];
    const past = [[trip('h', 0, 'closed')], [trip('a', 2, 'closed'), trip('h', 0, 'closed')]];
    const getCurrent = vi.fn(() => Promise.resolve(Outcome.value(current.shift() ?? [])));
    const getHistory = vi.fn(() => Promise.resolve(Outcome.value(past.shift() ?? [])));
    const { appState } = await tripsTab({ getCurrent, getHistory });

    backToFront(appState);
    await waitFor(() => {
      expect(getCurrent).toHaveBeenCalledTimes(2);
    });
    // The same trips came back, so the past list is left alone and its count stays at the first
    // load.
    expect(getHistory).toHaveBeenCalledTimes(1);

    backToFront(appState);
    // The past list is asked for after the current answer shows that a trip left, so its cards are
    // what to wait for. Trip 'a' now appears there as closed, beside 'h'.
    await waitFor(() => {
      expect(statuses('history')).toEqual(['ar:closed', 'ar:closed']);
    });
    expect(statuses('current')).toEqual(['ar:scheduled']);
    expect(getHistory).toHaveBeenCalledTimes(2);
  });

  it('after the live hub is back from a loss', async () => {
    const hub = new FakeHub('Connected');
    givenSignedIn({ hubConnection: hub });
    const getCurrent = vi.fn(() => Promise.resolve(Outcome.value([trip('a', 2, 'closed')])));
    await tripsTab({ getCurrent, getHistory: () => Promise.resolve(Outcome.value([])) });
    act(() => {
      hub.becomes('Reconnecting');
    });
    // Losing the connection reloads nothing; the request goes out when the hub is connected again.
    expect(getCurrent).toHaveBeenCalledTimes(1);
    act(() => {
      hub.becomes('Connected');
    });
    expect(getCurrent).toHaveBeenCalledTimes(2);
  });

  describe('on a timer', () => {
    beforeEach(() => {
      // With `shouldAdvanceTime` the fake clock also runs along with real time. Otherwise the
      // waits in the setup, which rely on timers, could hang.
      vi.useFakeTimers({ shouldAdvanceTime: true });
    });
    afterEach(() => {
      // Fake timers are global to the worker, so they are put back before other cases run.
      vi.useRealTimers();
    });

    // One open trip is enough to keep the timer going, even beside a closed one. With canceled
    // trips only, or none, nothing is left to change and no request is made.
    it.each([
      ['a trip waits for offers', 2, [trip('a', 1, 'waitingForOffers')]],
      ['a trip is scheduled', 2, [trip('a', 2, 'scheduled'), trip('b', 1, 'closed')]],
      ['every current trip is settled', 0, [trip('a', 1, 'canceled')]],
      ['there is no current trip', 0, []],
    ])('while %s: %i reloads in a minute, none while the app is in the background', async (_, reloads, shown) => {
      const getCurrent = vi.fn(() => Promise.resolve(Outcome.value(shown)));
      const { appState } = await tripsTab({ getCurrent, getHistory: () => Promise.resolve(Outcome.value([])) });
      await act(() => vi.advanceTimersByTimeAsync(2 * TRIP_RELOAD_MS));
      // Two periods have passed: 1 + 2 = 3 calls with an open trip, 1 + 0 = 1 without.
      expect(getCurrent).toHaveBeenCalledTimes(1 + reloads);

      act(() => {
        appState.set(false);
      });
      // Three further periods in the background would bring the count to 6 if the timer kept
      // asking; it has to stay where it was.
      await act(() => vi.advanceTimersByTimeAsync(3 * TRIP_RELOAD_MS));
      expect(getCurrent).toHaveBeenCalledTimes(1 + reloads);
    });
  });
});

describe('a pull to refresh', () => {
  it.each([
    ['current', 'getCurrent', new ServerErrorFailure('down'), 'ar:serverError'],
    ['history', 'getHistory', new OfflineFailure(), 'ar:offlineError'],
  ] as const)('of the %s list that fails says why and keeps the cards', async (name, method, failure, message) => {
    const lists = { getCurrent: [trip('a', 2, 'scheduled')], getHistory: [trip('h', 1, 'closed')] };
    let failing = false;
    // Takes the list's name first and returns the repository method. The flag is read at each
    // call, so the first loads succeed and only the list under test fails later.
    const answer = (which: keyof typeof lists) => () =>
      Promise.resolve(failing && which === method ? Outcome.failure<Trip[]>(failure) : Outcome.value(lists[which]));
    const { holders, user } = await tripsTab({ getCurrent: answer('getCurrent'), getHistory: answer('getHistory') });
    await user.click(screen.getByRole('tab', { name: `ar:${name}` }));
    await waitFor(() => {
      expect(pane(name).hidden).toBe(false);
    });
    const before = statuses(name);

    failing = true;
    const complete = vi.fn();
    const refresher = pane(name).querySelector('ion-refresher');
    act(() => {
      // Stands for the pull gesture by sending the refresher's own event. The handler must call
      // `complete` from its detail even after a failure, or the spinner would stay open.
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await waitFor(() => {
      expect(toasts()).toEqual([message]);
    });
    expect(complete).toHaveBeenCalled();
    expect(statuses(name)).toEqual(before);
    // Each list has its own state, and it is back at 'loaded' once the failure has been shown.
    expect(name === 'current' ? holders.tripProvider.eventState : holders.tripProvider.historyEventState).toBe('loaded');
  });
});
