/*
 * Passes a client id to the wallet repository and hands back the outcome with that client's
 * transactions, neither sorted nor filtered.
 */
import type { Outcome } from '@/core/Outcome';
import type { ClientTransaction } from '../entity/ClientTransaction';
import type { IClientTransactions } from '../repository/IClientTransactions';

export class GetAllTransactionsUseCase {
  constructor(private readonly repository: IClientTransactions) {}
  call(clientId: string): Promise<Outcome<ClientTransaction[]>> {
    return this.repository.getAll(clientId);
  }
}
