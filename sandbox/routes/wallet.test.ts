/*
 * Tests the wallet routes and the payment gateway by injecting requests into a sandbox app,
 * without a network port. The helpers share app and demo, which start fills, so none of them may
 * run before a hook has called it. The first three suites start one app for all their tests, while
 * the gateway suite starts a new one for each, because its payments change the balance. A typical
 * gateway test opens a payment with topUp, posts a card form to the path it returns, and then
 * compares history and balance with their values from before.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { companyDemoPhone } from '../db/seed';
import { PaymentMethod, TransactionType } from '../enums';
import { FAULT_MESSAGE } from '../faults';
import type { LoggedRequest } from '../requestLog';
import { DEMO_PHONE, send, signIn, testApp, withFaults, type SignedIn } from '../testSupport';
import { AMOUNT_RULE } from './wallet';

const BASE = '/api/clientmobile/ClientTransactions';
const COMPANY_PHONE = companyDemoPhone(DEMO_PHONE);
/**
 * The order matters: Object.keys is compared with this array element by element, so a key that is
 * moved, added or dropped fails the test.
 */
const TRANSACTION_KEYS = [
  'id',
  'isDeleted',
  'createdOnUtc',
  'updatedOnUtc',
  'deletedOnUtc',
  'transactionNumber',
  'transactionType',
  'paymentMethod',
  'amount',
  'noteAr',
  'noteEn',
  'clientId',
  'userAccount',
  'companyId',
  'companyAccount',
];
/**
 * Fixed width down to the milliseconds and always ending in Z, as in 2030-01-05T09:00:00.000Z.
 * Times of this shape sort as text in time order, which the numbering test relies on.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const ARABIC = /[\u0600-\u06FF]/;
const PAID_CARD = '4111 1111 1111 1111';
const DECLINED_CARD = '4000 0000 0000 0002';
// Not one of the test cards, which the form names.
const OTHER_CARD = '4242 4242 4242 4242';

type Json = Record<string, unknown>;
interface Transaction extends Json {
  transactionNumber: number;
  transactionType: number;
  paymentMethod: number;
  amount: number;
  noteAr: string;
  noteEn: string;
  createdOnUtc: string;
  userAccount: Json | null;
  companyAccount: Json | null;
}

/**
 * Replaced as a pair: the demo client's token and id come from signing in to this very app. A test
 * that builds its own app must sign in again, as the log test does.
 */
let app: FastifyInstance;
let demo: SignedIn;
const start = async (): Promise<void> => {
  app = await testApp({}, { log: () => undefined });
  demo = await signIn(app);
};

/**
 * The default is read at each call and not when the helper is defined, so it is the client of the
 * app started last.
 */
const history = async (client: SignedIn = demo): Promise<Transaction[]> => {
  const response = await send(app, 'GET', `${BASE}/GetAll/${client.account.id}`, undefined, client.token);
  expect(response.statusCode).toBe(200);
  return response.json<Transaction[]>();
};
/**
 * The body is a bare number, so the content type is checked too: the same digits sent as plain
 * text would also parse.
 */
const balance = async (client: SignedIn = demo): Promise<number> => {
  const response = await send(app, 'GET', `${BASE}/GetBalance/${client.account.id}`, undefined, client.token);
  expect([response.statusCode, response.headers['content-type']]).toEqual([200, expect.stringMatching(/^application\/json/)]);
  return response.json<number>();
};
/**
 * Amounts are stored without a sign and the type gives the direction: a credit of 50 and a debit
 * of 20 sum to 30. Whatever is not a credit is subtracted.
 */
const sumOf = (transactions: readonly Transaction[]): number =>
  transactions.reduce((sum, t) => sum + (t.transactionType === TransactionType.credit ? t.amount : -t.amount), 0);

/** A new top-up of the demo client; the gateway path of its payment page. */
const topUp = async (amount = 50): Promise<string> => {
  const response = await send(app, 'POST', `${BASE}/AddBalance`, { userId: demo.account.id, amount }, demo.token);
  expect(response.statusCode).toBe(200);
  return new URL(response.json<string>()).pathname;
};
/**
 * Sends the fields as a browser form would, with no token. inject does not follow redirects, so
 * the caller sees the 303 and its location header itself.
 */
const postForm = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
/**
 * A form that is complete but for the card number. The overrides are spread last, so a test can
 * spoil a single field and keep the rest valid.
 */
const card = (cardNumber: string, overrides: Record<string, string> = {}) => ({ cardNumber, expiry: '12/39', cvv: '123', action: 'pay', ...overrides });

