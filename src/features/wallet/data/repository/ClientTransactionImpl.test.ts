/*
 * Runs the wallet repository against a local HTTP server and checks both what it sends and what it
 * makes of the answer. Each row of the table gives a call, a canned answer, the expected request
 * and the expected result. Server, network and repository are shared by all tests, so the state
 * they gather is reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/http/ApiClient';
import type { Outcome } from '@/core/Outcome';
import { FakeNetworkInfo } from '@/test/fakes';
import { jsonAnswer, LocalServer } from '@/test/localServer';
import { ClientTransactionImpl } from './ClientTransactionImpl';

const server = new LocalServer();
const network = new FakeNetworkInfo();
/**
 * The base address is passed as a function because the repository is built before beforeAll has
 * started the server.
 */
const repo = new ClientTransactionImpl(
  new ApiClient(
    network,
    () => server.baseUrl,
    () => 'tok',
  ),
);

/**
 * Flattens an outcome into a plain object that toEqual can compare: a failure keeps only its kind,
 * a success its value.
 */
const settle = <V>(outcome: Outcome<V>): { failure: string } | { value: V } =>
  outcome.fold<{ failure: string } | { value: V }>(
    (failure) => ({ failure: failure.kind }),
    (value) => ({ value }),
  );

// An answer of the wrong shape is thrown, for the holder to record as an unknown failure.
const unreadable = { thrown: expect.stringMatching(/^JsonReadError/) as unknown };

beforeAll(() => server.start());
afterAll(() => server.stop());
// Emptying the list in place matters because each test compares every request received, so one
// left over from an earlier test would fail it. The network goes back online after the offline
// test.
beforeEach(() => {
  server.received.length = 0;
  network.online = true;
});

describe('ClientTransactionImpl', () => {
  // The id "c/1" must arrive as "c%2F1"; unescaped, its slash would split the path into another
  // segment.
  it.each([
    ['getBalance', () => repo.getBalance('c/1'), jsonAnswer(1250.5), 'GET', '/api/clientmobile/ClientTransactions/GetBalance/c%2F1', '', { value: 1250.5 }],
    [
      'getBalance answered with text',
      () => repo.getBalance('c1'),
      jsonAnswer('1250'),
      'GET',
      '/api/clientmobile/ClientTransactions/GetBalance/c1',
      '',
      unreadable,
    ],
    [
      'getAll',
      () => repo.getAll('c1'),
      jsonAnswer([{ transactionNumber: 3, transactionType: 0, paymentMethod: 4 }]),
      'GET',
      '/api/clientmobile/ClientTransactions/GetAll/c1',
      '',
      { value: [expect.objectContaining({ transactionNumber: 3, transactionType: 'credit', paymentMethod: 'bankTransfer' })] },
    ],
    [
      'getAll with one unreadable transaction',
      () => repo.getAll('c1'),
      jsonAnswer([{ transactionType: 0, paymentMethod: 9 }]),
      'GET',
      '/api/clientmobile/ClientTransactions/GetAll/c1',
      '',
      unreadable,
    ],
    [
      'addBalance',
      () => repo.addBalance({ userId: 'c1', amount: 50 }),
      jsonAnswer('http://127.0.0.1/gateway/pay/abc'),
      'POST',
      '/api/clientmobile/ClientTransactions/AddBalance',
      '{"userId":"c1","amount":50}',
      { value: 'http://127.0.0.1/gateway/pay/abc' },
    ],
    [
      'addBalance refused',
      () => repo.addBalance({ userId: 'c1', amount: 0 }),
      { status: 400, body: 'Invalid amount' },
      'POST',
      '/api/clientmobile/ClientTransactions/AddBalance',
      '{"userId":"c1","amount":0}',
      { failure: 'badRequest' },
    ],
  ])('%s', async (_, call, answer, method, url, body, expected) => {
    server.answer = answer;
    // A rejected call becomes a "thrown" entry, so a table row can expect an unreadable answer in
    // the same way as a value or a failure.
    const outcome = await call().then(settle, (error: unknown) => ({ thrown: String(error) }));
    expect(outcome).toEqual(expected);
    // Matching the whole list also proves that exactly one request went out, with the token in its
    // header.
    expect(server.received.map((r) => [r.method, r.url, r.body, r.headers.authorization])).toEqual([[method, url, body, 'Bearer tok']]);
  });

  // Being offline must end as a failure outcome, not a rejection, and the server must see no
  // request.
  it('sends nothing offline', async () => {
    network.online = false;
    expect(settle(await repo.getBalance('c1'))).toEqual({ failure: 'offline' });
    expect(server.received).toEqual([]);
  });
});
