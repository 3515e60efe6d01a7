/*
 * Turns one sample trip into database rows: the trip, its start and stop, its simulated route and
 * a dated history of status changes. A caller builds one context with seedContext, then passes it
 * to insertSeedTrip for each trip, so that the prepared look-ups and the moment taken as now are
 * shared. Dates are reckoned from the UTC day of that moment, and the status decides which changes
 * are written, when, and by whom. The trip row goes in first, because the other rows refer to it.
 */
import { randomUUID } from 'node:crypto';
import { PaymentMethod, PaymentStatus, TripStatus, UserType } from '../enums';
import { simulateRoute } from '../routeGeometry';
import type { Db } from './database';
import { asFlag, insertRow } from './insert';
import { driverPriceOf } from './offers';
import type { SeedPoint } from './seedData/seedPlaces';
import type { SeedTrip } from './seedData/seedTrip';
import { insertStatusChange, insertTripLocation, insertTripRoute, type StatusChange } from './trips';

export const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** The id of the live driver with a phone number, as seed data names drivers. */
export function driverByPhone(db: Db): (phone: string) => string | undefined {
  // The unique index on live accounts lets at most one row match; a deleted driver with the same
  // number is passed over.
  const driver = db.prepare<[number, string], { id: string }>(`SELECT id FROM accounts WHERE userType = ? AND phoneNumber = ? AND isDeleted = 0`);
  return (phone) => driver.get(UserType.driver, phone)?.id;
}

// The statuses a trip went through to reach its own; a cancelled trip with a driver had been scheduled.
function statusPath(status: number, hasDriver: boolean): number[] {
  const { newRequest, waitingForOffers, selectingOffer, scheduled, noDriverFound, canceled } = TripStatus;
  if (status === noDriverFound) return [newRequest, waitingForOffers, noDriverFound];
  if (status === canceled) {
    return hasDriver ? [newRequest, waitingForOffers, selectingOffer, scheduled, canceled] : [newRequest, waitingForOffers, canceled];
  }
  // Counts on the remaining statuses being numbered from 0 in the order a trip passes them: status
  // 3 gives 0, 1, 2, 3.
  return Array.from({ length: status + 1 }, (_unused, index) => index);
}

type Changer = Pick<StatusChange, 'userType' | 'clientId' | 'driverId'>;

// The client asks, accepts an offer and cancels; the driver starts and closes; the platform does the rest.
function changedBy(status: number, clientId: string, driverId: string | null): Changer {
  switch (status) {
    case TripStatus.newRequest:
    case TripStatus.scheduled:
    case TripStatus.canceled:
      return { userType: UserType.client, clientId };
    case TripStatus.inProgress:
    case TripStatus.closed:
      return { userType: UserType.driver, driverId };
    default:
      return { userType: UserType.admin };
  }
}

// How long after the request the platform's and the client's steps came.
export const AFTER_REQUEST_MS: Readonly<Partial<Record<number, number>>> = {
  [TripStatus.waitingForOffers]: 5 * MINUTE_MS,
  [TripStatus.selectingOffer]: 3 * HOUR_MS,
  [TripStatus.scheduled]: 6 * HOUR_MS,
  [TripStatus.noDriverFound]: DAY_MS,
  [TripStatus.canceled]: DAY_MS + 2 * HOUR_MS,
};

export function timeOfDay(time: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (match === null) throw new Error(`Seed data has a time that is not HH:MM: ${time}`);
  // "06:30" gives 21,600,000 + 1,800,000 = 23,400,000 ms after midnight.
  return Number(match[1]) * HOUR_MS + Number(match[2]) * MINUTE_MS;
}

export interface SeedContext {
  readonly db: Db;
  readonly nowMs: number;
  readonly today: number;
  readonly cityId: (nameEn: string) => string | null;
  readonly driverId: (phone: string) => string | null;
}

/** What writing a seed trip needs to know about the database and the time of writing. */
export function seedContext(db: Db, now: string): SeedContext {
  const city = db.prepare<[string], { id: string }>(`SELECT id FROM cities WHERE nameEn = ?`);
  const driver = driverByPhone(db);
  const nowMs = Date.parse(now);
  // Rounding down to whole days since the epoch makes today midnight in UTC, whatever the time
  // zone of the machine.
  return {
    db,
    nowMs,
    today: Math.floor(nowMs / DAY_MS) * DAY_MS,
    cityId: (nameEn) => city.get(nameEn)?.id ?? null,
    driverId: (phone) => driver(phone) ?? null,
  };
}

