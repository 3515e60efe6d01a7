/*
 * Turns database rows, already joined to the rows they embed, into the JSON objects the server
 * sends. A writer puts the shared record keys first, with direction steps as the exception, then
 * its own keys, and calls other writers for embedded records: a trip leads to its client's
 * account, that account's company and that company's city. Nothing here reads the database or
 * keeps state, so the caller must load the links beforehand. A single link that is undefined comes
 * out as null, while lists must be arrays.
 */
import type {
  AccountRow,
  BoundsCornerRow,
  CityRow,
  CompanyRow,
  CurrentLocationRow,
  DirectionStepRow,
  DriverRow,
  OfferRow,
  RecordRow,
  StatusHistoryRow,
  TripBoundsRow,
  TripImageRow,
  TripLocationRow,
  TripMeasureRow,
  TripRow,
  WalletTransactionRow,
} from './db/rows';

// Writers of the platform's JSON records: every key, in the platform's order, an absent value as null.

export function flagJson(value: number | null): boolean | null {
  // Flags are stored as numbers: 0 gives false, 1 or any other number gives true. Null stays null,
  // so an unset flag is not reported as false.
  return value === null ? null : value !== 0;
}

/** The five keys every record starts with. */
export interface RecordJson {
  id: string;
  isDeleted: boolean | null;
  createdOnUtc: string | null;
  updatedOnUtc: string | null;
  deletedOnUtc: string | null;
}

/**
 * Picks the five by name instead of spreading the row, because the object passed in holds the
 * other columns of its table too, and those would end up in the JSON. Properties are serialized in
 * insertion order, so spreading this result first is what puts these keys at the front.
 */
function recordJson(row: RecordRow): RecordJson {
  return {
    id: row.id,
    isDeleted: flagJson(row.isDeleted),
    createdOnUtc: row.createdOnUtc,
    updatedOnUtc: row.updatedOnUtc,
    deletedOnUtc: row.deletedOnUtc,
  };
}

/**
 * As in the other record types, keys are required and typed with null instead of being optional. A
 * writer that leaves one out does not compile, and null survives JSON.stringify where undefined
 * would drop the key.
 */
export interface CityJson extends RecordJson {
  nameEn: string | null;
  nameAr: string | null;
}

export function cityJson(row: CityRow): CityJson {
  return {
    ...recordJson(row),
    nameEn: row.nameEn,
    nameAr: row.nameAr,
  };
}

/** An embedded city ("city" of an account, a company or a location): null when there is none. */
export function optionalCityJson(row: CityRow | undefined): CityJson | null {
  // The id beside an embedded city is copied separately from the row, so a record can carry a
  // cityId and still have a null city when no city row was loaded.
  return row === undefined ? null : cityJson(row);
}

/** A company with its city, as embedded in an account. */
export type CompanyWithCity = CompanyRow & { readonly city: CityRow | undefined };

/** An account with what its record embeds. */
export type AccountWithLinks = AccountRow & {
  /**
   * The key is required although its value may be undefined: a caller that forgets to load the
   * company gets a compile error instead of silently sending null.
   */
  readonly company: CompanyWithCity | undefined;
  readonly city: CityRow | undefined;
};

export interface CompanyJson extends RecordJson {
  accountNumber: number | null;
  companyName: string | null;
  phoneNo: string | null;
  email: string | null;
  balance: number | null;
  /**
   * The spelling is part of the JSON format and matches the row's column. Renaming it here would
   * change the key that clients receive.
   */
  creditLimet: number | null;
  status: number | null;
  address: string | null;
  cityId: string | null;
  city: CityJson | null;
}

/**
 * A company embeds its city but no accounts, so the chain from account to company to city ends
 * here and cannot loop back.
 */
