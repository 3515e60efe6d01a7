import { asset } from '@/core/util/assets';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/app/navigation';
import { routes } from '@/app/routes';
import { signedIn } from '@/core/constant/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { useTranslate } from '@/core/util/Localization';
import { PageHeader } from '@/core/widgets/PageHeader';
import { usePageShown } from '@/core/util/usePageShown';
import { newPasswordProblem } from '@/core/util/validation';
import { NewPasswordFields } from '@/core/widgets/NewPasswordFields';
import { WideButton } from '@/core/widgets/WideButton';
import './auth.css';

/** A new password after the reset code was verified, then a sign-in with it. */
export function ResetPasswordScreen() {
  const translate = useTranslate();
  const { clientProvider, loginProvider } = useAppHolders();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const resetPassword = async () => {
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      toast.show(problem);
      return;
    }
    dialogs.loadingDialog();
    try {
      await clientProvider.changePassword({ useName: signedIn.savedPhoneNumber, newPassword: password });
      if (!shown()) return;
      if (clientProvider.eventState === 'error') {
        const failure = clientProvider.failure;
        clientProvider.resetState();
        toast.showFailure(failure);
        return;
      }
      signedIn.savedPassword = password;
      await loginProvider.login({ phoneNumber: signedIn.savedPhoneNumber, password });
      if (!shown()) return;
      if (loginProvider.eventState === 'error') {
        const failure = loginProvider.failure;
        loginProvider.resetState();
        toast.showFailure(failure);
        navigator.replaceAll(routes.phone);
        return;
      }
      navigator.replaceAll(routes.splash);
    } finally {
      await dialogs.closeLoadingDialog();
    }
  };

  return (
    <IonPage>
      <PageHeader title={translate('forgotPassword')} />
      <IonContent>
        <div className="form-page__body">
          <img className="form-page__logo" src={asset('images/logo_color.png')} alt="" />
          <p className="app-label">{translate('enterPassword')}:</p>
          <NewPasswordFields
            password={password}
            confirmation={confirmation}
            onPassword={setPassword}
            onConfirmation={setConfirmation}
            onEnter={() => void resetPassword()}
          />
          <WideButton arrow onClick={() => void resetPassword()}>
            {translate('next')}
          </WideButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
