import { useCallback } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/core/navigation/useNavigator';
import { routes } from '@/core/navigation/routes';
import { signedIn } from '@/core/session/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import type { Failure } from '@/core/failures';
import type { TranslationKey } from '@/core/util/translationKeys';
import { usePageShown } from '@/core/util/usePageShown';

type Ending = { kind: 'changeFailed' | 'signInFailed'; failure: Failure | undefined } | { kind: 'signedIn' | 'left' };

/**
 * Runs an account change that ends with a sign-in from the stored credentials, as a registration
 * and a new password do: a refused change stays on the page, a refused sign-in starts over at the
 * phone-number screen (the change is in effect), a sign-in restarts at the splash, with the message
 * `done` when given.
 */
export function useSignInAfterChange(done?: TranslationKey): (change: () => Promise<Failure | undefined>) => Promise<void> {
  const { loginProvider } = useAppHolders();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();

  return useCallback(
    /** `change` answers the failure that refused the change, or nothing once it is in effect. */
    async (change: () => Promise<Failure | undefined>) => {
      const ending = await dialogs.withLoading(async (): Promise<Ending> => {
        const refused = await change();
        if (refused) return { kind: 'changeFailed', failure: refused };
        if (!shown()) return { kind: 'left' };
        await loginProvider.login({ phoneNumber: signedIn.savedPhoneNumber, password: signedIn.savedPassword });
        const failure = loginProvider.takeFailure();
        if (failure) return { kind: 'signInFailed', failure };
        return { kind: 'signedIn' };
      });
      if (!shown()) return;
      switch (ending.kind) {
        case 'changeFailed':
          toast.showFailure(ending.failure);
          break;
        case 'signInFailed':
          toast.outlivingPage.showFailure(ending.failure);
          navigator.replaceAll(routes.phone);
          break;
        case 'signedIn':
          if (done) toast.outlivingPage.show(done);
          navigator.replaceAll(routes.splash);
          break;
        case 'left':
          break;
      }
    },
    [loginProvider, dialogs, toast, navigator, shown, done],
  );
}
