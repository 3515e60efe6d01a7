/*
 * Signs a client in with the typed password and the phone number already held in
 * `signedIn.savedPhoneNumber`. The button and the field's enter key start the same `login` action,
 * which runs the provider under the loading dialog and then reads the result from the provider's
 * state. A failure leaves the client on this page with a toast, while a success replaces the whole
 * history with the splash. The forgotten-password link leads to the code screen instead.
 */
import { asset } from '@/core/util/asset';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useId, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/core/navigation/useNavigator';
import { otpRoute, routes } from '@/core/navigation/routes';
import { signedIn } from '@/core/session/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { BadRequestFailure } from '@/core/failures';
import { useTranslate } from '@/core/util/Localization';
import { PageHeader } from '@/core/widgets/PageHeader';
import { usePageShown } from '@/core/util/usePageShown';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { PasswordField } from '@/core/widgets/PasswordField';
import { WideButton } from '@/core/widgets/WideButton';
import '@/shared/presentation/pages/auth.css';

export function EnterPasswordScreen() {
  const translate = useTranslate();
  const { loginProvider } = useAppHolders();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();
  const [password, setPassword] = useState('');
  const labelId = useId();

  const login = useOneAtATime(async () => {
    // Only the empty string stops here; a password of spaces is sent as typed.
    if (password === '') {
      toast.show('enterPassword');
      return;
    }
    await dialogs.withLoading(() => loginProvider.login({ phoneNumber: signedIn.savedPhoneNumber, password }));
    // The toasts and the navigation below belong to this page, so they are skipped once the client
    // has left it during the request.
    if (!shown()) return;
    // `login` resolves without a value, so a refusal can be seen only in the provider.
    const failure = loginProvider.takeFailure();
    if (failure) {
      // Told apart by the text inside the failure, letter case included; a bad request with any
      // other text gets the general message.
      if (failure instanceof BadRequestFailure && failure.errorMessage.includes('Wrong password!')) toast.show('wrongPassword');
      else toast.showFailure(failure);
      return;
    }
    // Replacing rather than pushing keeps this form off the way back.
    navigator.replaceAll(routes.splash);
  });

  return (
    <IonPage>
      <PageHeader backHref={routes.phone} />
      <IonContent>
        <div className="form-page__body">
          <img className="form-page__logo" src={asset('images/logo_color.png')} alt="" />
          <p className="app-label" id={labelId}>
            {translate('enterPassword')}:
          </p>
          <PasswordField
            labelledBy={labelId}
            value={password}
            onChange={setPassword}
            onEnter={() => void login.run()}
            autocomplete="current-password"
            testId="password-field"
          />
          <IonButton
            fill="clear"
            className="form-page__link"
            onClick={() => {
              navigator.push(otpRoute('resetPassword'));
            }}
          >
            {translate('forgotPassword')}
          </IonButton>
          <WideButton busy={login.busy} onClick={() => void login.run()}>
            {translate('submit')}
          </WideButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
