/*
 * Exercises the client account requests end to end: each test sends HTTP requests to a freshly
 * built app and checks the status, the body and, where the API does not show enough, the database
 * rows. Most tests sign in first and pass the token on, then prove the effect through a second
 * path such as a new login or a fresh GetByPhone. Refusals are checked for their exact text and in
 * most cases for having changed nothing. The demo client is usually the caller, and the seeded
 * company client is the account that the caller does not own.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { companyDemoPhone } from '../db/seed';
import { seedDrivers } from '../db/seedData/seedDrivers';
import { verifyPassword } from '../passwords';
import { DEMO_PASSWORD, DEMO_PHONE, send, signIn, testApp, type SignedIn } from '../testSupport';
import { EMAIL_FORMAT } from './accounts';

const BASE = '/api/clientmobile/ClientUserAccount';
/**
 * A second seeded client with the same demo password, which makes it a ready target for requests
 * that must be refused.
 */
const COMPANY_PHONE = companyDemoPhone(DEMO_PHONE);
/**
 * This number comes from the seeded drivers, not the clients, which is what the test registering
 * it as a client depends on.
 */
const DRIVER_PHONE = seedDrivers[0]?.phoneNumber ?? '';

/**
 * Compared with `Object.keys` as an array, so the order counts as well as the names: a field
 * added, dropped or moved on the server fails the tests.
 */
const ACCOUNT_KEYS = [
  'id',
  'isDeleted',
  'createdOnUtc',
  'updatedOnUtc',
  'deletedOnUtc',
  'accountNumber',
  'fullName',
  'phoneNumber',
  'email',
  'password',
  'userIdentityId',
  'userType',
  'balance',
  'creditLimet',
  'isCompanyAccount',
  'status',
  'companyId',
  'company',
  'address',
  'cityId',
  'city',
  'fcmTokenMobile',
  'fcmTokenWeb',
];
/**
 * The embedded company names its phone `phoneNo`, where the account has `phoneNumber`, and carries
 * no password key.
 */
const COMPANY_KEYS = [
  'id',
  'isDeleted',
  'createdOnUtc',
  'updatedOnUtc',
  'deletedOnUtc',
  'accountNumber',
  'companyName',
  'phoneNo',
  'email',
  'balance',
  'creditLimet',
  'status',
  'address',
  'cityId',
  'city',
];
const CITY_KEYS = ['id', 'isDeleted', 'createdOnUtc', 'updatedOnUtc', 'deletedOnUtc', 'nameEn', 'nameAr'];

/**
 * Types only the fields that tests read without a cast; the rest stay `unknown` and are compared
 * by matchers.
 */
type Account = Record<string, unknown> & { id: string; phoneNumber: string; city: Record<string, unknown> | null };

let app: FastifyInstance;
// Tests change passwords, move numbers and delete the demo account, so each one needs its own
// newly seeded app. The empty `log` keeps the app's messages out of the test output.
beforeEach(async () => {
  app = await testApp({}, { log: () => undefined });
});

/**
 * Ids are looked up by name instead of being written into the tests. Call it only inside a test,
 * since `app` is not set before `beforeEach` has run; an unknown name gives an empty string.
 */
const cityId = (nameEn: string): string => app.sandbox.db.prepare<[string], { id: string }>(`SELECT id FROM cities WHERE nameEn = ?`).get(nameEn)?.id ?? '';
/**
 * The table name is put into the SQL text because a bound parameter cannot stand for a table, so
 * pass only fixed names. The fallback of -1 cannot be mistaken for a real count.
 */
const count = (table: string): number => app.sandbox.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? -1;
const checkPhone = async (phone: string): Promise<string> => (await send(app, 'GET', `/api/clientmobile/Login/CheckPhoneNumberExist/${phone}`)).body;
/**
 * Answers the raw response without checking it, so that tests can examine refused logins as well
 * as successful ones.
 */
