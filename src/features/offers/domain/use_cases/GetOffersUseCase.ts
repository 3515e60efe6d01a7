/*
 * Fetches a trip's offers; the id is the trip's, and the order is left as received.
 */
import type { Outcome } from '@/core/Outcome';
import type { Offer } from '../entity/Offer';
import type { IOffers } from '../repository/IOffers';

export class GetOffersUseCase {
  constructor(private readonly repository: IOffers) {}
  call(id: string): Promise<Outcome<Offer[]>> {
    return this.repository.getAll(id);
  }
}
