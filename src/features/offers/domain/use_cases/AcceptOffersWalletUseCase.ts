/*
 * Passes an offer's id to the repository's wallet acceptance; it checks no balance itself.
 */
import type { Outcome } from '@/core/Outcome';
import type { IOffers } from '../repository/IOffers';

export class AcceptOffersWalletUseCase {
  constructor(private readonly repository: IOffers) {}
  call(id: string): Promise<Outcome<boolean>> {
    return this.repository.acceptWallet(id);
  }
}
