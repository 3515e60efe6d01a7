/*
 * Drives the phone lookup, the one-time code, the sign-in and the resulting token through HTTP
 * requests to a sandbox server, then looks into its database for what was stored. One server with
 * a 60-second token lifetime serves the first four suites, so rows and attempt counts left by one
 * test are there for the next; log lines and the clock are reset after each test. The attempt
 * suite builds a new server per test instead, because the counters are created when the login
 * routes are registered and live as long as that server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashToken } from '../auth';
import { companyDemoPhone } from '../db/seed';
import { seedDrivers } from '../db/seedData/seedDrivers';
import { DEMO_PASSWORD, DEMO_PHONE, send, signIn, testApp } from '../testSupport';
import { TOO_MANY_CODES, TOO_MANY_WRONG_PASSWORDS } from './login';

/**
 * Read from the seed list so that the driver cases follow a change of the seed.
 */
const DRIVER_PHONE = seedDrivers[0]?.phoneNumber ?? '';
const LOGIN = '/api/clientmobile/Login/Login';
const SEND_OTP = '/api/clientmobile/Login/SendOTP';
/**
 * One minute: a sign-in at 10:00:00.000 expires at 10:01:00.000, a time written out in the tests
 * below, so change them together.
 */
const TTL = 60_000;

let app: FastifyInstance;
const logged: string[] = [];
beforeAll(async () => {
  app = await testApp({ tokenTtlMs: TTL }, { log: (line) => logged.push(line) });
});
// Restored here and not in the tests, so that a failed expectation cannot leave a frozen clock to
// the next test.
afterEach(() => {
  vi.useRealTimers();
  // Emptied in place, since the log callback given to the server pushes into this very array.
  logged.length = 0;
});

describe('GET /api/clientmobile/Login/CheckPhoneNumberExist/:phone', () => {
  it.each([
    ['the demo client', DEMO_PHONE, 'account_exist'],
    ['the company client', companyDemoPhone(DEMO_PHONE), 'account_exist'],
    ['a driver', DRIVER_PHONE, 'driver_account'],
    ['a free number', '0910000000', 'no_account'],
    ['something that is not a number', 'abc', 'no_account'],
  ])('answers %s (%s) with the text %s, without a token', async (_label, phone, answer) => {
    // The null token is the case labelled "Bearer null" in the token suite below: the lookup has
    // to answer without a usable token.
    const response = await send(app, 'GET', `/api/clientmobile/Login/CheckPhoneNumberExist/${phone}`, undefined, null);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe(answer);
  });
});

describe('POST /api/clientmobile/Login/SendOTP', () => {
  it('answers a four-digit JSON integer, stores it for the phone and prints it', async () => {
    const response = await send(app, 'POST', SEND_OTP, { phoneNumber: '0910000001', signature: 'AbC123xyz+/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const code = response.json<unknown>();
    expect(Number.isInteger(code)).toBe(true);
    // The route draws with randomInt(1000, 10_000), whose upper bound is excluded, so 1000 and
    // 9999 are the extremes and no code needs a leading zero that a JSON number would lose.
    expect(code).toBeGreaterThanOrEqual(1000);
    expect(code).toBeLessThanOrEqual(9999);
    expect(response.body).toBe(String(code));

    const stored = app.sandbox.db
      .prepare<[string], { code: number; createdOnUtc: string; expiresOnUtc: string; usedOnUtc: string | null }>(
        `SELECT code, createdOnUtc, expiresOnUtc, usedOnUtc FROM one_time_codes WHERE phoneNumber = ?`,
      )
      .all('0910000001');
    // This number is used by no other test on the shared server, hence exactly one row.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ code, usedOnUtc: null });
    // Both times derive from one reading of the clock, ten minutes apart.
    expect(Date.parse(stored[0]?.expiresOnUtc ?? '')).toBeGreaterThan(Date.parse(stored[0]?.createdOnUtc ?? ''));
    // Compares the whole list: one line for the request and nothing besides.
    expect(logged).toEqual([`[sandbox] one-time code for 0910000001: ${String(code)}`]);
  });

  it.each([
    ['no phone', { signature: 'x' }],
    ['a null phone', { phoneNumber: null, signature: 'x' }],
    ['nine digits', { phoneNumber: '091234567', signature: 'x' }],
    ['the country prefix', { phoneNumber: '+218912345678', signature: 'x' }],
    ['a number instead of a text', { phoneNumber: 912345678, signature: 'x' }],
    ['an array body', ['0912345678']],
    ['no body', undefined],
  ])('refuses %s with 400 and a text, sending nothing', async (_label, payload) => {
    // Counted before and after instead of expecting 0, because the test above leaves its code in
    // the shared database.
    const before = app.sandbox.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM one_time_codes`).get()?.n;
    const response = await send(app, 'POST', SEND_OTP, payload);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).not.toBe('');
    expect(app.sandbox.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM one_time_codes`).get()?.n).toBe(before);
    expect(logged).toEqual([]);
  });
});

