import type { FastifyPluginCallback } from 'fastify';
import { expireTokens } from '../auth';
import { accountStore } from '../db/accounts';
import { insertBulkTransactions } from '../db/bulkTransactions';
import { insertBulkTrips, type BulkKind } from '../db/bulkTrips';
import { offerStore } from '../db/offers';
import { insertStatusChange, tripStore } from '../db/trips';
import { TripStatus, UserType } from '../enums';
import { parseFaultUpdate } from '../faults';
import { TextError } from '../http/errors';
import { isJsonObject } from '../http/input';
import { NOT_OPEN_FOR_OFFERS, isOpenForOffers, makeOffers } from '../offers';
import { pushTokens } from '../pushTokens';
import { offerJson } from '../records/offerJson';
import { tripJson } from '../records/tripJson';
import { describeRule, fitsRule, type NumberRule } from '../settings';
import { utcNow } from '../time';
import { TRIP_NOT_FOUND } from './trips';

// Sandbox-only requests for tests and for people trying the app; the platform has none of them.

type Query = Record<string, string | string[] | undefined>;

function first(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text;
}

const OFFER_COUNT: NumberRule = { min: 1, max: 20, integer: true };
export const OFFER_COUNT_RULE = `Send nothing, or {"count": n} with n ${describeRule(OFFER_COUNT)}`;

function offerCountOf(body: unknown, fallback: number): number {
  if (body === undefined) return fallback;
  if (!isJsonObject(body)) throw new TextError(400, OFFER_COUNT_RULE);
  const count = body.count;
  if (count === undefined || count === null) return fallback;
  if (typeof count !== 'number' || !fitsRule(count, OFFER_COUNT)) throw new TextError(400, OFFER_COUNT_RULE);
  return count;
}

export const NO_DRIVER_YET = "This trip has no driver yet: accept a driver's offer first";

const statusName = (status: number): string => Object.entries(TripStatus).find(([, index]) => index === status)?.[0] ?? String(status);

function notStartable(status: number): string {
  return `Only a scheduled trip can be started; this one is ${statusName(status)}`;
}

function notClosable(status: number): string {
  return `Only a trip in progress can be closed; this one is ${statusName(status)}`;
}

const BULK_COUNT: NumberRule = { min: 1, max: 5000, integer: true };
const BULK_KINDS: readonly BulkKind[] = ['history', 'current'];
export const BULK_TRIPS_RULE = `Send {"count": n, "kind": "history" or "current"} with n ${describeRule(BULK_COUNT)}, and nothing else`;

function bulkTripsOf(body: unknown): { count: number; kind: BulkKind } {
  if (!isJsonObject(body) || Object.keys(body).some((key) => key !== 'count' && key !== 'kind')) throw new TextError(400, BULK_TRIPS_RULE);
  const { count, kind } = body;
  const known = BULK_KINDS.find((candidate) => candidate === kind);
  if (typeof count !== 'number' || !fitsRule(count, BULK_COUNT) || known === undefined) throw new TextError(400, BULK_TRIPS_RULE);
  return { count, kind: known };
}

export const BULK_TRANSACTIONS_RULE = `Send {"count": n} with n ${describeRule(BULK_COUNT)}, and nothing else`;

function bulkTransactionsOf(body: unknown): number {
  if (!isJsonObject(body) || Object.keys(body).some((key) => key !== 'count')) throw new TextError(400, BULK_TRANSACTIONS_RULE);
  const { count } = body;
  if (typeof count !== 'number' || !fitsRule(count, BULK_COUNT)) throw new TextError(400, BULK_TRANSACTIONS_RULE);
  return count;
}

export const EXPIRE_RULE = 'Send {"phone": "<number>"}, the phone number of a client account';
export const NO_SUCH_CLIENT = 'No client account with this number';

