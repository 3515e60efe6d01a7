/*
 * Drives the client trip API over HTTP against a freshly seeded sandbox and checks the exact shape
 * of trip records, who may read or change them, cancelling, rating and the seed itself. A setup
 * hook builds an app and signs in the demo client, and both land in module variables that the
 * request helpers read when they are called. Tests mostly pick a seeded trip by status, send a
 * request, then fetch the trip again to see what was stored. Blocks that cancel or rate need a new
 * sandbox for each test, because those changes stay in the database. A few tests go to the
 * database directly for states the requests here do not produce.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import { companyDemoPhone, seedDatabase } from '../db/seed';
import { seedTrips } from '../db/seedData/seedTrips';
import { PaymentMethod, PaymentStatus, TripStatus, TruckType, UserType, WeightUnit } from '../enums';
import { DEMO_PASSWORD, DEMO_PHONE, send, signIn, testApp, type SignedIn } from '../testSupport';

const BASE = '/api/clientmobile/ClientTrips';
const COMPANY_PHONE = companyDemoPhone(DEMO_PHONE);

/**
 * The fields shared by every record. The key lists are compared with Object.keys as arrays, so the
 * order of the names counts as much as their presence.
 */
const RECORD_KEYS = ['id', 'isDeleted', 'createdOnUtc', 'updatedOnUtc', 'deletedOnUtc'];
// The 41 keys the app writes, with the four it only reads where it reads them.
const TRIP_KEYS = [
  ...RECORD_KEYS,
  'tripNumber',
  'companyId',
  'company',
  'clientId',
  'clientAccount',
  'driverId',
  'driverAccount',
  'vehicleType',
  'cargoType',
  'cargoValue',
  'cargoDescription',
  'cargoWeight',
  'cargoWeightUnit',
  'height',
  'length',
  'width',
  'images',
  'numberOfWorkers',
  'forkLift',
  'crane',
  'startLocationId',
  'startLocation',
  'stops',
  'duration',
  'distance',
  'schedual',
  'closingDate',
  'paymentMethod',
  'paymentStatus',
  'status',
  'driverPaymentStatus',
  'driverPaymentMethod',
  'driverPrice',
  'price',
  'rating',
  'statusHistory',
  'boundsId',
  'bounds',
  'overviewPolyline',
  'directionSteps',
];
const DRIVER_KEYS = [
  ...RECORD_KEYS,
  'accountNumber',
  'fullName',
  'phoneNumber',
  'email',
  'password',
  'userIdentityId',
  'balance',
  'creditLimet',
  'userType',
  'status',
  'rating',
  'timesOfRating',
  'completedTrips',
  'fcmToken',
  'nationalIdNo',
  'personalId',
  'personalIdExp',
  'driverLicenseNo',
  'driverLicenseExp',
  'licensePlateNO',
  'vehicleOWnerName',
  'carRegistrationExp',
  'onlineStatus',
  'lastSeen',
  'deviceInfoId',
  'address',
  'cityId',
  'city',
  'birthDate',
  'vehicleType',
  'vehicleMake',
  'vehicleMakeYear',
  'vehicleModel',
  'vehicleColor',
  'vehicleImageUrl',
  'currentLocationId',
  'currentLocation',
];
/**
 * Has both driverId and driverAccount, although the account is null when the location is embedded
 * in a driver.
 */
const CURRENT_LOCATION_KEYS = [
  ...RECORD_KEYS,
  'latitude',
  'longitude',
  'accuracy',
  'altitude',
  'bearing',
  'speed',
  'speedAccuracy',
  'heading',
  'isMock',
  'driverId',
  'driverAccount',
];
const PLACE_KEYS = [...RECORD_KEYS, 'latitude', 'longitude', 'placeId', 'placeDesicription', 'address', 'cityId', 'city', 'tripId'];
const MEASURE_KEYS = [...RECORD_KEYS, 'text', 'value', 'tripId'];
const BOUNDS_KEYS = [...RECORD_KEYS, 'tripId', 'trip', 'northeastId', 'northeast', 'southwestId', 'southwest'];
/**
 * Used for both corners, so the south-west corner is expected to carry a northeastId key as well.
 */
const CORNER_KEYS = [...RECORD_KEYS, 'mapBoundsId', 'mapBounds', 'northeastId', 'lat', 'lng'];
/**
 * The one list where a field comes before the shared ones: index is written first, ahead of id.
 */
const STEP_KEYS = ['index', ...RECORD_KEYS, 'tripId', 'trip', 'lat', 'lng'];
const HISTORY_KEYS = [...RECORD_KEYS, 'status', 'tripId', 'trip', 'driverId', 'adminId', 'clientId', 'userType'];
const IMAGE_KEYS = [...RECORD_KEYS, 'url', 'tripId'];
const CITY_KEYS = [...RECORD_KEYS, 'nameEn', 'nameAr'];
const COMPANY_KEYS = [...RECORD_KEYS, 'accountNumber', 'companyName', 'phoneNo', 'email', 'balance', 'creditLimet', 'status', 'address', 'cityId', 'city'];

