import { AcceptOfferState } from './AcceptOfferState';

/** Accepts an offer to be paid in cash on delivery, through the `AcceptOffersCashUseCase`. */
export class AcceptOfferCashProvider extends AcceptOfferState<boolean> {}
