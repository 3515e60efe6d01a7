import type { Offer } from '@/features/offers/domain/entity/Offer';
import type { Trip } from '@/features/trips/domain/entity/Trip';

/**
 * Whether the trip, as the platform has it now, went to this offer: it has the offer's driver and
 * is still on. Read after an accept whose answer may have been lost, to tell the client the truth.
 */
export function bookedWithOffer(trip: Trip | undefined, offer: Offer): boolean {
  const offerDriver = offer.driverAccount?.id ?? offer.driverId;
  const tripDriver = trip?.driverId ?? trip?.driverAccount?.id;
  return trip !== undefined && offerDriver !== undefined && tripDriver === offerDriver && trip.id === offer.tripId && trip.status !== 'canceled';
}
