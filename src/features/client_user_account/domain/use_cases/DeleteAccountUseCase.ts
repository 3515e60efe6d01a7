/*
 * Passes the id of the account to delete to the repository and returns its outcome.
 */
import type { Outcome } from '@/core/Outcome';
import type { IClientUserAccount } from '../repository/IClientUserAccount';

export class DeleteAccountUseCase {
  constructor(private readonly repository: IClientUserAccount) {}
  call(id: string): Promise<Outcome<boolean>> {
    return this.repository.delete(id);
  }
}
