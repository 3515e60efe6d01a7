/*
 * Connects the shared trip holder to a TripList for the signed-in client's history, passing one
 * loader that just asks again and one that also reports the failure.
 */
import { useCallback } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { signedIn } from '@/core/session/signedIn';
import { useObservable } from '@/core/state/useObservable';
import { HistoryTripCard } from '@/features/trips/presentation/widgets/HistoryTripCard';
import { TripList } from '@/features/trips/presentation/widgets/TripList';

/** The client's past trips, as the trip holder has them. */
export function TripHistoryScreen({ shown = true }: { shown?: boolean }) {
  const { tripProvider } = useAppHolders();
  const trips = useObservable(tripProvider);
  // The client is read when the request is made, not when the screen is drawn, so a later sign-in
  // is respected.
  const refresh = useCallback(() => tripProvider.getHistoryTrips(signedIn.currentClient?.id ?? ''), [tripProvider]);
  // The failure is taken only after the request has ended, so it belongs to this pull.
  const pull = useCallback(async () => {
    await refresh();
    return tripProvider.takeHistoryFailure();
  }, [tripProvider, refresh]);
  return (
    <TripList
      state={trips.historyEventState}
      trips={trips.historyTrips}
      refresh={refresh}
      pull={pull}
      name="past-trips"
      shown={shown}
      cardHeight={257}
      card={(trip) => <HistoryTripCard trip={trip} />}
      timedOut={trips.historyEventState === 'error' && trips.failure?.kind === 'timeout'}
    />
  );
}
