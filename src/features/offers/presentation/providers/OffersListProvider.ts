import type { Outcome } from '@/core/Outcome';
import { AnswerAhead } from '@/core/state/AnswerAhead';
import { RequestState } from '@/core/state/RequestState';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import type { GetOffersUseCase } from '@/features/offers/domain/use_cases/GetOffersUseCase';

/** Cheapest first; equal prices keep the order received (the sort is stable). An offer without a price cannot be placed. */
export function sortByPrice(offers: Offer[]): void {
  offers.sort((a, b) => {
    if (a.price === undefined || b.price === undefined) throw new Error('An offer without a price cannot be sorted');
    return a.price - b.price;
  });
}

/**
 * The offers of the trip last loaded; a failed load keeps the list before it, which may be another
 * trip's: a page reads its own trip's with `offersOf`.
 */
export class OffersListProvider extends RequestState {
  offers: Offer[] = [];
  private readonly ahead = new AnswerAhead<Outcome<Offer[]>>();

  constructor(private readonly useCase: GetOffersUseCase) {
    super();
  }

  /** Sends the trip's offers request at the tap that opens its offers page; the page's first load takes the answer. */
  askAhead(tripId: string): void {
    this.ahead.send(tripId, () => this.useCase.call(tripId));
  }

  getAll(tripId: string): Promise<void> {
    return this.run(
      () => this.ahead.take(tripId) ?? this.useCase.call(tripId),
      (received) => {
        // An offer sent without its trip answers the trip asked about; accepting it reloads that trip.
        const offers = received.map((offer) => (offer.tripId === undefined ? { ...offer, tripId } : offer));
        sortByPrice(offers);
        this.offers = offers;
      },
    );
  }

  /** The held offers that answer this trip, cheapest first. */
  offersOf(tripId: string): Offer[] {
    return this.offers.filter((offer) => offer.tripId === tripId);
  }
}
