/*
 * Sends real requests through an ApiClient to a local server that refuses the old token, and
 * checks what SignInRenewal does about it. The sign-in request is a mock, while the credentials
 * come from an in-memory storage and the shared signedIn state. Before each test the server's log,
 * the storage, the mocks and the client are set up afresh, and a test then changes only what its
 * case needs. Results are read from the request's outcome, the tokens the server received, the
 * mock calls and what is left in signedIn.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestFailure, type Failure, OfflineFailure } from '@/core/failures';
import { ApiClient } from '@/core/http/ApiClient';
import { buildMultipart } from '@/core/http/multipart';
import { Outcome } from '@/core/Outcome';
import { FakeHub } from '@/test/fakeHub';
import { FakeNetworkInfo, MemorySecureStorage } from '@/test/fakes';
import { type Answer, jsonAnswer, LocalServer } from '@/test/localServer';
import { givenSignedIn } from '@/test/session';
import { signedIn } from './signedIn';
import { signOutDevice } from './signOutDevice';
import { type SignInAnswer, SignInRenewal } from './SignInRenewal';

/**
 * One server serves the whole run; its log and its answer are replaced before each test, so tests
 * must not run concurrently.
 */
const server = new LocalServer();
const refused: Answer = { status: 401, body: '' };
const tripsAnswer = jsonAnswer([{ id: 't1' }]);
/**
 * The property names double as the storage keys that the renewal reads, and their order is the one
 * the storage is filled in, which the later comparison of entries relies on.
 */
const stored = { username: '0912345678', password: 'Demo@1234' };

let storage: MemorySecureStorage;
let signIn: ReturnType<typeof vi.fn<(phoneNumber: string, password: string) => Promise<Outcome<SignInAnswer>>>>;
let onSignedOut: ReturnType<typeof vi.fn<() => void>>;
let api: ApiClient;

/**
 * Both fields are needed: an answer without a token or without an expiry time ends the renewal
 * with a failure. The renewal checks only that the expiry is present.
 */
const newToken = (): Promise<Outcome<SignInAnswer>> => Promise.resolve(Outcome.value({ accessToken: 'new', tokenExpirationUtc: '2030-01-01T00:00:00Z' }));

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place, so the server goes on writing to the same array.
  server.received.length = 0;
  // The platform takes only the token of the new sign-in.
  server.respond = (request) => (request.headers.authorization === 'Bearer new' ? tripsAnswer : refused);
  storage = new MemorySecureStorage();
  for (const [key, value] of Object.entries(stored)) storage.values.set(key, value);
  // signedIn is shared by all tests, so the hub and the push handler that the sign-out test puts
  // there are cleared here.
  givenSignedIn({ token: 'old', savedPhoneNumber: stored.username, savedPassword: stored.password, hubConnection: undefined, fcmHandler: undefined });
  signIn = vi.fn(newToken);
  onSignedOut = vi.fn();
  const renewal = new SignInRenewal({ signIn, secureStorage: storage, onSignedOut });
  api = new ApiClient(
    new FakeNetworkInfo(),
    () => server.baseUrl,
    () => signedIn.token,
    { renewal },
  );
});

const getTrips = () => api.send({ method: 'GET', path: '/api/clientmobile/ClientTrips/GetCurrent/a' }, (body) => body);
/**
 * Gives undefined for a success, so an undefined result in the checks below means that the request
 * went through.
 */
const failureOf = (outcome: Outcome<unknown>): Failure | undefined =>
  outcome.fold(
    (f) => f,
    () => undefined,
  );
const tokensSent = () => server.received.map((r) => r.headers.authorization);

