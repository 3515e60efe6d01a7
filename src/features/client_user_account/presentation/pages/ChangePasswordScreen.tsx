import { asset } from '@/core/util/assets';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/app/navigation';
import { routes } from '@/app/routes';
import { signedIn } from '@/core/constant/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import type { Failure } from '@/core/failures';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { newPasswordProblem } from '@/core/util/validation';
import { NewPasswordFields } from '@/core/widgets/NewPasswordFields';
import { PageHeader } from '@/core/widgets/PageHeader';
import { WideButton } from '@/core/widgets/WideButton';
import '@/features/login/presentation/pages/auth.css';
import './account.css';

type Ending = { kind: 'changeFailed' | 'signInFailed'; failure: Failure | undefined } | { kind: 'signedIn' | 'left' };

/** A new password for the signed-in client, then a sign-in with it; the old one is not asked for. */
export function ChangePasswordScreen() {
  const translate = useTranslate();
  const { clientProvider, loginProvider } = useAppHolders();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const next = async () => {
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
        // The new password is stored; the client signs in again from the start.
        toast.showFailure(ending.failure);
        navigator.replaceAll(routes.phone);
        break;
      case 'signedIn':
        navigator.replaceAll(routes.splash);
        break;
      case 'left':
        break;
    }
  };

  return (
    <IonPage>
      <PageHeader title={translate('editPassword')} backHref={routes.home} />
      <IonContent>
        <div className="form-page__body">
          <img className="form-page__logo" src={asset('images/logo_color.png')} alt="" />
          <p className="app-label">{translate('enterPassword')}:</p>
          <NewPasswordFields
            password={password}
            confirmation={confirmation}
            onPassword={setPassword}
            onConfirmation={setConfirmation}
            onEnter={() => void next()}
          />
          <WideButton onClick={() => void next()}>{translate('next')}</WideButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