describe('the seeded wallet', () => {
  beforeAll(start);

  it('writes each transaction with the fifteen keys in order, indexes for the enumerations and UTC times', async () => {
    const transactions = await history();
    for (const t of transactions) {
      expect(Object.keys(t)).toEqual(TRANSACTION_KEYS);
      expect(t).toMatchObject({ isDeleted: false, clientId: demo.account.id, companyId: null, companyAccount: null, updatedOnUtc: null, deletedOnUtc: null });
      expect([0, 1]).toContain(t.transactionType);
      expect(Object.values(PaymentMethod)).toContain(t.paymentMethod);
      expect(t.amount).toBeGreaterThan(0);
      expect(t.createdOnUtc).toMatch(ISO_UTC);
      expect([t.noteEn, ARABIC.test(t.noteAr)]).toEqual([expect.stringMatching(/\w/), true]);
      expect(t.userAccount).toMatchObject({ id: demo.account.id, password: null });
    }
  });

  it('holds about a dozen entries of every method and type, numbered in time order, summing to the positive balance', async () => {
    const transactions = await history();
    expect(transactions.length).toBeGreaterThanOrEqual(10);
    expect(new Set(transactions.map((t) => t.paymentMethod))).toEqual(new Set(Object.values(PaymentMethod)));
    expect(new Set(transactions.map((t) => t.transactionType))).toEqual(new Set(Object.values(TransactionType)));
    const byNumber = [...transactions].sort((a, b) => a.transactionNumber - b.transactionNumber);
    // Sorting by number must give the same sequence as sorting the times as text. Equal times do
    // not disturb this, as only the times are compared, and the next check rules out a number used
    // twice.
    expect(byNumber.map((t) => t.createdOnUtc)).toEqual(transactions.map((t) => t.createdOnUtc).sort());
    expect(new Set(transactions.map((t) => t.transactionNumber)).size).toBe(transactions.length);
    const total = await balance();
    expect(total).toBeGreaterThan(0);
    // Added doubles can miss by a tiny fraction, as 0.1 + 0.2 does, so the sum is compared to six
    // decimals. That is still much finer than one dirham, 0.001.
    expect(total).toBeCloseTo(sumOf(transactions), 6);
    // The account record reports the same balance.
    expect(demo.account.balance).toBe(total);
  });

  it('names in its notes only trips of the client, in both languages', async () => {
    const trips = await Promise.all(
      ['GetCurrent', 'GetHistory'].map(async (kind) =>
        (await send(app, 'GET', `/api/clientmobile/ClientTrips/${kind}/${demo.account.id}`, undefined, demo.token)).json<{ tripNumber: number }[]>(),
      ),
    );
    const numbers = trips.flat().map((trip) => String(trip.tripNumber));
    const named = (await history()).filter((t) => t.noteEn.includes('#'));
    expect(named.length).toBeGreaterThan(0);
    for (const t of named) {
      // From a note with #1024 this takes 1024. A # without digits gives the empty text, which is
      // not among the trip numbers, so such a note fails the test instead of being skipped.
      const number = /#(\d+)/.exec(t.noteEn)?.[1] ?? '';
      expect(numbers).toContain(number);
      expect(t.noteAr).toContain(number);
    }
  });

  it("embeds the company of a company account's transactions; the account and its company have credit limits", async () => {
    const company = await signIn(app, COMPANY_PHONE);
    expect(company.account.creditLimet).toBeGreaterThan(0);
    expect((company.account.company as Json).creditLimet).toBeGreaterThan(0);
    const transactions = await history(company);
    expect(transactions.length).toBeGreaterThan(0);
    for (const t of transactions) {
      expect(t).toMatchObject({ companyId: company.account.companyId, userAccount: expect.objectContaining({ id: company.account.id }) as unknown });
      expect(t.companyAccount).toMatchObject({ id: company.account.companyId });
    }
    expect(await balance(company)).toBeCloseTo(sumOf(transactions), 6);
  });
});

