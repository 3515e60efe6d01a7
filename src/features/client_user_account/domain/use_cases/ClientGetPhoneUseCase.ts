/*
 * Looks up an account by phone number through the repository and returns its outcome, whether an
 * account or a failure.
 */
import type { Outcome } from '@/core/Outcome';
import type { ClientUserAccount } from '../entity/ClientUserAccount';
import type { IClientUserAccount } from '../repository/IClientUserAccount';

export class ClientGetPhoneUseCase {
  constructor(private readonly repository: IClientUserAccount) {}
  call(phoneNumber: string): Promise<Outcome<ClientUserAccount>> {
    return this.repository.getByPhone(phoneNumber);
  }
}
