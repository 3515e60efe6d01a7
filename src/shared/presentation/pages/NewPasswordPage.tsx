import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { asset } from '@/core/util/asset';
import { useTranslate } from '@/core/util/Localization';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import type { TranslationKey } from '@/core/util/translationKeys';
import { NewPasswordFields } from '@/core/widgets/NewPasswordFields';
import { PageHeader } from '@/core/widgets/PageHeader';
import { WideButton } from '@/core/widgets/WideButton';
import './auth.css';
import { useNewPasswordSignIn } from '@/shared/presentation/hooks/useNewPasswordSignIn';

interface Props {
  title: TranslationKey;
  backHref?: string;
  /** The forward arrow of the sign-in pages on the button. */
  arrow?: boolean;
  /** The message once the new password is in effect and signed in with. */
  done?: TranslationKey;
}

/** A new password and its confirmation, then a sign-in with it: the page of a reset and of a change. */
export function NewPasswordPage({ title, backHref, arrow = false, done }: Props) {
  const translate = useTranslate();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const setNewPassword = useNewPasswordSignIn(done);
  const next = useOneAtATime(() => setNewPassword(password, confirmation));

  return (
    <IonPage>
      <PageHeader title={translate(title)} backHref={backHref} />
      <IonContent>
        <div className="form-page__body">
          <img className="form-page__logo" src={asset('images/logo_color.png')} alt="" />
          <p className="app-label">{translate('enterPassword')}:</p>
          <NewPasswordFields
            password={password}
            confirmation={confirmation}
            onPassword={setPassword}
            onConfirmation={setConfirmation}
            onEnter={() => void next.run()}
          />
          <WideButton arrow={arrow} busy={next.busy} onClick={() => void next.run()}>
            {translate('next')}
          </WideButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