/**
 * Base of the record types below. A field they do not name can still be read, but as unknown, so a
 * test has to convert or match it before use.
 */
type Json = Record<string, unknown>;
interface Point {
  lat: number;
  lng: number;
}
interface Place extends Json {
  latitude: number;
  longitude: number;
}
/**
 * Names the fields the tests work with directly. It is a compile-time view: the response is cast
 * to it without a check, so wrong data shows up only through the expectations.
 */
interface Trip extends Json {
  id: string;
  tripNumber: number;
  status: number;
  paymentMethod: number;
  paymentStatus: number;
  vehicleType: number;
  cargoWeightUnit: number;
  price: number;
  rating: number;
  driverId: string | null;
  /**
   * Null as long as no driver has taken the trip, hence the optional chaining where tests read it.
   */
  driverAccount: (Json & { vehicleType: number; currentLocation: Json | null }) | null;
  company: Json | null;
  clientAccount: Json & { id: string };
  startLocation: Place;
  stops: Place[];
  distance: Json & { text: string; value: number };
  duration: Json & { text: string; value: number };
  bounds: Json & { northeast: Json & Point; southwest: Json & Point };
  directionSteps: (Json & Point & { index: number })[];
  statusHistory: (Json & { status: number; userType: number; clientId: string | null; createdOnUtc: string })[];
  images: Json[];
}

let app: FastifyInstance;
let demo: SignedIn;
/**
 * Replaces both shared variables together, since the token in demo must belong to the app it is
 * sent to. The log function discards its input to keep the test output quiet.
 */
const start = async (): Promise<void> => {
  app = await testApp({}, { log: () => undefined });
  demo = await signIn(app);
};
// Tests that only read share one sandbox; tests that change trips get a fresh one each.
function sandboxPer(scope: 'file' | 'test'): void {
  // The hook is registered in the describe block that calls this function, so 'file' gives that
  // block one sandbox of its own. Call it directly in the block, not inside a test, where hooks
  // can no longer be registered.
  if (scope === 'file') {
    beforeAll(start);
  } else {
    beforeEach(start);
  }
}

/**
 * The defaults are evaluated at each call, so they pick up the app and client of the current
 * sandbox. Another client brings its own id and token; another app needs a client signed in on
 * that same app.
 */
const list = async (kind: 'GetCurrent' | 'GetHistory', client: SignedIn = demo, on: FastifyInstance = app): Promise<Trip[]> => {
  const response = await send(on, 'GET', `${BASE}/${kind}/${client.account.id}`, undefined, client.token);
  // Checked here so that a refused request fails at once instead of as a confusing mismatch in the
  // caller.
  expect(response.statusCode).toBe(200);
  return response.json<Trip[]>();
};
/**
 * Current trips come first, then past ones, each in the order the server sent. Lookups and
 * comparisons that use this list depend on that order.
 */
const allTrips = async (client: SignedIn = demo, on: FastifyInstance = app): Promise<Trip[]> => [
  ...(await list('GetCurrent', client, on)),
  ...(await list('GetHistory', client, on)),
];
/**
 * Sends the demo client's token, so it can read back only trips that this client may see.
 */
const getTrip = async (id: string): Promise<Trip> => {
  const response = await send(app, 'GET', `${BASE}/${id}`, undefined, demo.token);
  expect(response.statusCode).toBe(200);
  return response.json<Trip>();
};
/**
 * Returns the first match, and throws if there is none, so a changed seed is reported as such
 * rather than as an undefined property later.
 */
const seededTrip = async (predicate: (trip: Trip) => boolean): Promise<Trip> => {
  const trip = (await allTrips()).find(predicate);
  if (trip === undefined) throw new Error('The seed has no such trip');
  return trip;
};
/**
 * Without rated, any trip of that status will do. The > binds tighter than ===, so rated is
 * compared with "rating above 0": withStatus(closed, false) skips the trip rated 4.5 and takes one
 * whose rating is 0.
 */
const withStatus = (status: number, rated?: boolean) => seededTrip((trip) => trip.status === status && (rated === undefined || rated === trip.rating > 0));
/**
 * Overrides are spread last and so replace the valid defaults: { status: 3 } sends 3 instead of 7,
 * and null is sent as null. The token stays that of the client argument even when userId is
 * overridden, which lets a test make the two disagree.
 */
const cancel = (tripId: string, overrides: Json = {}, client: SignedIn = demo) =>
  send(app, 'PATCH', `${BASE}/CancelTrip`, { tripId, userId: client.account.id, status: 7, ...overrides }, client.token);
/**
 * The rating is typed unknown so that tests can also send texts, null and booleans.
 */
const rate = (tripId: string, rateing: unknown, client: SignedIn = demo) => send(app, 'PATCH', `${BASE}/RateTrip`, { tripId, rateing }, client.token);

/**
 * Demands exactly three digits of milliseconds and a final Z, so an offset such as +00:00 or a
 * time without a fraction does not match.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Picks date-times by key name, not by value, so a badly written date is still found. A new date
 * field whose name fits none of these patterns has to be added here, or it goes unchecked.
 */