export const controlRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { requests, faults, db, options, offerTimers } = app.sandbox;
  const accounts = accountStore(db);
  const trips = tripStore(db);
  const offers = offerStore(db);
  // The condition repeats the checks, so that a trip changed in between is not started.
  const start = db.prepare<[number, string, string, number]>(
    `UPDATE trips SET status = ?, updatedOnUtc = ? WHERE id = ? AND status = ? AND driverId IS NOT NULL`,
  );
  const close = db.prepare<[number, string, string, string, number]>(
    `UPDATE trips SET status = ?, closingDate = ?, updatedOnUtc = ? WHERE id = ? AND status = ?`,
  );
  const tripsOfClient = db.prepare<[string], { tripNumber: number; id: string; status: number }>(
    `SELECT tripNumber, id, status FROM trips WHERE clientId = ? AND isDeleted = 0 ORDER BY tripNumber`,
  );
  const lastCode = db.prepare<[string], { code: number }>(
    `SELECT code FROM one_time_codes WHERE phoneNumber = ? ORDER BY createdOnUtc DESC, rowid DESC LIMIT 1`,
  );

  app.get('/health', (_request, reply) => reply.send({ ok: true }));

  app.get<{ Querystring: Query }>('/requests', (request, reply) => {
    return reply.send(requests.list({ path: first(request.query.path), method: first(request.query.method) }));
  });

  // The code last sent to a number, as the person trying the app reads it on the console.
  app.get<{ Params: { phone: string } }>('/codes/:phone', (request, reply) => {
    const row = lastCode.get(request.params.phone);
    return row ? reply.send({ code: row.code }) : reply.code(404).type('text/plain').send('No code sent to this number');
  });

  app.delete('/requests', (_request, reply) => {
    requests.clear();
    return reply.code(204).send();
  });

  app.get('/faults', (_request, reply) => reply.send(faults.current));

  app.put('/faults', (request, reply) => {
    faults.set(parseFaultUpdate(request.body, faults.current));
    return reply.send(faults.current);
  });

  app.delete('/faults', (_request, reply) => {
    faults.reset();
    return reply.send(faults.current);
  });

  // Every sign-in of the account runs out now: its next request is answered as one with an expired token.
  app.post('/tokens/expire', (request, reply) => {
    const phone = isJsonObject(request.body) ? request.body.phone : undefined;
    if (typeof phone !== 'string' || phone === '') throw new TextError(400, EXPIRE_RULE);
    const client = accounts.liveClientByPhone(phone);
    if (client === undefined) throw new TextError(404, NO_SUCH_CLIENT);
    return reply.send({ expired: expireTokens(db, client.id, utcNow()) });
  });

  // The push token the platform holds for a client's number, and every update of it since the start.
  app.get<{ Params: { phone: string } }>('/accounts/:phone/fcm-token', (request, reply) => {
    const view = pushTokens(db).view(request.params.phone);
    if (view === undefined) throw new TextError(404, NO_SUCH_CLIENT);
    return reply.send(view);
  });

  // The internal ids that the trip control requests take, which the app never shows.
  app.get<{ Params: { phone: string } }>('/accounts/:phone/trips', (request, reply) => {
    const client = accounts.liveClientByPhone(request.params.phone);
    if (client === undefined) throw new TextError(404, NO_SUCH_CLIENT);
    return reply.send(tripsOfClient.all(client.id).map((trip) => ({ ...trip, status: statusName(trip.status) })));
  });

  // Many trips at once, made like the sample trips, for trying the app and measuring it with long lists.
  app.post<{ Params: { phone: string } }>('/accounts/:phone/trips', (request, reply) => {
    const { count, kind } = bulkTripsOf(request.body);
    const client = accounts.liveClientByPhone(request.params.phone);
    if (client === undefined) throw new TextError(404, NO_SUCH_CLIENT);
    insertBulkTrips(db, client, count, kind, utcNow());
    return reply.send({ created: count });
  });

  // A long wallet history at once, every type and method, for measuring the wallet tab.
  app.post<{ Params: { phone: string } }>('/accounts/:phone/transactions', (request, reply) => {
    const count = bulkTransactionsOf(request.body);
    const client = accounts.liveClientByPhone(request.params.phone);
    if (client === undefined) throw new TextError(404, NO_SUCH_CLIENT);
    insertBulkTransactions(db, client, count, utcNow());
    return reply.send({ created: count });
  });

  // The drivers' offers now rather than after the delay; the new trip's own timer then makes none.
  app.post<{ Params: { tripId: string } }>('/trips/:tripId/offers', (request, reply) => {
    const trip = trips.byId(request.params.tripId);
    if (trip === undefined) throw new TextError(404, TRIP_NOT_FOUND);
    if (!isOpenForOffers(trip.status)) throw new TextError(400, NOT_OPEN_FOR_OFFERS);
    const count = offerCountOf(request.body, options.offerCount);
    offerTimers.cancel(trip.id);
    return reply.send(makeOffers(db, trip, count, utcNow()).map((row) => offerJson(offers.withLinks(row))));
  });

  // The driver sets off, as his own app would tell the platform; the hub then streams his positions.
  app.post<{ Params: { tripId: string } }>('/trips/:tripId/start', (request, reply) => {
    const trip = trips.byId(request.params.tripId);
    if (trip === undefined) throw new TextError(404, TRIP_NOT_FOUND);
    const { driverId } = trip;
    if (trip.status !== TripStatus.inProgress) {
      // A trip still waiting for its driver says so; one past that point only that it cannot start.
      const waiting = driverId === null && trip.status < TripStatus.scheduled;
      if (trip.status !== TripStatus.scheduled) throw new TextError(400, waiting ? NO_DRIVER_YET : notStartable(trip.status));
      if (driverId === null) throw new TextError(400, NO_DRIVER_YET);
      const now = utcNow();
      db.transaction(() => {
        if (start.run(TripStatus.inProgress, now, trip.id, TripStatus.scheduled).changes === 0) throw new TextError(400, notStartable(trip.status));
        insertStatusChange(db, { tripId: trip.id, status: TripStatus.inProgress, userType: UserType.driver, driverId, at: now });
      })();
    }
    const started = trips.byId(trip.id) ?? trip;
    return reply.send(tripJson(trips.withLinks(started)));
  });

  // The driver delivers the load: the trip moves to the client's past trips and its positions stop.
  app.post<{ Params: { tripId: string } }>('/trips/:tripId/close', (request, reply) => {
    const trip = trips.byId(request.params.tripId);
    if (trip === undefined) throw new TextError(404, TRIP_NOT_FOUND);
    if (trip.status !== TripStatus.closed) {
      if (trip.status !== TripStatus.inProgress) throw new TextError(400, notClosable(trip.status));
      const now = utcNow();
      db.transaction(() => {
        if (close.run(TripStatus.closed, now, now, trip.id, TripStatus.inProgress).changes === 0) throw new TextError(400, notClosable(trip.status));
        insertStatusChange(db, { tripId: trip.id, status: TripStatus.closed, userType: UserType.driver, driverId: trip.driverId, at: now });
      })();
    }
    const closed = trips.byId(trip.id) ?? trip;
    return reply.send(tripJson(trips.withLinks(closed)));
  });
  done();
};
