/*
 * Passes a top-up request to the wallet repository and hands back its outcome, a payment page
 * address, unchanged.
 */
import type { Outcome } from '@/core/Outcome';
import type { AddBalanceDto } from '@/models/dtos';
import type { IClientTransactions } from '../repository/IClientTransactions';

export class AddBalanceUseCase {
  constructor(private readonly repository: IClientTransactions) {}
  call(dto: AddBalanceDto): Promise<Outcome<string>> {
    return this.repository.addBalance(dto);
  }
}
