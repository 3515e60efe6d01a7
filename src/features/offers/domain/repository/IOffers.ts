import { Token } from '@/core/dependency_injection/ServiceLocator';
import type { Outcome } from '@/core/Outcome';
import type { Offer } from '../entity/Offer';

export interface IOffers {
  /** The offers of one trip, in the order received. */
  getAll(tripId: string): Promise<Outcome<Offer[]>>;
  acceptCash(offerId: string): Promise<Outcome<boolean>>;
  acceptWallet(offerId: string): Promise<Outcome<boolean>>;
  /** The value is the address of the trip's payment page. */
  acceptOnlinePayment(offerId: string): Promise<Outcome<string>>;
}

export const IOffers = new Token<IOffers>('IOffers');
