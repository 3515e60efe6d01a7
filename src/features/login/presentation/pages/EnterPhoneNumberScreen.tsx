import { asset } from '@/core/util/asset';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useNavigator } from '@/core/navigation/useNavigator';
import { otpRoute, routes } from '@/core/navigation/routes';
import { useToast } from '@/core/dialogs/useToast';
import { useToastsAbove } from '@/core/dialogs/useToastsAbove';
import { useAppLanguage, useLanguageCode, useTranslate } from '@/core/util/Localization';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { phoneProblem } from '@/core/util/validation';
import { PhoneField } from '@/core/widgets/PhoneField';
import { PlainIcon } from '@/core/widgets/PlainIcon';
import { WideButton } from '@/core/widgets/WideButton';
import '@/shared/presentation/pages/auth.css';
import { useCheckPhone } from '@/shared/presentation/hooks/useCheckPhone';
import { useSignInExpiredNotice } from './useSignInExpiredNotice';

export function EnterPhoneNumberScreen() {
  const translate = useTranslate();
  const check = useCheckPhone();
  const toast = useToast();
  // The field and its button stand at the bottom of the screen, where the messages about them show.
  const { action: toastsAboveAction } = useToastsAbove();
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  const labelId = useId();
  useSignInExpiredNotice();

  const checkPhone = useOneAtATime(async () => {
    const problem = await phoneProblem(phone);
    if (problem) {
      toast.show(problem, '!');
      return;
    }
    switch (await check(phone)) {
      case 'no_account':
        navigator.push(otpRoute('register'));
        break;
      case 'driver_account':
        toast.show('phoneUsedByAnotherAccount');
        break;
      case 'account_exist':
        navigator.push(routes.password);
        break;
      case undefined:
        break;
    }
  });

  return (
    <IonPage className="auth-page">
      {/* Not `fullscreen`: with no bar to reach under, it would only measure the page on every show. */}
      <IonContent>
        <div className="auth-page__backdrop" />
        <LanguageSwitch />
        <div className="auth-page__body">
          <img className="auth-page__logo" src={asset('images/logo_white.png')} alt="" />
          <p className="app-label" id={labelId}>
            {translate('enterPhoneNumber')}:
          </p>
          <PhoneField ref={toastsAboveAction} labelledBy={labelId} value={phone} onChange={setPhone} onEnter={() => void checkPhone.run()} />
          <WideButton ref={toastsAboveAction} arrow busy={checkPhone.busy} onClick={() => void checkPhone.run()}>
            {translate('enterApp')}
          </WideButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** For a client who does not read the language shown: the other one, saved as the drawer saves it. */
function LanguageSwitch() {
  const translate = useTranslate();
  const language = useAppLanguage();
  const other = useLanguageCode() === 'ar' ? 'en' : 'ar';
  return (
    <IonButton
      fill="clear"
      className="auth-page__language"
      lang={other}
      data-testid="phone-language"
      onClick={() => {
        language.changeLanguage(other).catch((error: unknown) => {
          console.warn('Language switch failed', error);
        });
      }}
    >
      {/* A plain picture: Ionic's icon element, with a runtime of its own, would come into the first download for it alone. */}
      <PlainIcon icon={languageOutline} className="auth-page__language-icon" />
      {translate('language')}
    </IonButton>
  );
}
