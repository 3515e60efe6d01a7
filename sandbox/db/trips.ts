/*
 * Reads trips with everything linked to them, and writes the rows that hang on a trip: its route,
 * its places and its status changes. Reading goes in two steps: a look-up gives flat trip rows,
 * and withLinks then runs further queries to gather the related rows of one trip. The insert
 * functions share no state with the store and open no transaction, so a caller that needs several
 * writes to succeed or fail together must wrap them itself.
 */
import { randomUUID } from 'node:crypto';
import type { LocationWithCity, TripWithLinks } from '../records/tripJson';
import type { SimulatedRoute } from '../routeGeometry';
import { accountStore } from './accounts';
import type { Db } from './database';
import { driverStore } from './drivers';
import { insertRow } from './insert';
import { perDatabase } from './open';
import {
  type BoundsCornerRow,
  type DirectionStepRow,
  type StatusHistoryRow,
  type TripBoundsRow,
  type TripImageRow,
  type TripLocationRow,
  type TripMeasureRow,
  type TripRow,
  RECORD_COLUMNS,
} from './rows';

/**
 * The t. prefix is needed because the joined tables have an id and other record columns of the
 * same names, which SQLite would reject as ambiguous. The split relies on RECORD_COLUMNS being
 * separated by a comma and one space.
 */
const TRIP_COLUMNS = [
  ...RECORD_COLUMNS.split(', ').map((column) => `t.${column}`),
  't.tripNumber, t.clientId, t.companyId, t.driverId, t.vehicleType, t.cargoType, t.cargoValue, t.cargoDescription, t.cargoWeight',
  't.cargoWeightUnit, t.height, t.length, t.width, t.numberOfWorkers, t.forkLift, t.crane, t.schedual, t.closingDate',
  't.paymentMethod, t.paymentStatus, t.status, t.driverPaymentStatus, t.driverPaymentMethod, t.driverPrice, t.price, t.rating',
  't.overviewPolyline, s.id AS startLocationId, b.id AS boundsId',
].join(', ');

/**
 * Left joins keep a trip that has no start point or bounds yet; its startLocationId or boundsId is
 * then null. The kind test sits in the join condition, as in a WHERE it would drop such trips. A
 * second start or bounds row would make the trip appear twice.
 */
const TRIP_FROM = `trips t
  LEFT JOIN trip_locations s ON s.tripId = t.id AND s.kind = 'start'
  LEFT JOIN trip_bounds b ON b.tripId = t.id`;

/** An inclusive range of TripStatus indexes. */
export interface StatusRange {
  /**
   * Both ends count: from 2 to 4 matches 2, 3 and 4, and equal ends match a single status. With
   * from above to, nothing matches.
   */
  readonly from: number;
  readonly to: number;
}

/** Trip look-ups shared by the areas that read or embed trips. */
export interface TripStore {
  /** A trip that is not deleted. */
  byId(id: string): TripRow | undefined;
  /** A client's trips with a status in the range, in the order they were stored. */
  ofClient(clientId: string, statuses: StatusRange): TripRow[];
  /**
   * Runs several queries for each row, so the cost of a list grows with its length.
   */
  withLinks(row: TripRow): TripWithLinks;
}

/**
 * createStore is a function declaration and therefore hoisted, which is why it can be used above
 * its definition.
 */
export const tripStore: (db: Db) => TripStore = perDatabase(createStore);

/**
 * Prepares the statements once for the life of the store. SQLite checks table and column names
 * while preparing, so the schema must exist before this runs.
 */
