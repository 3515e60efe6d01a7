import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/core/navigation/useNavigator';
import { signedIn } from '@/core/session/signedIn';
import { useToast } from '@/core/dialogs/useToast';
import { usePort } from '@/core/platform/PortsContext';
import { useObservable } from '@/core/state/useObservable';
import { asset } from '@/core/util/asset';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { OTP_LENGTH, OtpCodeField } from '@/core/widgets/OtpCodeField';
import { PageHeader } from '@/core/widgets/PageHeader';
import { WideButton } from '@/core/widgets/WideButton';
import './auth.css';

interface Props {
  backHref: string;
  /** A right code was entered: what the page is for. */
  onMatched: () => void | Promise<void>;
  /** Read the code from the SMS only while the form is shown, not while the code is being sent. */
  listenWithFormOnly?: boolean;
}

/**
 * Sends a code by SMS to `savedPhoneNumber` when the page opens, then checks what is typed (or read
 * from the SMS) against it; the fourth digit checks at once. A failed send says why and closes the page.
 */
export function OtpEntryPage({ backHref, onMatched, listenWithFormOnly = false }: Props) {
  const translate = useTranslate();
  const { loginSendOTPProvider } = useAppHolders();
  const sender = useObservable(loginSendOTPProvider);
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();
  const smsCode = usePort('smsCode');
  const [code, setCode] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const phoneNumber = signedIn.savedPhoneNumber ?? '';
    smsCode.appSignature().then(
      (signature) => {
        if (shown()) void loginSendOTPProvider.sendOTP({ phoneNumber, signature });
      },
      (error: unknown) => {
        console.warn('No SMS signature; no code is requested', error);
      },
    );
  }, [loginSendOTPProvider, shown, smsCode]);

  // The SMS, the fourth digit, the keyboard's key and the button may all verify: a right code leads on once.
  const verify = useOneAtATime(async (entered: string) => {
    if (entered === '') {
      toast.show('errorEmptyOTP');
      return;
    }
    if (!loginSendOTPProvider.matches(entered)) {
      toast.show('errorOTP');
      return;
    }
    await onMatched();
  });

  // The SMS listener lives longer than one render; `run` stays the same and reaches the latest verify.
  const { run: runVerify } = verify;
  const onCode = useCallback(
    (next: string) => {
      setCode(next);
      if (next.length === OTP_LENGTH) {
        // The keyboard closes before the result shows.
        (document.activeElement as HTMLElement | null)?.blur();
        void runVerify(next);
      }
    },
    [runVerify],
  );

  useEffect(() => {
    const failure = sender.takeFailure();
    if (!failure) return;
    toast.outlivingPage.showFailure(failure);
    if (shown()) navigator.back();
  }, [sender, sender.version, navigator, shown, toast]);

  // While the code is on its way, and when it could not be sent and the page is closing.
  const formShown = sender.eventState !== 'loading' && sender.eventState !== 'error';
  const listening = formShown || !listenWithFormOnly;
  useEffect(() => {
    if (!listening) return;
    return smsCode.listen(onCode);
  }, [listening, onCode, smsCode]);

  return (
    <IonPage>
      <PageHeader title={translate('verifyOTPCode')} backHref={backHref} />
      <IonContent>
        {formShown ? (
          <div className="form-page__body">
            <img className="form-page__logo" src={asset('images/logo_color.png')} alt="" />
            <p className="app-label">{translate('enterOTPCode')}:</p>
            <OtpCodeField
              value={code}
              onChange={onCode}
              onSubmit={() => {
                void verify.run(code);
              }}
              label={translate('enterOTPCode')}
            />
            <WideButton
              arrow
              busy={verify.busy}
              onClick={() => {
                void verify.run(code);
              }}
            >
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