const DATE_KEY = /OnUtc$|^schedual$|^closingDate$|Exp$|^lastSeen$|^birthDate$/;

/** Every date-time anywhere in a record, with the path to it. */
function dateTimes(value: unknown, path = ''): [string, unknown][] {
  // Adds the position to the path, so a nested entry reads as ".statusHistory[0].createdOnUtc".
  if (Array.isArray(value)) return value.flatMap((element, index) => dateTimes(element, `${path}[${String(index)}]`));
  // Ends the walk at plain values. Null needs its own check because its typeof is 'object' and
  // Object.entries would throw on it.
  if (typeof value !== 'object' || value === null) return [];
  // A matching key yields its value as it is, null included, and is not searched further; other
  // keys are followed down.
  return Object.entries(value).flatMap(([key, inner]) =>
    DATE_KEY.test(key) ? [[`${path}.${key}`, inner] as [string, unknown]] : dateTimes(inner, `${path}.${key}`),
  );
}

describe('the trip record', () => {
  sandboxPer('file');
  it('has the written keys in order, with the company, the accounts and the status history where the app reads them', async () => {
    // One without cargo photos.
    const trip = await withStatus(TripStatus.waitingForOffers);
    expect(Object.keys(trip)).toEqual(TRIP_KEYS);
    expect(trip).toMatchObject({ clientId: demo.account.id, companyId: null, company: null, isDeleted: false, images: [] });
    // The key list still contains password, so the field has to be present but null, not left out.
    expect(trip.clientAccount).toMatchObject({ id: demo.account.id, phoneNumber: DEMO_PHONE, password: null });
    expect(trip.startLocationId).toBe(trip.startLocation.id);
    expect(trip.boundsId).toBe(trip.bounds.id);
    expect(typeof trip.overviewPolyline).toBe('string');
  });

  // Each row gives a label, a function that picks the nested record, and the keys it must have.
  // All rows use a scheduled trip, because that status comes with a driver.
  it.each<[string, (trip: Trip) => unknown, string[]]>([
    ['the start location', (trip) => trip.startLocation, PLACE_KEYS],
    ['the stop', (trip) => trip.stops[0], PLACE_KEYS],
    ["the start location's city", (trip) => trip.startLocation.city, CITY_KEYS],
    ['the distance', (trip) => trip.distance, MEASURE_KEYS],
    ['the duration', (trip) => trip.duration, MEASURE_KEYS],
    ['the bounds', (trip) => trip.bounds, BOUNDS_KEYS],
    ['the north-east corner', (trip) => trip.bounds.northeast, CORNER_KEYS],
    ['the south-west corner', (trip) => trip.bounds.southwest, CORNER_KEYS],
    ['a direction step', (trip) => trip.directionSteps[3], STEP_KEYS],
    ['a status history entry', (trip) => trip.statusHistory[0], HISTORY_KEYS],
    ['the driver', (trip) => trip.driverAccount, DRIVER_KEYS],
    ["the driver's current location", (trip) => trip.driverAccount?.currentLocation, CURRENT_LOCATION_KEYS],
  ])('writes %s with its keys in order', async (_label, pick, keys) => {
    const trip = await withStatus(TripStatus.scheduled);
    // If the picked record is null or undefined, Object.keys throws, so a missing record fails the
    // test too.
    expect(Object.keys(pick(trip) as object)).toEqual(keys);
  });

  it('embeds the driver without his password, and his location without him again', async () => {
    const trip = await withStatus(TripStatus.inProgress);
    expect(trip.driverAccount).toMatchObject({ id: trip.driverId, userType: UserType.driver, password: null, vehicleType: trip.vehicleType });
    // The null driverAccount ends what would otherwise be a circle: trip, driver, location, driver
    // again.
    expect(trip.driverAccount?.currentLocation).toMatchObject({ driverId: trip.driverId, driverAccount: null, isMock: false });
  });

  it('links the bounds to their corners and the trip to each nested record', async () => {
    const trip = await withStatus(TripStatus.closed);
    const { bounds } = trip;
    expect(bounds).toMatchObject({ tripId: trip.id, northeastId: bounds.northeast.id, southwestId: bounds.southwest.id });
    expect(bounds.northeast.mapBoundsId).toBe(bounds.id);
    expect(bounds.southwest.mapBoundsId).toBe(bounds.id);
    // The links are checked one record at a time, so a single step or history entry pointing to
    // another trip is enough to fail.
    for (const nested of [trip.startLocation, ...trip.stops, trip.distance, trip.duration, ...trip.directionSteps, ...trip.statusHistory]) {
      expect(nested.tripId).toBe(trip.id);
    }
  });

  it('writes every date-time as ISO text in UTC ending in "Z"', async () => {
    const found = (await allTrips()).flatMap((trip) => dateTimes(trip));
    // Makes sure the walk found something, since the loop below would pass on an empty list. List
    // positions are blanked first, turning "[12]" into "[]".
    expect(found.map(([path]) => path.replace(/\[\d+\]/g, '[]'))).toEqual(expect.arrayContaining(['.schedual', '.closingDate']));
    for (const [path, value] of found) {
      // Null is allowed for a date not set. The path stands on both sides so that a failure names
      // the field.
      if (value !== null) expect([path, value]).toEqual([path, expect.stringMatching(ISO_UTC)]);
    }
    // The loop accepts a null closingDate, so a closed trip is checked separately for a real one.
    const closed = await withStatus(TripStatus.closed);
    expect(closed.closingDate).toMatch(ISO_UTC);
  });

  it('writes a stored image with its keys in order', async () => {
    // Seeded trips of this status have no photos, so the row inserted below is the only image in
    // the answer. This block shares one sandbox, so the row also stays there for the tests that
    // follow.
    const trip = await withStatus(TripStatus.noDriverFound);
    const id = randomUUID();
    app.sandbox.db
      .prepare(`INSERT INTO trip_images (id, createdOnUtc, tripId, url) VALUES (?, ?, ?, ?)`)
      .run(id, '2024-05-01T08:00:00.000Z', trip.id, 'http://127.0.0.1/images/cargo.jpg');
    const images = (await getTrip(trip.id)).images;
    expect(images.map((image) => Object.keys(image))).toEqual([IMAGE_KEYS]);
    expect(images[0]).toMatchObject({ id, url: 'http://127.0.0.1/images/cargo.jpg', tripId: trip.id });
  });

  it("embeds the company of a company client's trip", async () => {
    const company = await signIn(app, COMPANY_PHONE, DEMO_PASSWORD);
    const [trip] = await list('GetCurrent', company);
    // A missing trip or company falls back to an empty object, whose empty key list cannot equal
    // the expected one.
    expect(Object.keys(trip?.company ?? {})).toEqual(COMPANY_KEYS);
    expect(trip).toMatchObject({ companyId: company.account.companyId, clientId: company.account.id });
  });
});

