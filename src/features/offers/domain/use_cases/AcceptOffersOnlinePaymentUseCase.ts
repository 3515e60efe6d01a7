/*
 * Passes an offer's id to the repository's online payment, whose successful outcome carries the
 * payment page's address.
 */
import type { Outcome } from '@/core/Outcome';
import type { IOffers } from '../repository/IOffers';

export class AcceptOffersOnlinePaymentUseCase {
  constructor(private readonly repository: IOffers) {}
  call(id: string): Promise<Outcome<string>> {
    return this.repository.acceptOnlinePayment(id);
  }
}
