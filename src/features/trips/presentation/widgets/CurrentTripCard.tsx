import type { Trip } from '@/features/trips/domain/entity/Trip';
import { TripCard } from './TripCard';

/** A current trip: its route figures, and "rate" or "offers" by its status. */
export function CurrentTripCard({ trip }: { trip: Trip }) {
  return <TripCard trip={trip} kind="current" />;
}