const login = (phoneNumber: string, password: string) => send(app, 'POST', '/api/clientmobile/Login/Login', { phoneNumber, password });
/**
 * The default number is the one the client had at sign-in. After a change of number, pass the new
 * one explicitly, as `client.account` is not updated.
 */
const getByPhone = async (client: SignedIn, phone = client.account.phoneNumber): Promise<Account> => {
  const response = await send(app, 'GET', `${BASE}/GetByPhone/${phone}`, undefined, client.token);
  expect(response.statusCode).toBe(200);
  return response.json<Account>();
};

/**
 * A complete, valid body for an individual, so that a test names only what differs. Overrides are
 * spread last and win; an override of null is sent as null, not left out.
 */
const registration = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  companyName: null,
  fullName: 'منى الطرابلسي',
  phoneNumber: '0941234567',
  email: null,
  userType: 2,
  password: 'New#Pass1',
  isCompanyAccount: false,
  address: null,
  cityId: cityId('Benghazi'),
  ...overrides,
});

describe('the account record', () => {
  it('has the 23 keys in order, the city embedded, no company and no password', async () => {
    const account = await getByPhone(await signIn(app));
    expect(Object.keys(account)).toEqual(ACCOUNT_KEYS);
    expect(account).toMatchObject({
      isDeleted: false,
      deletedOnUtc: null,
      phoneNumber: DEMO_PHONE,
      password: null,
      userType: 2,
      // The sum of the seeded wallet history.
      balance: 2300,
      creditLimet: 0,
      isCompanyAccount: false,
      status: 0,
      companyId: null,
      company: null,
      cityId: cityId('Tripoli'),
    });
    // Only the type is checked here; the registration test checks how the number compares with
    // that of an earlier account.
    expect(typeof account.accountNumber).toBe('number');
    expect(Object.keys(account.city ?? {})).toEqual(CITY_KEYS);
    expect(account.city).toMatchObject({ id: cityId('Tripoli'), nameEn: 'Tripoli', isDeleted: false });
  });

  it('embeds the company of a company account with its keys in order', async () => {
    const account = await getByPhone(await signIn(app, COMPANY_PHONE));
    expect(Object.keys(account)).toEqual(ACCOUNT_KEYS);
    const company = account.company as Record<string, unknown>;
    expect(Object.keys(company)).toEqual(COMPANY_KEYS);
    // The account's `companyId` and the id of the embedded company must agree, so the embedded
    // record is the linked one.
    expect(account).toMatchObject({ isCompanyAccount: true, companyId: company.id, password: null });
    expect(company).toMatchObject({ isDeleted: false, phoneNo: '0213340000', creditLimet: 5000, status: 0 });
    expect(Object.keys(company.city as object)).toEqual(CITY_KEYS);
  });
});

