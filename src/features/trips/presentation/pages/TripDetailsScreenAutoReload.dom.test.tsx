/*
 * Checks that the open details page fetches its trip again without a tap, both when the app
 * returns to the foreground and on a timer. The first group holds each reload's answer back to
 * look at the page in between; the second counts requests under a fake clock.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerErrorFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import { TRIP_RELOAD_MS } from '@/features/trips/presentation/widgets/useTripReload';
import { FakeAppState } from '@/test/fakes';
import { toasts } from '@/test/screenHelpers';
import { details, openDetails, trip } from '@/test/tripDetailsHelpers';

/**
 * Leaves the foreground and returns to it, which is the change that sets off a reload.
 */
const backToFront = (appState: FakeAppState) => {
  act(() => {
    appState.set(false);
    appState.set(true);
  });
};

describe('TripDetailsScreen reloads by itself', () => {
  it('quietly: the page stays while the reload runs and then shows the trip as it is now; a failed one says nothing and stays', async () => {
    // Only the page's own load is answered from this queue. Once it is empty, each request stays
    // open until the test calls give, which belongs to the latest request.
    const answers: (() => Promise<Outcome<Trip>>)[] = [() => Promise.resolve(Outcome.value(trip({ status: 'scheduled' })))];
    let give: (outcome: Outcome<Trip>) => void = () => undefined;
    const getTrip = vi.fn(
      (_tripId: string) =>
        answers.shift()?.() ??
        new Promise<Outcome<Trip>>((resolve) => {
          give = resolve;
        }),
    );
    const appState = new FakeAppState();
    const { navigation, holders } = await openDetails(trip(), { trips: { getTrip }, ports: { appState } });
    const page = await details();
    expect(screen.getByTestId('trip-cancel')).toBeInTheDocument();

    backToFront(appState);
    // The second request is already out but unanswered, so the next check sees the page in the
    // middle of a reload.
    expect(getTrip.mock.calls).toEqual([['t/1'], ['t/1']]);
    expect(screen.queryByTestId('trip-details-loading')).toBeNull();
    await act(async () => {
      give(Outcome.value(trip({ status: 'inProgress' })));
      // Gives the holder a turn to take in the answer before act ends.
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(screen.getByTestId('trip-status')).toHaveTextContent('ar:inProgress');
    });
    // Compares the element itself, so a page that was removed and drawn again would fail even with
    // the same content.
    expect(screen.getByTestId('trip-details-page')).toBe(page);
    expect(screen.queryByTestId('trip-cancel')).toBeNull();

    backToFront(appState);
    await act(async () => {
      give(Outcome.failure(new ServerErrorFailure('down')));
      await Promise.resolve();
    });
    expect(screen.getByTestId('trip-status')).toHaveTextContent('ar:inProgress');
    // A failure left in the holder could be picked up and reported elsewhere later.
    expect(holders.tripProvider.takeFailure()).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(navigation).toEqual([]);
  });

  describe('on a timer', () => {
    beforeEach(() => {
      // The fake clock keeps moving with real time; otherwise the waits in openDetails and details
      // could hang.
      vi.useFakeTimers({ shouldAdvanceTime: true });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['selectingOffer', 2],
      ['inProgress', 2],
      ['closed', 0],
      ['canceled', 0],
    ] as const)('of a trip %s: %i reloads in a minute', async (status, reloads) => {
      const { getTrip } = await openDetails(trip({ status }));
      await details();
      await act(() => vi.advanceTimersByTimeAsync(2 * TRIP_RELOAD_MS));
      // The one is the page's own load: an inProgress trip makes 1 + 2 = 3 requests, a closed one
      // stays at 1.
      expect(getTrip).toHaveBeenCalledTimes(1 + reloads);
    });
  });
});
