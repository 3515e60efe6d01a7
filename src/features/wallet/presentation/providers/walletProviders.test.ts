/*
 * Checks the three wallet holders with their real use cases over a scripted repository, so only
 * the platform's answers are made up. Each test lines up the answers in order, makes one request
 * per answer, and then reads the held value next to `eventState`. What they share is that a failed
 * request changes the state but leaves the earlier value in place.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestFailure, OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { ClientTransaction } from '@/features/wallet/domain/entity/ClientTransaction';
import type { IClientTransactions } from '@/features/wallet/domain/repository/IClientTransactions';
import { AddBalanceUseCase } from '@/features/wallet/domain/use_cases/AddBalanceUseCase';
import { GetAllTransactionsUseCase } from '@/features/wallet/domain/use_cases/GetAllTransactionsUseCase';
import { GetBalanceUseCase } from '@/features/wallet/domain/use_cases/GetBalanceUseCase';
import { AddBalanceProvider } from './AddBalanceProvider';
import { ClientTransactionsProvider } from './ClientTransactionsProvider';
import { GetBalanceProvider } from './GetBalanceProvider';

/** A wallet whose answers are taken in turn from the lists given. */
function wallet(answers: { all?: Outcome<ClientTransaction[]>[]; balance?: Outcome<number>[]; add?: (Outcome<string> | Error)[] }): IClientTransactions {
  // Takes the answers from the front, one per request. A list that was not given or is used up
  // throws, so a request the test did not plan for never receives a made-up value.
  const next = <V>(list: V[] | undefined): V => {
    const value = list?.shift();
    if (value === undefined) throw new Error('no answer left');
    return value;
  };
  return {
    getAll: () => Promise.resolve(next(answers.all)),
    getBalance: () => Promise.resolve(next(answers.balance)),
    addBalance: () => {
      const answer = next(answers.add);
      // Separates two kinds of trouble: an `Outcome.failure` is a failure the repository reports
      // in its answer, while a plain `Error` becomes a rejected promise.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
}

/**
 * Accepts `undefined` so that a test can build a transaction without a number.
 */
const numbered = (...numbers: (number | undefined)[]): ClientTransaction[] =>
  numbers.map((transactionNumber) => ({ transactionNumber, transactionType: 'credit' }));
const numbers = (transactions: ClientTransaction[]) => transactions.map((t) => t.transactionNumber);

describe('ClientTransactionsProvider', () => {
  it('holds the list largest number first, and a failed refresh keeps it', async () => {
    const holder = new ClientTransactionsProvider(
      new GetAllTransactionsUseCase(wallet({ all: [Outcome.value(numbered(7, 12, 9)), Outcome.failure(new OfflineFailure())] })),
    );
    const seen: string[] = [];
    // Notes the state at each notice to listeners. Two requests leave exactly two entries, so
    // listeners hear about the end of a request and not about its start.
    holder.addListener(() => seen.push(holder.eventState));
    await holder.getAll('c1');
    expect(numbers(holder.transactions)).toEqual([12, 9, 7]);
    await holder.getAll('c1');
    expect(numbers(holder.transactions)).toEqual([12, 9, 7]);
    expect(seen).toEqual(['loaded', 'error']);
  });

  // The second case pins what happens when sorting fails: the state is 'error', but the list that
  // arrived is held in the order it came.
  it.each([
    ['an empty list', Outcome.value<ClientTransaction[]>([]), 'loaded', []],
    ['a transaction without a number', Outcome.value(numbered(3, undefined)), 'error', [3, undefined]],
  ])('with %s ends %s', async (_, answer, state, held) => {
    const holder = new ClientTransactionsProvider(new GetAllTransactionsUseCase(wallet({ all: [answer] })));
    await holder.getAll('c1');
    expect(holder.eventState).toBe(state);
    expect(numbers(holder.transactions)).toEqual(held);
  });
});

describe('GetBalanceProvider', () => {
  it('starts at 0, holds the loaded balance, and keeps it after a failed refresh', async () => {
    const holder = new GetBalanceProvider(new GetBalanceUseCase(wallet({ balance: [Outcome.value(1234.5), Outcome.failure(new OfflineFailure())] })));
    // Before any request the balance reads 0, so `eventState` is what tells a loaded zero from one
    // not yet asked for.
    expect(holder.balance).toBe(0);
    await holder.getBalance('c1');
    expect([holder.balance, holder.eventState]).toEqual([1234.5, 'loaded']);
    await holder.getBalance('c1');
    expect([holder.balance, holder.eventState]).toEqual([1234.5, 'error']);
  });
});

describe('AddBalanceProvider', () => {
  it('keeps the address unchanged, then the failure of a later request with the address before it', async () => {
    const url = 'https://pay.example.ly/pay/Abc?x=1&y=%20';
    const failure = new BadRequestFailure('Amount must be positive');
    // Three answers for three requests: an address, a reported failure and an unexpected error.
    const holder = new AddBalanceProvider(new AddBalanceUseCase(wallet({ add: [Outcome.value(url), Outcome.failure(failure), new Error('socket closed')] })));
    await holder.getPaymentUrl({ userId: 'c1', amount: 50 });
    expect([holder.paymentUrl, holder.eventState]).toEqual([url, 'loaded']);
    await holder.getPaymentUrl({ userId: 'c1', amount: -1 });
    // The failure object is kept as given and its text becomes `errorMessage`, while `paymentUrl`
    // still holds the address from the first request.
    expect([holder.eventState, holder.failure, holder.errorMessage, holder.paymentUrl]).toEqual(['error', failure, 'Amount must be positive', url]);
    holder.resetState();
    expect(holder.eventState).toBe('initiate');
    await holder.getPaymentUrl({ userId: 'c1', amount: 5 });
    // An unexpected error does not escape from `getPaymentUrl`: it is held as a failure of kind
    // 'unknown', with the error's text including its "Error: " prefix.
    expect([holder.eventState, holder.failure?.kind, holder.errorMessage]).toEqual(['error', 'unknown', 'Error: socket closed']);
  });
});
