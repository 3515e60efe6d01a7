import { useCallback } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { signedIn } from '@/core/session/signedIn';
import { useToast } from '@/core/dialogs/useToast';
import type { TranslationKey } from '@/core/util/translationKeys';
import { newPasswordProblem } from '@/core/util/passwordRules';
import { useSignInAfterChange } from './useSignInAfterChange';

/**
 * Sets a new password for `savedPhoneNumber` and signs in with it, as the reset and the change of a
 * password both do; `done` is said once signed in.
 */
export function useNewPasswordSignIn(done?: TranslationKey): (password: string, confirmation: string) => Promise<void> {
  const { clientProvider } = useAppHolders();
  const toast = useToast();
  const signInAfter = useSignInAfterChange(done);

  return useCallback(
    async (password: string, confirmation: string) => {
      const problem = newPasswordProblem(password, confirmation);
      if (problem) {
        toast.show(problem);
        return;
      }
      await signInAfter(async () => {
        await clientProvider.changePassword({ useName: signedIn.savedPhoneNumber, newPassword: password });
        return clientProvider.takeFailure();
      });
    },
    [clientProvider, toast, signInAfter],
  );
}
