/*
 * Passes a password change to the account repository and returns its outcome as it is, adding no
 * checks.
 */
import type { Outcome } from '@/core/Outcome';
import type { ChangePasswordDto } from '@/models/dtos';
import type { IClientUserAccount } from '../repository/IClientUserAccount';

export class ClientChangePasswordUseCase {
  constructor(private readonly repository: IClientUserAccount) {}
  call(dto: ChangePasswordDto): Promise<Outcome<boolean>> {
    return this.repository.changePassword(dto);
  }
}
