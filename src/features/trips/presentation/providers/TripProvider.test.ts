/*
 * Checks how TripProvider keeps its two lists, the last trip and the states in step with the
 * answers of a fake repository. `holder()` builds a provider over that fake. A test then either
 * loads the lists or assigns them directly, runs one operation, and reads the resulting order
 * through `numbers()`. Awaiting an operation is enough even when it fails, since failures show in
 * the provider's state and not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import { TripChangeStatusDto } from '@/models/dtos';
import { fakeTrips } from '@/test/fakeRepositories';
import { tripProviderOver } from '@/test/holders';

const trip = (id: string, tripNumber: number, extra: Partial<Trip> = {}): Trip => ({
  id,
  tripNumber,
  status: 'waitingForOffers',
  images: [],
  stops: [],
  statusHistory: [],
  ...extra,
});
const numbers = (trips: Trip[]) => trips.map((t) => t.tripNumber);

/**
 * The given answers are spread last and replace the defaults, so a test names only the calls it
 * cares about.
 */
function holder(repo: Partial<ITrip>) {
  return tripProviderOver(
    fakeTrips({
      // The answer is `false`, yet the cancel tests expect the trip to move: the provider looks at
      // whether the call succeeded, not at the value it carries.
      cancelTrip: () => Promise.resolve(Outcome.value(false)),
      rateTrip: () => Promise.resolve(Outcome.value(true)),
      ...repo,
    }),
  );
}

describe('TripProvider', () => {
  it('holds current trips highest number first, and a failed offline load keeps them', async () => {
    // Each load takes the next answer from the queue, first three trips out of order, then a
    // failure.
    const answers = [Outcome.value([trip('a', 12), trip('b', 15), trip('c', 13)]), Outcome.failure<Trip[]>(new OfflineFailure())];
    const p = holder({ getCurrent: () => Promise.resolve(answers.shift() ?? Outcome.value([])) });
    const seen: string[] = [];
    // Records the state at each notification, so a missing or repeated one would change the
    // sequence expected below.
    p.addListener(() => seen.push(p.eventState));
    await p.getCurrentTrips('client');
    expect(numbers(p.currentTrips)).toEqual([15, 13, 12]);
    await p.getCurrentTrips('client');
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'error']);
    expect(p.errorMessage).toBe('No Internet Connection!.');
    expect(numbers(p.currentTrips)).toEqual([15, 13, 12]);
    expect(p.historyEventState).toBe('initiate');
  });

  it('ends in error when a listed trip has no number', async () => {
    // Sorting needs a number on each trip, so a load that itself succeeded still ends in an error
    // of kind "unknown".
    const p = holder({ getHistory: () => Promise.resolve(Outcome.value([trip('a', 1), { ...trip('b', 2), tripNumber: undefined }])) });
    await p.getHistoryTrips('client');
    expect(p.historyEventState).toBe('error');
    expect(p.failure?.kind).toBe('unknown');
  });

  it.each([
    ['current', 'currentTrips'],
    ['past', 'historyTrips'],
  ] as const)('getTrip replaces a %s trip in place, without re-sorting', async (_, list) => {
    // Number 99 would come first in a sorted list, so finding it still at index 1 proves that
    // nothing was sorted.
    const fresh = trip('b', 99, { status: 'scheduled' });
    const p = holder({ getTrip: () => Promise.resolve(Outcome.value(fresh)) });
    p[list] = [trip('a', 3), trip('b', 2), trip('c', 1)];
    await p.getTrip('b');
    expect(p[list][1]).toBe(fresh);
    expect(numbers(p[list])).toEqual([3, 99, 1]);
    expect(p.trip).toBe(fresh);
  });

  it('cancel moves the trip to the past trips, where its number places it', async () => {
    const p = holder({});
    // Kept in a variable to show that the provider changes and moves this very object and makes no
    // copy.
    const x = trip('x', 14);
    p.currentTrips = [trip('a', 15), x, trip('c', 13)];
    p.historyTrips = [trip('h1', 20), trip('h2', 10)];
    await p.cancel({ tripId: 'x', userId: 'client', status: 'canceled' });
    expect(numbers(p.currentTrips)).toEqual([15, 13]);
    expect(numbers(p.historyTrips)).toEqual([20, 14, 10]);
    expect(x.status).toBe('canceled');
    expect(p.eventState).toBe('loaded');
  });

  it('cancelling a trip that is not current changes no list', async () => {
    const p = holder({});
    p.currentTrips = [trip('a', 1)];
    // The provider stops before touching either list when the id is not among the current trips,
    // but the request still ends as "loaded".
    await p.cancel({ tripId: 'elsewhere' });
    expect(numbers(p.currentTrips)).toEqual([1]);
    expect(p.historyTrips).toEqual([]);
    expect(p.eventState).toBe('loaded');
  });

  it('rate touches only the past copy of a trip held in both lists', async () => {
    const p = holder({});
    // Two separate objects with one id. The past list is searched first and the current one only
    // if that finds nothing, so 2.5 reaches just one of them.
    const past = trip('r', 5, { rating: 0 });
    const current = trip('r', 5, { rating: 0 });
    p.historyTrips = [past];
    p.currentTrips = [current];
    await p.rate({ tripId: 'r', rateing: 2.5 });
    expect(past.rating).toBe(2.5);
    expect(current.rating).toBe(0);
  });

  it('the cancel body always carries "status" 7', () => {
    // The status passed in is ignored: "closed" still goes out as 7. A missing user id is sent as
    // null, and its key is kept.
    expect(TripChangeStatusDto.toJson({ tripId: 't', userId: 'u', status: 'closed' })).toEqual({ tripId: 't', userId: 'u', status: 7 });
    expect(TripChangeStatusDto.toJson({ tripId: 't' })).toEqual({ tripId: 't', userId: null, status: 7 });
  });

  // A created trip is first put at the front, so 16 would pass without sorting; 10 has to move
  // behind 13 and proves the sort.
  it.each([
    [16, [16, 15, 13]],
    [10, [15, 13, 10]],
  ])('a created trip numbered %i stands where its number places it', async (n, expected) => {
    const created = trip('new', n);
    const p = holder({ create: () => Promise.resolve(Outcome.value(created)) });
    p.currentTrips = [trip('a', 15), trip('b', 13)];
    await p.create(trip('draft', 0), []);
    expect(numbers(p.currentTrips)).toEqual(expected);
    expect(p.trip).toBe(created);
  });

  it('reading the last trip before any is an error', () => {
    // The read sits in a function because the getter throws as soon as it is evaluated.
    expect(() => holder({}).trip).toThrow();
  });
});