describe('GET GetByPhone', () => {
  it('refuses another client with 403 and an unknown number with 404', async () => {
    const client = await signIn(app);
    const other = await send(app, 'GET', `${BASE}/GetByPhone/${COMPANY_PHONE}`, undefined, client.token);
    expect([other.statusCode, other.body]).toEqual([403, 'Not your account']);
    const none = await send(app, 'GET', `${BASE}/GetByPhone/0910000009`, undefined, client.token);
    expect([none.statusCode, none.body]).toEqual([404, 'User not found!']);
    // Refusals are plain text, not JSON, and the client can show or compare the body as it is.
    expect(none.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('POST Register', () => {
  it.each([
    ['an individual', {}, false],
    ['a company', { isCompanyAccount: true, companyName: 'شركة النسيم', email: 'info@naseem.example.com' }, true],
  ])('registers %s without a token; the typed password then signs in', async (_label, overrides, isCompany) => {
    // The demo client's number serves as a baseline, so the test can require a higher number for
    // the new account without fixing its value.
    const before = (await getByPhone(await signIn(app))).accountNumber as number;
    const response = await send(app, 'POST', `${BASE}/Register`, registration(overrides));
    expect(response.statusCode).toBe(200);
    const account = response.json<Account>();
    expect(Object.keys(account)).toEqual(ACCOUNT_KEYS);
    expect(account).toMatchObject({
      phoneNumber: '0941234567',
      fullName: 'منى الطرابلسي',
      userType: 2,
      status: 0,
      address: null,
      isCompanyAccount: isCompany,
      cityId: cityId('Benghazi'),
      // Never sent back; the app keeps the password it typed.
      password: null,
    });
    expect(account.accountNumber).toBeGreaterThan(before);
    expect(account.city).toMatchObject({ nameEn: 'Benghazi' });
    if (isCompany) {
      // The request has no separate company phone: the company takes over the number the account
      // is registered with.
      expect(account.company).toMatchObject({ id: account.companyId, companyName: 'شركة النسيم', phoneNo: '0941234567' });
    } else {
      expect(account).toMatchObject({ companyId: null, company: null });
    }

    // The response always has a null password here, so the stored hash has to be read from the
    // table. The two checks belong together: the first shows that the typed text is not stored
    // within it, the second that the hash still matches that password.
    const hash = app.sandbox.db.prepare<[string], { passwordHash: string }>(`SELECT passwordHash FROM accounts WHERE id = ?`).get(account.id);
    expect(hash?.passwordHash).not.toContain('New#Pass1');
    expect(await verifyPassword('New#Pass1', hash?.passwordHash ?? '')).toBe(true);

    expect(await checkPhone('0941234567')).toBe('account_exist');
    const signedIn = await signIn(app, '0941234567', 'New#Pass1');
    expect(signedIn.account).toMatchObject({ id: account.id, password: null });
  });

  it.each([
    ['a number of a live client', { phoneNumber: COMPANY_PHONE }, 'Phone number already registered'],
    ['a malformed number', { phoneNumber: '941234567' }, 'Phone number must be ten digits starting with 09'],
    ['an empty full name', { fullName: '  ' }, 'Full name is required'],
    ['an empty password', { password: '' }, 'Password is required'],
    ['a driver account', { userType: 1 }, 'userType must be 2 (client)'],
    ['an unknown city', { cityId: 'nowhere' }, 'Unknown city'],
    ['no city', { cityId: null }, 'cityId is required'],
    ['a company without its name', { isCompanyAccount: true, companyName: '' }, 'Company name is required for a company account'],
    ['a company flag that is not a boolean', { isCompanyAccount: 'true' }, 'isCompanyAccount must be true or false'],
    ['a full name of 201 characters', { fullName: 'م'.repeat(201) }, 'fullName must be at most 200 characters'],
    ['a full name with a control character', { fullName: 'منى\u001bالطرابلسي' }, 'fullName must not hold control characters'],
    ['a full name over two lines', { fullName: 'منى\nالطرابلسي' }, 'fullName must not hold control characters'],
    ['an e-mail of 255 characters', { email: `${'a'.repeat(243)}@example.com` }, 'email must be at most 254 characters'],
    ['a text that is no e-mail address', { email: 'not-an-email' }, EMAIL_FORMAT],
    ['an e-mail address without its domain', { isCompanyAccount: true, companyName: 'شركة النسيم', email: 'salem@' }, EMAIL_FORMAT],
    ['an address with a C1 control character', { address: 'شارع\u0085الجمهورية' }, 'address must not hold control characters'],
    ['an address of 301 characters', { address: 'ش'.repeat(301) }, 'address must be at most 300 characters'],
    ['a company name of 201 characters', { isCompanyAccount: true, companyName: 'ش'.repeat(201) }, 'companyName must be at most 200 characters'],
    ['a password of 257 characters', { password: `Aa1!${'x'.repeat(253)}` }, 'password must be at most 256 characters'],
  ])('refuses %s with 400 and a text, storing nothing', async (_label, overrides, text) => {
    // Both tables are counted, because a refused company registration must leave neither an
    // account nor a company behind.
    const [accounts, companies] = [count('accounts'), count('companies')];
    const response = await send(app, 'POST', `${BASE}/Register`, registration(overrides));
    expect([response.statusCode, response.body]).toEqual([400, text]);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect([count('accounts'), count('companies')]).toEqual([accounts, companies]);
  });

  it("takes texts at the app's own limits", async () => {
    // An e-mail address of 254 characters, the most one may have.
    const email = `salem.a@${'sub.'.repeat(59)}example.ly`;
    // Guards the test data itself: 8 characters up to the "@", 59 times 4 for the subdomains and
    // 10 for the ending make 254. A slip in the building of the address would otherwise leave the
    // limit untested.
    expect(email).toHaveLength(254);
    // The names of 100 and the address of 200 characters stay below the server's limits of 200 and
    // 300; only the e-mail address goes right up to its limit.
    const texts = { fullName: 'م'.repeat(100), email, address: 'ش'.repeat(200), companyName: 'ن'.repeat(100) };
    const response = await send(app, 'POST', `${BASE}/Register`, registration({ ...texts, isCompanyAccount: true }));
    expect(response.statusCode).toBe(200);
    const account = response.json<Account>();
    expect(account).toMatchObject({ fullName: texts.fullName, email: texts.email, address: texts.address, company: { companyName: texts.companyName } });
  });

  // A number counts as taken only when a live client has it, so the same number may belong to a
  // driver and a client at once.
  it("takes a driver's number for a client, which then signs in as a client", async () => {
    expect((await send(app, 'POST', `${BASE}/Register`, registration({ phoneNumber: DRIVER_PHONE }))).statusCode).toBe(200);
    expect(await checkPhone(DRIVER_PHONE)).toBe('account_exist');
    expect((await login(DRIVER_PHONE, 'New#Pass1')).statusCode).toBe(200);
  });
});

describe('PATCH ChangePassword', () => {
  // `useName` carries the phone number. For the token, undefined sends no authorization header,
  // while null sends the literal "Bearer null"; both cases need covering because this request also
  // accepts callers who are not signed in.
  const change = (useName: string, newPassword: string, token?: string | null) => send(app, 'PATCH', `${BASE}/ChangePassword`, { useName, newPassword }, token);

  it.each([
    ['without a token', undefined],
    ['with "Bearer null", as the password reset sends it', null],
  ])('changes the password %s; only the new one signs in', async (_label, token) => {
    const response = await change(DEMO_PHONE, 'Other#Pass2', token);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Success is the JSON value true, not a text, hence the check of the content type before it.
    expect(response.json()).toBe(true);
    // The old password is tried first: a login with the new one alone would not show that the old
    // one has stopped working.
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).body).toBe('Wrong password!');
    expect((await login(DEMO_PHONE, 'Other#Pass2')).statusCode).toBe(200);
  });

  it("changes the signed-in client's own password, and no other", async () => {
    const client = await signIn(app);
    // Once a valid token is sent, the number in the body must be the caller's own. The login below
    // confirms that the company's password is still the old one.
    const other = await change(COMPANY_PHONE, 'Other#Pass2', client.token);
    expect([other.statusCode, other.body]).toEqual([403, 'Not your account']);
    expect((await login(COMPANY_PHONE, DEMO_PASSWORD)).statusCode).toBe(200);

    expect((await change(DEMO_PHONE, 'Other#Pass2', client.token)).json()).toBe(true);
    expect((await login(DEMO_PHONE, 'Other#Pass2')).statusCode).toBe(200);
  });

  it.each([
    ['with the token of one of its sign-ins, which keeps working', true],
    ['without a token, as the password reset does', false],
  ])("ends the account's other sign-ins when changed %s", async (_label, withToken) => {
    // Two sign-ins of one account give two separate tokens. The company's sign-in is the control:
    // a password change must not end the sessions of other accounts.
    const [first, second] = [await signIn(app), await signIn(app)];
    const company = await signIn(app, COMPANY_PHONE, DEMO_PASSWORD);
    expect((await change(DEMO_PHONE, 'Other#Pass2', withToken ? first.token : null)).json()).toBe(true);
    const works = async (client: SignedIn): Promise<number> =>
      (await send(app, 'GET', `${BASE}/GetByPhone/${client.account.phoneNumber}`, undefined, client.token)).statusCode;
    // With the first token the expected statuses are 200, 401, 200: the session that made the
    // change survives and its sibling ends. Without a token they are 401, 401, 200, since there is
    // no session to spare.
    expect([await works(first), await works(second), await works(company)]).toEqual([withToken ? 200 : 401, 401, 200]);
  });

  // An unknown number is answered with 400 here, whereas GetByPhone answers the same text with
  // 404.
  it.each([
    ['an unknown number', '0910000003', 'Other#Pass2', 'User not found!'],
    ['an empty new password', DEMO_PHONE, '', 'New password is required'],
    ['a new password of 257 characters', DEMO_PHONE, `Aa1!${'x'.repeat(253)}`, 'newPassword must be at most 256 characters'],
    ['a new password with a control character', DEMO_PHONE, 'Other#Pass2\u0000', 'newPassword must not hold control characters'],
  ])('refuses %s with 400', async (_label, useName, newPassword, text) => {
    const response = await change(useName, newPassword);
    expect([response.statusCode, response.body]).toEqual([400, text]);
    // The demo password must still sign in after every refusal, including the row that concerns an
    // unknown number.
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).statusCode).toBe(200);
  });
});

describe('PATCH ChangePhoneNumber', () => {
  it('moves the sign-in to the new number; the token stays valid', async () => {
    const client = await signIn(app);
    const response = await send(app, 'PATCH', `${BASE}/ChangePhoneNumber`, { userAccountId: client.account.id, phoneNumber: '0951112233' }, client.token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toBe(true);

    // The password moves along with the account, and the old number becomes unknown both to the
    // login and to the phone check.
    expect((await login('0951112233', DEMO_PASSWORD)).statusCode).toBe(200);
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).body).toBe('User not found!');
    expect(await checkPhone(DEMO_PHONE)).toBe('no_account');
    // The token was issued before the change and still works, so a session hangs on the account
    // and not on its phone number. The new number is passed because the default would be the old
    // one.
    expect(await getByPhone(client, '0951112233')).toMatchObject({ id: client.account.id, phoneNumber: '0951112233' });
  });

  // The client's own current number is refused too: the check for a taken number makes no
  // exception for the caller.
  it.each([
    ['a number of another client', COMPANY_PHONE, 'Phone number already registered'],
    ['its own number', DEMO_PHONE, 'Phone number already registered'],
    ['a malformed number', '09511122', 'Phone number must be ten digits starting with 09'],
  ])('refuses %s with 400', async (_label, phoneNumber, text) => {
    const client = await signIn(app);
    const response = await send(app, 'PATCH', `${BASE}/ChangePhoneNumber`, { userAccountId: client.account.id, phoneNumber }, client.token);
    expect([response.statusCode, response.body]).toEqual([400, text]);
    // Reading by the old number succeeds only if the refused change has left it in place.
    expect((await getByPhone(client)).phoneNumber).toBe(DEMO_PHONE);
  });
});