describe('who may ask', () => {
  beforeAll(start);
  const other = async (): Promise<string> => (await signIn(app, COMPANY_PHONE)).account.id;

  // Each row is a function of the account id, for two reasons: the table is built before the hook
  // has signed anyone in, and the same request is needed once with the client's own id and once
  // with another's.
  it.each<[string, (id: string) => ['GET' | 'POST', string, unknown]]>([
    ['GetBalance', (id) => ['GET', `${BASE}/GetBalance/${id}`, undefined]],
    ['GetAll', (id) => ['GET', `${BASE}/GetAll/${id}`, undefined]],
    ['AddBalance', (id) => ['POST', `${BASE}/AddBalance`, { userId: id, amount: 50 }]],
  ])("%s answers 401 without a token or with Bearer null, and 403 for another client's id", async (_label, request) => {
    const [method, url, body] = request(demo.account.id);
    // The id is the client's own here, so only the token can be the cause of the 401. Below it is
    // the reverse: a valid token with the id of another account.
    for (const token of [undefined, null]) {
      const response = await send(app, method, url, body, token);
      expect([response.statusCode, response.body]).toEqual([401, 'Unauthorized']);
    }
    const [otherMethod, otherUrl, otherBody] = request(await other());
    const refused = await send(app, otherMethod, otherUrl, otherBody, demo.token);
    expect([refused.statusCode, refused.body]).toEqual([403, 'Not your account']);
  });

  it('is subject to fault injection; the gateway is not', async () => {
    // A second app, so that the faults do not reach the one this suite shares. The balance request
    // carries no token and still gets 500 and not 401, which shows that the fault comes before the
    // account check. The gateway answers its ordinary 404 on the same app.
    const faulty = await testApp(withFaults({ errorRate: 1 }), { log: () => undefined });
    const response = await send(faulty, 'GET', `${BASE}/GetBalance/${demo.account.id}`);
    expect([response.statusCode, response.body]).toEqual([500, FAULT_MESSAGE]);
    expect((await faulty.inject('/gateway/pay/unknown')).statusCode).toBe(404);
  });
});

describe('POST AddBalance', () => {
  beforeAll(start);

  // The amounts are JSON source text, put into the payload by hand. JSON.stringify would write
  // Infinity as null, so 1e400 could not be sent as an object. The value 100000.001 is a whole
  // number of dirhams and fails only for exceeding the maximum, while 10.0001 is within the range
  // and fails only for its fourth decimal.
  it.each([
    ['zero', '0'],
    ['a negative amount', '-5'],
    ['a text', '"50"'],
    ['null, as JSON writes NaN', 'null'],
    ['a number beyond any double', '1e400'],
    ['more than the maximum', '100000.001'],
    ['a fraction of a dirham', '10.0001'],
  ])('refuses %s with 400 and a text', async (_label, amount) => {
    const response = await app.inject({
      method: 'POST',
      url: `${BASE}/AddBalance`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${demo.token}` },
      payload: `{"userId": ${JSON.stringify(demo.account.id)}, "amount": ${amount}}`,
    });
    expect([response.statusCode, response.body]).toEqual([400, AMOUNT_RULE]);
  });

  // The bodies are functions because demo is still unset when the table is built; it gets its
  // value in beforeAll, before the tests run.
  it.each<[string, () => Json, string]>([
    ['without an amount', () => ({ userId: demo.account.id }), AMOUNT_RULE],
    ['without a user id', () => ({ amount: 50 }), 'userId is required'],
  ])('refuses a body %s', async (_label, body, message) => {
    const response = await send(app, 'POST', `${BASE}/AddBalance`, body(), demo.token);
    expect([response.statusCode, response.body]).toEqual([400, message]);
  });

  // The largest amount is itself allowed, and 0.5 shows that fractions of a dinar are too. The
  // host header differs from inject's default, so an address built from a fixed host would fail.
  it.each([50, 0.5, 100_000])('answers %s with a JSON string: the pending payment page on the host the request came to', async (amount) => {
    const response = await app.inject({
      method: 'POST',
      url: `${BASE}/AddBalance`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${demo.token}`, host: '127.0.0.1:5173' },
      payload: { userId: demo.account.id, amount },
    });
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, expect.stringMatching(/^application\/json/)]);
    const address = response.json<string>();
    // The group captures the payment id, which then finds the stored row. The row must hold the
    // exact amount and still be pending, since nobody has paid yet.
    const match = /^http:\/\/127\.0\.0\.1:5173\/gateway\/pay\/([0-9a-f-]{36})$/.exec(address);
    expect(match, address).not.toBeNull();
    const payment = app.sandbox.db.prepare(`SELECT purpose, accountId, amount, state FROM payments WHERE id = ?`).get(match?.[1]);
    expect(payment).toEqual({ purpose: 'topUp', accountId: demo.account.id, amount, state: 'pending' });
    // The address of an open payment must hold none of the words that mark an outcome, or the app
    // could take the payment for finished as soon as the page opens.
    for (const word of ['result', 'failed', 'CANCELLED', 'main/page']) expect(address).not.toContain(word);
  });
});

