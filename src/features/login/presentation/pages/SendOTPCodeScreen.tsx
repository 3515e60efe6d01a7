import { asset } from '@/core/util/assets';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/app/navigation';
import { type OtpPurpose, routes } from '@/app/routes';
import { signedIn } from '@/core/constant/signedIn';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { useToast } from '@/core/dialogs/useToast';
import { SmsCodePort } from '@/core/platform/sms/SmsCodePort';
import { useObservable } from '@/core/state/useObservable';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { OTP_LENGTH, OtpCodeField } from '@/core/widgets/OtpCodeField';
import { PageHeader } from '@/core/widgets/PageHeader';
import { WideButton } from '@/core/widgets/WideButton';
import './auth.css';

/** The code sent by SMS for a new registration or a password reset. */
export function SendOTPCodeScreen() {
  const { purpose: param } = useParams<{ purpose: string }>();
  const purpose: OtpPurpose = param === 'resetPassword' ? 'resetPassword' : 'register';
  const translate = useTranslate();
  const { loginSendOTPProvider } = useAppHolders();
  const sender = useObservable(loginSendOTPProvider);
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();
  const [code, setCode] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const sms = sl.get(SmsCodePort);
    const phoneNumber = signedIn.savedPhoneNumber ?? '';
    sms.appSignature().then(
      (signature) => {
        if (shown()) void loginSendOTPProvider.sendOTP({ phoneNumber, signature });
      },
      (error: unknown) => {
        console.warn('No SMS signature; no code is requested', error);
      },
    );
  }, [loginSendOTPProvider, shown]);

  const verify = useCallback(
    (entered: string) => {
      if (entered === '') {
        toast.show('errorEmptyOTP');
        return;
      }
      if (!loginSendOTPProvider.matches(entered)) {
        toast.show('errorOTP');
        return;
      }
      navigator.replaceAll(purpose === 'register' ? routes.register : routes.resetPassword);
    },
    [loginSendOTPProvider, navigator, purpose, toast],
  );

  const onCode = useCallback(
    (next: string) => {
      setCode(next);
      if (next.length === OTP_LENGTH) {
        (document.activeElement as HTMLElement | null)?.blur();
        verify(next);
      }
    },
    [verify],
  );

  useEffect(() => {
    const stop = sl.get(SmsCodePort).listen(onCode);
    return stop;
  }, [onCode]);

  useEffect(() => {
    const failure = sender.takeFailure();
    if (!failure) return;
    toast.showFailure(failure);
    if (shown()) navigator.back();
  }, [sender, sender.version, navigator, shown, toast]);

  return (
    <IonPage>
      <PageHeader title={translate('verifyOTPCode')} backHref={routes.phone} />
      <IonContent>
        {sender.eventState === 'loading' ? (
          <div className="center-state">
            <IonSpinner name="crescent" color="primary" />
            <p>{translate('loading')}</p>
          </div>
        ) : (
          <div className="form-page__body">
            <img className="form-page__logo" src={asset('images/logo_color.png')} alt="" />
            <p className="app-label">{translate('enterOTPCode')}:</p>
            <OtpCodeField value={code} onChange={onCode} onSubmit={() => { verify(code); }} label={translate('enterOTPCode')} />
            <WideButton arrow onClick={() => { verify(code); }}>
              {translate('verify')}
            </WideButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
