import type { IClientTransactions } from '../repository/IClientTransactions';

/** Registered with the wallet service; nothing in the app calls it. */
export class GetByIdTransactionUseCase {
  constructor(readonly repository: IClientTransactions) {}
}
