/*
 * Shows the code entry page and, once the code matches, asks the platform to move the signed-in
 * account to the saved phone number. Success goes back to the splash, whose start-up signs in
 * again; a failure is shown as a toast and the client stays here.
 */
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/core/navigation/useNavigator';
import { routes } from '@/core/navigation/routes';
import { signedIn } from '@/core/session/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { usePageShown } from '@/core/util/usePageShown';
import { OtpEntryPage } from '@/shared/presentation/pages/OtpEntryPage';
import './account.css';

/** The code sent to the new number; a right code moves the account to that number. */
export function ChangePhoneOtpScreen() {
  const { clientProvider } = useAppHolders();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();

  const moveAccount = async () => {
    const failure = await dialogs.withLoading(async () => {
      await clientProvider.changePhoneNumber({ userAccountId: signedIn.currentClient?.id, phoneNumber: signedIn.savedPhoneNumber });
      // The provider keeps the failure instead of throwing it, so it is collected right after the
      // call, while the loading dialog is still up.
      return clientProvider.takeFailure();
    });
    // The client may have left during the request; a late answer must not navigate or show a toast
    // over another page.
    if (!shown()) return;
    if (failure) {
      toast.showFailure(failure);
      return;
    }
    navigator.replaceAll(routes.splash);
  };

  return <OtpEntryPage backHref={routes.changePhone} onMatched={moveAccount} listenWithFormOnly />;
}
