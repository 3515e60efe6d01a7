import { useCallback } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { setSavedPhoneNumber } from '@/core/session/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { usePageShown } from '@/core/util/usePageShown';
import type { CheckPhoneResult } from '@/features/login/domain/entity/CheckPhoneResult';

/**
 * Asks the platform what a number belongs to, behind the loading dialog, and keeps the number as
 * `savedPhoneNumber` (the pages after it send to this number). A refused check says why; the answer
 * comes only while the page is still shown.
 */
export function useCheckPhone(): (phone: string) => Promise<CheckPhoneResult | undefined> {
  const { checkPhoneProvider } = useAppHolders();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const shown = usePageShown();

  return useCallback(
    async (phone: string) => {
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
