import type { Outcome } from '@/core/Outcome';
import { RequestState } from '@/core/state/RequestState';

/** One way of accepting an offer: any successful answer counts as accepted. */
export abstract class AcceptOfferState<V> extends RequestState {
  constructor(private readonly useCase: { call(offerId: string): Promise<Outcome<V>> }) {
    super();
  }

  acceptOffer(offerId: string): Promise<void> {
    return this.run(
      () => this.useCase.call(offerId),
      (value) => {
        this.accepted(value);
      },
    );
  }

  /** What the answer of a successful accept leaves in the holder. */
  protected accepted(_value: V): void {
    // Nothing, unless the answer carries something the flow goes on with.
  }
}