describe('GET GetCurrent, GetHistory and one trip', () => {
  sandboxPer('file');
  it("splits the demo client's trips into current (new request to in progress) and past (closed, no driver, cancelled)", async () => {
    const current = await list('GetCurrent');
    const history = await list('GetHistory');
    // Written as plain numbers rather than enum names, so a change to the enum's values would not
    // silently carry over to this expectation. Sets ignore how many trips share a status.
    expect(new Set(current.map((trip) => trip.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(new Set(history.map((trip) => trip.status))).toEqual(new Set([5, 6, 7]));
    // The two lists together must be as long as the seed's list for this client, so a trip that is
    // missing from both, or shown twice, changes the sum.
    expect(current.length + history.length).toBe(seedTrips.filter((trip) => trip.client === 'demo').length);
  });

  it('sends the current trips in an order other than by number, the highest number among them', async () => {
    const numbers = (await list('GetCurrent')).map((trip) => trip.tripNumber);
    // Sorts a copy, because sort works in place and would otherwise reorder the array under test.
    // Together with the next line it rules out both descending and ascending order.
    expect(numbers).not.toEqual([...numbers].sort((a, b) => b - a));
    expect(numbers).not.toEqual([...numbers].sort((a, b) => a - b));
    // Taken over both lists, so the newest number must be a current trip, not merely the highest
    // of the current ones.
    const highest = Math.max(...(await allTrips()).map((trip) => trip.tripNumber));
    expect(numbers).toContain(highest);
  });

  it('gives one trip as the lists do', async () => {
    const [trip] = await list('GetHistory');
    // Compares the whole record, nested parts included, so the single-trip answer cannot drift
    // from the lists.
    expect(await getTrip(trip?.id ?? '')).toEqual(trip);
  });

  it('gives the company client its own trips, one of them current', async () => {
    const company = await signIn(app, COMPANY_PHONE, DEMO_PASSWORD);
    const trips = await allTrips(company);
    expect((await list('GetCurrent', company)).length).toBeGreaterThanOrEqual(1);
    // Uses ids to show that the two clients have no trip in common.
    const demoIds = new Set((await allTrips()).map((trip) => trip.id));
    expect(trips.filter((trip) => demoIds.has(trip.id))).toEqual([]);
  });

  it('answers an unknown trip with 404 and a text', async () => {
    const response = await send(app, 'GET', `${BASE}/${randomUUID()}`, undefined, demo.token);
    expect([response.statusCode, response.body]).toEqual([404, 'Trip not found']);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('authorisation of the trip requests', () => {
  sandboxPer('test');
  // The order matters: the 403 test matches its expected texts to these five requests by position.
  // A request added here needs a text at the same place there.
  const requests = (clientId: string, tripId: string, userId: string) =>
    [
      ['GET', `${BASE}/GetCurrent/${clientId}`, undefined],
      ['GET', `${BASE}/GetHistory/${clientId}`, undefined],
      ['GET', `${BASE}/${tripId}`, undefined],
      ['PATCH', `${BASE}/CancelTrip`, { tripId, userId, status: 7 }],
      ['PATCH', `${BASE}/RateTrip`, { tripId, rateing: 4 }],
    ] as const;

  // The two values are kept apart because they stand for different requests: undefined for no
  // header at all, null for a header with the word null as its token.
  it.each([
    ['no header', undefined],
    ['"Bearer null"', null],
  ])('answers every request with 401 for %s', async (_label, token) => {
    const trip = await withStatus(TripStatus.scheduled);
    for (const [method, url, payload] of requests(demo.account.id, trip.id, demo.account.id)) {
      const response = await send(app, method, url, payload, token);
      expect([method, url, response.statusCode, response.body]).toEqual([method, url, 401, 'Unauthorized']);
    }
  });

  it("answers 403 for another client's lists and trips and changes nothing", async () => {
    const company = await signIn(app, COMPANY_PHONE, DEMO_PASSWORD);
    const theirs = (await list('GetCurrent', company))[0];
    // A text snapshot of all the company's trips, compared after the refused requests. It would
    // also reveal a change to a nested record or to the order.
    const before = JSON.stringify(await allTrips(company));
    // The two list requests are refused by account, the other three by trip. The cancel request
    // carries the demo client's own user id, so it gets past the account check and is refused for
    // the trip.
    const texts = ['Not your account', 'Not your account', 'Not your trip', 'Not your trip', 'Not your trip'];
    for (const [index, [method, url, payload]] of requests(company.account.id, theirs?.id ?? '', demo.account.id).entries()) {
      const response = await send(app, method, url, payload, demo.token);
      expect([method, url, response.statusCode, response.body]).toEqual([method, url, 403, texts[index]]);
    }
    expect(JSON.stringify(await allTrips(company))).toBe(before);
  });

  it('refuses to cancel in the name of another account', async () => {
    const company = await signIn(app, COMPANY_PHONE, DEMO_PASSWORD);
    const trip = await withStatus(TripStatus.newRequest);
    // The reverse of the case above: the trip and token are the demo client's and only userId is
    // foreign, which gives the account message instead.
    const response = await cancel(trip.id, { userId: company.account.id });
    expect([response.statusCode, response.body]).toEqual([403, 'Not your account']);
    expect((await getTrip(trip.id)).status).toBe(TripStatus.newRequest);
  });
});

describe('PATCH CancelTrip', () => {
  sandboxPer('test');
  it.each([
    ['a new request', TripStatus.newRequest],
    ['a trip waiting for offers', TripStatus.waitingForOffers],
    ['a trip selecting an offer', TripStatus.selectingOffer],
    ['a scheduled trip', TripStatus.scheduled],
  ])('cancels %s: it moves to the past trips with status 7 and a history entry of the client', async (_label, status) => {
    const trip = await withStatus(status);
    const response = await cancel(trip.id);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toBe(true);

    // Looks in both lists, since a trip that appeared in the past list while staying in the
    // current one would otherwise go unnoticed.
    expect((await list('GetCurrent')).map((current) => current.id)).not.toContain(trip.id);
    const moved = (await list('GetHistory')).find((past) => past.id === trip.id);
    // The driver is kept: a scheduled trip still names him after it is cancelled, while the
    // earlier statuses keep their null.
    expect(moved).toMatchObject({ status: TripStatus.canceled, tripNumber: trip.tripNumber, driverId: trip.driverId });
    // Exactly one entry is added to the earlier ones, and the next check reads it from the end of
    // the list.
    expect(moved?.statusHistory).toHaveLength(trip.statusHistory.length + 1);
    expect(moved?.statusHistory.at(-1)).toMatchObject({
      status: TripStatus.canceled,
      userType: UserType.client,
      clientId: demo.account.id,
      driverId: null,
      adminId: null,
      tripId: trip.id,
    });
  });

  it.each([
    ['an in-progress trip', TripStatus.inProgress],
    ['a closed trip', TripStatus.closed],
    ['a trip that found no driver', TripStatus.noDriverFound],
    ['a cancelled trip', TripStatus.canceled],
  ])('refuses %s with 400 and leaves it as it was', async (_label, status) => {
    const trip = await withStatus(status);
    const response = await cancel(trip.id);
    expect([response.statusCode, response.body]).toEqual([400, 'This trip can no longer be cancelled']);
    // Equality of the full record also covers the history and updatedOnUtc, so a refused request
    // may not even touch the trip.
    expect(await getTrip(trip.id)).toEqual(trip);
  });

  it('refuses a second cancellation of the same trip', async () => {
    const trip = await withStatus(TripStatus.waitingForOffers);
    expect((await cancel(trip.id)).json()).toBe(true);
    expect((await cancel(trip.id)).body).toBe('This trip can no longer be cancelled');
    // The refusal alone would not show whether the second request had still written a history
    // entry, so the entries are counted.
    expect((await getTrip(trip.id)).statusHistory.filter((entry) => entry.status === TripStatus.canceled)).toHaveLength(1);
  });

  // An empty or null id counts as missing, while a number is present but of the wrong type and
  // gets a different text. A null status gets the same answer as a wrong one.
  it.each([
    ['another status than canceled', { status: 3 }, 'status must be 7 (canceled)'],
    ['no status', { status: null }, 'status must be 7 (canceled)'],
    ['no trip id', { tripId: '' }, 'tripId is required'],
    ['no user id', { userId: null }, 'userId is required'],
    ['a trip id that is not a text', { tripId: 12 }, 'tripId must be a text'],
  ])('refuses %s with 400', async (_label, overrides, text) => {
    const trip = await withStatus(TripStatus.newRequest);
    const response = await cancel(trip.id, overrides);
    expect([response.statusCode, response.body]).toEqual([400, text]);
    expect((await getTrip(trip.id)).status).toBe(TripStatus.newRequest);
  });

  it('answers an unknown trip with 404', async () => {
    // A well-formed random id passes the field checks, so the answer comes from the search for the
    // trip.
    const response = await cancel(randomUUID());
    expect([response.statusCode, response.body]).toEqual([404, 'Trip not found']);
  });
});

describe('PATCH RateTrip', () => {
  sandboxPer('test');
  it('stores the rating of a closed trip once; a second rating is refused', async () => {
    // Asks for an unrated trip, because the seed also has a closed trip with a rating, which would
    // be refused at the first request.
    const trip = await withStatus(TripStatus.closed, false);
    const response = await rate(trip.id, 2.5);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toBe(true);
    expect((await getTrip(trip.id)).rating).toBe(2.5);

    const again = await rate(trip.id, 4);
    expect([again.statusCode, again.body]).toEqual([400, 'Trip rated before']);
    // The refused 4 must not replace the stored 2.5.
    expect((await getTrip(trip.id)).rating).toBe(2.5);
  });

  // 5 and 1 are the two ends of the permitted range, and both count as valid.
  it.each([
    ['a scheduled trip with 5', TripStatus.scheduled, 5],
    ['a scheduled trip with 1', TripStatus.scheduled, 1],
  ])('rates %s', async (_label, status, rating) => {
    const trip = await withStatus(status, false);
    expect((await rate(trip.id, rating)).json()).toBe(true);
    expect((await getTrip(trip.id)).rating).toBe(rating);
  });

  it.each([
    ['an in-progress trip rated 3.5', TripStatus.inProgress, true],
    ['a closed trip rated before', TripStatus.closed, true],
  ])('refuses %s with "Trip rated before"', async (_label, status, rated) => {
    const trip = await withStatus(status, rated);
    // 2 is a valid rating and the status permits rating, which leaves the earlier rating as the
    // reason for the refusal.
    const response = await rate(trip.id, 2);
    expect([response.statusCode, response.body]).toEqual([400, 'Trip rated before']);
    expect((await getTrip(trip.id)).rating).toBe(trip.rating);
  });

  // Covers each way to fail: 0, 0.5 and -1 are below 1, 5.5 is above 5, 2.3 is off the half steps,
  // and '4', null and true are not numbers. The text '4' is not converted.
  it.each([0, 5.5, 2.3, -1, 0.5, '4', null, true])('refuses the rating %j with 400', async (rateing) => {
    const trip = await withStatus(TripStatus.closed, false);
    const response = await rate(trip.id, rateing);
    expect([response.statusCode, response.body]).toEqual([400, 'rateing must be a number from 1 to 5 in steps of 0.5']);
    expect((await getTrip(trip.id)).rating).toBe(0);
  });

  it.each([
    ['a new request', TripStatus.newRequest],
    ['a trip selecting an offer', TripStatus.selectingOffer],
    ['a trip that found no driver', TripStatus.noDriverFound],
    ['a cancelled trip', TripStatus.canceled],
  ])('refuses to rate %s with 400', async (_label, status) => {
    const trip = await withStatus(status);
    // A valid rating, so that the status of the trip is what the refusal rests on.
    const response = await rate(trip.id, 4);
    expect([response.statusCode, response.body]).toEqual([400, 'Only a scheduled, started or closed trip can be rated']);
    expect((await getTrip(trip.id)).rating).toBe(0);
  });
});

describe('seeded trips', () => {
  sandboxPer('file');
  it('cover every status, every payment method paid and unpaid, and a water tank truck in litres', async () => {
    const trips = await allTrips();
    // Relies on Object.values giving just the numbers. A numeric TypeScript enum would list its
    // member names as well, and the sets would differ.
    expect(new Set(trips.map((trip) => trip.status))).toEqual(new Set(Object.values(TripStatus)));
    // Joined into texts such as "1/0" because a Set compares arrays by identity and would not find
    // an equal pair.
    const payments = new Set(trips.map((trip) => `${String(trip.paymentMethod)}/${String(trip.paymentStatus)}`));
    for (const method of Object.values(PaymentMethod)) {
      for (const status of [PaymentStatus.paid, PaymentStatus.unPaid]) expect(payments).toContain(`${String(method)}/${String(status)}`);
    }
    expect(trips).toContainEqual(expect.objectContaining({ vehicleType: TruckType.waterTankTruck, cargoWeightUnit: WeightUnit.liter }));
  });

  // Other tests look these trips up by status and rating, for example an unrated closed trip to
  // rate or a rated one to be refused. Removing one from the seed breaks those tests as well.
  it.each([
    ['a closed trip rated 4.5', TripStatus.closed, 4.5],
    ['a closed trip not yet rated', TripStatus.closed, 0],
    ['a cancelled trip not rated', TripStatus.canceled, 0],
    ['a scheduled trip not yet rated', TripStatus.scheduled, 0],
    ['an in-progress trip rated 3.5', TripStatus.inProgress, 3.5],
  ])('include %s', async (_label, status, rating) => {
    expect(await allTrips()).toContainEqual(expect.objectContaining({ status, rating }));
  });

  // The values are in metres and seconds: 12.3 km is 12,300, and 1 hour 5 mins is 3600 + 300 =
  // 3900. Text and value must sit on the same record, so a mismatched pair fails.
  it.each([
    ['distance', '12.3 km', 12_300],
    ['duration', '1 hour 5 mins', 3900],
    ['distance', '500 m', 500],
    ['duration', '2 hours', 7200],
  ] as const)('include a %s written %j', async (key, text, value) => {
    expect((await allTrips()).map((trip) => trip[key])).toContainEqual(expect.objectContaining({ text, value }));
  });

  it('include a price with cents to format', async () => {
    // Compared strictly, so the price has to arrive as a number; the text "1234.5" would not
    // match.
    expect((await allTrips()).map((trip) => trip.price)).toContain(1234.5);
  });

  it('have a driver from scheduled on, with the truck asked for, and none before', async () => {
    for (const trip of await allTrips()) {
      // Placed on both sides of the comparison so that a failure inside the loop tells which trip
      // it was.
      const label = [trip.tripNumber, trip.status];
      if ([TripStatus.scheduled, TripStatus.inProgress, TripStatus.closed].some((status) => status === trip.status)) {
        expect([label, trip.driverAccount?.vehicleType]).toEqual([label, trip.vehicleType]);
      } else if (trip.status !== TripStatus.canceled) {
        expect([label, trip.driverId, trip.driverAccount]).toEqual([label, null, null]);
      }
    }
  });

  it('have a status history from the request to their status, in time order, through scheduled when they have a driver', async () => {
    for (const trip of await allTrips()) {
      const statuses = trip.statusHistory.map((entry) => entry.status);
      // The last entry must agree with the trip's own status. For a new request, the first and
      // last entry are one and the same.
      expect([trip.tripNumber, statuses[0], statuses.at(-1)]).toEqual([trip.tripNumber, TripStatus.newRequest, trip.status]);
      // A set drops duplicates, so equal sizes mean that no status was entered twice.
      expect(new Set(statuses).size).toBe(statuses.length);
      // A driver comes with an accepted offer.
      if (trip.driverId !== null) expect([trip.tripNumber, statuses]).toEqual([trip.tripNumber, expect.arrayContaining([TripStatus.scheduled])]);
      // Times in this fixed ISO form sort as text in the same order as in time. Two entries with
      // equal times still pass.
      const times = trip.statusHistory.map((entry) => entry.createdOnUtc);
      expect(times).toEqual([...times].sort());
    }
  });

  it('have a route of 20 to 40 points from the pick-up to the drop-off, inside its bounds', async () => {
    for (const trip of await allTrips()) {
      const { bounds, startLocation, stops } = trip;
      // Sorted on a copy by index, because one seeded trip sends its points out of order.
      const steps = [...trip.directionSteps].sort((a, b) => a.index - b.index);
      expect(steps.length).toBeGreaterThanOrEqual(20);
      expect(steps.length).toBeLessThanOrEqual(40);
      // After sorting, the indexes must be 0, 1, 2 and so on, which excludes gaps, duplicates and
      // a start at 1.
      expect(steps.map((step) => step.index)).toEqual(steps.map((_step, index) => index));
      expect(steps[0]).toMatchObject({ lat: startLocation.latitude, lng: startLocation.longitude });
      // The drop-off is the first stop. Without one, the expected values would be undefined and
      // the check would fail.
      expect(steps.at(-1)).toMatchObject({ lat: stops[0]?.latitude, lng: stops[0]?.longitude });
      for (const { lat, lng } of steps) {
        // The edges count as inside, so a point that itself sets a bound, such as the northernmost
        // one, passes.
        expect(lat >= bounds.southwest.lat && lat <= bounds.northeast.lat && lng >= bounds.southwest.lng && lng <= bounds.northeast.lng).toBe(true);
      }
      // Requires at least one character of the Arabic Unicode block in the address.
      expect(startLocation.address).toMatch(/[\u0600-\u06FF]/);
      expect(startLocation.city).not.toBeNull();
      expect(stops[0]?.city).not.toBeNull();
    }
  });

  it('send the points of the trip under way out of index order, every other trip in order', async () => {
    // Keeps trips where some point's index differs from its place in the list. The comparison
    // below allows exactly one, with neighbouring points swapped in its first four: 1, 0, 3, 2.
    const unsorted = (await allTrips())
      .filter((trip) => trip.directionSteps.some((step, place) => step.index !== place))
      .map((trip) => [trip.status, trip.directionSteps.slice(0, 4).map((step) => step.index)]);
    expect(unsorted).toEqual([[TripStatus.inProgress, [1, 0, 3, 2]]]);
  });

  it('include a sewage tank trip in litres, and cargo photos on the trips of goods still going or done', async () => {
    const trips = await allTrips();
    expect(trips).toContainEqual(expect.objectContaining({ vehicleType: TruckType.sewageTankTruck, cargoWeightUnit: WeightUnit.liter }));
    const photographed = trips.filter((trip) => trip.images.length > 0);
    // Statuses without photos matter as well: earlier tests expect no images on a trip waiting for
    // offers and on one that found no driver.
    expect(new Set(photographed.map((trip) => trip.status))).toEqual(
      new Set([TripStatus.newRequest, TripStatus.selectingOffer, TripStatus.scheduled, TripStatus.inProgress, TripStatus.closed]),
    );
    // Trips measured in litres carry liquids, and none of them may have a cargo photo.
    expect(photographed.filter((trip) => trip.cargoWeightUnit === WeightUnit.liter)).toEqual([]);
  });

  it('serve their cargo photos at the urls of their image records, without a token, as pictures sent with a trip', async () => {
    const images = (await allTrips()).flatMap((trip) => trip.images.map((image) => ({ image, owner: trip.id })));
    // Equal sizes mean that no two image records share a url.
    expect(new Set(images.map(({ image }) => image.url)).size).toBe(images.length);
    for (const { image, owner } of images) {
      expect(image).toMatchObject({ tripId: owner, url: `${BASE}/Images/${String(image.id)}` });
      // Injected without any headers, unlike the other requests, which shows that the picture
      // needs no token.
      const picture = await app.inject(String(image.url));
      expect([picture.statusCode, picture.headers['content-type'], picture.headers['x-content-type-options']]).toEqual([200, 'image/svg+xml', 'nosniff']);
      expect(picture.body).toMatch(/^<svg [^>]*viewBox/);
      // SVG can hold scripts and links to other resources, so the picture must contain neither a
      // script tag nor an href.
      expect(picture.body).not.toMatch(/<script|href=/i);
    }
  });

  it('are the same on every fresh database, and belong only to the two demo clients', async () => {
    // Compares chosen fields in list order. Ids and dates are left out, so this test says nothing
    // about whether they repeat.
    const summary = (trips: Trip[]) =>
      trips.map((trip) => [trip.tripNumber, trip.status, trip.price, trip.rating, trip.paymentMethod, trip.distance.text, trip.duration.text]);
    const other = await testApp({}, { log: () => undefined });
    // The second app needs its own sign-in, as its client and token belong to its own database.
    expect(summary(await allTrips(await signIn(other), other))).toEqual(summary(await allTrips()));

    const company = await signIn(app, COMPANY_PHONE, DEMO_PASSWORD);
    // Counted in the database itself, because the API shows a client just its own trips and could
    // not reveal those of a third.
    const others = app.sandbox.db
      .prepare<[string, string], { n: number }>(`SELECT COUNT(*) AS n FROM trips WHERE clientId NOT IN (?, ?)`)
      .get(demo.account.id, company.account.id);
    expect(others?.n).toBe(0);
  });

  it('are added once to an earlier database that had none', () => {
    // A separate in-memory database seeded by direct calls, so emptying its tables leaves the
    // block's shared sandbox alone.
    const db = openDatabase(':memory:');
    try {
      const settings = { demoPhone: DEMO_PHONE, demoPassword: DEMO_PASSWORD };
      seedDatabase(db, settings);
      // A function, so that each call reads the table anew after the steps in between.
      const numbers = () => db.prepare<[], { tripNumber: number }>(`SELECT tripNumber FROM trips ORDER BY tripNumber`).all();
      const seeded = numbers();
      // As a database made before the sandbox had trips.
      db.prepare(`DELETE FROM trips`).run();
      // The number counter is removed along with the trips, so the database is left without either
      // before it is seeded again.
      db.prepare(`DELETE FROM sequences WHERE name = 'tripNumber'`).run();

      // Both flags are false although the trips are put back, so this result does not report added
      // trips. The numbers are compared separately for that reason.
      expect(seedDatabase(db, settings)).toEqual({ seeded: false, demoClientAdded: false });
      expect(numbers()).toEqual(seeded);
      // With the trips present again, another run must add nothing; duplicates would lengthen the
      // list.
      seedDatabase(db, settings);
      expect(numbers()).toEqual(seeded);
    } finally {
      // Runs even when an expectation above throws, so a failed test does not leave the database
      // open.
      db.close();
    }
  });
});
