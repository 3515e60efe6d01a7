/*
 * Lists trip statuses by JSON index, newRequest 0 to canceled 7; inserting one midway shifts those
 * after it.
 */
import { EnumDef, type MemberOf } from './EnumDef';

export const TripStatus = new EnumDef('TripStatus', [
  'newRequest',
  'waitingForOffers',
  'selectingOffer',
  'scheduled',
  'inProgress',
  'closed',
  'noDriverFound',
  'canceled',
] as const);
export type TripStatus = MemberOf<typeof TripStatus>;
