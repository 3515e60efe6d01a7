import { AcceptOfferState } from './AcceptOfferState';

/** Accepts an offer paid by card, through the `AcceptOffersOnlinePaymentUseCase`; `paymentUrl` is the trip's payment page. */
export class AcceptOfferOnlinePaymentProvider extends AcceptOfferState<string> {
  paymentUrl = '';

  protected override accepted(url: string): void {
    this.paymentUrl = url;
  }
}
