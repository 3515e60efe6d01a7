import { RequestState } from '@/core/state/RequestState';
import type { AddBalanceUseCase } from '@/features/wallet/domain/use_cases/AddBalanceUseCase';
import type { AddBalanceDto } from '@/models/dtos';

/** Starts a top-up; `paymentUrl` keeps the last payment page until the next successful request. */
export class AddBalanceProvider extends RequestState {
  paymentUrl = '';

  constructor(private readonly useCase: AddBalanceUseCase) {
    super();
  }

  getPaymentUrl(dto: AddBalanceDto): Promise<void> {
    return this.run(
      () => this.useCase.call(dto),
      (url) => {
        this.paymentUrl = url;
      },
    );
  }
}
