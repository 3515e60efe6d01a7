/*
 * Converts offers between JSON and the domain entity. Reading goes field by field through a
 * JsonReader and throws on a value it cannot accept; writing is narrower, so a round trip does not
 * restore everything.
 */
import { OfferStatus } from '@/core/enum/OfferStatus';
import { type JsonObject, JsonReader, write } from '@/core/util/json';
import { DriverUserAccountModel } from '@/features/driver_user_account/data/models/DriverUserAccountModel';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import { TripModel } from '@/features/trips/data/models/TripModel';

/** An offer as it travels in JSON. The embedded trip must be readable, but the offer keeps none. */
export const OfferModel = {
  fromJson: (json: unknown): Offer => {
    const r = JsonReader.of(json, 'Offer');
    const o = r.json;
    const { id, isDeleted, createdOnUtc, updatedOnUtc, deletedOnUtc } = r.base();
    const offerNumber = r.int('offerNumber', o.offerNumber);
    const tripId = r.text('tripId', o.tripId);
    const driverId = r.text('driverId', o.driverId);
    const driverAccount = r.object('driverAccount', DriverUserAccountModel.fromJson, o.driverAccount);
    // The result is dropped on purpose: the call is here only so that an unreadable trip, such as
    // one with status 99, makes the whole read throw.
    r.object('trip', TripModel.fromJson, o.trip);
    return {
      id,
      isDeleted,
      createdOnUtc,
      updatedOnUtc,
      deletedOnUtc,
      offerNumber,
      tripId,
      driverId,
      driverAccount,
      price: r.double('price', o.price),
      status: r.requiredEnum('status', OfferStatus, o.status),
    };
  },

  // Leaves out driverAccount, so only driverId still points to the driver. The status goes out as
  // its index: 'offerSubmitted' becomes 1.
  toJson: (offer: Offer): JsonObject => {
    return {
      ...write.base(offer),
      offerNumber: write.value(offer.offerNumber),
      tripId: write.value(offer.tripId),
      driverId: write.value(offer.driverId),
      price: write.value(offer.price),
      status: write.enumIndex(OfferStatus, offer.status),
    };
  },
};
