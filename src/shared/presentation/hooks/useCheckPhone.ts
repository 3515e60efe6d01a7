import { useCallback } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { setSavedPhoneNumber } from '@/core/session/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { usePageShown } from '@/core/util/usePageShown';
import { loadPhoneRules } from '@/core/util/validation';
import type { CheckPhoneResult } from '@/features/login/domain/entity/CheckPhoneResult';

/**
 * Whether a valid Libyan number is a mobile one: the platform sends its codes by SMS, and answers a
 * landline (02…, 08…) with an error of its own at the code's request. Rules that could not be
 * downloaded leave it to the prefix every Libyan mobile number has.
 */
async function isMobileNumber(phone: string): Promise<boolean> {
  try {
    const type = (await loadPhoneRules()).parseLibyanNumber(phone).getType();
    return type === 'MOBILE' || type === 'FIXED_LINE_OR_MOBILE';
  } catch (error) {
    console.warn('The phone-number rules could not be applied', error);
    return phone.startsWith('09');
  }
}

/**
 * Asks the platform what a number belongs to, behind the loading dialog, and keeps the number as
 * `savedPhoneNumber` (the pages after it send to this number). A number that is no mobile one is
 * refused first, with the message of any other wrong number. A refused check says why; the answer
 * comes only while the page is still shown.
 */
export function useCheckPhone(): (phone: string) => Promise<CheckPhoneResult | undefined> {
  const { checkPhoneProvider } = useAppHolders();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const shown = usePageShown();

  return useCallback(
    async (phone: string) => {
      if (!(await isMobileNumber(phone))) {
        if (shown()) toast.show('errorPhoneNumber', '!');
        return undefined;
      }
      try {
        await dialogs.withLoading(() => checkPhoneProvider.check(phone));
      } catch (error) {
        console.warn('Phone check ended unexpectedly', error);
        return undefined;
      }
      const failure = checkPhoneProvider.takeFailure();
      if (failure) {
        if (shown()) toast.showFailure(failure);
        return undefined;
      }
      setSavedPhoneNumber(phone);
      return shown() ? checkPhoneProvider.checkResult : undefined;
    },
    [checkPhoneProvider, dialogs, toast, shown],
  );
}
