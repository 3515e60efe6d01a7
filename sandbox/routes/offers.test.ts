/*
 * Follows a trip from the offers of simulated drivers to the client's choice, paid by cash, wallet
 * or card, through HTTP requests to a sandbox server. The start function builds the server and
 * signs the demo client in, leaving both in module variables that the request helpers read when
 * called, so it has to run before them. Offers are made by a timer, held back for an hour by
 * default, or at once through a sandbox route. Refusals are checked by comparing snapshots of
 * trip, offers, transactions, balance and payment count taken before and after.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/open';
import { companyDemoPhone, seedDatabase } from '../db/seed';
import { seedDrivers } from '../db/seedData/seedDrivers';
import { seedTrips } from '../db/seedData/seedTrips';
import { OfferStatus, PaymentMethod, PaymentStatus, TransactionType, TripStatus, TruckType, UserType } from '../enums';
import { answerNewTrip, offerPrices } from '../offers';
import { DEMO_PASSWORD, DEMO_PHONE, send, signIn, testApp, type SignedIn } from '../testSupport';
import type { SandboxOptions } from '../settings';

const BASE = '/api/clientmobile/ClientTrips';
const COMPANY_PHONE = companyDemoPhone(DEMO_PHONE);
/**
 * Compared with Object.keys of an offer, so a key added, dropped or moved fails the test.
 */
const OFFER_KEYS = [
  'id',
  'isDeleted',
  'createdOnUtc',
  'updatedOnUtc',
  'deletedOnUtc',
  'offerNumber',
  'tripId',
  'driverId',
  'driverAccount',
  'trip',
  'price',
  'status',
];
/**
 * The card number decides what the sandbox gateway does: this one pays, the next is declined.
 */
const PAID_CARD = '4111 1111 1111 1111';
const DECLINED_CARD = '4000 0000 0000 0002';

/**
 * The index signature lets the tests read fields that the interfaces below do not name, as
 * unknown.
 */
type Json = Record<string, unknown>;
interface Driver extends Json {
  id: string;
  vehicleType: number;
  rating: number;
  vehicleImageUrl: string | null;
}
interface Offer extends Json {
  id: string;
  offerNumber: number;
  tripId: string;
  driverId: string;
  driverAccount: Driver;
  price: number;
  status: number;
}
interface Trip extends Json {
  id: string;
  tripNumber: number;
  status: number;
  vehicleType: number | null;
  /**
   * Null until an accept books the trip; the card tests check that a failed payment leaves it so.
   */
  driverId: string | null;
  driverAccount: Driver | null;
  price: number | null;
  driverPrice: number | null;
  paymentMethod: number | null;
  paymentStatus: number | null;
  /**
   * Oldest entry first: the tests take the latest step with at(-1).
   */
  statusHistory: { status: number; userType: number; clientId: string | null }[];
}
interface Transaction extends Json {
  transactionNumber: number;
}

let app: FastifyInstance;
let demo: SignedIn;
// The drivers' own timer stays out of the way unless a test asks for it.
const start = async (overrides: Partial<SandboxOptions> = {}): Promise<void> => {
  // The overrides are spread last, so a test can replace the hour of delay with a few
  // milliseconds.
  app = await testApp({ offerDelayMs: 3_600_000, ...overrides }, { log: () => undefined });
  demo = await signIn(app);
};

/**
 * The default client is evaluated at each call, so it is the one signed in by the latest start.
 */
const getTrip = async (id: string, client: SignedIn = demo): Promise<Trip> => (await send(app, 'GET', `${BASE}/${id}`, undefined, client.token)).json<Trip>();
const offersOf = async (tripId: string, client: SignedIn = demo): Promise<Offer[]> => {
  const response = await send(app, 'GET', `${BASE}/GetOffers/${tripId}`, undefined, client.token);
  // The second argument is shown when the check fails, which puts the server's own text into the
  // report.
  expect(response.statusCode, response.body).toBe(200);
  return response.json<Offer[]>();
};
/**
 * Sends no token. Without a body the server takes the number of offers from its offerCount
 * setting.
 */
const makeOffers = (tripId: string, body?: unknown) => send(app, 'POST', `/__sandbox/trips/${tripId}/offers`, body);
const balanceOf = async (client: SignedIn): Promise<number> =>
  (await send(app, 'GET', `/api/clientmobile/ClientTransactions/GetBalance/${client.account.id}`, undefined, client.token)).json<number>();
const historyOf = async (client: SignedIn): Promise<Transaction[]> =>
  (await send(app, 'GET', `/api/clientmobile/ClientTransactions/GetAll/${client.account.id}`, undefined, client.token)).json<Transaction[]>();

