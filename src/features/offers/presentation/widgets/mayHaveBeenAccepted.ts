import type { Failure } from '@/core/failures';
import { INSUFFICIENT_BALANCE } from './acceptFailureKey';

/**
 * Whether an accept that failed may have gone through all the same: its answer was lost on the way
 * (the connection, a time limit), or the platform refuses the offer as taken, perhaps by that very
 * request sent before. A refusal for the balance, or a request never sent (offline), booked nothing.
 */
export function mayHaveBeenAccepted(failure: Failure): boolean {
  if (failure.kind === 'unknown' || failure.kind === 'timeout') return true;
  return failure.kind === 'badRequest' && !failure.errorMessage.includes(INSUFFICIENT_BALANCE);
}
