import { asset } from '@/core/util/assets';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslate } from '@/core/util/Localization';
import { PageHeader } from '@/core/widgets/PageHeader';
import { NewPasswordFields } from '@/core/widgets/NewPasswordFields';
import { WideButton } from '@/core/widgets/WideButton';
import { useNewPasswordSignIn } from '@/features/client_user_account/presentation/pages/useNewPasswordSignIn';
import './auth.css';

/** A new password after the reset code was verified, then a sign-in with it. */
export function ResetPasswordScreen() {
  const translate = useTranslate();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const setNewPassword = useNewPasswordSignIn();
  const resetPassword = () => setNewPassword(password, confirmation);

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
