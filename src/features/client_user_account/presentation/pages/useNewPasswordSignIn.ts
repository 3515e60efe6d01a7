import { useCallback } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/app/navigation';
import { routes } from '@/app/routes';
import { signedIn } from '@/core/constant/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import type { Failure } from '@/core/failures';
import { usePageShown } from '@/core/util/usePageShown';
import { newPasswordProblem } from '@/core/util/validation';

type Ending = { kind: 'changeFailed' | 'signInFailed'; failure: Failure | undefined } | { kind: 'signedIn' | 'left' };

/**
 * Sets a new password for `savedPhoneNumber` and signs in with it, as the reset and the change of
 * a password both do: a refused change stays on the page, a refused sign-in starts over at the
 * phone-number screen (the new password is in effect), a sign-in restarts at the splash.
 */
export function useNewPasswordSignIn(): (password: string, confirmation: string) => Promise<void> {
  const { clientProvider, loginProvider } = useAppHolders();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();

  return useCallback(
    async (password: string, confirmation: string) => {
      const problem = newPasswordProblem(password, confirmation);
      if (problem) {
        toast.show(problem);
        return;
      }
      const ending = await dialogs.withLoading(async (): Promise<Ending> => {
        await clientProvider.changePassword({ useName: signedIn.savedPhoneNumber, newPassword: password });
        if (clientProvider.eventState === 'error') {
          const failure = clientProvider.failure;
          clientProvider.resetState();
          return { kind: 'changeFailed', failure };
        }
        if (!shown()) return { kind: 'left' };
        signedIn.savedPassword = password;
        await loginProvider.login({ phoneNumber: signedIn.savedPhoneNumber, password });
        if (loginProvider.eventState === 'error') {
          const failure = loginProvider.failure;
          loginProvider.resetState();
          return { kind: 'signInFailed', failure };
        }
        return { kind: 'signedIn' };
      });
      if (!shown()) return;
      switch (ending.kind) {
        case 'changeFailed':
          toast.showFailure(ending.failure);
          break;
        case 'signInFailed':
          toast.showFailure(ending.failure);
          navigator.replaceAll(routes.phone);
          break;
        case 'signedIn':
          navigator.replaceAll(routes.splash);
          break;
        case 'left':
          break;
      }
    },
    [clientProvider, loginProvider, dialogs, toast, navigator, shown],
  );
}