describe('POST /api/clientmobile/Login/Login', () => {
  // The account is looked up before the password is checked, so the unknown number and the driver
  // get their own texts although they send the demo password. The wrong-password row counts once
  // against the demo number on the shared server; the next successful sign-in clears it.
  it.each([
    ['a wrong password', { phoneNumber: DEMO_PHONE, password: 'demo@1234' }, 'Wrong password!'],
    ['an unknown number', { phoneNumber: '0910000002', password: DEMO_PASSWORD }, 'User not found!'],
    ['a driver', { phoneNumber: DRIVER_PHONE, password: DEMO_PASSWORD }, 'Not a client account'],
    ['no password', { phoneNumber: DEMO_PHONE, password: null }, 'phoneNumber and password are required'],
    ['a password that is not a text', { phoneNumber: DEMO_PHONE, password: 1234 }, 'password must be a text'],
  ])('refuses %s with 400 and exactly the text %j', async (_label, payload, text) => {
    const response = await send(app, 'POST', LOGIN, payload);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe(text);
  });

  it('signs the client in with an opaque token, its expiry in UTC and the account', async () => {
    // Fakes Date alone: real timers keep running, so the request and the password hashing can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-01T10:00:00.000Z'));
    const response = await send(app, 'POST', LOGIN, { phoneNumber: DEMO_PHONE, password: DEMO_PASSWORD });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json<{ accessToken: string; tokenExpirationUtc: string; userAccount: Record<string, unknown> }>();
    // Array equality also fixes the order of the keys and rules out an extra one.
    expect(Object.keys(body)).toEqual(['accessToken', 'tokenExpirationUtc', 'userAccount']);
    expect(body.accessToken).toMatch(/^[\w-]{40,}$/);
    // 10:00:00.000 plus the 60,000 ms of TTL.
    expect(body.tokenExpirationUtc).toBe('2030-01-01T10:01:00.000Z');
    expect(body.userAccount).toMatchObject({ phoneNumber: DEMO_PHONE, userType: 2, password: null });

    // Only the hash is kept.
    const tokens = app.sandbox.db.prepare<[], { token: string }>(`SELECT token FROM access_tokens`).all();
    // Other sign-ins may have left rows too, so the test looks for this hash among them and does
    // not expect a single row.
    expect(tokens.map((row) => row.token)).toContain(hashToken(body.accessToken));
    expect(tokens.map((row) => row.token)).not.toContain(body.accessToken);

    // The clock still stands at 10:00:00, so a token derived from account and time alone would
    // repeat here.
    const again = await signIn(app);
    expect(again.token).not.toBe(body.accessToken);
  });
});

describe('the token of a sign-in', () => {
  // Passes the token on as given: undefined sends no authorization header, null sends "Bearer
  // null".
  const getOwn = (token: string | null | undefined) => send(app, 'GET', `/api/clientmobile/ClientUserAccount/GetByPhone/${DEMO_PHONE}`, undefined, token);

  it('authorises the account requests until it expires', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-01T10:00:00.000Z'));
    const { token } = await signIn(app);
    expect((await getOwn(token)).json()).toMatchObject({ phoneNumber: DEMO_PHONE });

    // The last valid millisecond; at exactly 10:01:00.000 the token is refused, so the expiry
    // instant itself is already outside.
    vi.setSystemTime(new Date('2030-01-01T10:00:59.999Z'));
    expect((await getOwn(token)).statusCode).toBe(200);
    vi.setSystemTime(new Date('2030-01-01T10:01:00.000Z'));
    const expired = await getOwn(token);
    expect(expired.statusCode).toBe(401);
    expect(expired.body).toBe('Unauthorized');
  });

  it.each([
    ['no authorization header', undefined],
    ['"Bearer null"', null],
    ['an unknown token', 'bm90LWEtdG9rZW4tb2YtdGhpcy1zYW5kYm94'],
  ])('is required: %s gives 401 "Unauthorized"', async (_label, token) => {
    const response = await getOwn(token);
    expect(response.statusCode).toBe(401);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe('Unauthorized');
  });

  it('is not taken from another scheme than Bearer, nor as its hash', async () => {
    const { token } = await signIn(app);
    // Built by hand, as getOwn takes a token and not a whole authorization header.
    const basic = await app.inject({
      method: 'GET',
      url: `/api/clientmobile/ClientUserAccount/GetByPhone/${DEMO_PHONE}`,
      headers: { authorization: `Basic ${token}` },
    });
    expect(basic.statusCode).toBe(401);
    // The hash is what access_tokens holds; sent as a token it must not match its own row.
    expect((await getOwn(hashToken(token))).statusCode).toBe(401);
  });
});