type Kind = 'Cash' | 'Wallet' | 'OnlinePayment';
/**
 * A null client leaves the authorization header out altogether. The extra headers come last and
 * can replace the others or set the host. No body goes with the JSON content type, so the server
 * has to take that pair.
 */
const accept = (kind: Kind, offerId: string, client: SignedIn | null = demo, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'PATCH',
    url: `${BASE}/AcceptOffer${kind}/${offerId}`,
    headers: { 'content-type': 'application/json', ...(client === null ? {} : { authorization: `Bearer ${client.token}` }), ...headers },
  });

/** A trip as the wizard sends it, without pictures: flatbed from Tripoli to Misrata. */
async function newTrip(client: SignedIn = demo): Promise<Trip> {
  // Sent with the status newRequest; the server answers with waitingForOffers, which the first
  // test of the drivers checks.
  const trip = {
    clientId: client.account.id,
    companyId: client.account.companyId ?? null,
    tripNumber: 0,
    status: TripStatus.newRequest,
    vehicleType: TruckType.flatbedTruck,
    numberOfWorkers: 2,
    schedual: new Date(Date.now() + 86_400_000).toISOString(),
    startLocation: { latitude: 32.8872, longitude: 13.1913 },
    stops: [{ latitude: 32.3754, longitude: 15.0925 }],
  };
  // Random, so that it cannot turn up inside the JSON. The body is put together by hand: one part
  // named trip, a blank line between its header and the JSON, CRLF line ends and the closing
  // boundary with two more hyphens.
  const boundary = `offers-${randomUUID()}`;
  const response = await app.inject({
    method: 'POST',
    url: BASE,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${client.token}` },
    payload: `--${boundary}\r\nContent-Disposition: form-data; name="trip"\r\n\r\n${JSON.stringify(trip)}\r\n--${boundary}--\r\n`,
  });
  expect(response.statusCode, response.body).toBe(200);
  return response.json<Trip>();
}

/** A new trip of the client with its drivers' offers made at once. */
async function tripWithOffers(client: SignedIn = demo, count = 3): Promise<{ trip: Trip; offers: Offer[] }> {
  const trip = await newTrip(client);
  expect((await makeOffers(trip.id, { count })).statusCode).toBe(200);
  // The trip is read again because the offers change its status to selectingOffer; tests that
  // later expect an unchanged trip compare with this state, not with the one newTrip returned.
  return { trip: await getTrip(trip.id, client), offers: await offersOf(trip.id, client) };
}

/** Everything an accept may change, to show that a refusal changed nothing. */
async function snapshot(tripId: string, client: SignedIn = demo) {
  // Counts the payments of all clients, so a payment opened by a refused accept shows whoever it
  // was made for.
  const payments = app.sandbox.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM payments`).get()?.n;
  // The client has to own the trip, because offersOf insists on a 200.
  return {
    trip: await getTrip(tripId, client),
    offers: await offersOf(tripId, client),
    history: await historyOf(client),
    balance: await balanceOf(client),
    payments,
  };
}

/**
 * Pairs each status with its offer, so a comparison also notices two offers that swapped theirs.
 */
const statusesOf = (offers: readonly Offer[]) => offers.map((offer) => [offer.id, offer.status]);

/**
 * The driver's share is 85 % of the price, rounded to hundredths: 250 gives 21250 / 100 = 212.5,
 * and 33.33 gives 2833.05, rounded to 2833, so 28.33. The history entry is compared with the demo
 * client, so this serves only for trips that client booked.
 */
function expectBooked(trip: Trip, offer: Offer, paymentMethod: number, paymentStatus: number): void {
  expect(trip).toMatchObject({
    status: TripStatus.scheduled,
    driverId: offer.driverId,
    price: offer.price,
    driverPrice: Math.round(offer.price * 85) / 100,
    paymentMethod,
    paymentStatus,
  });
  expect(trip.driverAccount).toMatchObject({ id: offer.driverId, userType: UserType.driver, password: null });
  expect(trip.statusHistory.at(-1)).toMatchObject({ status: TripStatus.scheduled, userType: UserType.client, clientId: demo.account.id });
}

/**
 * Expects the offers as read after the accept: the chosen one accepted and the rest declined, with
 * none left merely submitted.
 */
function expectOnlyAccepted(offers: readonly Offer[], accepted: Offer): void {
  expect(statusesOf(offers)).toEqual(offers.map((offer) => [offer.id, offer.id === accepted.id ? OfferStatus.offerAccepted : OfferStatus.offerDeclined]));
}

const seededOpen = async (status: number): Promise<Trip> => {
  const current = (await send(app, 'GET', `${BASE}/GetCurrent/${demo.account.id}`, undefined, demo.token)).json<Trip[]>();
  const trip = current.find((candidate) => candidate.status === status);
  // Throws here, so that a change of the seed fails with its reason and not with an undefined trip
  // further on.
  if (trip === undefined) throw new Error(`The seed has no trip of status ${String(status)}`);
  return trip;
};

describe('the simulated drivers', () => {
  it('answer a new trip after the delay: offerCount offers at distinct prices, those of its truck first, and the trip selects', async () => {
    // A delay of 20 ms lets the real timer fire within the test.
    await start({ offerDelayMs: 20, offerCount: 4 });
    const created = await newTrip();
    expect(created.status).toBe(TripStatus.waitingForOffers);
    expect(await offersOf(created.id)).toEqual([]);

    // Retries until the expectation holds, as the test cannot know the moment at which the timer
    // has done its work.
    await vi.waitFor(async () => {
      expect((await getTrip(created.id)).status).toBe(TripStatus.selectingOffer);
    });
    const offers = await offersOf(created.id);
    expect(offers).toHaveLength(4);
    for (const offer of offers) {
      expect(Object.keys(offer)).toEqual(OFFER_KEYS);
      expect(offer).toMatchObject({ tripId: created.id, trip: null, isDeleted: false, status: OfferStatus.offerSubmitted });
      expect(offer.driverAccount).toMatchObject({ id: offer.driverId, userType: UserType.driver, password: null });
      expect(offer.price % 5).toBe(0);
      expect(offer.price).toBeGreaterThan(0);
    }
    // A set drops duplicates, so a size of 4 means that no two offers share a price; the next line
    // does the same for the drivers.
    expect(new Set(offers.map((offer) => offer.price)).size).toBe(4);
    expect(new Set(offers.map((offer) => offer.driverId)).size).toBe(4);
    // Sorted with a numeric comparison, because the default one compares as text and would put 10
    // before 9.
    expect(offers.map((offer) => offer.offerNumber)).toEqual([...offers.map((offer) => offer.offerNumber)].sort((a, b) => a - b));
    // The trip asks for a flatbed, so the lowest offer number has to belong to a driver of one.
    expect(offers[0]?.driverAccount.vehicleType).toBe(TruckType.flatbedTruck);
    // The change to selectingOffer is entered under the admin type, not as a step of the client or
    // of a driver.
    expect((await getTrip(created.id)).statusHistory.at(-1)).toMatchObject({ status: TripStatus.selectingOffer, userType: UserType.admin });
  });

  it('make no offers on a trip cancelled before they answer, and leave no timer behind when the server closes', async () => {
    await start();
    const trip = await newTrip();
    expect(app.sandbox.offerTimers.waiting).toBe(1);
    await send(app, 'PATCH', `${BASE}/CancelTrip`, { tripId: trip.id, userId: demo.account.id, status: TripStatus.canceled }, demo.token);
    // Called directly instead of waiting an hour for the timer; it has to see for itself that the
    // trip is cancelled and add nothing.
    answerNewTrip(app.sandbox.db, trip.id, 3, () => undefined);
    expect(await offersOf(trip.id)).toEqual([]);

    // A second trip puts a timer in waiting, so that closing the server has one to drop.
    await newTrip();
    await app.close();
    expect(app.sandbox.offerTimers.waiting).toBe(0);
  });

  it('price distinctly in steps of 5, also next to prices offered before', () => {
    const drivers = Array.from({ length: 20 }, (_unused, index) => `driver-${String(index)}`);
    // Needs no server. The 52 passed in is no multiple of 5, yet the prices must be, and they must
    // avoid the three already offered.
    const prices = offerPrices('trip', 52, drivers, [50, 55, 60]);
    // 20 new prices and 3 old ones make 23 only if none is repeated within or between the two
    // groups.
    expect(new Set([...prices, 50, 55, 60]).size).toBe(23);
    for (const price of prices) expect(price % 5).toBe(0);
  });

  it("serve each driver's vehicle picture without a token", async () => {
    await start();
    const offers = await offersOf((await seededOpen(TripStatus.selectingOffer)).id);
    const urls = offers.map((offer) => offer.driverAccount.vehicleImageUrl);
    // As many addresses as offers: no two drivers show the same picture.
    expect(new Set(urls).size).toBe(offers.length);
    for (const url of urls) {
      // Given a plain address, inject sends a GET without an authorization header, as an image
      // element would.
      const picture = await app.inject(String(url));
      expect([picture.statusCode, picture.headers['content-type'], picture.headers['x-content-type-options']]).toEqual([
        200,
        expect.stringMatching(/^image\/svg\+xml/),
        'nosniff',
      ]);
      expect(picture.body).toMatch(/^<svg [^>]*viewBox/);
      // The drawing has to stand alone, with neither script nor reference to something else.
      expect(picture.body).not.toMatch(/<script|href=/i);
    }
    expect((await app.inject(`/api/clientmobile/Vehicles/Images/${randomUUID()}`)).statusCode).toBe(404);
  });
});

describe('POST /__sandbox/trips/:tripId/offers', () => {
  // Wrapped in a function because vitest hands its test context to the hook, and start would take
  // that for its overrides.
  beforeEach(() => start());

  it('makes the offers at once, and the new trip timer is forgotten', async () => {
    const trip = await newTrip();
    expect(app.sandbox.offerTimers.waiting).toBe(1);
    const response = await makeOffers(trip.id);
    expect(response.statusCode).toBe(200);
    // The route answers with the same list, in the same order, that the client then reads through
    // GetOffers.
    expect(response.json<Offer[]>()).toEqual(await offersOf(trip.id));
    expect(response.json<Offer[]>()).toHaveLength(app.sandbox.options.offerCount);
    // Were the timer still waiting, the drivers would answer this trip a second time.
    expect(app.sandbox.offerTimers.waiting).toBe(0);
    expect((await getTrip(trip.id)).status).toBe(TripStatus.selectingOffer);
  });

  it('adds offers of other drivers at other prices to a trip that has some', async () => {
    const trip = await seededOpen(TripStatus.selectingOffer);
    const before = await offersOf(trip.id);
    // The answer holds the two new offers alone, so it can be joined with the earlier ones without
    // counting any twice.
    const added = (await makeOffers(trip.id, { count: 2 })).json<Offer[]>();
    expect(added).toHaveLength(2);
    const all = [...before, ...added];
    expect(new Set(all.map((offer) => offer.price)).size).toBe(all.length);
    expect(new Set(all.map((offer) => offer.driverId)).size).toBe(all.length);
  });

  // The trip ids are functions, because the table is built while the tests are collected, before
  // start has made a server to ask. The counts 0 and 21 lie just outside the allowed 1 to 20, and
  // '3' shows that text is not converted.
  it.each<[string, () => Promise<string>, unknown, number, string]>([
    ['an unknown trip', () => Promise.resolve(randomUUID()), undefined, 404, 'Trip not found'],
    ['a scheduled trip', async () => (await seededOpen(TripStatus.scheduled)).id, undefined, 400, 'This trip is no longer open for offers'],
    [
      'a count of 0',
      async () => (await seededOpen(TripStatus.newRequest)).id,
      { count: 0 },
      400,
      'Send nothing, or {"count": n} with n an integer from 1 to 20',
    ],
    [
      'a count of 21',
      async () => (await seededOpen(TripStatus.newRequest)).id,
      { count: 21 },
      400,
      'Send nothing, or {"count": n} with n an integer from 1 to 20',
    ],
    [
      'a count as text',
      async () => (await seededOpen(TripStatus.newRequest)).id,
      { count: '3' },
      400,
      'Send nothing, or {"count": n} with n an integer from 1 to 20',
    ],
  ])('refuses %s', async (_label, tripId, body, status, text) => {
    const response = await makeOffers(await tripId(), body);
    expect([response.statusCode, response.body]).toEqual([status, text]);
  });
});

describe('GET GetOffers', () => {
  beforeEach(() => start());

  // A trip still waiting may already have offers, here two; the number of offers alone does not
  // tell its status.
  it.each([
    ['a new request', TripStatus.newRequest, 0],
    ['the trip waiting for offers', TripStatus.waitingForOffers, 2],
    ['the trip selecting an offer', TripStatus.selectingOffer, 3],
  ])('gives the seeded offers of %s', async (_label, status, count) => {
    const offers = await offersOf((await seededOpen(status)).id);
    expect(offers).toHaveLength(count);
    expect(offers.map((offer) => offer.status)).toEqual(offers.map(() => OfferStatus.offerSubmitted));
    // No price is repeated within a trip; for the new request both sides are 0.
    expect(new Set(offers.map((offer) => offer.price)).size).toBe(count);
  });

  it("refuses without a token (401), another client's trip (403) and an unknown trip (404)", async () => {
    const trip = await seededOpen(TripStatus.selectingOffer);
    const company = await signIn(app, COMPANY_PHONE, DEMO_PASSWORD);
    // As constants the rows keep their tuple types, so token, id, status and text are each typed
    // on their own. The company client is signed in properly, which separates the 403 for a
    // foreign trip from the 401 for a missing token.
    for (const [token, id, status, text] of [
      [undefined, trip.id, 401, 'Unauthorized'],
      [null, trip.id, 401, 'Unauthorized'],
      [company.token, trip.id, 403, 'Not your trip'],
      [demo.token, randomUUID(), 404, 'Trip not found'],
    ] as const) {
      const response = await send(app, 'GET', `${BASE}/GetOffers/${id}`, undefined, token);
      expect([response.statusCode, response.body]).toEqual([status, text]);
    }
  });

  it('are added once to an earlier database without them, with the drivers it lacked and their pictures', () => {
    // A database of its own, as this test deletes rows and runs the seeding itself, without a
    // server.
    const db = openDatabase(':memory:');
    try {
      const settings = { demoPhone: DEMO_PHONE, demoPassword: DEMO_PASSWORD };
      seedDatabase(db, settings);
      // A function, so the same two queries can be run again after each seeding and compared with
      // the first result.
      const summary = () => ({
        offers: db.prepare(`SELECT o.price, a.phoneNumber FROM offers o JOIN accounts a ON a.id = o.driverId ORDER BY o.offerNumber`).all(),
        drivers: db.prepare(`SELECT a.phoneNumber, d.vehicleImageUrl IS NOT NULL AS pictured FROM accounts a JOIN drivers d ON d.accountId = a.id`).all(),
      });
      const seeded = summary();
      // The expected number is summed from the seed trips, where one without an offers list counts
      // as 0.
      expect(seeded.offers).toHaveLength(seedTrips.reduce((sum, trip) => sum + (trip.offers?.length ?? 0), 0));
      expect(seeded.drivers).toHaveLength(seedDrivers.length);
      // As a database made before the marketplace: its first three drivers, without pictures, and no offers.
      db.exec(`DELETE FROM offers; UPDATE drivers SET vehicleImageUrl = NULL`);
      // SQLite binds single values, not lists, so the condition gets one question mark per phone
      // number kept, here three.
      db.prepare(
        `DELETE FROM accounts WHERE userType = ? AND phoneNumber NOT IN (${seedDrivers
          .slice(0, 3)
          .map(() => '?')
          .join(', ')})`,
      ).run(UserType.driver, ...seedDrivers.slice(0, 3).map((driver) => driver.phoneNumber));

      // The first pass has to restore offers, drivers and pictures; the second has to find nothing
      // left to do, since a repeated insert would lengthen the lists.
      for (let run = 0; run < 2; run += 1) {
        // Filling the gaps does not count as seeding: both flags stay false even in the pass that
        // adds rows.
        expect(seedDatabase(db, settings)).toEqual({ seeded: false, demoClientAdded: false });
        expect(summary()).toEqual(seeded);
      }
    } finally {
      db.close();
    }
  });
});

describe('the refusals of the three accepts, which change nothing', () => {
  beforeEach(() => start());

  interface Refusal {
    readonly label: string;
    /**
     * Picks the offer to accept from those just made, whose ids are not known when the table is
     * written.
     */
    readonly offerId: (offers: readonly Offer[]) => string;
    /**
     * A function, because demo is not yet signed in when the table is built; null means a request
     * without a token.
     */
    readonly client: () => Promise<SignedIn | null>;
    /**
     * Brings the trip into the state that causes the refusal. It runs before the snapshot, so its
     * own changes are not taken for those of the refused accept.
     */
    readonly before?: (offers: readonly Offer[]) => Promise<unknown>;
    readonly status: number;
    readonly text: string;
  }
  const first = (offers: readonly Offer[]): string => offers[0]?.id ?? '';
  const refusals: Refusal[] = [
    { label: 'without a token', offerId: first, client: () => Promise.resolve(null), status: 401, text: 'Unauthorized' },
    { label: 'an unknown offer', offerId: () => randomUUID(), client: () => Promise.resolve(demo), status: 404, text: 'Offer not found' },
    { label: "another client's offer", offerId: first, client: () => signIn(app, COMPANY_PHONE), status: 403, text: 'Not your trip' },
    {
      label: 'a second accept',
      offerId: first,
      client: () => Promise.resolve(demo),
      // Books by cash whichever way of accepting is under test, so the refusal depends on the
      // offer's state and not on the earlier payment method.
      before: (offers) => accept('Cash', first(offers)),
      status: 400,
      text: 'This offer has already been accepted',
    },
    {
      label: 'an offer declined by the accept of another',
      offerId: first,
      client: () => Promise.resolve(demo),
      // Accepts the second offer, which declines the first, the one then tried.
      before: (offers) => accept('Cash', offers[1]?.id ?? ''),
      status: 400,
      text: 'This offer has been declined',
    },
    {
      label: 'an offer of a cancelled trip',
      offerId: first,
      client: () => Promise.resolve(demo),
      before: (offers) => send(app, 'PATCH', `${BASE}/CancelTrip`, { tripId: offers[0]?.tripId, userId: demo.account.id, status: 7 }, demo.token),
      status: 400,
      text: 'This trip is no longer open for offers',
    },
  ];

  // All three ways go through one table and have to refuse with the same status and text; for
  // OnlinePayment the payment count in the snapshot shows that no payment was opened either.
  it.each<Kind>(['Cash', 'Wallet', 'OnlinePayment'])('AcceptOffer%s', async (kind) => {
    for (const refusal of refusals) {
      // A new trip per row, because the steps before an accept book or cancel it for good.
      const { trip, offers } = await tripWithOffers();
      await refusal.before?.(offers);
      const before = await snapshot(trip.id);
      const response = await accept(kind, refusal.offerId(offers), await refusal.client());
      // The label is part of the comparison, so a failure inside the loop names its row.
      expect([refusal.label, response.statusCode, response.body]).toEqual([refusal.label, refusal.status, refusal.text]);
      // Read as the demo client, who owns the trip, also where the company client sent the
      // request.
      expect(await snapshot(trip.id)).toEqual(before);
    }
  });
});

describe('PATCH AcceptOfferCash', () => {
  beforeEach(() => start());

  // Accepting does not need the status selectingOffer: a trip still waiting can be booked as soon
  // as it has an offer.
  it.each([
    ['a seeded trip selecting an offer', TripStatus.selectingOffer],
    ['a seeded trip still waiting for offers', TripStatus.waitingForOffers],
  ])('books %s: driver, price, cash unpaid; the other offers are declined', async (_label, status) => {
    const trip = await seededOpen(status);
    const offers = await offersOf(trip.id);
    // The last offer and not the first, so that booking simply the first one would be noticed.
    const chosen = offers[offers.length - 1] as Offer;
    const response = await accept('Cash', chosen.id);
    expect([response.statusCode, response.headers['content-type'], response.json()]).toEqual([200, expect.stringMatching(/^application\/json/), true]);
    expectBooked(await getTrip(trip.id), chosen, PaymentMethod.cash, PaymentStatus.unPaid);
    expectOnlyAccepted(await offersOf(trip.id), chosen);
  });
});

describe('PATCH AcceptOfferWallet', () => {
  beforeEach(() => start());

  it('debits the price with a note naming the trip, keeps the stored balance in step and books the trip paid', async () => {
    const { trip, offers } = await tripWithOffers();
    const chosen = offers[1] as Offer;
    // Read before the accept, as the expected balance and the length of the history are measured
    // from here.
    const [balance, history] = [await balanceOf(demo), await historyOf(demo)];
    expect((await accept('Wallet', chosen.id)).json()).toBe(true);

    expectBooked(await getTrip(trip.id), chosen, PaymentMethod.wallet, PaymentStatus.paid);
    expectOnlyAccepted(await offersOf(trip.id), chosen);
    const after = await historyOf(demo);
    // Exactly one more entry: the payment is written once.
    expect(after).toHaveLength(history.length + 1);
    expect(after.at(-1)).toMatchObject({
      transactionType: TransactionType.debit,
      paymentMethod: PaymentMethod.wallet,
      amount: chosen.price,
      noteEn: `Payment of trip #${String(trip.tripNumber)}`,
      noteAr: `دفع الرحلة رقم ${String(trip.tripNumber)}`,
    });
    // Compared to six decimals, since a subtraction of floating-point numbers may miss the exact
    // value by a tiny amount.
    expect(await balanceOf(demo)).toBeCloseTo(balance - chosen.price, 6);
    // Reads the column itself, so that a balance correct in the API but not stored would fail.
    const stored = app.sandbox.db.prepare<[string], { balance: number }>(`SELECT balance FROM accounts WHERE id = ?`).get(demo.account.id);
    expect(stored?.balance).toBeCloseTo(balance - chosen.price, 6);
  });

  // The above field is what the price exceeds the balance by. With a balance of 100 and an own
  // limit of 50, a price of 150 passes and 150.01 is refused. For a company account the company's
  // limit takes the place of the account's own and is not added to it, so a company limit of 0
  // leaves the balance alone.
  it.each([
    { label: 'no limit set: the balance alone, to the dirham', client: 'demo', above: 0, passes: true },
    { label: 'no limit set: a cent above the balance', client: 'demo', above: 0.01, passes: false },
    { label: 'its own limit of 50, equal', client: 'demo', ownLimit: 50, above: 50, passes: true },
    { label: 'its own limit of 50, a cent above', client: 'demo', ownLimit: 50, above: 50.01, passes: false },
    { label: "a company account: the company's 5000, not its own 500, equal", client: 'company', above: 5000, passes: true },
    { label: "a company account: the company's 5000, a cent above", client: 'company', above: 5000.01, passes: false },
    { label: 'a company account whose company allows nothing: its own 500 does not count', client: 'company', companyLimit: 0, above: 0.01, passes: false },
  ] as const)('balance plus limit, $label', async (row) => {
    const client = row.client === 'demo' ? demo : await signIn(app, COMPANY_PHONE);
    const { db } = app.sandbox;
    // The rows differ in their keys, so the in operator both asks for the setting and narrows the
    // type. Rows without it keep the seeded limits.
    if ('ownLimit' in row) db.prepare(`UPDATE accounts SET creditLimet = ? WHERE id = ?`).run(row.ownLimit, client.account.id);
    if ('companyLimit' in row) db.prepare(`UPDATE companies SET creditLimet = ? WHERE id = ?`).run(row.companyLimit, client.account.companyId);
    const { trip, offers } = await tripWithOffers(client, 1);
    const offer = offers[0] as Offer;
    // Rounded to thousandths, because a sum such as 0.1 + 0.2 gives 0.30000000000000004 and would
    // push an equal price over the limit.
    const price = Math.round(((await balanceOf(client)) + row.above) * 1000) / 1000;
    // Written straight into the offer: drivers price in steps of 5 and would hardly meet the
    // boundary.
    db.prepare(`UPDATE offers SET price = ? WHERE id = ?`).run(price, offer.id);

    // Taken after the price was changed, so the comparison below covers the accept alone.
    const before = await snapshot(trip.id, client);
    const response = await accept('Wallet', offer.id, client);
    if (row.passes) {
      expect([response.statusCode, response.body]).toEqual([200, 'true']);
      expect(await getTrip(trip.id, client)).toMatchObject({ status: TripStatus.scheduled, price, paymentStatus: PaymentStatus.paid });
    } else {
      expect([response.statusCode, response.body]).toEqual([400, 'Insufficient balance!']);
      expect(await snapshot(trip.id, client)).toEqual(before);
    }
  });
});

describe('PATCH AcceptOfferOnlinePayment and the gateway', () => {
  beforeEach(() => start());

  // Posts the fields encoded as a browser's form would send them and without a token: the payment
  // is known by its address.
  const postForm = (url: string, fields: Record<string, string>) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
  const card = (cardNumber: string) => ({ cardNumber, expiry: '12/39', cvv: '123', action: 'pay' });
  // Opens a payment for the offer and keeps only the path of the gateway's address, which is what
  // the requests to this server need.
  const payPath = async (offerId: string): Promise<string> => new URL((await accept('OnlinePayment', offerId)).json<string>()).pathname;

  it("answers the gateway's page for the price on the request's host, and books nothing yet", async () => {
    const { trip, offers } = await tripWithOffers();
    const offer = offers[2] as Offer;
    // A host other than the server's own shows that the address is built from the request, so a
    // proxy in front still gets a page it can reach.
    const response = await accept('OnlinePayment', offer.id, demo, { host: '127.0.0.1:5173' });
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, expect.stringMatching(/^application\/json/)]);
    const address = response.json<string>();
    // The captured part is the payment's id, used next to find its row.
    const id = /^http:\/\/127\.0\.0\.1:5173\/gateway\/pay\/([0-9a-f-]{36})$/.exec(address)?.[1];
    expect(id, address).toBeDefined();
    const payment = app.sandbox.db.prepare(`SELECT purpose, accountId, amount, tripId, offerId, state FROM payments WHERE id = ?`).get(id);
    expect(payment).toEqual({ purpose: 'trip', accountId: demo.account.id, amount: offer.price, tripId: trip.id, offerId: offer.id, state: 'pending' });
    // The trip stays open while the payment is pending: no driver, no price, and the offers keep
    // their statuses.
    expect(await getTrip(trip.id)).toEqual(trip);
    expect(statusesOf(await offersOf(trip.id))).toEqual(statusesOf(offers));
  });

  it('books the trip paid online with that offer once the test card pays; paying again changes nothing', async () => {
    const { trip, offers } = await tripWithOffers();
    const chosen = offers[1] as Offer;
    const pay = await payPath(chosen.id);
    const paid = await postForm(pay, card(PAID_CARD));
    // A 303 makes the browser fetch the result page with GET, so reloading that page does not post
    // the card again.
    expect([paid.statusCode, paid.headers.location]).toEqual([303, expect.stringMatching(/^\/gateway\/result\/.+\?status=paid$/)]);
    expectBooked(await getTrip(trip.id), chosen, PaymentMethod.onlinePayment, PaymentStatus.paid);
    expectOnlyAccepted(await offersOf(trip.id), chosen);

    const before = await snapshot(trip.id);
    // Posting the card again leads to the same result page, and the snapshots show no second
    // booking.
    expect((await postForm(pay, card(PAID_CARD))).headers.location).toBe(paid.headers.location);
    expect(await snapshot(trip.id)).toEqual(before);
  });

  it.each([
    ['booked by cash', (offers: readonly Offer[]) => accept('Cash', offers[0]?.id ?? '')],
    ['paid by card for another offer', async (offers: readonly Offer[]) => postForm(await payPath(offers[0]?.id ?? ''), card(PAID_CARD))],
    [
      'cancelled',
      (offers: readonly Offer[]) => send(app, 'PATCH', `${BASE}/CancelTrip`, { tripId: offers[0]?.tripId, userId: demo.account.id, status: 7 }, demo.token),
    ],
  ])('fails a card payment for a trip %s meanwhile, at the failed address, and changes nothing', async (_label, bookMeanwhile) => {
    const { trip, offers } = await tripWithOffers();
    // The payment is opened while the trip is still open; only then does the trip change. In the
    // second case two payments for the same trip are pending side by side.
    const pay = await payPath(offers[1]?.id ?? '');
    await bookMeanwhile(offers);
    // Taken after the change, so that only the effect of the late card payment is compared.
    const before = await snapshot(trip.id);
    const response = await postForm(pay, card(PAID_CARD));
    expect([response.statusCode, response.headers.location]).toEqual([303, expect.stringMatching(/^\/gateway\/failed\//)]);
    expect((await app.inject(String(response.headers.location))).body).toContain('could no longer be booked with this offer');
    expect(await snapshot(trip.id)).toEqual(before);
    // The last part of the path is the payment's id. The snapshot merely counts payments, so the
    // state has to be read separately.
    expect(app.sandbox.db.prepare(`SELECT state FROM payments WHERE id = ?`).get(pay.split('/').at(-1))).toEqual({ state: 'failed' });
  });

  // Deleting the account through the API ends its pending payment as cancelled. The other two rows
  // set the flag in the database, past the API, so the payment is still pending and the gateway
  // itself has to find client or trip gone.
  it.each([
    ['ends with the deletion of its client', 'DELETE', /\/CANCELLED$/],
    ['fails once its client is gone', 'client gone', /\/failed\//],
    ['fails once its trip is gone', 'trip gone', /\/failed\//],
  ] as const)('a card payment for a trip %s: the paid test card books nothing', async (_label, how, final) => {
    const { trip, offers } = await tripWithOffers();
    const pay = await payPath(offers[0]?.id ?? '');
    const { db } = app.sandbox;
    if (how === 'DELETE') {
      expect((await send(app, 'DELETE', `/api/clientmobile/ClientUserAccount/${demo.account.id}`, undefined, demo.token)).json()).toBe(true);
    } else if (how === 'client gone') {
      db.prepare(`UPDATE accounts SET isDeleted = 1 WHERE id = ?`).run(demo.account.id);
    } else {
      db.prepare(`UPDATE trips SET isDeleted = 1 WHERE id = ?`).run(trip.id);
    }
    const response = await postForm(pay, card(PAID_CARD));
    expect([response.statusCode, String(response.headers.location)]).toEqual([303, expect.stringMatching(final)]);
    // Read from the table, because with the client or the trip gone the API can no longer be asked
    // for it.
    const row = db.prepare(`SELECT status, driverId, paymentStatus FROM trips WHERE id = ?`).get(trip.id);
    expect(row).toEqual({ status: trip.status, driverId: null, paymentStatus: trip.paymentStatus });
    expect(db.prepare(`SELECT COUNT(*) AS n FROM offers WHERE tripId = ? AND status = ?`).get(trip.id, OfferStatus.offerAccepted)).toEqual({ n: 0 });
  });

  it.each([
    ['a declined card', card(DECLINED_CARD), /\/failed\//],
    ['a cancel', { action: 'cancel' }, /\/CANCELLED$/],
  ])('leaves the trip open for offers after %s', async (_label, fields, final) => {
    const { trip, offers } = await tripWithOffers();
    const response = await postForm(await payPath(offers[0]?.id ?? ''), fields);
    expect(String(response.headers.location)).toMatch(final);
    // Nothing was booked or closed: the trip equals the one read before the payment.
    expect(await getTrip(trip.id)).toEqual(trip);
    expect(statusesOf(await offersOf(trip.id))).toEqual(statusesOf(offers));
    // The same offer can still be accepted by cash, which a trip closed by the failed payment
    // would refuse.
    expect((await accept('Cash', offers[0]?.id ?? '')).json()).toBe(true);
  });
});