export function companyJson(row: CompanyWithCity): CompanyJson {
  return {
    ...recordJson(row),
    accountNumber: row.accountNumber,
    companyName: row.companyName,
    phoneNo: row.phoneNo,
    email: row.email,
    balance: row.balance,
    creditLimet: row.creditLimet,
    status: row.status,
    address: row.address,
    cityId: row.cityId,
    city: optionalCityJson(row.city),
  };
}

export interface AccountJson extends RecordJson {
  accountNumber: number | null;
  fullName: string | null;
  phoneNumber: string | null;
  email: string | null;
  password: string | null;
  userIdentityId: string | null;
  userType: number | null;
  balance: number | null;
  creditLimet: number | null;
  isCompanyAccount: boolean | null;
  status: number | null;
  companyId: string | null;
  company: CompanyJson | null;
  address: string | null;
  cityId: string | null;
  city: CityJson | null;
  fcmTokenMobile: string | null;
  fcmTokenWeb: string | null;
}

/**
 * The account record. The stored hash never leaves the sandbox: "password" is null unless the caller
 * passes a value the client sent itself.
 */
export function accountJson(row: AccountWithLinks, password: string | null = null): AccountJson {
  // The password key is filled from the parameter and not from the row. tripJson and
  // walletTransactionJson pass the row alone, so the accounts they embed carry null there. The
  // account's city and its company's city are separate links and may differ.
  return {
    ...recordJson(row),
    accountNumber: row.accountNumber,
    fullName: row.fullName,
    phoneNumber: row.phoneNumber,
    email: row.email,
    password,
    userIdentityId: row.userIdentityId,
    userType: row.userType,
    balance: row.balance,
    creditLimet: row.creditLimet,
    isCompanyAccount: flagJson(row.isCompanyAccount),
    status: row.status,
    companyId: row.companyId,
    company: row.company === undefined ? null : companyJson(row.company),
    address: row.address,
    cityId: row.cityId,
    city: optionalCityJson(row.city),
    fcmTokenMobile: row.fcmTokenMobile,
    fcmTokenWeb: row.fcmTokenWeb,
  };
}

export type DriverWithLinks = DriverRow & {
  readonly city: CityRow | undefined;
  readonly currentLocation: CurrentLocationRow | undefined;
};

export interface CurrentLocationJson extends RecordJson {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  bearing: number | null;
  speed: number | null;
  speedAccuracy: number | null;
  heading: number | null;
  isMock: boolean | null;
  driverId: string;
  /**
   * This type and DriverJson refer to each other, which is fine for types; the values stay finite
   * because currentLocationJson writes null here.
   */
  driverAccount: DriverJson | null;
}

/** The location embedded in its driver's record; it does not embed the driver again. */
export function currentLocationJson(row: CurrentLocationRow): CurrentLocationJson {
  // Calling driverJson for driverAccount would recurse without end, since driverJson calls this
  // function for the driver's location. The driverId still says whose location it is.
  return {
    ...recordJson(row),
    latitude: row.latitude,
    longitude: row.longitude,
    accuracy: row.accuracy,
    altitude: row.altitude,
    bearing: row.bearing,
    speed: row.speed,
    speedAccuracy: row.speedAccuracy,
    heading: row.heading,
    isMock: flagJson(row.isMock),
    driverId: row.driverId,
    driverAccount: null,
  };
}

export interface DriverJson extends RecordJson {
  accountNumber: number | null;
  fullName: string | null;
  phoneNumber: string | null;
  email: string | null;
  password: string | null;
  userIdentityId: string | null;
  balance: number | null;
  creditLimet: number | null;
  /**
   * Not nullable here, and neither are status and vehicleType, whereas AccountJson allows null for
   * its userType and status. The two records look alike but are not interchangeable.
   */
  userType: number;
  status: number;
  rating: number | null;
  timesOfRating: number | null;
  completedTrips: number | null;
  fcmToken: string | null;
  nationalIdNo: string | null;
  personalId: string | null;
  personalIdExp: string | null;
  driverLicenseNo: string | null;
  driverLicenseExp: string | null;
  licensePlateNO: string | null;
  vehicleOWnerName: string | null;
  carRegistrationExp: string | null;
  onlineStatus: boolean | null;
  lastSeen: string | null;
  deviceInfoId: string | null;
  address: string | null;
  cityId: string | null;
  city: CityJson | null;
  birthDate: string | null;
  vehicleType: number;
  vehicleMake: string | null;
  vehicleMakeYear: string | null;
  vehicleModel: string | null;
  vehicleColor: string | null;
  vehicleImageUrl: string | null;
  currentLocationId: string | null;
  currentLocation: CurrentLocationJson | null;
}

