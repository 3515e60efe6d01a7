/*
 * Checks ApiClient over real HTTP exchanges with a local test server, then through a small state
 * holder built on RequestState. Each test sets the shared `server.answer`, `network.online` or
 * `token`, sends a request, and inspects either the resulting outcome or what the server recorded
 * in `server.received`. Because that state belongs to the whole module, it is put back before
 * every test, and the tests count on running one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Failure, OFFLINE_MESSAGE, failureKey } from '@/core/failures';
import { RequestState } from '@/core/state/RequestState';
import { FakeNetworkInfo } from '@/test/fakes';
import { LocalServer } from '@/test/localServer';
import { ApiClient, apiPath, defaultTimeLimits, timeLimitMs } from './ApiClient';
import { buildMultipart } from './multipart';

const server = new LocalServer();
const network = new FakeNetworkInfo();
let token: string | undefined;
/**
 * The address and the token are passed as functions, so each request reads them afresh: the server
 * may start after the client is made, and a test can sign in between two sends.
 */
const api = new ApiClient(
  network,
  () => server.baseUrl,
  () => token,
  // Short enough that no test waits long for an answer that never comes, long enough for a busy machine's first answer.
  { limits: { requestMs: 600, per100kBMs: 0, maxMs: 600 } },
);

beforeAll(() => server.start());
afterAll(() => server.stop());
// The list of requests is emptied in place, so `received[0]` is the current test's own first
// request.
beforeEach(() => {
  server.received.length = 0;
  server.answer = { status: 200, body: '[]', contentType: 'application/json; charset=utf-8' };
  network.online = true;
  token = undefined;
});

/**
 * Gives undefined when the request succeeds, so an unexpected success fails the check on `kind`
 * instead of passing unnoticed.
 */
const failureOf = async (request: Parameters<ApiClient['send']>[0]): Promise<Failure | undefined> =>
  (await api.send(request, (b) => b)).fold(
    (f) => f,
    () => undefined,
  );

describe('ApiClient', () => {
  it('answers offline without sending anything', async () => {
    network.online = false;
    const failure = await failureOf({ method: 'GET', path: '/api/clientmobile/City' });
    expect(failure?.kind).toBe('offline');
    expect(failure?.errorMessage).toBe(OFFLINE_MESSAGE);
    expect(failureKey(failure)).toBe('offlineError');
    expect(server.received).toHaveLength(0);
  });

  // 404 and 502 have no case of their own in `failureForStatus` and take its default. The 401 row
  // is sent with no token and no renewal configured, so the refusal stands.
  it.each([
    [400, 'badRequest', 'badRequest'],
    [401, 'unauthorized', 'unauthorizedError'],
    [403, 'forbidden', 'forbiddenError'],
    [500, 'serverError', 'serverError'],
    [429, 'tooManyAttempts', 'tooManyAttempts'],
    [404, 'unknown', 'unknownError'],
    [502, 'unknown', 'unknownError'],
  ] as const)('maps status %i to the %s failure with the text body as message', async (status, kind, key) => {
    server.answer = { status, body: 'Wrong password!' };
    const failure = await failureOf({ method: 'POST', path: '/api/clientmobile/Login/Login', body: {} });
    expect(failure?.kind).toBe(kind);
    expect(failure?.errorMessage).toBe('Wrong password!');
    expect(failureKey(failure)).toBe(key);
  });

  it('sends the JSON content type and "Bearer null" before any sign-in', async () => {
    server.answer = { status: 200, body: '"ok"', contentType: 'application/json' };
    await api.send({ method: 'PATCH', path: '/x', body: { a: 1, b: null } }, (b) => b);
    const [got] = server.received;
    expect(got?.headers['content-type']).toBe('application/json');
    expect(got?.headers.authorization).toBe('Bearer null');
    expect(got?.body).toBe('{"a":1,"b":null}');
    token = 'abc';
    await api.send({ method: 'GET', path: '/x' }, (b) => b);
    expect(server.received[1]?.headers.authorization).toBe('Bearer abc');
  });

  it('leaves the authorization header out of requests made before a sign-in', async () => {
    await api.send({ method: 'GET', path: '/x', authorized: false }, (b) => b);
    expect(server.received[0]?.headers.authorization).toBeUndefined();
  });

  // `+json` types count as JSON just as `/json` does, while a text type leaves the same characters
  // an unparsed string.
  it.each([
    ['application/json; charset=utf-8', '{"id":"1"}', { id: '1' }],
    ['text/plain', '{"id":"1"}', '{"id":"1"}'],
    ['application/problem+json', '[1,2]', [1, 2]],
  ])('decodes a %s success body by its content type', async (contentType, body, expected) => {
    server.answer = { status: 200, body, contentType };
    const value = (await api.send({ method: 'GET', path: '/x' }, (b) => b)).fold(
      () => 'failed',
      (v) => v,
    );
    expect(value).toEqual(expected);
  });

  // In the second case fetch has already resolved when the limit strikes, so it is reading the
  // body that fails. The single recorded request shows that a time-out, unlike a dropped
  // connection, does not make a GET go out again.
  it.each([
    ['never answers', 'answer'],
    ['sends its headers and never the body', 'body'],
  ] as const)('ends as a time-out when the server %s', async (_, hold) => {
    server.answer = { status: 200, body: '[1]', contentType: 'application/json', hold };
    const failure = await failureOf({ method: 'GET', path: '/api/clientmobile/ClientTrips/GetCurrent/a' });
    expect(failure?.kind).toBe('timeout');
    expect(failureKey(failure)).toBe('timeoutError');
    expect(server.received).toHaveLength(1);
  });

  // Hiding `AbortSignal.timeout` forces the timer branch. The signal class is global, so `finally`
  // must restore it even when the expectation fails, or later tests would run on the timer too.
  it('ends as a time-out also on a web view older than AbortSignal.timeout', async () => {
    const own = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');
    Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
    try {
      server.answer = { status: 200, body: '[1]', contentType: 'application/json', hold: 'answer' };
      expect((await failureOf({ method: 'GET', path: '/x' }))?.kind).toBe('timeout');
    } finally {
      if (own) Object.defineProperty(AbortSignal, 'timeout', own);
    }
  });

  // Every started 100 kB adds a second to the base 30 s. 300 characters plus the form's framing
  // round up to one step, 31 s; 990,000 plus framing stay under 1,000,000, ten steps, 40 s; 500 MB
  // would come to over 5,000 s and is capped at 300 s.
  it.each([
    ['a JSON request', undefined, 30_000],
    ['a form without pictures', 300, 31_000],
    ['a form with nearly 1 MB of pictures', 990_000, 40_000],
    ['a form of 500 MB', 500_000_000, 300_000],
  ])('gives %s a limit sized by its bytes', (_, bytes, limit) => {
    const form = bytes === undefined ? undefined : buildMultipart([{ kind: 'field', name: 'files', value: 'x'.repeat(bytes) }]);
    expect(timeLimitMs({ form }, defaultTimeLimits)).toBe(limit);
  });

  // Unencoded, the `../` would resolve to the neighbouring City path, and `?` and `#` would begin
  // a query and a fragment.
  it('keeps a path parameter inside its segment', async () => {
    await api.send({ method: 'GET', path: apiPath('/api/clientmobile/ClientTrips/', '../City?x=1#y') }, (b) => b);
    expect(server.received[0]?.url).toBe('/api/clientmobile/ClientTrips/..%2FCity%3Fx%3D1%23y');
    expect(apiPath('/api/clientmobile/ClientUserAccount/GetByPhone/', '0912345678')).toBe('/api/clientmobile/ClientUserAccount/GetByPhone/0912345678');
  });
});

