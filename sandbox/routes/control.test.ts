/*
 * Exercises the sandbox's control routes through a running app: reading the last sent code,
 * expiring sign-ins, starting and closing trips, and adding trips or transactions in bulk. Each
 * test builds its own app, so the seeded data can be changed freely without touching another test.
 * Most tests take a picture of the data through the client API, call a control route, then read
 * the client API again, which shows that the app's user would see the same change. Tables of bad
 * input check the exact status and text of each refusal, and for the bulk routes also that nothing
 * was added.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod, TransactionType, TripStatus, UserType } from '../enums';
import { companyDemoPhone } from '../db/seed';
import { DEMO_PASSWORD, DEMO_PHONE, send, signIn, testApp } from '../testSupport';
import { BULK_TRANSACTIONS_RULE, BULK_TRIPS_RULE, EXPIRE_RULE, NO_SUCH_CLIENT } from './control';
import { CURRENT_STATUSES } from './trips';

/**
 * The shape of setUp's find, declared out here so that the table of refused trips can take it as a
 * parameter before any app exists.
 */
type Find = (status: number, withDriver: boolean) => { id: string };

describe('GET /__sandbox/codes/:phone', () => {
  it('gives the code last sent to a number, and 404 before any', async () => {
    const app = await testApp({}, { log: () => undefined });
    const none = await send(app, 'GET', '/__sandbox/codes/0910000001', undefined, null);
    expect(none.statusCode).toBe(404);
    // Two codes go out before the one that is kept, so an answer that held on to an earlier code
    // would show up as a mismatch.
    for (let i = 0; i < 2; i++) await send(app, 'POST', '/api/clientmobile/Login/SendOTP', { phoneNumber: '0910000001', signature: '' });
    const last = (await send(app, 'POST', '/api/clientmobile/Login/SendOTP', { phoneNumber: '0910000001', signature: '' })).json<number>();
    const answer = await send(app, 'GET', '/__sandbox/codes/0910000001', undefined, null);
    expect(answer.json()).toEqual({ code: last });
  });
});

describe('POST /__sandbox/tokens/expire', () => {
  it("makes every current sign-in of the account expire now, and only that account's", async () => {
    const app = await testApp();
    // Two sign-ins of one account, so that the count of 2 below proves the route reaches more than
    // the latest one.
    const [first, second] = [await signIn(app), await signIn(app)];
    const company = await signIn(app, companyDemoPhone(DEMO_PHONE), DEMO_PASSWORD);
    const expired = await send(app, 'POST', '/__sandbox/tokens/expire', { phone: DEMO_PHONE });
    expect([expired.statusCode, expired.json()]).toEqual([200, { expired: 2 }]);
    const own = (client: typeof first) =>
      send(app, 'GET', `/api/clientmobile/ClientUserAccount/GetByPhone/${client.account.phoneNumber}`, undefined, client.token);
    for (const client of [first, second]) expect([(await own(client)).statusCode, (await own(client)).body]).toEqual([401, 'Unauthorized']);
    expect((await own(company)).statusCode).toBe(200);
    // A new sign-in works as before; nothing is left to expire.
    expect((await own(await signIn(app))).statusCode).toBe(200);
    // The company's sign-in is still there to expire, and counting exactly 1 confirms that the
    // first call left it alone.
    expect((await send(app, 'POST', '/__sandbox/tokens/expire', { phone: companyDemoPhone(DEMO_PHONE) })).json()).toEqual({ expired: 1 });
  });

  // A phone sent as a number is refused with the rule text and not looked up, so it answers 400
  // where an unknown number in text answers 404.
  it.each([
    ['an unknown number', { phone: '0910000099' }, 404, NO_SUCH_CLIENT],
    ['no number', {}, 400, EXPIRE_RULE],
    ['a number that is no text', { phone: 912345678 }, 400, EXPIRE_RULE],
  ])('answers %s with %d', async (_label, body, status, text) => {
    const app = await testApp();
    const response = await send(app, 'POST', '/__sandbox/tokens/expire', body);
    expect([response.statusCode, response.body]).toEqual([status, text]);
  });
});

