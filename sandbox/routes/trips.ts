/*
 * Lets a signed-in client list, open, cancel and rate their own trips. The plugin builds one trip
 * store and two update statements when it is registered, and the handlers share them. A request
 * passes the client check first and then the ownership check; the two changes also check the
 * trip's state, and a TextError thrown on the way ends the request. Rows leave through record,
 * which adds their links before turning them into JSON.
 */
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { requireClient, requireOwnAccount } from '../auth';
import type { AccountRow, TripRow } from '../db/rows';
import { insertStatusChange, tripStore, type StatusRange } from '../db/trips';
import { TripStatus, UserType } from '../enums';
import { TextError } from '../http/errors';
import { objectBody, requiredText } from '../http/input';
import { tripJson } from '../records/tripJson';
import { utcNow } from '../time';

export const TRIP_NOT_FOUND = 'Trip not found';
export const NOT_YOUR_TRIP = 'Not your trip';
export const NOT_CANCELLABLE = 'This trip can no longer be cancelled';
export const RATED_BEFORE = 'Trip rated before';
export const NOT_RATEABLE = 'Only a scheduled, started or closed trip can be rated';
export const RATING_RANGE = 'rateing must be a number from 1 to 5 in steps of 0.5';

export const CURRENT_STATUSES: StatusRange = { from: TripStatus.newRequest, to: TripStatus.inProgress };
export const HISTORY_STATUSES: StatusRange = { from: TripStatus.closed, to: TripStatus.canceled };

// A trip that has not started yet; once the driver sets off it can only be closed.
const CANCELLABLE: StatusRange = { from: TripStatus.newRequest, to: TripStatus.scheduled };
/**
 * A list and not a range, so that no other status gets in merely because its number lies between
 * two of these.
 */
const RATEABLE: readonly number[] = [TripStatus.scheduled, TripStatus.inProgress, TripStatus.closed];

interface ClientParams {
  readonly clientId: string;
}

/**
 * Doubling turns steps of 0.5 into whole numbers: 4.5 gives 9 and passes, 4.3 gives 8.6 and is
 * refused. NaN and Infinity fail the same test, and a text such as "4" fails the type test.
 */
function ratingOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value * 2) || value < 1 || value > 5) throw new TextError(400, RATING_RANGE);
  return value;
}

export const tripRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app.sandbox;
  const trips = tripStore(db);
  const record = (row: TripRow) => tripJson(trips.withLinks(row));

  // The row must be found before its owner can be compared, so an unknown id gives 404 and a trip
  // of another client 403.
  const ownTrip = (client: AccountRow, tripId: string): TripRow => {
    const trip = trips.byId(tripId);
    if (trip === undefined) throw new TextError(404, TRIP_NOT_FOUND);
    if (trip.clientId !== client.id) throw new TextError(403, NOT_YOUR_TRIP);
    return trip;
  };

  // The conditions repeat the checks below, so that a change made in between is never overwritten.
  const cancel = db.prepare<[number, string, string, number, number]>(`UPDATE trips SET status = ?, updatedOnUtc = ? WHERE id = ? AND status BETWEEN ? AND ?`);
  // A rating of 0 stands for not rated, which makes the first rating final: a second run matches
  // no row and reports 0 changes.
  const rate = db.prepare<[number, string, string]>(`UPDATE trips SET rating = ?, updatedOnUtc = ? WHERE id = ? AND rating = 0`);

  // In the order stored, not by number: the app sorts the lists itself.
  const list = (request: FastifyRequest<{ Params: ClientParams }>, range: StatusRange) => {
    const client = requireClient(request);
    requireOwnAccount(client, request.params.clientId);
    return trips.ofClient(client.id, range).map(record);
  };

  app.get<{ Params: ClientParams }>('/GetCurrent/:clientId', (request, reply) => reply.send(list(request, CURRENT_STATUSES)));
  app.get<{ Params: ClientParams }>('/GetHistory/:clientId', (request, reply) => reply.send(list(request, HISTORY_STATUSES)));

  app.get<{ Params: { tripId: string } }>('/:tripId', (request, reply) => {
    const client = requireClient(request);
    return reply.send(record(ownTrip(client, request.params.tripId)));
  });

  app.patch('/CancelTrip', (request, reply) => {
    const client = requireClient(request);
    const input = objectBody(request.body, 'the trip id, the user id and the status');
    const tripId = requiredText(input, 'tripId', 'tripId is required');
    requireOwnAccount(client, requiredText(input, 'userId', 'userId is required'));
    if (input.status !== TripStatus.canceled) throw new TextError(400, `status must be ${String(TripStatus.canceled)} (canceled)`);
    const trip = ownTrip(client, tripId);
    if (trip.status < CANCELLABLE.from || trip.status > CANCELLABLE.to) throw new TextError(400, NOT_CANCELLABLE);
    const now = utcNow();
    db.transaction(() => {
      // Zero changes means that the status left the range after the check above. The throw rolls
      // the transaction back, so the history gets no cancellation that the trip itself does not
      // have. Both writes use the same time.
      if (cancel.run(TripStatus.canceled, now, trip.id, CANCELLABLE.from, CANCELLABLE.to).changes === 0) {
        throw new TextError(400, NOT_CANCELLABLE);
      }
      insertStatusChange(db, { tripId: trip.id, status: TripStatus.canceled, userType: UserType.client, clientId: client.id, at: now });
    })();
    return reply.send(true);
  });

  app.patch('/RateTrip', (request, reply) => {
    const client = requireClient(request);
    const input = objectBody(request.body, 'the trip id and the rating');
    const tripId = requiredText(input, 'tripId', 'tripId is required');
    const rating = ratingOf(input.rateing);
    const trip = ownTrip(client, tripId);
    if (!RATEABLE.includes(trip.status)) throw new TextError(400, NOT_RATEABLE);
    // The row as read settles the usual case without a write; the update's own condition catches a
    // rating stored since. Both give the same answer.
    if (trip.rating > 0 || rate.run(rating, utcNow(), trip.id).changes === 0) throw new TextError(400, RATED_BEFORE);
    return reply.send(true);
  });
  done();
};
