// Rows as better-sqlite3 returns them: flags are 0 or 1, absent values null.

/** The columns every platform record starts with, for queries. */
export const RECORD_COLUMNS = 'id, isDeleted, createdOnUtc, updatedOnUtc, deletedOnUtc';

/** The columns every platform record starts with. */
export interface RecordRow {
  readonly id: string;
  /**
   * A mark, not a removal: the row stays, so each query has to filter on it where deleted records
   * must not show. Offers do so; the driver look-up leaves it out on purpose.
   */
  readonly isDeleted: number;
  readonly createdOnUtc: string;
  readonly updatedOnUtc: string | null;
  readonly deletedOnUtc: string | null;
}

export interface CityRow extends RecordRow {
  readonly nameEn: string | null;
  readonly nameAr: string | null;
}

export interface CompanyRow extends RecordRow {
  readonly accountNumber: number;
  readonly companyName: string;
  readonly phoneNo: string | null;
  readonly email: string | null;
  readonly balance: number;
  readonly creditLimet: number;
  readonly status: number;
  readonly address: string | null;
  readonly cityId: string | null;
}

export interface AccountRow extends RecordRow {
  readonly accountNumber: number;
  readonly userType: number;
  /**
   * Read it together with userType: the number is a DriverStatus for a driver and an AccountStatus
   * for others.
   */
  readonly status: number;
  readonly fullName: string | null;
  /**
   * Unique only among accounts of one userType that are not deleted, so a client and a driver may
   * share a number.
   */
  readonly phoneNumber: string;
  readonly email: string | null;
  readonly passwordHash: string | null;
  readonly userIdentityId: string | null;
  readonly balance: number;
  readonly creditLimet: number;
  /**
   * When this is 1 the table demands a companyId; a companyId with 0 here is accepted.
   */
  readonly isCompanyAccount: number;
  readonly companyId: string | null;
  readonly address: string | null;
  readonly cityId: string | null;
  readonly fcmTokenMobile: string | null;
  readonly fcmTokenWeb: string | null;
}

/** A driver's account with its row of "drivers" and the id of its stored location. */
export interface DriverRow extends AccountRow {
  readonly rating: number;
  readonly timesOfRating: number;
  readonly completedTrips: number;
  readonly fcmToken: string | null;
  readonly nationalIdNo: string | null;
  readonly personalId: string | null;
  readonly personalIdExp: string | null;
  readonly driverLicenseNo: string | null;
  readonly driverLicenseExp: string | null;
  readonly licensePlateNO: string | null;
  readonly vehicleOWnerName: string | null;
  readonly carRegistrationExp: string | null;
  readonly onlineStatus: number;
  readonly lastSeen: string | null;
  readonly deviceInfoId: string | null;
  readonly birthDate: string | null;
  readonly vehicleType: number;
  readonly vehicleMake: string | null;
  readonly vehicleMakeYear: string | null;
  readonly vehicleModel: string | null;
  readonly vehicleColor: string | null;
  readonly vehicleImageUrl: string | null;
  /**
   * Comes from a LEFT JOIN, so it is null for a driver without a stored location.
   */
  readonly currentLocationId: string | null;
}

/**
 * At most one row per driver, as driverId is unique: a new position has to replace the old one.
 */
export interface CurrentLocationRow extends RecordRow {
  readonly driverId: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly bearing: number | null;
  readonly speed: number | null;
  readonly speedAccuracy: number | null;
  readonly heading: number | null;
  readonly isMock: number;
}

/** A trip with the ids of its start location and its bounds, which live in their own tables. */
export interface TripRow extends RecordRow {
  readonly tripNumber: number;
  readonly clientId: string;
  readonly companyId: string | null;
  /**
   * Accepting an offer sets this in the same UPDATE as price, driverPrice and the scheduled
   * status.
   */
  readonly driverId: string | null;
  readonly vehicleType: number | null;
  readonly cargoType: string | null;
  readonly cargoValue: number | null;
  readonly cargoDescription: string | null;
  readonly cargoWeight: number | null;
  readonly cargoWeightUnit: number | null;
  readonly height: number | null;
  readonly length: number | null;
  readonly width: number | null;
  readonly numberOfWorkers: number;
  readonly forkLift: number;
  readonly crane: number;
  readonly schedual: string | null;
  readonly closingDate: string | null;
  readonly paymentMethod: number | null;
  readonly paymentStatus: number | null;
  readonly status: number;
  readonly driverPaymentStatus: number | null;
  readonly driverPaymentMethod: number | null;
  /**
   * On acceptance this is 85 % of price, rounded to two decimals: 200 gives 17000 / 100 = 170, and
   * 99.99 gives 8499 / 100 = 84.99.
   */
  readonly driverPrice: number | null;
  readonly price: number | null;
  readonly rating: number;
  readonly overviewPolyline: string | null;
  /**
   * Not a column of trips: a query has to take it from the trip's one location of kind 'start',
   * and it is null without such a row.
   */
  readonly startLocationId: string | null;
  readonly boundsId: string | null;
}