/** The driver's account as a client sees it embedded in a trip or an offer; "password" is always null. */
export function driverJson(row: DriverWithLinks): DriverJson {
  // Used by both tripJson and offerJson, so a key added or moved here changes both responses.
  // Unlike accountJson it has no password parameter, which leaves a caller no way to fill that
  // key.
  return {
    ...recordJson(row),
    accountNumber: row.accountNumber,
    fullName: row.fullName,
    phoneNumber: row.phoneNumber,
    email: row.email,
    password: null,
    userIdentityId: row.userIdentityId,
    balance: row.balance,
    creditLimet: row.creditLimet,
    userType: row.userType,
    status: row.status,
    rating: row.rating,
    timesOfRating: row.timesOfRating,
    completedTrips: row.completedTrips,
    fcmToken: row.fcmToken,
    nationalIdNo: row.nationalIdNo,
    personalId: row.personalId,
    personalIdExp: row.personalIdExp,
    driverLicenseNo: row.driverLicenseNo,
    driverLicenseExp: row.driverLicenseExp,
    licensePlateNO: row.licensePlateNO,
    vehicleOWnerName: row.vehicleOWnerName,
    carRegistrationExp: row.carRegistrationExp,
    onlineStatus: flagJson(row.onlineStatus),
    lastSeen: row.lastSeen,
    deviceInfoId: row.deviceInfoId,
    address: row.address,
    cityId: row.cityId,
    city: optionalCityJson(row.city),
    birthDate: row.birthDate,
    vehicleType: row.vehicleType,
    vehicleMake: row.vehicleMake,
    vehicleMakeYear: row.vehicleMakeYear,
    vehicleModel: row.vehicleModel,
    vehicleColor: row.vehicleColor,
    vehicleImageUrl: row.vehicleImageUrl,
    currentLocationId: row.currentLocationId,
    currentLocation: row.currentLocation === undefined ? null : currentLocationJson(row.currentLocation),
  };
}

export type LocationWithCity = TripLocationRow & { readonly city: CityRow | undefined };

export interface TripLocationJson extends RecordJson {
  latitude: number | null;
  longitude: number | null;
  placeId: string | null;
  /**
   * Spelled as in the row and in TEXT_RULES; the key has to keep this form to match them.
   */
  placeDesicription: string | null;
  address: string | null;
  cityId: string | null;
  city: CityJson | null;
  tripId: string;
}

/** A start location or a stop: both records have the same keys. */
export function tripLocationJson(row: LocationWithCity): TripLocationJson {
  // Nothing in the result tells a start location from a stop. The difference lies only in where
  // tripJson puts it: under startLocation or in the stops list.
  return {
    ...recordJson(row),
    latitude: row.latitude,
    longitude: row.longitude,
    placeId: row.placeId,
    placeDesicription: row.placeDesicription,
    address: row.address,
    cityId: row.cityId,
    city: optionalCityJson(row.city),
    tripId: row.tripId,
  };
}

export interface TripImageJson extends RecordJson {
  url: string;
  tripId: string;
}

export function tripImageJson(row: TripImageRow): TripImageJson {
  return { ...recordJson(row), url: row.url, tripId: row.tripId };
}

