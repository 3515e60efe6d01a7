/*
 * Exercises the trip holder without any screen: how answers from the repository change its lists,
 * its last trip and its states, and what listeners are told. The current list and single trip
 * loads share one state, and the past list has its own. The first group covers ordinary loads and
 * changes to trips; the second covers quiet loads, which hide their progress and failures, and
 * requests made ahead of a page.
 */
import { describe, expect, it } from 'vitest';
import { OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import { TripChangeStatusDto } from '@/models/dtos';
import { fakeTrips } from '@/test/fakeRepositories';
import { tripProviderOver } from '@/test/holders';
import type { TripProvider } from './TripProvider';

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
 * The case's own methods are spread last and win over the defaults. The default cancel answers
 * with the value false, yet the cancel cases below still move the trip: the holder goes by the
 * request having succeeded, not by the boolean in it.
 */
function holder(repo: Partial<ITrip>) {
  return tripProviderOver(
    fakeTrips({
      cancelTrip: () => Promise.resolve(Outcome.value(false)),
      rateTrip: () => Promise.resolve(Outcome.value(true)),
      ...repo,
    }),
  );
}

describe('TripProvider', () => {
  it('holds current trips highest number first, and a failed offline load keeps them', async () => {
    const answers = [Outcome.value([trip('a', 12), trip('b', 15), trip('c', 13)]), Outcome.failure<Trip[]>(new OfflineFailure())];
    const p = holder({ getCurrent: () => Promise.resolve(answers.shift() ?? Outcome.value([])) });
    const seen: string[] = [];
    // Records the state at each notification, so the expected list checks the number of
    // notifications as well as their order: two for each ordinary load.
    p.addListener(() => seen.push(p.eventState));
    await p.getCurrentTrips('client');
    expect(numbers(p.currentTrips)).toEqual([15, 13, 12]);
    await p.getCurrentTrips('client');
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'error']);
    expect(p.errorMessage).toBe('No Internet Connection!.');
    // The answer came as 12, 15, 13 and is held sorted; the failed load neither clears nor
    // reorders it.
    expect(numbers(p.currentTrips)).toEqual([15, 13, 12]);
    expect(p.historyEventState).toBe('initiate');
  });

  it('ends in error when a listed trip has no number', async () => {
    // The repository answers with a value here, so the error arises while the holder processes the
    // list. It ends up as a failure of kind 'unknown', and the awaited call does not throw.
    const p = holder({ getHistory: () => Promise.resolve(Outcome.value([trip('a', 1), { ...trip('b', 2), tripNumber: undefined }])) });
    await p.getHistoryTrips('client');
    expect(p.historyEventState).toBe('error');
    expect(p.failure?.kind).toBe('unknown');
  });

  it.each([
    ['current', 'currentTrips'],
    ['past', 'historyTrips'],
  ] as const)('getTrip replaces a %s trip in place, without re-sorting', async (_, list) => {
    // Number 99 would be first if the list were sorted again. It has to stay at index 1, so that a
    // card does not jump while its trip is refreshed.
    const fresh = trip('b', 99, { status: 'scheduled' });
    const p = holder({ getTrip: () => Promise.resolve(Outcome.value(fresh)) });
    p[list] = [trip('a', 3), trip('b', 2), trip('c', 1)];
    await p.getTrip('b');
    expect(p[list][1]).toBe(fresh);
    expect(numbers(p[list])).toEqual([3, 99, 1]);
    expect(p.trip).toBe(fresh);
  });

  // 14 leaves 15, 14, 13 and is placed between 20 and 10. The moved trip is the same object with
  // its status changed, so whoever holds a reference to it sees 'canceled' too.
  it('cancel moves the trip to the past trips, where its number places it', async () => {
    const p = holder({});
    const x = trip('x', 14);
    p.currentTrips = [trip('a', 15), x, trip('c', 13)];
    p.historyTrips = [trip('h1', 20), trip('h2', 10)];
    await p.cancel({ tripId: 'x', userId: 'client', status: 'canceled' });
    expect(numbers(p.currentTrips)).toEqual([15, 13]);
    expect(numbers(p.historyTrips)).toEqual([20, 14, 10]);
    expect(x.status).toBe('canceled');
    expect(p.eventState).toBe('loaded');
  });

  // An unknown id is no error: the request still succeeds and ends in 'loaded', but there is no
  // trip to move.
  it('cancelling a trip that is not current changes no list', async () => {
    const p = holder({});
    p.currentTrips = [trip('a', 1)];
    await p.cancel({ tripId: 'elsewhere' });
    expect(numbers(p.currentTrips)).toEqual([1]);
    expect(p.historyTrips).toEqual([]);
    expect(p.eventState).toBe('loaded');
  });

  it('rate touches only the past copy of a trip held in both lists', async () => {
    const p = holder({});
    // Two separate objects with the same id, so that a change to one cannot show through the
    // other. The past list takes precedence, and the current copy keeps its 0.
    const past = trip('r', 5, { rating: 0 });
    const current = trip('r', 5, { rating: 0 });
    p.historyTrips = [past];
    p.currentTrips = [current];
    await p.rate({ tripId: 'r', rateing: 2.5 });
    expect(past.rating).toBe(2.5);
    expect(current.rating).toBe(0);
  });

  it('the cancel body always carries "status" 7', () => {
    // The status given, 'closed', has no effect on the body. A missing user id is sent as null
    // instead of being left out.
    expect(TripChangeStatusDto.toJson({ tripId: 't', userId: 'u', status: 'closed' })).toEqual({ tripId: 't', userId: 'u', status: 7 });
    expect(TripChangeStatusDto.toJson({ tripId: 't' })).toEqual({ tripId: 't', userId: null, status: 7 });
  });

  // With 15 and 13 held, 16 goes to the front and 10 to the end. What is inserted is the trip the
  // repository returned, not the draft numbered 0.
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
    // The getter throws instead of returning undefined, so a trip has to be loaded or created
    // before it is read.
    expect(() => holder({}).trip).toThrow();
  });
});

