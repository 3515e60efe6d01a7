/*
 * Feeds a TripList from the shared trip holder and redraws it when the holder changes. Both ways
 * of reloading go through the holder, whose state then reaches the list; a pull also hands its
 * failure back to the list.
 */
import { useCallback } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { signedIn } from '@/core/session/signedIn';
import { useObservable } from '@/core/state/useObservable';
import { CurrentTripCard } from '@/features/trips/presentation/widgets/CurrentTripCard';
import { TripList } from '@/features/trips/presentation/widgets/TripList';

/** The client's current trips, as the trip holder has them. */
export function CurrentTripsScreen({ shown = true }: { shown?: boolean }) {
  const { tripProvider } = useAppHolders();
  const trips = useObservable(tripProvider);
  // The client is read at each call, not at render, so the callback stays the same when the
  // session changes.
  const refresh = useCallback(() => tripProvider.getCurrentTrips(signedIn.currentClient?.id ?? ''), [tripProvider]);
  const pull = useCallback(async () => {
    // The load has to end first, or the failure taken would not be the one of this pull.
    await refresh();
    return tripProvider.takeFailure('loaded', { notify: true });
  }, [tripProvider, refresh]);
  return (
    <TripList
      state={trips.eventState}
      trips={trips.currentTrips}
      refresh={refresh}
      pull={pull}
      name="current-trips"
      shown={shown}
      cardHeight={234}
      card={(trip) => <CurrentTripCard trip={trip} />}
      timedOut={trips.eventState === 'error' && trips.failure?.kind === 'timeout'}
    />
  );
}