export interface TripMeasureJson extends RecordJson {
  text: string | null;
  /**
   * For a distance this is in metres: makeOffers hands the stored value to fareOf, which divides
   * by 1000, so 12000 is priced as 12 km. A null value counts as 0 there but is sent as null here.
   */
  value: number | null;
  tripId: string;
}

/** A distance or a duration: both records have the same keys. */
export function tripMeasureJson(row: TripMeasureRow | undefined): TripMeasureJson | null {
  // Accepts undefined so that tripJson can pass duration and distance without a check. A missing
  // row gives null for the whole record, while a row with empty columns still gives a record whose
  // text and value are null.
  return row === undefined ? null : { ...recordJson(row), text: row.text, value: row.value, tripId: row.tripId };
}

export type BoundsWithCorners = TripBoundsRow & {
  readonly northeast: BoundsCornerRow | undefined;
  readonly southwest: BoundsCornerRow | undefined;
};

export interface BoundsCornerJson extends RecordJson {
  mapBoundsId: string;
  mapBounds: string | null;
  northeastId: string | null;
  lat: number;
  lng: number;
}

// Both corners are records of the same kind, named after the first one.
function cornerJson(row: BoundsCornerRow | undefined): BoundsCornerJson | null {
  // The row's boundsId goes out as mapBoundsId. mapBounds stays null so that a corner does not
  // repeat the bounds it is embedded in, and northeastId is null for both corners, including the
  // northeast one.
  return row === undefined ? null : { ...recordJson(row), mapBoundsId: row.boundsId, mapBounds: null, northeastId: null, lat: row.lat, lng: row.lng };
}

export interface BoundsJson extends RecordJson {
  tripId: string;
  trip: string | null;
  northeastId: string | null;
  northeast: BoundsCornerJson | null;
  southwestId: string | null;
  southwest: BoundsCornerJson | null;
}

/**
 * The corner ids are taken from the loaded corner rows, so an id and its record are null together,
 * unlike a cityId beside its city. With only the northeast corner loaded, northeastId is set and
 * southwestId is null. The trip key stays null because the bounds are themselves embedded in the
 * trip.
 */
export function boundsJson(row: BoundsWithCorners | undefined): BoundsJson | null {
  if (row === undefined) return null;
  return {
    ...recordJson(row),
    tripId: row.tripId,
    trip: null,
    northeastId: row.northeast?.id ?? null,
    northeast: cornerJson(row.northeast),
    southwestId: row.southwest?.id ?? null,
    southwest: cornerJson(row.southwest),
  };
}

export interface DirectionStepJson extends RecordJson {
  /**
   * Comes from the row's stepIndex. The steps are not sorted by it here: tripJson keeps the order
   * in which they were loaded.
   */
  index: number;
  tripId: string;
  trip: string | null;
  lat: number;
  lng: number;
}

/**
 * Extending RecordJson says nothing about key order; only the order in the literal below decides
 * it. The spread has no index key of its own, so it cannot overwrite the one set before it.
 */
export function directionStepJson(row: DirectionStepRow): DirectionStepJson {
  // "index" comes before the record's own keys.
  return { index: row.stepIndex, ...recordJson(row), tripId: row.tripId, trip: null, lat: row.lat, lng: row.lng };
}

export interface StatusHistoryJson extends RecordJson {
  status: number;
  tripId: string;
  trip: string | null;
  driverId: string | null;
  adminId: string | null;
  clientId: string | null;
  userType: number;
}

/**
 * Carries the ids of driver, admin and client without embedding their accounts, so a long history
 * does not repeat whole account records.
 */
export function statusHistoryJson(row: StatusHistoryRow): StatusHistoryJson {
  return {
    ...recordJson(row),
    status: row.status,
    tripId: row.tripId,
    trip: null,
    driverId: row.driverId,
    adminId: row.adminId,
    clientId: row.clientId,
    userType: row.userType,
  };
}

