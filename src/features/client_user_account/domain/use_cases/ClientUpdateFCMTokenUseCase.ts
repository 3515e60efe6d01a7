/*
 * Passes a new messaging token for an account to the repository and returns its yes or no outcome.
 */
import type { Outcome } from '@/core/Outcome';
import type { UpdateFcmTokenDto } from '@/models/dtos';
import type { IClientUserAccount } from '../repository/IClientUserAccount';

export class ClientUpdateFCMTokenUseCase {
  constructor(private readonly repository: IClientUserAccount) {}
  call(dto: UpdateFcmTokenDto): Promise<Outcome<boolean>> {
    return this.repository.updateFCMToken(dto);
  }
}