describe('TripProvider quiet loads', () => {
  type Load = 'current' | 'history' | 'trip';
  const loads: Load[] = ['current', 'history', 'trip'];
  // 'trip' and 'current' both read `eventState`; only the past list has a state of its own.
  const stateOf = (p: TripProvider, load: Load) => (load === 'history' ? p.historyEventState : p.eventState);
  const setState = (p: TripProvider, load: Load, state: TripProvider['eventState']) => {
    if (load === 'history') p.historyEventState = state;
    else p.eventState = state;
  };
  // The single trip is wrapped in an array so that the three loads can be compared alike. Its
  // getter throws before the first load, so this is called only after one.
  const held = (p: TripProvider, load: Load) => (load === 'trip' ? [p.trip] : load === 'history' ? p.historyTrips : p.currentTrips);

  // Feeds the three loads from one answer. For a single trip the first of the list is taken and a
  // failure is passed on unchanged; 'none' only stands in for an empty list.
  function quietHolder(answer: () => Promise<Outcome<Trip[]>>) {
    const one = () =>
      answer().then((outcome) =>
        outcome.fold<Outcome<Trip>>(
          (failure) => Outcome.failure(failure),
          ([first]) => Outcome.value(first ?? trip('none', 0)),
        ),
      );
    return holder({ getCurrent: answer, getHistory: answer, getTrip: one });
  }
  const load = (p: TripProvider, which: Load) =>
    which === 'current'
      ? p.getCurrentTrips('client', { quiet: true })
      : which === 'history'
        ? p.getHistoryTrips('client', { quiet: true })
        : p.getTrip('a', { quiet: true });

  it.each(loads)('%s: no loading state is seen, and what came is held and loaded, also after a failure', async (which) => {
    const fresh = trip('a', 7, { status: 'inProgress' });
    const p = quietHolder(() => Promise.resolve(Outcome.value([fresh])));
    // Starting from 'error' shows that a quiet success clears an earlier failure. Listeners are
    // told once, with 'loaded', and never see 'loading'.
    setState(p, which, 'error');
    const seen: string[] = [];
    p.addListener(() => seen.push(stateOf(p, which)));
    await load(p, which);
    expect(seen).toEqual(['loaded']);
    expect(held(p, which)).toEqual([fresh]);
  });

  // The first answer fills the holder and the second fails. With the state still 'loaded' and no
  // failure to take, a screen has nothing to report.
  it.each(loads)('%s: a failure keeps what is held and the state, so that nobody reports it', async (which) => {
    const answers = [Outcome.value([trip('a', 7)]), Outcome.failure<Trip[]>(new OfflineFailure())];
    const p = quietHolder(() => Promise.resolve(answers.shift() ?? Outcome.value([])));
    await load(p, which);
    const before = held(p, which);
    await load(p, which);
    expect(stateOf(p, which)).toBe('loaded');
    expect(held(p, which)).toEqual(before);
    expect(which === 'history' ? p.takeHistoryFailure() : p.takeFailure()).toBeUndefined();
  });

  it.each(loads)('%s: another request under way keeps its loading state', async (which) => {
    const p = quietHolder(() => Promise.resolve(Outcome.value([trip('a', 7)])));
    // The state is set by hand in place of an ordinary request still running. The quiet load must
    // leave it at 'loading', because that other request is the one to end it.
    setState(p, which, 'loading');
    await load(p, which);
    expect(stateOf(p, which)).toBe('loading');
  });

  // Taking the failure also resets the state from 'error' to 'loaded', so a second caller gets
  // undefined and the same failure is not shown twice.
  it("takeHistoryFailure hands the past list's failure over once and leaves the list loaded", async () => {
    const p = holder({ getHistory: () => Promise.resolve(Outcome.failure<Trip[]>(new OfflineFailure())) });
    await p.getHistoryTrips('client');
    expect(p.historyEventState).toBe('error');
    expect(p.takeHistoryFailure()?.kind).toBe('offline');
    expect(p.historyEventState).toBe('loaded');
    expect(p.takeHistoryFailure()).toBeUndefined();
  });

  it('a trip asked for ahead (at the tap that opens its page) is the page’s load: one request, the holder unchanged until that load', async () => {
    const asked: string[] = [];
    const p = holder({
      getTrip: (id) => {
        asked.push(id);
        return Promise.resolve(Outcome.value(trip(id, 7)));
      },
    });
    // Starts the request but keeps its answer aside: the state stays at 'initiate' until `getTrip`
    // for the same id picks it up, without asking the repository again.
    p.askTripAhead('t1');
    expect(p.eventState).toBe('initiate');
    await p.getTrip('t1');
    expect([asked, p.trip.tripNumber, p.eventState]).toEqual([['t1'], 7, 'loaded']);
    // Taken once: the next load, a quiet reload among them, asks again.
    await p.getTrip('t1', { quiet: true });
    expect(asked).toEqual(['t1', 't1']);
  });
});