/** A trip with everything its record embeds; lists in their stored order. */
export type TripWithLinks = TripRow & {
  /**
   * The trip's own company, loaded separately from the one inside clientAccount. Both are written
   * out, so the same company may appear twice in one trip.
   */
  readonly company: CompanyWithCity | undefined;
  readonly clientAccount: AccountWithLinks | undefined;
  readonly driverAccount: DriverWithLinks | undefined;
  /**
   * Lists cannot be undefined, because tripJson calls map on them directly. A trip without images
   * needs an empty array here and is sent with an empty array, not null.
   */
  readonly images: readonly TripImageRow[];
  readonly startLocation: LocationWithCity | undefined;
  readonly stops: readonly LocationWithCity[];
  readonly duration: TripMeasureRow | undefined;
  readonly distance: TripMeasureRow | undefined;
  readonly statusHistory: readonly StatusHistoryRow[];
  readonly bounds: BoundsWithCorners | undefined;
  readonly directionSteps: readonly DirectionStepRow[];
};

export interface TripJson extends RecordJson {
  tripNumber: number;
  companyId: string | null;
  company: CompanyJson | null;
  clientId: string;
  clientAccount: AccountJson | null;
  /**
   * Null is allowed for the driver but not for clientId: a trip has a client from the start and
   * may have no driver.
   */
  driverId: string | null;
  driverAccount: DriverJson | null;
  /**
   * Null is a legitimate value. fareOf then prices the trip as a mediumDutyTruckSmall, but the
   * null itself is sent unchanged.
   */
  vehicleType: number | null;
  cargoType: string | null;
  cargoValue: number | null;
  cargoDescription: string | null;
  cargoWeight: number | null;
  cargoWeightUnit: number | null;
  height: number | null;
  length: number | null;
  width: number | null;
  images: TripImageJson[];
  numberOfWorkers: number;
  forkLift: boolean | null;
  crane: boolean | null;
  startLocationId: string | null;
  startLocation: TripLocationJson | null;
  stops: TripLocationJson[];
  duration: TripMeasureJson | null;
  distance: TripMeasureJson | null;
  schedual: string | null;
  closingDate: string | null;
  paymentMethod: number | null;
  paymentStatus: number | null;
  status: number;
  driverPaymentStatus: number | null;
  driverPaymentMethod: number | null;
  driverPrice: number | null;
  price: number | null;
  rating: number;
  statusHistory: StatusHistoryJson[];
  boundsId: string | null;
  bounds: BoundsJson | null;
  overviewPolyline: string | null;
  directionSteps: DirectionStepJson[];
}

/**
 * The trip as the server sends it: the keys the app writes, in its order, with the company, the client's
 * and the driver's accounts after their ids and the status history after the rating.
 */
export function tripJson(trip: TripWithLinks): TripJson {
  // The order of this literal is the order of the keys in the response, so a new key must go in at
  // its intended place. The writers given straight to map take a single parameter and ignore the
  // index that map also passes; accountJson, with its second parameter, could not be used that
  // way.
  return {
    ...recordJson(trip),
    tripNumber: trip.tripNumber,
    companyId: trip.companyId,
    company: trip.company === undefined ? null : companyJson(trip.company),
    clientId: trip.clientId,
    clientAccount: trip.clientAccount === undefined ? null : accountJson(trip.clientAccount),
    driverId: trip.driverId,
    driverAccount: trip.driverAccount === undefined ? null : driverJson(trip.driverAccount),
    vehicleType: trip.vehicleType,
    cargoType: trip.cargoType,
    cargoValue: trip.cargoValue,
    cargoDescription: trip.cargoDescription,
    cargoWeight: trip.cargoWeight,
    cargoWeightUnit: trip.cargoWeightUnit,
    height: trip.height,
    length: trip.length,
    width: trip.width,
    images: trip.images.map(tripImageJson),
    numberOfWorkers: trip.numberOfWorkers,
    forkLift: flagJson(trip.forkLift),
    crane: flagJson(trip.crane),
    startLocationId: trip.startLocationId,
    startLocation: trip.startLocation === undefined ? null : tripLocationJson(trip.startLocation),
    stops: trip.stops.map(tripLocationJson),
    duration: tripMeasureJson(trip.duration),
    distance: tripMeasureJson(trip.distance),
    schedual: trip.schedual,
    closingDate: trip.closingDate,
    paymentMethod: trip.paymentMethod,
    paymentStatus: trip.paymentStatus,
    status: trip.status,
    driverPaymentStatus: trip.driverPaymentStatus,
    driverPaymentMethod: trip.driverPaymentMethod,
    driverPrice: trip.driverPrice,
    price: trip.price,
    rating: trip.rating,
    statusHistory: trip.statusHistory.map(statusHistoryJson),
    boundsId: trip.boundsId,
    bounds: boundsJson(trip.bounds),
    overviewPolyline: trip.overviewPolyline,
    directionSteps: trip.directionSteps.map(directionStepJson),
  };
}

