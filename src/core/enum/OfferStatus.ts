/*
 * Lists offer statuses by JSON index, from waitingForOffer 0 to offerDeclined 3.
 */
import { EnumDef, type MemberOf } from './EnumDef';

export const OfferStatus = new EnumDef('OfferStatus', ['waitingForOffer', 'offerSubmitted', 'offerAccepted', 'offerDeclined'] as const);
export type OfferStatus = MemberOf<typeof OfferStatus>;
