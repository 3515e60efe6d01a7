/*
 * Passes a phone number change to the account repository; the rule for empty answers is applied
 * there, not here.
 */
import type { Outcome } from '@/core/Outcome';
import type { ChangePhoneNumberDto } from '@/models/dtos';
import type { IClientUserAccount } from '../repository/IClientUserAccount';

export class ClientChangePhoneNumberUseCase {
  constructor(private readonly repository: IClientUserAccount) {}
  call(dto: ChangePhoneNumberDto): Promise<Outcome<boolean>> {
    return this.repository.changePhoneNumber(dto);
  }
}