describe('POST /__sandbox/trips/:tripId/start', () => {
  // Only the fields these tests compare; the answers may hold more, which is why several checks
  // use toMatchObject.
  interface Trip {
    id: string;
    status: number;
    driverId: string | null;
    updatedOnUtc: string | null;
    statusHistory: { status: number; userType: number; driverId: string | null; clientId: string | null }[];
  }

  const setUp = async () => {
    // The delay is 3,600,000 ms, one hour, which is far longer than a test runs.
    const app = await testApp({ offerDelayMs: 3_600_000 }, { log: () => undefined });
    const demo = await signIn(app);
    const list = async (which: 'GetCurrent' | 'GetHistory') =>
      (await send(app, 'GET', `/api/clientmobile/ClientTrips/${which}/${demo.account.id}`, undefined, demo.token)).json<Trip[]>();
    // Read once, before any test acts. find searches this snapshot, so a trip started later is
    // still found under its old status, and the statusHistory it returns is the one from before.
    const trips = [...(await list('GetCurrent')), ...(await list('GetHistory'))];
    const find = (status: number, withDriver: boolean): Trip => {
      // The driver test is compared with withDriver, so false asks for a trip that has no driver,
      // not for either kind.
      const trip = trips.find((candidate) => candidate.status === status && (candidate.driverId !== null) === withDriver);
      // Throws so that a gap in the seeded trips fails with a clear reason, and not later on an
      // undefined id.
      if (trip === undefined) throw new Error(`No seeded trip in status ${String(status)}`);
      return trip;
    };
    const start = (tripId: string) => send(app, 'POST', `/__sandbox/trips/${tripId}/start`);
    const close = (tripId: string) => send(app, 'POST', `/__sandbox/trips/${tripId}/close`);
    return { app, demo, find, start, close };
  };

  it('starts a scheduled trip as its driver, and leaves one underway as it is', async () => {
    const { app, demo, find, start } = await setUp();
    const scheduled = find(TripStatus.scheduled, true);
    const started = await start(scheduled.id);
    expect(started.statusCode, started.body).toBe(200);
    const trip = started.json<Trip>();
    expect(trip).toMatchObject({ id: scheduled.id, status: TripStatus.inProgress, driverId: scheduled.driverId });
    // Exactly one entry more than in the snapshot: starting appends to the history and does not
    // rewrite it.
    expect(trip.statusHistory).toHaveLength(scheduled.statusHistory.length + 1);
    // The entry is recorded as the driver's act, with clientId null, although no driver sent the
    // request.
    expect(trip.statusHistory.at(-1)).toMatchObject({ status: TripStatus.inProgress, userType: UserType.driver, driverId: scheduled.driverId, clientId: null });
    // The client's own view says the same.
    expect((await send(app, 'GET', `/api/clientmobile/ClientTrips/${scheduled.id}`, undefined, demo.token)).json()).toEqual(trip);

    // Starting again succeeds and gives back the same trip in full, so neither the history nor
    // updatedOnUtc moves on a repeat.
    const again = await start(scheduled.id);
    expect([again.statusCode, again.json()]).toEqual([200, trip]);
    // Because find uses the snapshot, this is a trip that was already underway at set-up, not the
    // one just started.
    const underway = find(TripStatus.inProgress, true);
    expect((await start(underway.id)).json()).toMatchObject({
      status: TripStatus.inProgress,
      statusHistory: underway.statusHistory,
      updatedOnUtc: underway.updatedOnUtc,
    });
  });

  // The second column holds functions because trip ids are known only after setUp has run. The two
  // trips without a driver fix which reason wins: a new request is told it has no driver, while a
  // cancelled one is told its status, since no offer could help it.
  it.each([
    ['an unknown trip', () => 'no-such-trip', 404, 'Trip not found'],
    ['a trip without a driver', (find: Find) => find(TripStatus.newRequest, false).id, 400, "This trip has no driver yet: accept a driver's offer first"],
    ['a closed trip', (find: Find) => find(TripStatus.closed, true).id, 400, 'Only a scheduled trip can be started; this one is closed'],
    [
      'a cancelled trip that never had a driver',
      (find: Find) => find(TripStatus.canceled, false).id,
      400,
      'Only a scheduled trip can be started; this one is canceled',
    ],
  ])('refuses %s', async (_label, tripOf, status, text) => {
    const { find, start } = await setUp();
    const refused = await start(tripOf(find));
    expect([refused.statusCode, refused.body]).toEqual([status, text]);
  });

  it('closes a trip in progress as its driver, into the past trips, and only that', async () => {
    const { app, demo, find, close } = await setUp();
    const underway = find(TripStatus.inProgress, true);
    const closed = await close(underway.id);
    expect(closed.statusCode, closed.body).toBe(200);
    // As with starting, the last history entry names the driver as the one who acted.
    expect(closed.json<Trip>().statusHistory.at(-1)).toMatchObject({ status: TripStatus.closed, userType: UserType.driver, driverId: underway.driverId });
    const past = (await send(app, 'GET', `/api/clientmobile/ClientTrips/GetHistory/${demo.account.id}`, undefined, demo.token)).json<Trip[]>();
    // The trip was in progress before, so finding it in GetHistory shows that closing moved it
    // there. Any text will do for closingDate, because the time depends on the run.
    expect(past.find((trip) => trip.id === underway.id)).toMatchObject({ status: TripStatus.closed, closingDate: expect.any(String) as string });
    // Closing a closed trip again is accepted, just as a second start is.
    expect((await close(underway.id)).statusCode).toBe(200);

    // A scheduled trip cannot skip being started, even though it already has a driver.
    const scheduled = await close(find(TripStatus.scheduled, true).id);
    expect([scheduled.statusCode, scheduled.body]).toEqual([400, 'Only a trip in progress can be closed; this one is scheduled']);
  });
});