/**
 * `value` is assigned only in the success callback, which lets the tests see whether a failed load
 * touched earlier data.
 */
class ProbeHolder extends RequestState {
  value: unknown;
  load(api: ApiClient): Promise<void> {
    return this.run(
      () => api.send({ method: 'GET', path: '/x' }, (b) => b),
      (v) => {
        this.value = v;
      },
    );
  }
}

describe('a holder over the request convention', () => {
  // The parsed body is an object, so `send` throws before the status is mapped; that is why a 400
  // ends here as unknown and not as badRequest.
  it('ends an error answer whose body is a JSON object as an unknown failure', async () => {
    server.answer = { status: 400, body: '{"title":"bad"}', contentType: 'application/json' };
    const holder = new ProbeHolder();
    let notified = 0;
    holder.addListener(() => notified++);
    await holder.load(api);
    expect(holder.eventState).toBe('error');
    expect(holder.failure?.kind).toBe('unknown');
    expect(holder.errorMessage).toContain('not text');
    expect(notified).toBe(1);
  });

  // `[1]` has to survive a 500, a reset and a time-out; the held `[2]` would show up if a late
  // answer were stored.
  it('keeps its data when a later request fails', async () => {
    const holder = new ProbeHolder();
    server.answer = { status: 200, body: '[1]', contentType: 'application/json' };
    await holder.load(api);
    expect(holder.eventState).toBe('loaded');
    server.answer = { status: 500, body: 'down' };
    await holder.load(api);
    expect(holder.value).toEqual([1]);
    expect(holder.failure?.kind).toBe('serverError');
    expect(holder.errorMessage).toBe('down');
    holder.resetState();
    expect(holder.eventState).toBe('initiate');
    server.answer = { status: 200, body: '[2]', contentType: 'application/json', hold: 'answer' };
    await holder.load(api);
    expect(holder.value).toEqual([1]);
    expect(holder.failure?.kind).toBe('timeout');
  });

  // fetch rejects with a TypeError, so the GET is tried again after the default one-second wait
  // before the error reaches the holder; this client is given no shorter delay.
  it('records a transport error without an answer as an unknown failure', async () => {
    const dead = new ApiClient(
      network,
      () => 'http://127.0.0.1:9',
      () => undefined,
    );
    const holder = new ProbeHolder();
    await holder.load(dead);
    expect(holder.failure?.kind).toBe('unknown');
  });
});
