/*
 * Serves a client's wallet: the balance, the transactions and the start of a top-up. The two reads
 * go through ownClient, which compares the id in the path with the signed-in account; a top-up
 * compares the user id in the body instead. AddBalance books no credit itself: it starts a payment
 * and answers with the address where the client goes on to pay.
 */
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { requireClient, requireOwnAccount } from '../auth';
import type { AccountRow } from '../db/rows';
import { inDirhams, walletStore } from '../db/wallet';
import { TextError } from '../http/errors';
import { objectBody, requiredText } from '../http/input';
import { paymentAddress, startPayment } from '../payments';
import { walletTransactionJson } from '../records/walletTransactionJson';

export const MAX_TOP_UP = 100_000;
export const AMOUNT_RULE = `amount must be a number above 0 and up to ${String(MAX_TOP_UP)}, in whole dirhams`;

interface ClientParams {
  readonly clientId: string;
}

/**
 * Returns the amount unchanged or throws a 400. The maximum itself passes; 10.0001 is refused
 * because inDirhams does not give back the same number.
 */
function amountOf(value: unknown): number {
  // JSON.parse reads 1e400 as Infinity; an amount finer than a dirham cannot be paid.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_TOP_UP || inDirhams(value) !== value) {
    throw new TextError(400, AMOUNT_RULE);
  }
  return value;
}

export const walletRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app.sandbox;
  const wallet = walletStore(db);

  const ownClient = (request: FastifyRequest<{ Params: ClientParams }>): AccountRow => {
    const client = requireClient(request);
    requireOwnAccount(client, request.params.clientId);
    return client;
  };

  app.get<{ Params: ClientParams }>('/GetBalance/:clientId', (request, reply) => reply.send(wallet.balanceOf(ownClient(request).id)));

  // In the order booked: the app sorts by number itself.
  app.get<{ Params: ClientParams }>('/GetAll/:clientId', (request, reply) =>
    reply.send(wallet.ofClient(ownClient(request).id).map((row) => walletTransactionJson(wallet.withLinks(row)))),
  );

  app.post('/AddBalance', (request, reply) => {
    const client = requireClient(request);
    const input = objectBody(request.body, 'the user id and the amount');
    requireOwnAccount(client, requiredText(input, 'userId', 'userId is required'));
    const amount = amountOf(input.amount);
    const payment = startPayment(db, { purpose: 'topUp', accountId: client.id, amount, tripId: null, offerId: null });
    // Fastify sends a string as it stands, so JSON.stringify adds the quotes that make the body
    // valid JSON.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(paymentAddress(request, payment)));
  });
  done();
};