describe('POST /__sandbox/accounts/:phone/trips', () => {
  interface Listed {
    id: string;
    tripNumber: number;
    status: number;
    rating: number;
    driverId: string | null;
    schedual: string;
    images: { url: string }[];
  }

  // The phone comes last with a default, so most calls name only the body.
  const add = (app: Awaited<ReturnType<typeof testApp>>, body: unknown, phone = DEMO_PHONE) => send(app, 'POST', `/__sandbox/accounts/${phone}/trips`, body);

  it('adds a thousand past trips like the sample ones: about 15 MB of history, each number once', async () => {
    const app = await testApp({}, { log: () => undefined });
    const demo = await signIn(app);
    const history = () => send(app, 'GET', `/api/clientmobile/ClientTrips/GetHistory/${demo.account.id}`, undefined, demo.token);
    // The seeded history is kept so that the new trips can be told apart by id afterwards.
    const before = (await history()).json<Listed[]>();
    const added = await add(app, { count: 1000, kind: 'history' });
    expect([added.statusCode, added.json()]).toEqual([200, { created: 1000 }]);

    const answer = await history();
    const trips = answer.json<Listed[]>();
    expect(trips).toHaveLength(before.length + 1000);
    // The length counts characters, and dividing by 1e6 gives millions of them, so the history
    // must come to between 13 and 17 million. The range leaves room for varying content while
    // still catching trips much thinner or heavier than the sample ones.
    expect(answer.body.length / 1e6).toBeGreaterThan(13);
    expect(answer.body.length / 1e6).toBeLessThan(17);
    // A Set drops duplicates, so equal sizes mean that no number repeats, neither among the new
    // trips nor between new and old.
    expect(new Set(trips.map((trip) => trip.tripNumber)).size).toBe(trips.length);
    const fresh = trips.filter((trip) => !before.some((old) => old.id === trip.id));
    // Both statuses must occur. This also keeps the checks below from passing on nothing, since
    // every is true for an empty list.
    expect(new Set(fresh.map((trip) => trip.status))).toEqual(new Set([TripStatus.closed, TripStatus.canceled]));
    const closed = fresh.filter((trip) => trip.status === TripStatus.closed);
    expect(closed.every((trip) => trip.driverId !== null)).toBe(true);
    // Rated and unrated closed trips must both be present; a rating of 0 is the unrated case.
    expect(closed.some((trip) => trip.rating > 0) && closed.some((trip) => trip.rating === 0)).toBe(true);
    // A cancelled trip carries neither a rating nor pictures.
    expect(fresh.filter((trip) => trip.status === TripStatus.canceled).every((trip) => trip.rating === 0 && trip.images.length === 0)).toBe(true);
    // Spread over time, none ahead, and every picture address served.
    const days = new Set(fresh.map((trip) => trip.schedual.slice(0, 10)));
    // The first ten characters of the time are its calendar day, so a thousand trips must fall on
    // more than 300 different days.
    expect(days.size).toBeGreaterThan(300);
    expect(fresh.every((trip) => Date.parse(trip.schedual) < Date.now())).toBe(true);
    // One picture, the last among the new trips, is fetched as a sample.
    const url = fresh.flatMap((trip) => trip.images).at(-1)?.url ?? '';
    expect((await send(app, 'GET', url, undefined, demo.token)).statusCode).toBe(200);
    // Writing and reading 15 MB takes seconds on a busy machine: room enough, so that only a fault fails it.
  }, 60_000);

  it('adds current trips to a client of its phone only, in every current status', async () => {
    const app = await testApp({}, { log: () => undefined });
    const company = await signIn(app, companyDemoPhone(DEMO_PHONE), DEMO_PASSWORD);
    const list = async (which: 'GetCurrent' | 'GetHistory') =>
      (await send(app, 'GET', `/api/clientmobile/ClientTrips/${which}/${company.account.id}`, undefined, company.token)).json<Listed[]>();
    const [current, past] = [await list('GetCurrent'), await list('GetHistory')];
    // Twelve trips are asked for, enough to pass through the whole range of current statuses
    // checked below.
    expect((await add(app, { count: 12, kind: 'current' }, companyDemoPhone(DEMO_PHONE))).json()).toEqual({ created: 12 });
    const now = await list('GetCurrent');
    // The current list grows by 12 and the past list keeps its length, so no added trip has
    // slipped into the history.
    expect([now.length, (await list('GetHistory')).length]).toEqual([current.length + 12, past.length]);
    const statuses = new Set(now.filter((trip) => !current.some((old) => old.id === trip.id)).map((trip) => trip.status));
    // Lists the whole range with both ends included, hence the + 1: from 2 to 5 would give a
    // length of 4 and the values 2, 3, 4 and 5.
    const every = Array.from({ length: CURRENT_STATUSES.to - CURRENT_STATUSES.from + 1 }, (_unused, index) => CURRENT_STATUSES.from + index);
    expect(statuses).toEqual(new Set(every));
  });

  // Each row is wrong in one way only, so its answer can be traced to that fault. 5001 is the
  // first count over the limit, and an extra key is refused, not ignored.
  it.each([
    ['an unknown number', '0910000099', { count: 1, kind: 'history' }, 404, NO_SUCH_CLIENT],
    ['no body', DEMO_PHONE, undefined, 400, BULK_TRIPS_RULE],
    ['no kind', DEMO_PHONE, { count: 5 }, 400, BULK_TRIPS_RULE],
    ['an unknown kind', DEMO_PHONE, { count: 5, kind: 'past' }, 400, BULK_TRIPS_RULE],
    ['no count', DEMO_PHONE, { kind: 'current' }, 400, BULK_TRIPS_RULE],
    ['a count of 0', DEMO_PHONE, { count: 0, kind: 'current' }, 400, BULK_TRIPS_RULE],
    ['a count over 5000', DEMO_PHONE, { count: 5001, kind: 'current' }, 400, BULK_TRIPS_RULE],
    ['a count with a fraction', DEMO_PHONE, { count: 2.5, kind: 'current' }, 400, BULK_TRIPS_RULE],
    ['a count in text', DEMO_PHONE, { count: '5', kind: 'current' }, 400, BULK_TRIPS_RULE],
    ['a key of no meaning', DEMO_PHONE, { count: 5, kind: 'current', status: 5 }, 400, BULK_TRIPS_RULE],
    ['an array', DEMO_PHONE, [{ count: 5, kind: 'current' }], 400, BULK_TRIPS_RULE],
  ])('answers %s with %d and adds nothing', async (_label, phone, body, status, text) => {
    const app = await testApp({}, { log: () => undefined });
    const demo = await signIn(app);
    // Counts the demo client's current trips whichever phone the row uses, so the row with an
    // unknown number also checks that its trips did not land there.
    const count = async () =>
      (await send(app, 'GET', `/api/clientmobile/ClientTrips/GetCurrent/${demo.account.id}`, undefined, demo.token)).json<Listed[]>().length;
    const before = await count();
    const response = await add(app, body, phone);
    expect([response.statusCode, response.body]).toEqual([status, text]);
    expect(await count()).toBe(before);
  });
});

