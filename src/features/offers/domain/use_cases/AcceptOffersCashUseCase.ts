/*
 * Passes an offer's id to the repository's cash acceptance and returns its outcome unchanged.
 */
import type { Outcome } from '@/core/Outcome';
import type { IOffers } from '../repository/IOffers';

export class AcceptOffersCashUseCase {
  constructor(private readonly repository: IOffers) {}
  call(id: string): Promise<Outcome<boolean>> {
    return this.repository.acceptCash(id);
  }
}
