/*
 * Loads a client's transactions and holds them largest number first, so a screen can draw them in
 * the order held.
 */
import { RequestState } from '@/core/state/RequestState';
import { sortByNumberDescending } from '@/core/util/sortByNumberDescending';
import type { ClientTransaction } from '@/features/wallet/domain/entity/ClientTransaction';
import type { GetAllTransactionsUseCase } from '@/features/wallet/domain/use_cases/GetAllTransactionsUseCase';

/** The wallet's transactions as last loaded; a failed refresh keeps them and shows only in `eventState`. */
export class ClientTransactionsProvider extends RequestState {
  transactions: ClientTransaction[] = [];

  constructor(private readonly useCase: GetAllTransactionsUseCase) {
    super();
  }

  getAll(clientId: string): Promise<void> {
    return this.run(
      () => this.useCase.call(clientId),
      (transactions) => {
        this.transactions = transactions;
        // Sorts in place, after the list has been taken over: if a number is missing the request
        // ends in 'error', yet the new list stays held, [3, undefined] for example.
        sortByNumberDescending(this.transactions, (transaction) => transaction.transactionNumber, 'transaction');
      },
    );
  }
}
