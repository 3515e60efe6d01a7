import type { Outcome } from '@/core/outcome';
import type { CheckPhoneResult, ILogin } from '../repository/ILogin';

export class CheckPhoneExistUseCase {
  constructor(private readonly repository: ILogin) {}
  call(phoneNumber: string): Promise<Outcome<CheckPhoneResult>> {
    return this.repository.checkPhoneExist(phoneNumber);
  }
}
