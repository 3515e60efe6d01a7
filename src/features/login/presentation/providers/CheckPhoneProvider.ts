/*
 * Looks a phone number up through the request cycle inherited from RequestState and keeps the
 * answer for readers of the holder.
 */
import { RequestState } from '@/core/state/RequestState';
import type { CheckPhoneResult } from '@/features/login/domain/entity/CheckPhoneResult';
import type { CheckPhoneExistUseCase } from '@/features/login/domain/use_cases/CheckPhoneExistUseCase';

/** Whether a number belongs to a client, a driver or no account. */
export class CheckPhoneProvider extends RequestState {
  /**
   * check does not clear this, so the earlier answer stays until a new one replaces it.
   */
  checkResult: CheckPhoneResult | undefined = undefined;

  constructor(private readonly useCase: CheckPhoneExistUseCase) {
    super();
  }

  check(phoneNumber: string): Promise<void> {
    return this.run(
      () => this.useCase.call(phoneNumber),
      (result) => {
        this.checkResult = result;
      },
    );
  }
}
