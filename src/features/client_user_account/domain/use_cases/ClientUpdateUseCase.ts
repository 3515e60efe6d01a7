/*
 * Passes an edited account to the repository, which sends it whole and returns the account read
 * from the answer.
 */
import type { Outcome } from '@/core/Outcome';
import type { ClientUserAccount } from '../entity/ClientUserAccount';
import type { IClientUserAccount } from '../repository/IClientUserAccount';

export class ClientUpdateUseCase {
  constructor(private readonly repository: IClientUserAccount) {}
  call(account: ClientUserAccount): Promise<Outcome<ClientUserAccount>> {
    return this.repository.update(account);
  }
}
