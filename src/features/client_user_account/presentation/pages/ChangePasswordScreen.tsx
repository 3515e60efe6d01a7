import { asset } from '@/core/util/assets';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { routes } from '@/app/routes';
import { useTranslate } from '@/core/util/Localization';
import { NewPasswordFields } from '@/core/widgets/NewPasswordFields';
import { PageHeader } from '@/core/widgets/PageHeader';
import { WideButton } from '@/core/widgets/WideButton';
import '@/features/login/presentation/pages/auth.css';
import './account.css';
import { useNewPasswordSignIn } from './useNewPasswordSignIn';

/** A new password for the signed-in client, then a sign-in with it; the old one is not asked for. */
export function ChangePasswordScreen() {
  const translate = useTranslate();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const setNewPassword = useNewPasswordSignIn();
  const next = () => setNewPassword(password, confirmation);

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