describe('the gateway', () => {
  beforeEach(start);

  it('shows a card form without a token, the amount and no script or outside resource', async () => {
    const response = await app.inject(await topUp(50));
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, expect.stringMatching(/^text\/html/)]);
    const page = response.body;
    for (const part of ['50.00', 'LYD', 'name="cardNumber"', 'name="expiry"', 'name="cvv"', 'value="pay"', 'value="cancel"']) expect(page).toContain(part);
    expect(page).not.toContain(demo.token);
    // Looks for whatever could load or run something: script and link elements, src attributes and
    // url() in styles.
    expect(page).not.toMatch(/<script|<link|src=|url\(/i);
  });

  // Each row gives the form, the final address it must lead to and the amount credited. Only the
  // paid card credits its 50; a declined card and a cancellation leave both balance and history as
  // they were.
  it.each([
    ['the paid test card', card(PAID_CARD), /^\/gateway\/result\/[0-9a-f-]+\?status=paid$/, 50],
    ['the declined test card', card(DECLINED_CARD), /^\/gateway\/failed\/[0-9a-f-]+$/, 0],
    ['cancel, with the fields left empty', { action: 'cancel' }, /^\/gateway\/pay\/[0-9a-f-]+\/CANCELLED$/, 0],
  ])('%s ends the payment once, at its final address', async (_label, fields, final, credited) => {
    const [before, balanceBefore] = [await history(), await balance()];
    const pay = await topUp(50);
    const response = await postForm(pay, fields);
    expect(response.statusCode).toBe(303);
    const location = String(response.headers.location);
    expect(location).toMatch(final);
    // The app's web view tells the outcomes apart by these words alone.
    expect([location.includes('result'), location.includes('failed') || location.includes('CANCELLED')]).toEqual([credited > 0, credited === 0]);
    expect((await app.inject(location)).statusCode).toBe(200);

    // Called after the first post and again at the end, each time against the values taken before
    // the top-up. A second credit would show as one entry too many and as 50 too much.
    const expectUnchangedSinceFirstPost = async (): Promise<void> => {
      const after = await history();
      expect(after).toHaveLength(before.length + (credited > 0 ? 1 : 0));
      expect(await balance()).toBeCloseTo(balanceBefore + credited, 6);
    };
    await expectUnchangedSinceFirstPost();
    if (credited > 0) {
      // Takes the entry with the highest number, so the check does not depend on the order of the
      // list.
      const newest = (await history()).reduce((a, b) => (b.transactionNumber > a.transactionNumber ? b : a));
      expect(newest).toMatchObject({ transactionType: TransactionType.credit, paymentMethod: PaymentMethod.onlinePayment, amount: 50 });
      expect([newest.noteEn, ARABIC.test(newest.noteAr)]).toEqual(['Wallet top-up by card', true]);
    }

    // A second post, or the first address opened again, changes nothing and leads to the final address.
    const again = await postForm(pay, card(PAID_CARD));
    // The repeated post uses the paid card even after a decline or a cancellation. If the payment
    // were still open, this post would lead to the result address and credit 50.
    expect([again.statusCode, again.headers.location]).toEqual([303, location]);
    const reopened = await app.inject(pay);
    expect(reopened.statusCode).toBe(200);
    expect(reopened.body).toContain(`href="${location}"`);
    expect(reopened.body).not.toContain('name="cardNumber"');
    await expectUnchangedSinceFirstPost();
  });

  it.each([
    ['an unknown card', card(OTHER_CARD), 'not accepted'],
    ['a number too short', card('4242 4242'), 'card number'],
    ['an expired card', card(OTHER_CARD, { expiry: '01/20' }), 'expired'],
    ['a month beyond 12', card(OTHER_CARD, { expiry: '13/39' }), 'MM/YY'],
    ['a CVV of two digits', card(OTHER_CARD, { cvv: '12' }), 'CVV'],
  ])('shows the form again for %s without the number typed, leaving the payment open', async (_label, fields, error) => {
    const pay = await topUp(50);
    const response = await postForm(pay, fields);
    expect(response.statusCode).toBe(422);
    expect(response.body).toContain(error);
    expect(response.body).toContain('name="cardNumber"');
    // The number must be absent both without spaces and as typed. The CVV is looked for only as a
    // field value, because its few digits could turn up elsewhere in the page.
    expect(response.body).not.toContain(fields.cardNumber.replace(/ /g, ''));
    expect(response.body).not.toContain(fields.cardNumber);
    expect(response.body).not.toContain(`value="${fields.cvv}"`);
    // Paying the same payment with the accepted card proves that the 422 did not end it.
    expect((await postForm(pay, card(PAID_CARD))).headers.location).toMatch(/result/);
  });

  it('keeps no more than the last four digits of a card, and no CVV, in the log or the pages', async () => {
    // The shared app throws its log lines away, so this test needs its own, which collects them.
    const logLines: string[] = [];
    app = await testApp({}, { log: (line) => logLines.push(line) });
    demo = await signIn(app);
    const pay = await topUp(50);
    await postForm(pay, card(DECLINED_CARD));
    // The first post ends the payment and the second meets one already ended. Both are logged, so
    // the log below must hold two masked bodies.
    const failed = (await postForm(pay, card(DECLINED_CARD))).headers.location;
    expect((await app.inject(String(failed))).body).not.toMatch(/4000 ?0000 ?0000 ?0002/);
    const logged = (await app.inject(`/__sandbox/requests?path=/gateway/&method=POST`)).json<LoggedRequest[]>();
    const masked = { cardNumber: '•••• 0002', cvv: '•••', expiry: '12/39' };
    expect(logged.map((entry) => entry.body)).toEqual([expect.objectContaining(masked), expect.objectContaining(masked)]);
    expect(JSON.stringify(app.sandbox.requests.list())).not.toMatch(/4000 ?0000 ?0000 ?0002/);
    // The last four digits must be present. Without this check, the next one would also pass on a
    // log that had recorded nothing of the card.
    expect(logLines.join('\n')).toContain('0002');
    expect(logLines.join('\n')).not.toMatch(/4000 ?0000 ?0000 ?0002/);
  });

  it.each([
    ['GET', '/gateway/pay/00000000-0000-0000-0000-000000000000'],
    ['POST', '/gateway/pay/00000000-0000-0000-0000-000000000000'],
    ['GET', '/gateway/result/00000000-0000-0000-0000-000000000000'],
    ['GET', '/gateway/pay/00000000-0000-0000-0000-000000000000/CANCELLED'],
  ] as const)('answers %s %s, an unknown payment, with a 404 page', async (method, url) => {
    // The POST carries a complete form with the paid card, so the 404 comes from the unknown
    // payment and not from a bad field.
    const response = method === 'GET' ? await app.inject(url) : await postForm(url, card(PAID_CARD));
    expect([response.statusCode, response.headers['content-type']]).toEqual([404, expect.stringMatching(/^text\/html/)]);
  });

  it.each([
    ['ends with the deletion of its account', 'DELETE', /^\/gateway\/pay\/[0-9a-f-]+\/CANCELLED$/],
    ['fails once its account is gone', 'mark deleted', /^\/gateway\/failed\/[0-9a-f-]+$/],
  ] as const)('a top-up left open %s, and the paid test card credits nothing', async (_label, how, final) => {
    const pay = await topUp(50);
    // Counts the rows in the database itself, since the account is gone by the second count and
    // its wallet is no longer asked for over HTTP.
    const credits = app.sandbox.db.prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM wallet_transactions WHERE clientId = ?`);
    const before = credits.get(demo.account.id)?.n;
    // The DELETE route ends the open payment along with the account, so the later post finds it
    // cancelled. The direct update touches only the account; the payment is then still open, and
    // it is the post that has to notice and fail it.
    if (how === 'DELETE') {
      const deleted = await send(app, 'DELETE', `/api/clientmobile/ClientUserAccount/${demo.account.id}`, undefined, demo.token);
      expect(deleted.json()).toBe(true);
    } else {
      app.sandbox.db.prepare(`UPDATE accounts SET isDeleted = 1 WHERE id = ?`).run(demo.account.id);
    }
    const response = await postForm(pay, card(PAID_CARD));
    expect([response.statusCode, response.headers.location]).toEqual([303, expect.stringMatching(final)]);
    const page = (await app.inject(String(response.headers.location))).body;
    expect([page.includes('Payment successful'), page.includes('account')]).toEqual([false, true]);
    expect(credits.get(demo.account.id)?.n).toBe(before);
  });

  it('sends a final address of an open payment back to its form', async () => {
    const pay = await topUp(50);
    const id = pay.split('/').at(-1) ?? '';
    // The address alone proves nothing: even with status=paid in the query, an open payment leads
    // back to its form, which is still there afterwards.
    for (const url of [`/gateway/result/${id}?status=paid`, `/gateway/failed/${id}`, `${pay}/CANCELLED`]) {
      const response = await app.inject(url);
      expect([response.statusCode, response.headers.location]).toEqual([303, pay]);
    }
    expect((await app.inject(pay)).body).toContain('name="cardNumber"');
  });
});