describe('GET /__sandbox/accounts/:phone/trips', () => {
  // The status is text here, the name of the status, where the app's own lists give a number.
  interface Listed {
    tripNumber: number;
    id: string;
    status: string;
  }

  const listed = async (app: Awaited<ReturnType<typeof testApp>>, phone: string) => {
    const response = await send(app, 'GET', `/__sandbox/accounts/${phone}/trips`, undefined, null);
    // The body is passed as the message, so a failed listing shows the server's reason.
    expect(response.statusCode, response.body).toBe(200);
    return response.json<Listed[]>();
  };

  it("lists each of the client's own trips once, by number, with the id and status the app's lists give", async () => {
    const app = await testApp({}, { log: () => undefined });
    const demo = await signIn(app);
    // The expected list comes from the app's own routes, so the control route is checked against
    // what the client sees and not against fixed seed values.
    const own = async (which: 'GetCurrent' | 'GetHistory') =>
      (await send(app, 'GET', `/api/clientmobile/ClientTrips/${which}/${demo.account.id}`, undefined, demo.token)).json<
        { id: string; tripNumber: number; status: number }[]
      >();
    // Turns the name-to-number table round: an entry ['scheduled', n] becomes n to 'scheduled', so
    // the numeric status of an app trip can be looked up as a name.
    const names = Object.fromEntries(Object.entries(TripStatus).map(([name, index]) => [index, name]));
    const expected = [...(await own('GetCurrent')), ...(await own('GetHistory'))].map((trip) => ({
      tripNumber: trip.tripNumber,
      id: trip.id,
      status: names[trip.status],
    }));

    const trips = await listed(app, DEMO_PHONE);
    // The two app lists are joined current first, so they are sorted by number before comparing.
    // toEqual also catches a trip listed twice or left out.
    expect(trips).toEqual(expected.toSorted((a, b) => a.tripNumber - b.tripNumber));
    // Every status name must occur, which makes the comparison above cover the naming of each one.
    expect(new Set(trips.map((trip) => trip.status))).toEqual(new Set(Object.keys(TripStatus)));
    // None of the company client's, and a trip started by its listed id shows its new status.
    const company = await listed(app, companyDemoPhone(DEMO_PHONE));
    // Without this the next check would prove nothing, as an empty list shares no trip with any
    // other.
    expect(company.length).toBeGreaterThan(0);
    expect(company.some((trip) => trips.some((other) => other.id === trip.id))).toBe(false);
    const scheduled = trips.find((trip) => trip.status === 'scheduled');
    expect((await send(app, 'POST', `/__sandbox/trips/${scheduled?.id ?? ''}/start`)).statusCode).toBe(200);
    expect((await listed(app, DEMO_PHONE)).find((trip) => trip.id === scheduled?.id)?.status).toBe('inProgress');
  });

  it('lists the trips added in bulk, and answers 404 for a number without a client account', async () => {
    const app = await testApp({}, { log: () => undefined });
    const before = await listed(app, DEMO_PHONE);
    await send(app, 'POST', `/__sandbox/accounts/${DEMO_PHONE}/trips`, { count: 3, kind: 'current' });
    // The default phone of the other helpers is written out here: the three new trips must appear
    // in the list of the account they were added to.
    expect(await listed(app, DEMO_PHONE)).toHaveLength(before.length + 3);
    const unknown = await send(app, 'GET', '/__sandbox/accounts/0910000099/trips', undefined, null);
    expect([unknown.statusCode, unknown.body]).toEqual([404, NO_SUCH_CLIENT]);
  });
});