/** One trip as the seed writes it, with its places, route and status changes, but no photos; its id. */
export function insertSeedTrip(context: SeedContext, trip: SeedTrip, tripNumber: number, clientId: string, companyId: string | null): string {
  // Several inserts follow without a transaction here; insertBulkTrips wraps its calls in one, so
  // a failure leaves no half-written trip.
  const { db, nowMs } = context;
  const id = randomUUID();
  // A phone number without a live driver gives null, and the trip is then written as one without a
  // driver, down to the shorter path of a cancelled trip.
  const driverId = trip.driver === null ? null : context.driverId(trip.driver);
  const route = simulateRoute({ lat: trip.start.latitude, lng: trip.start.longitude }, { lat: trip.stop.latitude, lng: trip.stop.longitude }, trip.route);

  const scheduleMs = context.today + trip.schedule.day * DAY_MS + timeOfDay(trip.schedule.time);
  // Three days before the schedule or today, whichever is earlier, plus seven minutes per rank to
  // keep trips apart. With rank 2, a trip set for tomorrow was requested at today - 3 days + 14
  // minutes; the longest offset in AFTER_REQUEST_MS, 26 hours, still ends before today.
  const requestedMs = Math.min(scheduleMs, context.today) - 3 * DAY_MS + trip.rank * 7 * MINUTE_MS;
  // No recorded event may lie in the future, so later times become now.
  const iso = (ms: number): string => new Date(Math.min(ms, nowMs)).toISOString();
  // Start and closing follow the schedule and the route's duration in seconds; the other steps
  // follow the request.
  const changes = statusPath(trip.status, driverId !== null).map((status) => {
    const at =
      status === TripStatus.inProgress
        ? scheduleMs
        : status === TripStatus.closed
          ? scheduleMs + route.duration.value * 1000
          : requestedMs + (AFTER_REQUEST_MS[status] ?? 0);
    return { status, at: iso(at) };
  });
  const createdOnUtc = iso(requestedMs);
  // A trip still at its first status has never been updated, hence null.
  const lastChange = changes.length > 1 ? (changes[changes.length - 1]?.at ?? null) : null;
  const closed = trip.status === TripStatus.closed;

  insertRow(db, 'trips', {
    id,
    createdOnUtc,
    updatedOnUtc: lastChange,
    tripNumber,
    clientId,
    companyId,
    driverId,
    vehicleType: trip.vehicleType,
    cargoValue: trip.cargo.value,
    cargoDescription: trip.cargo.description,
    cargoWeight: trip.cargo.weight,
    cargoWeightUnit: trip.cargo.unit,
    height: trip.cargo.height,
    length: trip.cargo.length,
    width: trip.cargo.width,
    numberOfWorkers: trip.numberOfWorkers,
    forkLift: asFlag(trip.forkLift),
    crane: asFlag(trip.crane),
    // Not clamped to now: a scheduled trip lies ahead.
    schedual: new Date(scheduleMs).toISOString(),
    closingDate: closed ? lastChange : null,
    paymentMethod: trip.paymentMethod,
    paymentStatus: trip.paymentStatus,
    status: trip.status,
    driverPaymentStatus: closed && driverId !== null ? PaymentStatus.paid : PaymentStatus.unPaid,
    driverPaymentMethod: driverId === null ? null : PaymentMethod.bankTransfer,
    driverPrice: driverId === null ? null : driverPriceOf(trip.price),
    price: trip.price,
    rating: trip.rating,
  });
  const insertPoint = (kind: 'start' | 'stop', point: SeedPoint): void => {
    insertTripLocation(
      db,
      id,
      kind,
      { latitude: point.latitude, longitude: point.longitude, address: point.address, cityId: context.cityId(point.city) },
      createdOnUtc,
    );
  };
  insertPoint('start', trip.start);
  insertPoint('stop', trip.stop);
  // The swapped order is passed only for trips that ask for it.
  insertTripRoute(db, id, route, createdOnUtc, trip.stepsOutOfOrder === true ? pairsSwapped(route.steps.length) : undefined);
  for (const change of changes) {
    insertStatusChange(db, { tripId: id, ...change, ...changedBy(change.status, clientId, driverId) });
  }
  return id;
}

/** 1, 0, 3, 2, …: every point stored out of its place, the last one of an odd count excepted. */
function pairsSwapped(count: number): number[] {
  // Five steps give 1, 0, 3, 2, 4: each place is used once, so no two steps collide.
  return Array.from({ length: count }, (_unused, index) => (index % 2 === 0 ? (index + 1 < count ? index + 1 : index) : index - 1));
}