/** An offer with its driver. */
export type OfferWithLinks = OfferRow & { readonly driverAccount: DriverWithLinks | undefined };

export interface OfferJson extends RecordJson {
  offerNumber: number;
  tripId: string;
  driverId: string;
  driverAccount: DriverJson | null;
  /**
   * Typed as null alone, so embedding a trip here would not compile without changing this type
   * first.
   */
  trip: null;
  /**
   * In dinars. For the simulated drivers it comes from offerPrices: a fare of 100 gives between 90
   * and 120, in steps of 5, unless prices already taken push it higher.
   */
  price: number;
  status: number;
}

/** The offer as the server sends it. "trip" stays null: the app reads the trip, if any, and drops it. */
export function offerJson(offer: OfferWithLinks): OfferJson {
  // driverId is copied from the offer itself, so it is present even when the driver's row was not
  // loaded and driverAccount is null.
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

/** A wallet transaction with the account and the company it embeds. */
export type WalletTransactionWithLinks = WalletTransactionRow & {
  /**
   * Pairs with clientId in the JSON, as companyAccount does with companyId. A trip uses
   * clientAccount and company for the same two links, so the key names cannot be carried over from
   * there.
   */
  readonly userAccount: AccountWithLinks | undefined;
  readonly companyAccount: CompanyWithCity | undefined;
};

/**
 * The wallet store is also given a tripId when a transaction is added, but this record has no such
 * key, so a reader cannot tell from it which trip a transaction belongs to.
 */
export interface WalletTransactionJson extends RecordJson {
  transactionNumber: number;
  transactionType: number;
  paymentMethod: number;
  amount: number;
  /**
   * The Arabic note comes before the English one, the reverse of nameEn and nameAr in a city. Keep
   * this order in the writer too.
   */
  noteAr: string | null;
  noteEn: string | null;
  clientId: string | null;
  userAccount: AccountJson | null;
  companyId: string | null;
  companyAccount: CompanyJson | null;
}

/** The transaction as the server sends it, each embedded record after its id, as in a trip. */
export function walletTransactionJson(row: WalletTransactionWithLinks): WalletTransactionJson {
  // The embedded account brings its own company along, so a transaction with both links loaded can
  // contain the same company twice, once inside userAccount and once as companyAccount.
  return {
    ...recordJson(row),
    transactionNumber: row.transactionNumber,
    transactionType: row.transactionType,
    paymentMethod: row.paymentMethod,
    amount: row.amount,
    noteAr: row.noteAr,
    noteEn: row.noteEn,
    clientId: row.clientId,
    userAccount: row.userAccount === undefined ? null : accountJson(row.userAccount),
    companyId: row.companyId,
    companyAccount: row.companyAccount === undefined ? null : companyJson(row.companyAccount),
  };
}