describe('PUT UpdateUser', () => {
  it('changes name, e-mail, address and city and keeps what the body may not change', async () => {
    const client = await signIn(app);
    const account = await getByPhone(client);
    // Sends back the whole record, as a client that edits a fetched account would, with four
    // permitted changes among many forbidden ones. `city` is null while `cityId` names Misrata,
    // which shows that the server goes by the id and ignores the embedded object.
    const forged = {
      ...account,
      fullName: 'علي عمر الجديد',
      email: 'ali.new@example.com',
      address: 'شارع الجمهورية',
      cityId: cityId('Misrata'),
      city: null,
      phoneNumber: '0959999999',
      password: 'Hacked#1',
      balance: 1_000_000,
      creditLimet: 99_999,
      userType: 0,
      status: 2,
      accountNumber: 1,
      isCompanyAccount: true,
      isDeleted: true,
    };
    const response = await send(app, 'PUT', `${BASE}/UpdateUser`, forged, client.token);
    expect(response.statusCode).toBe(200);
    const updated = response.json<Account>();
    expect(Object.keys(updated)).toEqual(ACCOUNT_KEYS);
    // The original account is spread first, so every field not listed after it must keep its old
    // value: the balance stays at 2300, for example, although the body asked for 1,000,000.
    expect(updated).toMatchObject({
      ...account,
      fullName: 'علي عمر الجديد',
      email: 'ali.new@example.com',
      address: 'شارع الجمهورية',
      cityId: cityId('Misrata'),
      city: expect.objectContaining({ nameEn: 'Misrata' }) as unknown,
      updatedOnUtc: expect.any(String) as unknown,
    });
    // The answer to the update must equal a fresh read, so it shows what was stored and not an
    // echo of the body.
    expect(await getByPhone(client)).toEqual(updated);
    // The password in the body was ignored too: the original one still signs in.
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('takes a null city and e-mail as none', async () => {
    const client = await signIn(app);
    const account = await getByPhone(client);
    // An empty e-mail comes back as null, not as an empty string. A null city is accepted here,
    // although registration insists on one.
    const response = await send(app, 'PUT', `${BASE}/UpdateUser`, { ...account, cityId: null, email: '' }, client.token);
    expect(response.json()).toMatchObject({ cityId: null, city: null, email: null });
  });

  it.each([
    ['an unknown city', { cityId: 'nowhere' }, 'Unknown city'],
    ['an empty name', { fullName: '' }, 'Full name is required'],
    ['no id', { id: null }, 'id is required'],
    ['a full name of 201 characters', { fullName: 'ع'.repeat(201) }, 'fullName must be at most 200 characters'],
    ['an e-mail with a tab', { email: 'ali\t@example.com' }, 'email must not hold control characters'],
    ['a text that is no e-mail address', { email: 'not-an-email' }, EMAIL_FORMAT],
    ['an e-mail address without its domain', { email: 'ali@' }, EMAIL_FORMAT],
    ['an address of 301 characters', { address: 'ش'.repeat(301) }, 'address must be at most 300 characters'],
  ])('refuses %s with 400', async (_label, overrides, text) => {
    const client = await signIn(app);
    const account = await getByPhone(client);
    const response = await send(app, 'PUT', `${BASE}/UpdateUser`, { ...account, ...overrides }, client.token);
    expect([response.statusCode, response.body]).toEqual([400, text]);
    // The full comparison includes `updatedOnUtc`, so a refused update may not even touch the time
    // of the last change.
    expect(await getByPhone(client)).toEqual(account);
  });
});

describe('PATCH UpdateFCMToken', () => {
  it('refuses a push token of 4,097 characters', async () => {
    const client = await signIn(app);
    // One character more than the 4096 that are allowed.
    const response = await send(app, 'PATCH', `${BASE}/UpdateFCMToken`, { userAccountId: client.account.id, token: 't'.repeat(4097) }, client.token);
    expect([response.statusCode, response.body]).toEqual([400, 'token must be at most 4096 characters']);
  });

  // The empty string is a value of its own and must come back as such, not as null. `%j` prints
  // the token as JSON, which keeps the empty case visible in the test name.
  it.each(['fcm-token-of-the-phone', ''])('stores the push token %j as sent', async (token) => {
    const client = await signIn(app);
    const response = await send(app, 'PATCH', `${BASE}/UpdateFCMToken`, { userAccountId: client.account.id, token }, client.token);
    expect(response.json()).toBe(true);
    expect((await getByPhone(client)).fcmTokenMobile).toBe(token);
  });
});

describe('DELETE', () => {
  it('deletes the account: its number is free again and its token no longer works', async () => {
    const client = await signIn(app);
    const response = await send(app, 'DELETE', `${BASE}/${client.account.id}`, undefined, client.token);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toBe(true);

    // Deletion marks the row and keeps it, which the API no longer shows, so the table is read
    // directly. The flag is stored as the number 1, not as a boolean.
    const row = app.sandbox.db
      .prepare<[string], { isDeleted: number; deletedOnUtc: string | null }>(`SELECT isDeleted, deletedOnUtc FROM accounts WHERE id = ?`)
      .get(client.account.id);
    expect(row?.isDeleted).toBe(1);
    // A missing date becomes an empty string, which parses to NaN, so this fails for null as well
    // as for an unreadable date.
    expect(Date.parse(row?.deletedOnUtc ?? '')).not.toBeNaN();
    // Counts the account's tokens that are still live; deleting must revoke every one of them, not
    // just the one used for the request.
    const revoked = app.sandbox.db
      .prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM access_tokens WHERE accountId = ? AND revokedOnUtc IS NULL`)
      .get(client.account.id);
    expect(revoked?.n).toBe(0);

    expect(await checkPhone(DEMO_PHONE)).toBe('no_account');
    const stale = await send(app, 'GET', `${BASE}/GetByPhone/${DEMO_PHONE}`, undefined, client.token);
    // The old token is turned away with 401 before the number is looked up; a valid token would
    // have got 404 for a number without an account.
    expect([stale.statusCode, stale.body]).toEqual([401, 'Unauthorized']);
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).body).toBe('User not found!');
    // The number can be registered again even though the deleted row is still in the table, so
    // uniqueness applies to live accounts only.
    expect((await send(app, 'POST', `${BASE}/Register`, registration({ phoneNumber: DEMO_PHONE }))).statusCode).toBe(200);
  });
});

describe('authorisation of the account requests', () => {
  let company: { id: string; phoneNumber: string };
  beforeEach(async () => {
    // Signing in is how the test learns the company's id. This runs after the outer `beforeEach`,
    // so `app` is already set.
    company = (await signIn(app, COMPANY_PHONE)).account;
  });

  // Builds the requests that need the owner's token, all aimed at one target. In the PUT, `id`
  // follows the spread and replaces the caller's own, giving a valid body that points at someone
  // else's account. `as const` keeps each method a literal type and each entry a tuple.
  const requests = (id: string, phone: string, account: Record<string, unknown>) =>
    [
      ['GET', `${BASE}/GetByPhone/${phone}`, undefined],
      ['PUT', `${BASE}/UpdateUser`, { ...account, id, fullName: 'Taken over' }],
      ['PATCH', `${BASE}/ChangePhoneNumber`, { userAccountId: id, phoneNumber: '0951112233' }],
      ['PATCH', `${BASE}/UpdateFCMToken`, { userAccountId: id, token: 'stolen' }],
      ['DELETE', `${BASE}/${id}`, undefined],
    ] as const;

  it.each([
    ['no header', undefined],
    ['"Bearer null"', null],
  ])('answers every request but Register and ChangePassword with 401 for %s', async (_label, token) => {
    // Without a sign-in there is no record to spread, so the PUT carries just the target's id and
    // a name.
    for (const [method, url, payload] of requests(company.id, company.phoneNumber, {})) {
      const response = await send(app, method, url, payload, token);
      // The method and URL are part of the comparison only so that a failure tells which request
      // of the loop it was.
      expect([method, url, response.statusCode, response.body]).toEqual([method, url, 401, 'Unauthorized']);
    }
  });

  it("answers 403 for another client's account and changes nothing", async () => {
    const client = await signIn(app);
    const own = await getByPhone(client);
    // The raw row is kept because it also holds columns the API never returns, such as
    // `passwordHash`.
    const before = app.sandbox.db.prepare(`SELECT * FROM accounts WHERE id = ?`).get(company.id);
    for (const [method, url, payload] of requests(company.id, company.phoneNumber, own)) {
      const response = await send(app, method, url, payload, client.token);
      expect([method, url, response.statusCode, response.body]).toEqual([method, url, 403, 'Not your account']);
    }
    expect(app.sandbox.db.prepare(`SELECT * FROM accounts WHERE id = ?`).get(company.id)).toEqual(before);
    // The caller's record is compared too: an update that ignored the foreign id and wrote to the
    // caller instead would show up here.
    expect(await getByPhone(client)).toEqual(own);
  });
});
