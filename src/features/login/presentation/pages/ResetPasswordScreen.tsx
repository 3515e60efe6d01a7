import { asset } from '@/core/util/assets';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/app/navigation';
import { routes } from '@/app/routes';
import { signedIn } from '@/core/constant/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { newPasswordProblem } from '@/core/util/validation';
import { PasswordField } from '@/core/widgets/PasswordField';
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
  const [passwordEmptyError, setPasswordEmptyError] = useState(false);
  const [confirmEmptyError, setConfirmEmptyError] = useState(false);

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
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{translate('forgotPassword')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="form-page__body">
          <img className="form-page__logo" src={asset('images/logo_color.png')} alt="" />
          <p className="app-label">{translate('enterPassword')}:</p>
          <PasswordField
            value={password}
            onChange={(text) => {
              setPassword(text);
              setPasswordEmptyError(text === '');
            }}
            label={translate('password')}
            error={passwordEmptyError ? translate('passwordError') : undefined}
            testId="password-field"
            showLabel={translate('password')}
            hideLabel={translate('password')}
          />
          <PasswordField
            value={confirmation}
            onChange={(text) => {
              setConfirmation(text);
              setConfirmEmptyError(text === '');
            }}
            label={translate('confirmPassword')}
            error={confirmEmptyError ? translate('passwordConfirmError') : undefined}
            testId="confirm-field"
            showLabel={translate('confirmPassword')}
            hideLabel={translate('confirmPassword')}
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
