import { BadRequestFailure, type Failure, failureKey } from '@/core/failures';
import type { TranslationKey } from '@/core/util/translationKeys';

/** The platform's words for a wallet that cannot pay, inside a 400 answer. */
export const INSUFFICIENT_BALANCE = 'Insufficient balance!';

/** The message of a failed accept; a wallet or card refusal for lack of balance has its own. */
export function acceptFailureKey(failure: Failure | undefined, insufficientBalanceCounts: boolean): TranslationKey {
  if (insufficientBalanceCounts && failure instanceof BadRequestFailure && failure.errorMessage.includes(INSUFFICIENT_BALANCE)) return 'insufficientBalance';
  return failureKey(failure);
}
