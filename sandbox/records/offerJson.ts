import type { OfferRow } from '../db/rows';
import { driverJson, type DriverWithLinks } from './driverJson';
import { recordJson } from './recordJson';

/** An offer with its driver. */
export type OfferWithLinks = OfferRow & { readonly driverAccount: DriverWithLinks | undefined };

/** The offer as the server sends it. "trip" stays null: the app reads the trip, if any, and drops it. */
export function offerJson(offer: OfferWithLinks) {
  return {
    ...recordJson(offer),
    offerNumber: offer.offerNumber,
    tripId: offer.tripId,
    driverId: offer.driverId,
    driverAccount: offer.driverAccount === undefined ? null : driverJson(offer.driverAccount),
    trip: null,
    price: offer.price,
    status: offer.status,
  };
}
