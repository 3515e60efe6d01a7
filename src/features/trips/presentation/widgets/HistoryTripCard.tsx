import type { Trip } from '@/features/trips/domain/entity/Trip';
import { TripCard } from './TripCard';

/** A past trip: its stars in place of the route figures, and "rate" while a closed trip has none. */
export function HistoryTripCard({ trip }: { trip: Trip }) {
  return <TripCard trip={trip} kind="history" />;
}