describe('a refused token', () => {
  // Each row gives a title, a change to the common set-up and the expected end state. The tokens
  // are listed in the order of the requests: old then new means one refusal and one repeat. A row
  // without a failure expects the trips.
  it.each<[string, () => void, { failure?: Failure['kind']; tokens: string[]; signIns: number; signedOut: boolean; token: string | undefined }]>([
    [
      'is renewed and the request repeated once with the new token',
      () => undefined,
      { tokens: ['Bearer old', 'Bearer new'], signIns: 1, signedOut: false, token: 'new' },
    ],
    [
      'signs the device out when the stored password is refused',
      () => signIn.mockResolvedValue(Outcome.failure(new BadRequestFailure('Wrong password!'))),
      { failure: 'unauthorized', tokens: ['Bearer old'], signIns: 1, signedOut: true, token: undefined },
    ],
    [
      'signs the device out when nothing is stored to sign in with',
      () => {
        // Both sources must be emptied: with the storage alone cleared, the renewal would fall
        // back to the pair in memory. The phone number stays there, but half a pair does not
        // count.
        storage.values.clear();
        givenSignedIn({ savedPassword: undefined });
      },
      { failure: 'unauthorized', tokens: ['Bearer old'], signIns: 0, signedOut: true, token: undefined },
    ],
    [
      'ends with the failure of a sign-in that could not be tried, still signed in',
      () => signIn.mockResolvedValue(Outcome.failure(new OfflineFailure())),
      { failure: 'offline', tokens: ['Bearer old'], signIns: 1, signedOut: false, token: 'old' },
    ],
    [
      'ends as refused when the new token is refused too, without a second sign-in',
      () => (server.respond = () => refused),
      { failure: 'unauthorized', tokens: ['Bearer old', 'Bearer new'], signIns: 1, signedOut: false, token: 'new' },
    ],
  ])('%s', async (_, given, expected) => {
    given();
    const outcome = await getTrips();
    expect(failureOf(outcome)?.kind).toBe(expected.failure);
    if (!expected.failure)
      expect(
        outcome.fold(
          () => undefined,
          (v) => v,
        ),
      ).toEqual([{ id: 't1' }]);
    expect(tokensSent()).toEqual(expected.tokens);
    expect(signIn).toHaveBeenCalledTimes(expected.signIns);
    if (expected.signIns > 0) expect(signIn).toHaveBeenCalledWith(stored.username, stored.password);
    expect(onSignedOut).toHaveBeenCalledTimes(expected.signedOut ? 1 : 0);
    // Compares the whole storage, not just the credentials: a sign-out leaves only the "first"
    // entry, and any other ending leaves the stored pair untouched.
    expect([...storage.values]).toEqual(expected.signedOut ? [['first', 'false']] : Object.entries(stored));
    expect(signedIn.token).toBe(expected.token);
  });

  it('shares one sign-in between requests refused at the same time, and each is repeated', async () => {
    const outcomes = await Promise.all([getTrips(), getTrips(), getTrips()]);
    expect(outcomes.map(failureOf)).toEqual([undefined, undefined, undefined]);
    // Holds whichever way the refusals fall: one that comes during the sign-in joins the running
    // promise, and one that comes after it finds that the token has already changed.
    expect(signIn).toHaveBeenCalledOnce();
    // Sorted because the repeats and the first attempts may reach the server in any order.
    expect(tokensSent().sort()).toEqual(['Bearer new', 'Bearer new', 'Bearer new', 'Bearer old', 'Bearer old', 'Bearer old']);
  });

  it('signs out once when requests refused together cannot be renewed', async () => {
    signIn.mockResolvedValue(Outcome.failure(new BadRequestFailure('Wrong password!')));
    const outcomes = await Promise.all([getTrips(), getTrips()]);
    expect(outcomes.map((o) => failureOf(o)?.kind)).toEqual(['unauthorized', 'unauthorized']);
    expect(signIn).toHaveBeenCalledOnce();
    expect(onSignedOut).toHaveBeenCalledOnce();
    // A request refused after the sign-out has nothing left to renew.
    expect(failureOf(await getTrips())?.kind).toBe('unauthorized');
    expect(onSignedOut).toHaveBeenCalledOnce();
  });

  it('signs in with the stored pair, not a number in memory that is still being verified', async () => {
    // Only the number in memory changes; the storage still holds the earlier pair, so the two
    // sources now disagree.
    givenSignedIn({ savedPhoneNumber: '0923456789' });
    await getTrips();
    expect(signIn).toHaveBeenCalledWith(stored.username, stored.password);
  });

  it('is not renewed for a request sent before any sign-in, nor for the sign-in requests', async () => {
    givenSignedIn({ token: undefined });
    expect(failureOf(await getTrips())?.kind).toBe('unauthorized');
    // With a token held again, only the authorized flag can keep the login request from being
    // renewed.
    givenSignedIn({ token: 'old' });
    const login = await api.send({ method: 'POST', path: '/api/clientmobile/Login/Login', body: {}, authorized: false }, (b) => b);
    expect(failureOf(login)?.kind).toBe('unauthorized');
    expect(signIn).not.toHaveBeenCalled();
    // Without a token the trips request still carries a header, with "null" in it; the login
    // request carries none at all.
    expect(tokensSent()).toEqual(['Bearer null', undefined]);
  });

  it('is not renewed for a request refused while the device signs out, such as the push token withdrawal', async () => {
    let withdrawal: Promise<Outcome<unknown>> | undefined;
    // The handler's stop starts the request and returns without waiting for it; the promise is
    // kept so that the hub below can wait for the refusal.
    givenSignedIn({ fcmHandler: { start: () => Promise.resolve(), stop: () => ((withdrawal = getTrips()), Promise.resolve()) } });
    // The hub closes only after the platform has refused the withdrawal, so the refusal comes mid sign-out.
    const hub = new FakeHub('Connected');
    hub.stop = async () => {
      await withdrawal;
    };
    // Adds the hub to the state; the push handler set above stays.
    givenSignedIn({ hubConnection: hub });
    await signOutDevice(storage);
    // Had the withdrawal never been sent, the fallback success would give no failure kind and the
    // check would fail.
    expect(failureOf((await withdrawal) ?? Outcome.value(null))?.kind).toBe('unauthorized');
    expect(signIn).not.toHaveBeenCalled();
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  it('sends the same trip form again, pictures included', async () => {
    const form = buildMultipart([
      { kind: 'content', name: 'trip', contentType: 'text/plain; charset=utf-8', content: '{"cargoDescription":"صناديق"}' },
      { kind: 'content', name: 'files', contentType: 'image/png', content: new Blob([new Uint8Array([137, 80, 78, 71])]), fileName: 'a.png' },
    ]);
    const outcome = await api.send({ method: 'POST', path: '/api/clientmobile/ClientTrips', form }, (b) => b);
    expect(failureOf(outcome)).toBeUndefined();
    const [first, repeat] = server.received;
    // The form must survive being sent twice: a body that could be read only once would not arrive
    // whole the second time.
    expect(repeat?.body).toBe(first?.body);
    // Two bodies damaged in the same way would also be equal, so the Arabic text is looked for as
    // well.
    expect(repeat?.body).toContain('صناديق');
    // The content type names the boundary that separates the parts, so it has to match the
    // repeated body.
    expect(repeat?.headers['content-type']).toBe(form.contentType);
  });

  describe('the account of the new sign-in', () => {
    const held = { id: 'a1', fullName: 'Ali' };
    // Only the id decides. In the first row the answer's longer name is not taken over, because
    // both ids are a1; in the second the names agree, but b7 replaces a1.
    it.each([
      ['keeps the held object for the same account', held, { id: 'a1', fullName: 'Ali Salem' }, 'held'],
      ['takes the account signed in to when the platform made its records afresh', held, { id: 'b7', fullName: 'Ali' }, 'answer'],
      ['keeps the held one when the answer names none', held, undefined, 'held'],
      ['takes the account signed in to when none is held', undefined, { id: 'a1', fullName: 'Ali' }, 'answer'],
    ] as const)('%s', async (_, current, account, kept) => {
      // A copy made for this row, or undefined when none is held, which also clears an account
      // left by an earlier row.
      const before = current && { ...current };
      givenSignedIn({ currentClient: before });
      signIn.mockResolvedValue(Outcome.value({ accessToken: 'new', tokenExpirationUtc: '2030-01-01T00:00:00Z', userAccount: account && { ...account } }));
      expect(failureOf(await getTrips())).toBeUndefined();
      // Checked by identity, since an equal copy would not be the object that the account holder
      // shows; an account taken from the answer is compared by content.
      if (kept === 'held') expect(signedIn.currentClient).toBe(before);
      else expect(signedIn.currentClient).toEqual(account);
    });
  });
});
