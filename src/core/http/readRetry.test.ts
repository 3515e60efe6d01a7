/*
 * Sends requests through an ApiClient to a local server that can cut a connection, and pins down
 * which of them go out twice: a GET, or a write marked repeatable, whose connection is dropped. An
 * error status, a time-out or an unmarked write goes out once. Each test scripts the server's
 * answers before it sends, then checks both the outcome and `server.received`, the request log
 * that all the tests share.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppState, FakeNetworkInfo } from '@/test/fakes';
import { type Answer, LocalServer, jsonAnswer } from '@/test/localServer';
import { ApiClient, type HttpMethod } from './ApiClient';
import { buildMultipart } from './multipart';

const server = new LocalServer();
/**
 * The 600 ms limit lets the time-out case end quickly, and the 10 ms wait keeps each retry short.
 */
const api = new ApiClient(
  new FakeNetworkInfo(),
  () => server.baseUrl,
  () => 'token',
  { limits: { requestMs: 600, per100kBMs: 0, maxMs: 600 }, readRetryMs: 10 },
);

beforeAll(() => server.start());
afterAll(() => server.stop());
// The log must start empty: its length also picks the answer in `answersInTurn`, so leftovers
// would shift the list.
beforeEach(() => {
  server.received.length = 0;
});

/** Each request in turn gets the next answer of the list; the last one stays. */
function answersInTurn(...answers: Answer[]): void {
  // The current request is already in the log, hence the minus one. With two answers, request 1
  // takes index 0, request 2 index 1, and a third stays at index 1.
  server.respond = () => answers[Math.min(server.received.length - 1, answers.length - 1)] ?? jsonAnswer([]);
}

/**
 * Flattens the three possible ends into one string: a failure value, a value, or a rejected
 * promise, whose reason is dropped.
 */
const outcomeOf = (method: HttpMethod): Promise<string> =>
  api
    .send({ method, path: '/api/clientmobile/City', ...(method === 'GET' ? {} : { body: {} }) }, (body) => body)
    .then(
      (outcome) =>
        outcome.fold(
          (failure) => `failed ${failure.kind}`,
          (value) => `value ${JSON.stringify(value)}`,
        ),
      () => 'thrown',
    );

const dropped: Answer = { status: 200, body: '', hold: 'drop' };

describe('a read whose connection is cut', () => {
  it('is sent once more and gives the second answer', async () => {
    answersInTurn(dropped, jsonAnswer([1]));
    expect(await outcomeOf('GET')).toBe('value [1]');
    expect(server.received.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it('fails as before when the second try is cut too, and is not tried a third time', async () => {
    // The single answer serves every try, so a third one would be cut too and show up in the
    // count.
    answersInTurn(dropped);
    expect(await outcomeOf('GET')).toBe('thrown');
    expect(server.received).toHaveLength(2);
  });

  it.each([
    ['an error status', { status: 500, body: 'down' }, 'failed serverError'],
    ['a time-out', { status: 200, body: '[]', hold: 'answer' }, 'failed timeout'],
  ] as const)('is not repeated after %s', async (_label, answer, outcome) => {
    // A wrong repeat would get the second answer and end as `value [1]`.
    answersInTurn(answer, jsonAnswer([1]));
    expect(await outcomeOf('GET')).toBe(outcome);
    expect(server.received).toHaveLength(1);
  });

  it('waits for the app to be in front before it is sent again', async () => {
    const appState = new FakeAppState(false);
    const waiting = new ApiClient(
      new FakeNetworkInfo(),
      () => server.baseUrl,
      () => 'token',
      { readRetryMs: 0, appState },
    );
    answersInTurn(dropped, jsonAnswer([2]));
    const outcome = waiting.send({ method: 'GET', path: '/api/clientmobile/City' }, (body) => body);
    // The send is not awaited, so the test polls until the first request has arrived.
    await expect.poll(() => server.received.length).toBe(1);
    // Well past the retry's wait: still nothing sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.received).toHaveLength(1);
    appState.set(true);
    expect((await outcome).fold(String, JSON.stringify)).toBe('[2]');
    expect(server.received).toHaveLength(2);
  });
});

describe('a write whose connection is cut', () => {
  it.each(['POST', 'PUT', 'PATCH', 'DELETE'] as const)('%s is never sent twice', async (method) => {
    answersInTurn(dropped, jsonAnswer(true));
    expect(await outcomeOf(method)).toBe('thrown');
    expect(server.received).toHaveLength(1);
  });

  it('a multipart form is never sent twice either', async () => {
    answersInTurn(dropped, jsonAnswer(true));
    const form = buildMultipart([{ kind: 'field', name: 'trip', value: '{}' }]);
    const outcome = await api
      .send({ method: 'POST', path: '/api/clientmobile/ClientTrips', form }, (b) => b)
      .then(
        () => 'answered',
        () => 'thrown',
      );
    expect(outcome).toBe('thrown');
    expect(server.received).toHaveLength(1);
  });

  it('a form the platform takes once (its idempotency key) is sent once more, with the same key and body', async () => {
    answersInTurn(dropped, jsonAnswer({ id: 1 }));
    const form = buildMultipart([{ kind: 'field', name: 'trip', value: '{"n":1}' }]);
    const request = { method: 'POST', path: '/api/clientmobile/ClientTrips', form, headers: { 'Idempotency-Key': 'k-1' }, repeatable: true } as const;
    const outcome = await api.send(request, (b) => b);
    expect(outcome.fold(String, JSON.stringify)).toBe('{"id":1}');
    // `more` catches any request beyond the second.
    const [first, second, ...more] = server.received;
    expect(more).toEqual([]);
    expect([first?.headers['idempotency-key'], second?.headers['idempotency-key']]).toEqual(['k-1', 'k-1']);
    // Equal bodies include the multipart boundary, which is random for each built form, so the
    // same form must be sent again.
    expect(second?.body).toBe(first?.body);
    // Two missing bodies would be equal as well; this rules that out.
    expect(first?.body).toContain('{"n":1}');
  });
});
