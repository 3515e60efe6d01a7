/*
 * Turns a trip and its already loaded linked rows into one nested JSON object. tripJson is the
 * entry point: it copies the trip's own columns and hands each linked row to a small builder here
 * or to those for accounts, companies, drivers and cities. Single links that are undefined become
 * null, while lists are mapped one to one and stay lists. Back references to the trip are written
 * as null, so the result holds no cycles.
 */
import type {
  BoundsCornerRow,
  CityRow,
  DirectionStepRow,
  StatusHistoryRow,
  TripBoundsRow,
  TripImageRow,
  TripLocationRow,
  TripMeasureRow,
  TripRow,
} from '../db/rows';
import { accountJson, companyJson, type AccountWithLinks, type CompanyWithCity } from './accountJson';
import { optionalCityJson } from './cityJson';
import { driverJson, type DriverWithLinks } from './driverJson';
import { flagJson, recordJson } from './recordJson';

/**
 * Serves the start location and the stops alike; each brings its own city row, or undefined.
 */
export type LocationWithCity = TripLocationRow & { readonly city: CityRow | undefined };

/** A start location or a stop: both records have the same keys. */
function tripLocationJson(row: LocationWithCity) {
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

function tripImageJson(row: TripImageRow) {
  return { ...recordJson(row), url: row.url, tripId: row.tripId };
}

/** A distance or a duration: both records have the same keys. */
function tripMeasureJson(row: TripMeasureRow | undefined) {
  // The undefined check lets tripJson pass either measure straight in and still write its key, as
  // null.
  return row === undefined ? null : { ...recordJson(row), text: row.text, value: row.value, tripId: row.tripId };
}

/**
 * The corners are separate rows that the caller attaches; boundsJson also takes their ids from
 * them.
 */
export type BoundsWithCorners = TripBoundsRow & {
  readonly northeast: BoundsCornerRow | undefined;
  readonly southwest: BoundsCornerRow | undefined;
};

// Both corners are records of the same kind, named after the first one.
function cornerJson(row: BoundsCornerRow | undefined) {
  // Written the same way for both corners: northeastId is null even in the northeast corner, and
  // the link back to the bounds is only the id in mapBoundsId.
  return row === undefined ? null : { ...recordJson(row), mapBoundsId: row.boundsId, mapBounds: null, northeastId: null, lat: row.lat, lng: row.lng };
}

function boundsJson(row: BoundsWithCorners | undefined) {
  if (row === undefined) return null;
  // Each corner's id is read from the corner row, so id and object are null together. Without "??
  // null" the id would be undefined, and JSON.stringify would drop the key.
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

/**
 * The stored stepIndex is only copied to "index"; the steps are not sorted by it, so their order
 * is that of the list given.
 */
function directionStepJson(row: DirectionStepRow) {
  // "index" comes before the record's own keys.
  return { index: row.stepIndex, ...recordJson(row), tripId: row.tripId, trip: null, lat: row.lat, lng: row.lng };
}

function statusHistoryJson(row: StatusHistoryRow) {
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
  readonly company: CompanyWithCity | undefined;
  readonly clientAccount: AccountWithLinks | undefined;
  readonly driverAccount: DriverWithLinks | undefined;
  /**
   * The lists cannot be undefined: a trip without images, stops, history or steps needs an empty
   * array, which is written as [] and not as null.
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

/**
 * The trip as the server sends it: the keys the app writes, in its order, with the company, the client's
 * and the driver's accounts after their ids and the status history after the rating.
 */
export function tripJson(trip: TripWithLinks) {
  // The order of this literal is the order of the keys in the JSON, so a new key belongs where the
  // client expects it. The list builders go to map directly, which also passes the index: a second
  // parameter added to one of them would receive it.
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
