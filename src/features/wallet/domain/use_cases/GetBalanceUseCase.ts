/*
 * Passes a client id to the wallet repository and hands back the balance outcome as it is.
 */
import type { Outcome } from '@/core/Outcome';
import type { IClientTransactions } from '../repository/IClientTransactions';

export class GetBalanceUseCase {
  constructor(private readonly repository: IClientTransactions) {}
  call(clientId: string): Promise<Outcome<number>> {
    return this.repository.getBalance(clientId);
  }
}
