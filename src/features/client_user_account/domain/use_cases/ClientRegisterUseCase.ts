/*
 * Passes a registration to the repository, which sends it without a token and returns the account
 * the platform answers with.
 */
import type { Outcome } from '@/core/Outcome';
import type { CompanyAccountDto } from '@/models/dtos';
import type { ClientUserAccount } from '../entity/ClientUserAccount';
import type { IClientUserAccount } from '../repository/IClientUserAccount';

export class ClientRegisterUseCase {
  constructor(private readonly repository: IClientUserAccount) {}
  call(dto: CompanyAccountDto): Promise<Outcome<ClientUserAccount>> {
    return this.repository.register(dto);
  }
}
