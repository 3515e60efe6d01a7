import type { TripStatus } from '@/core/enum/TripStatus';

/**
 * Whether the platform moves a trip in this status on with nobody here asking: drivers make offers on a
 * new or open request, a driver sets off on a scheduled trip and delivers one in progress. The platform
 * sends no event for it, so a screen that shows such a trip asks again now and then.
 */
export function changesByItself(status: TripStatus | undefined): boolean {
  return status === 'newRequest' || status === 'waitingForOffers' || status === 'selectingOffer' || status === 'scheduled' || status === 'inProgress';
}
