import { AcceptOfferState } from './AcceptOfferState';

/**
 * Accepts an offer paid from the wallet, through the `AcceptOffersWalletUseCase`; the platform
 * refuses it with "Insufficient balance!" when the wallet cannot cover it.
 */
export class AcceptOfferWalletProvider extends AcceptOfferState<boolean> {}
