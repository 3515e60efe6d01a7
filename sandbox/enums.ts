// The platform sends every enumeration as the zero-based index of its member, in this order.

export const AccountStatus = { Active: 0, NotActive: 1, Suspended: 2 } as const;

export const UserType = { admin: 0, driver: 1, client: 2 } as const;

export const DriverStatus = {
  active: 0,
  notActive: 1,
  onHold: 2,
  suspended: 3,
  waitingForDocumentsUpload: 4,
  documentsUploading: 5,
  documentsUploaded: 6,
  waitingForDataVerification: 7,
} as const;

export const OfferStatus = { waitingForOffer: 0, offerSubmitted: 1, offerAccepted: 2, offerDeclined: 3 } as const;

export const PaymentMethod = { wallet: 0, cash: 1, onlinePayment: 2, check: 3, bankTransfer: 4 } as const;

export const PaymentStatus = { paid: 0, unPaid: 1, postponed: 2 } as const;

/**
 * The wallet's sums add credit and subtract every other value, so a further member would count as
 * a debit there.
 */
export const TransactionType = { credit: 0, debit: 1 } as const;

/**
 * Trips are selected by ranges of these indexes, so the order carries meaning: 1 to 3 runs from
 * waitingForOffers to scheduled. A member inserted in the middle would shift the later ones and
 * change what stored rows say.
 */
export const TripStatus = {
  newRequest: 0,
  waitingForOffers: 1,
  selectingOffer: 2,
  scheduled: 3,
  inProgress: 4,
  closed: 5,
  noDriverFound: 6,
  canceled: 7,
} as const;

export const TruckType = {
  lightDutyTruck: 0,
  mediumDutyTruckSmall: 1,
  mediumDutyTruckLarge: 2,
  heavyDutyTruck: 3,
  semiTrailerTruck: 4,
  flatbedTruck: 5,
  lightDutyBoxTruck: 6,
  mediumDutyBoxSmallTruck: 7,
  mediumDutyBoxLargeTruck: 8,
  semiTrailerBoxTruck: 9,
  lightRefrigeratedTruck: 10,
  mediumRefrigeratedSmallTruck: 11,
  mediumRefrigeratedLargeTruck: 12,
  semiTrailerRefrigeratedTruck: 13,
  carsTransportTruck: 14,
  carTowingTruck: 15,
  waterTankTruck: 16,
  sewageTankTruck: 17,
  van: 18,
} as const;

export const WeightUnit = { kg: 0, ton: 1, liter: 2 } as const;

/** The largest valid index of an enumeration, for range checks in the schema and in request bodies. */
export function lastIndex(enumeration: Readonly<Record<string, number>>): number {
  // Counts the members instead of reading their values, so it holds only while the indexes run
  // from 0 without gaps: TransactionType has two members and gives 1.
  return Object.keys(enumeration).length - 1;
}