describe('too many attempts for one number', () => {
  // Has to equal the default attemptWindowMs, since the servers made by fresh run on the default
  // settings: 600,000 ms are ten minutes.
  const WINDOW = 600_000;
  // A new server starts with empty counters; on a shared one the wrong passwords of one case would
  // lock the demo number for the next.
  const fresh = () => testApp({}, { log: () => undefined });
  const login = (server: FastifyInstance, password: string, phoneNumber = DEMO_PHONE) => send(server, 'POST', LOGIN, { phoneNumber, password });
  const wrong = async (server: FastifyInstance, times: number, phoneNumber = DEMO_PHONE): Promise<number[]> => {
    const statuses: number[] = [];
    // Awaited one by one, so each wrong password is recorded before the next is checked and the
    // statuses come in order.
    for (let i = 0; i < times; i += 1) statuses.push((await login(server, `Wrong#${String(i)}`, phoneNumber)).statusCode);
    return statuses;
  };

  // The third row makes eight wrong attempts and still passes, because the sign-in in the middle
  // clears the count. The last two show that the count is kept per number; for a number without an
  // account the route refuses before it reaches the counter.
  it.each<[string, number, (server: FastifyInstance) => Promise<unknown>]>([
    ['four wrong passwords', 200, (server) => wrong(server, 4)],
    ['five wrong passwords', 429, (server) => wrong(server, 5)],
    ['four wrong, the right one, four wrong', 200, async (server) => [await wrong(server, 4), await signIn(server), await wrong(server, 4)]],
    ['five wrong passwords for the company client', 200, (server) => wrong(server, 5, companyDemoPhone(DEMO_PHONE))],
    ['five wrong passwords for a number without an account', 200, (server) => wrong(server, 5, '0910000009')],
  ])("after %s, the demo client's sign-in is answered %d", async (_label, status, before) => {
    const server = await fresh();
    await before(server);
    const response = await login(server, DEMO_PASSWORD);
    expect(response.statusCode).toBe(status);
    if (status === 429) {
      expect(response.headers['content-type']).toMatch(/^text\/plain/);
      expect(response.body).toBe(TOO_MANY_WRONG_PASSWORDS);
      expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
    }
  });

  it('refuses even the right password until the window has passed the fifth wrong one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-01T10:00:00.000Z'));
    const server = await fresh();
    expect(await wrong(server, 5)).toEqual([400, 400, 400, 400, 400]);
    // The sixth guess is stopped by the check ahead of the hashing and is not recorded.
    expect((await login(server, 'Wrong#5')).statusCode).toBe(429);
    vi.setSystemTime(new Date(Date.parse('2030-01-01T10:00:00.000Z') + WINDOW - 1));
    const refused = await login(server, DEMO_PASSWORD);
    // One millisecond is left, and the header, in whole seconds, says 1 and not 0.
    expect([refused.statusCode, refused.headers['retry-after']]).toEqual([429, '1']);
    vi.setSystemTime(new Date(Date.parse('2030-01-01T10:00:00.000Z') + WINDOW));
    // The attempt refused a millisecond earlier did not prolong the wait, as only wrong passwords
    // that were really checked are recorded.
    expect((await login(server, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('lets no right password through once guesses sent at once have reached the limit', async () => {
    const server = await fresh();
    // All eleven can pass the first check while the count is still 0; the second check, after the
    // hashing, is what stops them. The right password goes last, so that the limit is reached
    // before its turn.
    const guesses = [...Array.from({ length: 10 }, (_, i) => `Wrong#${String(i)}`), DEMO_PASSWORD];
    const statuses = (await Promise.all(guesses.map((password) => login(server, password)))).map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 400)).toHaveLength(5);
    // Promise.all keeps the order of the guesses, so the last status belongs to the right
    // password.
    expect(statuses.at(-1)).toBe(429);
  });

  it('sends five codes to a number in the window, then refuses with 429 until it has passed; other numbers go on', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-01T10:00:00.000Z'));
    const server = await fresh();
    const code = (phoneNumber: string) => send(server, 'POST', SEND_OTP, { phoneNumber, signature: 'x' });
    const statuses: number[] = [];
    // Five requests fill the counter, since each is recorded before its code is drawn; the sixth
    // finds it full.
    for (let i = 0; i < 6; i += 1) statuses.push((await code('0910000010')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await code('0910000010');
    expect([refused.body, refused.headers['content-type']]).toEqual([TOO_MANY_CODES, expect.stringMatching(/^text\/plain/)]);
    expect((await code('0910000011')).statusCode).toBe(200);
    // At exactly the window's length after the requests the number is free again, the same
    // boundary as for passwords.
    vi.setSystemTime(new Date(Date.parse('2030-01-01T10:00:00.000Z') + WINDOW));
    expect((await code('0910000010')).statusCode).toBe(200);
  });

  it('follows the settings', async () => {
    const server = await testApp({ wrongPasswordLimit: 2, codeRequestLimit: 1 }, { log: () => undefined });
    // With a limit of 2 the third guess is the first to be refused.
    expect(await wrong(server, 3)).toEqual([400, 400, 429]);
    // The elements are awaited in turn, so the first request is counted before the second is sent.
    const codes = [
      await send(server, 'POST', SEND_OTP, { phoneNumber: '0910000012', signature: '' }),
      await send(server, 'POST', SEND_OTP, { phoneNumber: '0910000012', signature: '' }),
    ];
    expect(codes.map((response) => response.statusCode)).toEqual([200, 429]);
  });
});
