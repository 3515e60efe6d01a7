/*
 * Passes the phone number to the repository and returns its Outcome unchanged, without checking
 * the number's format first.
 */
import type { Outcome } from '@/core/Outcome';
import type { CheckPhoneResult } from '../entity/CheckPhoneResult';
import type { ILogin } from '../repository/ILogin';

export class CheckPhoneExistUseCase {
  constructor(private readonly repository: ILogin) {}
  call(phoneNumber: string): Promise<Outcome<CheckPhoneResult>> {
    return this.repository.checkPhoneExist(phoneNumber);
  }
}