export interface TripLocationRow extends RecordRow {
  readonly tripId: string;
  readonly kind: 'start' | 'stop';
  /**
   * Counted within a kind: a start and a stop of one trip may both have position 0, two stops may
   * not.
   */
  readonly position: number;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly placeId: string | null;
  readonly placeDesicription: string | null;
  readonly address: string | null;
  readonly cityId: string | null;
}

/** An image without its stored bytes. */
export interface TripImageRow extends RecordRow {
  readonly tripId: string;
  /**
   * The table does not make this unique within a trip, unlike the position of a stop.
   */
  readonly position: number;
  readonly url: string;
}

/** A row of trip_distances or trip_durations. */
export interface TripMeasureRow extends RecordRow {
  readonly tripId: string;
  readonly text: string | null;
  /**
   * Stored as an integer beside its display text; either may be null, and a trip has at most one
   * row in each of the two tables.
   */
  readonly value: number | null;
}

/**
 * Holds nothing but the link to its trip; the coordinates are in the corner rows that point to
 * this id.
 */
export interface TripBoundsRow extends RecordRow {
  readonly tripId: string;
}

export interface BoundsCornerRow extends RecordRow {
  readonly boundsId: string;
  /**
   * Each corner can occur once per bounds, but the table does not demand that both are there.
   */
  readonly corner: 'northeast' | 'southwest';
  readonly lat: number;
  readonly lng: number;
}

export interface DirectionStepRow extends RecordRow {
  readonly tripId: string;
  readonly stepIndex: number;
  readonly lat: number;
  readonly lng: number;
}

export interface StatusHistoryRow extends RecordRow {
  readonly tripId: string;
  readonly status: number;
  /**
   * Tells who made the change, even when the three ids below are null: opening the selection is
   * recorded as an admin's with no id, accepting an offer as a client's with clientId.
   */
  readonly userType: number;
  readonly driverId: string | null;
  readonly adminId: string | null;
  readonly clientId: string | null;
}

export interface OfferRow extends RecordRow {
  readonly offerNumber: number;
  readonly tripId: string;
  readonly driverId: string;
  readonly price: number;
  /**
   * Accepting one offer moves it from submitted to accepted, and the trip's other waiting or
   * submitted offers to declined.
   */
  readonly status: number;
}

export interface WalletTransactionRow extends RecordRow {
  readonly transactionNumber: number;
  readonly transactionType: number;
  readonly paymentMethod: number;
  /**
   * Never negative, by the table's CHECK, so the direction of the money cannot be read from a
   * sign.
   */
  readonly amount: number;
  readonly noteAr: string | null;
  readonly noteEn: string | null;
  readonly clientId: string | null;
  readonly companyId: string | null;
}

/**
 * The CHECK on payments.purpose repeats these words, as the one on state does for the type below;
 * a new word must be added in both places or its insert fails.
 */
export type PaymentPurpose = 'topUp' | 'trip';
export type PaymentState = 'pending' | 'paid' | 'failed' | 'cancelled';

/** A visit to the simulated payment gateway (sandbox only). */
export interface PaymentRow {
  readonly id: string;
  readonly createdOnUtc: string;
  readonly updatedOnUtc: string | null;
  readonly purpose: PaymentPurpose;
  readonly accountId: string;
  readonly amount: number;
  /**
   * Deleting the trip's row deletes the payment too, through the foreign key's cascade.
   */
  readonly tripId: string | null;
  readonly offerId: string | null;
  readonly state: PaymentState;
}
