import { RequestState } from '@/core/state/RequestState';
import type { GetBalanceUseCase } from '@/features/wallet/domain/use_cases/GetBalanceUseCase';

/** The wallet's balance as last loaded; a failed refresh keeps it and shows only in `eventState`. */
export class GetBalanceProvider extends RequestState {
  balance = 0;

  constructor(private readonly useCase: GetBalanceUseCase) {
    super();
  }

  getBalance(clientId: string): Promise<void> {
    return this.run(
      () => this.useCase.call(clientId),
      (balance) => {
        this.balance = balance;
      },
    );
  }
}