function createStore(db: Db): TripStore {
  const accounts = accountStore(db);
  const drivers = driverStore(db);
  const byId = db.prepare<[string], TripRow>(`SELECT ${TRIP_COLUMNS} FROM ${TRIP_FROM} WHERE t.id = ? AND t.isDeleted = 0`);
  const ofClient = db.prepare<[string, number, number], TripRow>(
    `SELECT ${TRIP_COLUMNS} FROM ${TRIP_FROM}
     WHERE t.clientId = ? AND t.status BETWEEN ? AND ? AND t.isDeleted = 0 ORDER BY t.rowid`,
  );
  // In SQLite the comparison kind = 'stop' gives 0 or 1, so the start point sorts before the
  // stops, which then follow by position.
  const locations = db.prepare<[string], TripLocationRow>(
    `SELECT ${RECORD_COLUMNS}, tripId, kind, position, latitude, longitude, placeId, placeDesicription, address, cityId
     FROM trip_locations WHERE tripId = ? AND isDeleted = 0 ORDER BY kind = 'stop', position`,
  );
  // The rowid settles the order of images that share a position.
  const images = db.prepare<[string], TripImageRow>(
    `SELECT ${RECORD_COLUMNS}, tripId, position, url FROM trip_images WHERE tripId = ? AND isDeleted = 0 ORDER BY position, rowid`,
  );
  const distance = db.prepare<[string], TripMeasureRow>(`SELECT ${RECORD_COLUMNS}, tripId, text, value FROM trip_distances WHERE tripId = ?`);
  const duration = db.prepare<[string], TripMeasureRow>(`SELECT ${RECORD_COLUMNS}, tripId, text, value FROM trip_durations WHERE tripId = ?`);
  const bounds = db.prepare<[string], TripBoundsRow>(`SELECT ${RECORD_COLUMNS}, tripId FROM trip_bounds WHERE tripId = ?`);
  const corners = db.prepare<[string], BoundsCornerRow>(`SELECT ${RECORD_COLUMNS}, boundsId, corner, lat, lng FROM bounds_corners WHERE boundsId = ?`);
  // In the order stored, not by index, as the platform sends them: the app sorts them itself.
  const steps = db.prepare<[string], DirectionStepRow>(
    `SELECT ${RECORD_COLUMNS}, tripId, stepIndex, lat, lng FROM direction_steps WHERE tripId = ? ORDER BY rowid`,
  );
  // Sorted by the time of the change, since rows may be stored out of order; changes with the same
  // time keep the order they were stored in.
  const history = db.prepare<[string], StatusHistoryRow>(
    `SELECT ${RECORD_COLUMNS}, tripId, status, userType, driverId, adminId, clientId FROM status_history
     WHERE tripId = ? ORDER BY createdOnUtc, rowid`,
  );

  const withCity = (row: TripLocationRow): LocationWithCity => ({ ...row, city: accounts.city(row.cityId) });

  return {
    byId: (id) => byId.get(id),
    ofClient: (clientId, { from, to }) => ofClient.all(clientId, from, to),
    withLinks: (row) => {
      // One query fetches start and stops together; they are told apart by kind below.
      const places = locations.all(row.id);
      const start = places.find((place) => place.kind === 'start');
      // The corners refer to the id of the bounds row and not to the trip, so the bounds must be
      // read first. Without bounds there is no corner query.
      const box = bounds.get(row.id);
      const boxCorners = box === undefined ? [] : corners.all(box.id);
      const client = accounts.byId(row.clientId);
      // A missing single record becomes undefined, while images, stops, history and steps become
      // empty arrays.
      return {
        ...row,
        company: accounts.company(row.companyId),
        clientAccount: client === undefined ? undefined : accounts.withLinks(client),
        driverAccount: row.driverId === null ? undefined : drivers.byId(row.driverId),
        images: images.all(row.id),
        startLocation: start === undefined ? undefined : withCity(start),
        stops: places.filter((place) => place.kind === 'stop').map(withCity),
        duration: duration.get(row.id),
        distance: distance.get(row.id),
        statusHistory: history.all(row.id),
        bounds:
          box === undefined
            ? undefined
            : {
                ...box,
                northeast: boxCorners.find((corner) => corner.corner === 'northeast'),
                southwest: boxCorners.find((corner) => corner.corner === 'southwest'),
              },
        directionSteps: steps.all(row.id),
      };
    },
  };
}

/**
 * Stores a route's distance, duration, bounds and points for a trip, and its polyline on the trip. The points
 * are stored in index order unless `storedOrder` gives another order of their indexes.
 */
export function insertTripRoute(db: Db, tripId: string, route: SimulatedRoute, now: string, storedOrder?: readonly number[]): void {
  // The trip must already be stored, and without an earlier route: the rows are added, never
  // replaced.
  insertRow(db, 'trip_distances', { id: randomUUID(), createdOnUtc: now, tripId, ...route.distance });
  insertRow(db, 'trip_durations', { id: randomUUID(), createdOnUtc: now, tripId, ...route.duration });
  const boundsId = randomUUID();
  insertRow(db, 'trip_bounds', { id: boundsId, createdOnUtc: now, tripId });
  // The names serve both as keys of route.bounds and as the stored corner values that withLinks
  // searches for, so they must stay the same in both places.
  for (const corner of ['northeast', 'southwest'] as const) {
    insertRow(db, 'bounds_corners', { id: randomUUID(), createdOnUtc: now, boundsId, corner, ...route.bounds[corner] });
  }
  // With storedOrder [2, 0, 1] point 2 is written first but keeps stepIndex 2, so the path can
  // still be rebuilt. An index left out of storedOrder is not stored.
  for (const stepIndex of storedOrder ?? route.steps.keys()) {
    const step = route.steps[stepIndex];
    // Reached when storedOrder names an index outside the route. The rows written before it stay
    // unless the caller's transaction rolls them back.
    if (step === undefined) throw new RangeError(`The route has no point ${String(stepIndex)}`);
    insertRow(db, 'direction_steps', { id: randomUUID(), createdOnUtc: now, tripId, stepIndex, ...step });
  }
  // Matches no row, and raises no error, if the trip has not been inserted yet.
  db.prepare<[string, string]>(`UPDATE trips SET overviewPolyline = ? WHERE id = ?`).run(route.polyline, tripId);
}

/** The columns of a pick-up or drop-off point that its writer fills. */
export interface NewTripLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string | null;
  readonly cityId: string | null;
  readonly placeId?: string | null;
  /**
   * Spelt like the column, because the object is spread straight into the row.
   */
  readonly placeDesicription?: string | null;
}

/** Stores a trip's one pick-up or drop-off point. */
export function insertTripLocation(db: Db, tripId: string, kind: 'start' | 'stop', place: NewTripLocation, now: string): void {
  // Position 0 suits both kinds, as the look-up sorts by kind before position.
  insertRow(db, 'trip_locations', { id: randomUUID(), createdOnUtc: now, tripId, kind, position: 0, ...place });
}

export interface StatusChange {
  readonly tripId: string;
  readonly status: number;
  readonly userType: number;
  readonly driverId?: string | null;
  readonly adminId?: string | null;
  readonly clientId?: string | null;
  /**
   * Becomes createdOnUtc, by which the history is sorted.
   */
  readonly at: string;
}

/**
 * Adds to the history only; the status on the trip itself is left to the caller. Ids that were not
 * given are stored as null.
 */
export function insertStatusChange(db: Db, change: StatusChange): void {
  insertRow(db, 'status_history', {
    id: randomUUID(),
    createdOnUtc: change.at,
    tripId: change.tripId,
    status: change.status,
    userType: change.userType,
    driverId: change.driverId ?? null,
    adminId: change.adminId ?? null,
    clientId: change.clientId ?? null,
  });
}