describe('POST /__sandbox/accounts/:phone/transactions', () => {
  interface Listed {
    transactionNumber: number;
    transactionType: number;
    paymentMethod: number;
    amount: number;
    createdOnUtc: string;
  }

  // Signs in on every call and reads list and balance together, so two results can be compared as
  // a whole. The company client signs in with the same demo password.
  const wallet = async (app: Awaited<ReturnType<typeof testApp>>, phone = DEMO_PHONE) => {
    const client = await signIn(app, phone, DEMO_PASSWORD);
    const get = (path: string) => send(app, 'GET', `/api/clientmobile/ClientTransactions/${path}/${client.account.id}`, undefined, client.token);
    return { transactions: (await get('GetAll')).json<Listed[]>(), balance: (await get('GetBalance')).json<number>() };
  };
  const add = (app: Awaited<ReturnType<typeof testApp>>, body: unknown, phone = DEMO_PHONE) =>
    send(app, 'POST', `/__sandbox/accounts/${phone}/transactions`, body);

  it('adds a thousand transactions of every type and method to that client only, numbered in date order, the balance following', async () => {
    const app = await testApp({}, { log: () => undefined });
    const [before, company] = [await wallet(app), await wallet(app, companyDemoPhone(DEMO_PHONE))];
    const added = await add(app, { count: 1000 });
    expect([added.statusCode, added.json()]).toEqual([200, { created: 1000 }]);

    const after = await wallet(app);
    expect(after.transactions).toHaveLength(before.transactions.length + 1000);
    // Listed has no id here, so the transaction number tells new entries from old ones.
    const fresh = after.transactions.filter((entry) => !before.transactions.some((old) => old.transactionNumber === entry.transactionNumber));
    expect(new Set(fresh.map((entry) => entry.transactionType))).toEqual(new Set(Object.values(TransactionType)));
    expect(new Set(fresh.map((entry) => entry.paymentMethod))).toEqual(new Set(Object.values(PaymentMethod)));
    const byNumber = [...fresh].sort((a, b) => a.transactionNumber - b.transactionNumber);
    // The first entry has no predecessor and is let through. The times are compared as text, which
    // follows time order as long as they share one ISO format; the strict > also refuses two equal
    // times.
    expect(byNumber.every((entry, index) => index === 0 || entry.createdOnUtc > (byNumber[index - 1]?.createdOnUtc ?? ''))).toBe(true);
    expect(fresh.every((entry) => Date.parse(entry.createdOnUtc) <= Date.now())).toBe(true);
    // A credit adds and any other type subtracts: a credit of 100 and a debit of 30 would give 70.
    const signed = fresh.reduce((sum, entry) => sum + (entry.transactionType === TransactionType.credit ? entry.amount : -entry.amount), 0);
    // Amounts are summed as floating point, so the match is to three decimals, a difference below
    // 0.0005.
    expect(after.balance).toBeCloseTo(before.balance + signed, 3);
    // The additions must leave the client better off, so the balance check cannot pass with a sum
    // of zero.
    expect(signed).toBeGreaterThan(0);
    expect(await wallet(app, companyDemoPhone(DEMO_PHONE))).toEqual(company);
  }, 60_000);

  // The row with kind sends a key that the trips route requires; this route takes count alone and
  // refuses it.
  it.each([
    ['an unknown number', '0910000099', { count: 1 }, 404, NO_SUCH_CLIENT],
    ['no body', DEMO_PHONE, undefined, 400, BULK_TRANSACTIONS_RULE],
    ['no count', DEMO_PHONE, {}, 400, BULK_TRANSACTIONS_RULE],
    ['a count of 0', DEMO_PHONE, { count: 0 }, 400, BULK_TRANSACTIONS_RULE],
    ['a count over 5000', DEMO_PHONE, { count: 5001 }, 400, BULK_TRANSACTIONS_RULE],
    ['a count with a fraction', DEMO_PHONE, { count: 2.5 }, 400, BULK_TRANSACTIONS_RULE],
    ['a count in text', DEMO_PHONE, { count: '5' }, 400, BULK_TRANSACTIONS_RULE],
    ['a key of no meaning', DEMO_PHONE, { count: 5, kind: 'history' }, 400, BULK_TRANSACTIONS_RULE],
    ['an array', DEMO_PHONE, [{ count: 5 }], 400, BULK_TRANSACTIONS_RULE],
  ])('answers %s with %d and adds nothing', async (_label, phone, body, status, text) => {
    const app = await testApp({}, { log: () => undefined });
    const before = await wallet(app);
    const response = await add(app, body, phone);
    expect([response.statusCode, response.body]).toEqual([status, text]);
    // Compares the demo client's whole list and balance, not just a count, so a refusal that
    // altered an existing entry would fail too.
    expect(await wallet(app)).toEqual(before);
  });
});
