import { asset } from '@/core/util/assets';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/app/navigation';
import { routes } from '@/app/routes';
import { signedIn } from '@/core/constant/signedIn';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { SmsCodePort } from '@/core/platform/sms/SmsCodePort';
import { useObservable } from '@/core/state/useObservable';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { OTP_LENGTH, OtpCodeField } from '@/core/widgets/OtpCodeField';
import { PageHeader } from '@/core/widgets/PageHeader';
import { WideButton } from '@/core/widgets/WideButton';
import '@/features/login/presentation/pages/auth.css';
import './account.css';

/** The code sent to the new number; a right code moves the account to that number. */
export function ChangePhoneOtpScreen() {
  const translate = useTranslate();
  const { loginSendOTPProvider, clientProvider } = useAppHolders();
  const sender = useObservable(loginSendOTPProvider);
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();
  const [code, setCode] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const phoneNumber = signedIn.savedPhoneNumber ?? '';
    sl.get(SmsCodePort)
      .appSignature()
      .then(
        (signature) => {
          if (shown()) void loginSendOTPProvider.sendOTP({ phoneNumber, signature });
        },
        (error: unknown) => {
          console.warn('No SMS signature; no code is requested', error);
        },
      );
  }, [loginSendOTPProvider, shown]);

  const verify = async (entered: string) => {
    if (entered === '') {
      toast.show('errorEmptyOTP');
      return;
    }
    if (!loginSendOTPProvider.matches(entered)) {
      toast.show('errorOTP');
      return;
    }
    const failure = await dialogs.withLoading(async () => {
      await clientProvider.changePhoneNumber({ userAccountId: signedIn.currentClient?.id, phoneNumber: signedIn.savedPhoneNumber });
      return clientProvider.takeFailure();
    });
    if (!shown()) return;
    if (failure) {
      toast.showFailure(failure);
      return;
    }
    navigator.replaceAll(routes.splash);
  };

  // The SMS listener lives longer than one render; it must reach the latest verify.
  const verifyRef = useRef(verify);
  useEffect(() => {
    verifyRef.current = verify;
  });

  const onCode = useCallback((next: string) => {
    setCode(next);
    if (next.length === OTP_LENGTH) {
      // The keyboard closes before the result shows.
      (document.activeElement as HTMLElement | null)?.blur();
      void verifyRef.current(next);
    }
  }, []);

  const failedToSend = sender.eventState === 'error';
  const waiting = sender.eventState === 'loading';

  useEffect(() => {
    if (!failedToSend) return;
    toast.showFailure(sender.takeFailure());
    if (shown()) navigator.back();
  }, [failedToSend, sender, navigator, shown, toast]);

  const formShown = !waiting && !failedToSend;
  useEffect(() => {
    if (!formShown) return;
    return sl.get(SmsCodePort).listen(onCode);
  }, [formShown, onCode]);

  return (
    <IonPage>
      <PageHeader title={translate('verifyOTPCode')} backHref={routes.changePhone} />
      <IonContent>
        {formShown ? (
          <div className="form-page__body">
            <img className="form-page__logo" src={asset('images/logo_color.png')} alt="" />
            <p className="app-label">{translate('enterOTPCode')}:</p>
            <OtpCodeField
              value={code}
              onChange={onCode}
              onSubmit={() => void verify(code)}
              label={translate('enterOTPCode')}
            />
            <WideButton arrow onClick={() => void verify(code)}>
              {translate('verify')}
            </WideButton>
          </div>
        ) : (
          <div className="center-state">
            <IonSpinner name="crescent" color="primary" />
            <p>{translate('loading')}</p>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
