/*
 * Runs the offers repository with a real ApiClient against a local HTTP server, so paths, methods,
 * headers and the reading of answers are tested together. Each case sets the server's next answer,
 * calls the repository, then compares the outcome and the requests the server recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/http/ApiClient';
import type { Outcome } from '@/core/Outcome';
import { FakeNetworkInfo } from '@/test/fakes';
import { jsonAnswer, LocalServer } from '@/test/localServer';
import { OfferImpl } from './OfferImpl';

const server = new LocalServer();
const network = new FakeNetworkInfo();
/**
 * The base address is passed as a function because the server starts only in beforeAll, after this
 * line has run.
 */
const repo = new OfferImpl(
  new ApiClient(
    network,
    () => server.baseUrl,
    () => 'tok',
  ),
);

/**
 * Flattens an outcome into a plain object, so one toMatchObject can compare successes and failures
 * alike.
 */
const settle = <V>(outcome: Outcome<V>): { failure: string; message: string } | { value: V } =>
  outcome.fold<{ failure: string; message: string } | { value: V }>(
    (failure) => ({ failure: failure.kind, message: failure.errorMessage }),
    (value) => ({ value }),
  );
const base = '/api/clientmobile/ClientTrips/';

beforeAll(() => server.start());
afterAll(() => server.stop());
// Server and network are shared by the tests, so recorded requests and the offline switch must not
// carry over.
beforeEach(() => {
  server.received.length = 0;
  network.online = true;
});

describe('OfferImpl', () => {
  // The id 't/1' must arrive as 't%2F1', or its slash would split the path. An answer of false is
  // a value, not a failure, while a 400 becomes a failure that carries the body as its message.
  it.each([
    [
      'getAll',
      () => repo.getAll('t/1'),
      jsonAnswer([{ id: 'o', price: 5, status: 1 }]),
      'GET',
      `${base}GetOffers/t%2F1`,
      { value: [{ id: 'o', price: 5, status: 'offerSubmitted' }] },
    ],
    ['acceptCash answered false', () => repo.acceptCash('o1'), jsonAnswer(false), 'PATCH', `${base}AcceptOfferCash/o1`, { value: false }],
    [
      'acceptWallet refused',
      () => repo.acceptWallet('o1'),
      { status: 400, body: 'Insufficient balance!' },
      'PATCH',
      `${base}AcceptOfferWallet/o1`,
      { failure: 'badRequest', message: 'Insufficient balance!' },
    ],
    [
      'acceptOnlinePayment',
      () => repo.acceptOnlinePayment('o1'),
      jsonAnswer('https://pay.example.ly/p'),
      'PATCH',
      `${base}AcceptOfferOnlinePayment/o1`,
      { value: 'https://pay.example.ly/p' },
    ],
  ])('%s', async (_, call, answer, method, url, expected) => {
    server.answer = answer;
    const outcome: Outcome<unknown> = await call();
    expect(settle(outcome)).toMatchObject(expected);
    expect(server.received.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([[method, url, 'Bearer tok']]);
  });

  // An answer of the wrong shape rejects the promise; it does not come back as a failed Outcome.
  it.each([
    ['an object where a truth value is due', () => repo.acceptCash('o1'), jsonAnswer({ ok: true })],
    ['an offer without a status', () => repo.getAll('t1'), jsonAnswer([{ id: 'o', price: 5 }])],
  ])('throws on %s, for the holder to record', async (_, call, answer) => {
    server.answer = answer;
    await expect(call()).rejects.toThrow();
  });

  it('sends nothing offline', async () => {
    network.online = false;
    expect(settle(await repo.acceptCash('o1'))).toMatchObject({ failure: 'offline' });
    expect(server.received).toEqual([]);
  });
});
