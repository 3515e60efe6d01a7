/*
 * Takes a new phone number, refuses one that is malformed or already the client's own, then asks
 * the platform whether an account uses it. Only a number with no account leads on to the code
 * page; the other answers keep the client on this form.
 */
import { asset } from '@/core/util/asset';
import { IonContent, IonPage } from '@ionic/react';
import { useId, useState } from 'react';
import { useNavigator } from '@/core/navigation/useNavigator';
import { routes } from '@/core/navigation/routes';
import { signedIn } from '@/core/session/signedIn';
import { useToast } from '@/core/dialogs/useToast';
import { useTranslate } from '@/core/util/Localization';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { phoneProblem } from '@/core/util/validation';
import { PhoneField } from '@/core/widgets/PhoneField';
import { PageHeader } from '@/core/widgets/PageHeader';
import { WideButton } from '@/core/widgets/WideButton';
import '@/shared/presentation/pages/auth.css';
import { useCheckPhone } from '@/shared/presentation/hooks/useCheckPhone';
import './account.css';

/** The same number is refused before the number's validity is even asked. */
async function newPhoneProblem(phone: string, current: string | undefined) {
  // A number that is not ten characters long cannot be a finished entry, so it gets the ordinary
  // validity message and is never compared with the current one.
  if (phone === '' || phone.length !== 10) return phoneProblem(phone);
  // Compared as plain text, so it matches only when the saved number is written in the same
  // ten-character form. With no saved number the comparison is false and the validity check
  // decides.
  if (phone === current) return 'samePhone' as const;
  return phoneProblem(phone);
}

/** The new phone number, checked to be free before a code is sent to it. */
export function ChangePhoneScreen() {
  const translate = useTranslate();
  const check = useCheckPhone();
  const toast = useToast();
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  const labelId = useId();

  // The button and the Enter key both start this same run, and the button shows its busy state
  // while the check is under way.
  const checkPhone = useOneAtATime(async () => {
    // The local checks come first, so a number with a known problem never costs a request.
    const problem = await newPhoneProblem(phone, signedIn.savedPhoneNumber);
    if (problem) {
      toast.show(problem, '!');
      return;
    }
    // The number is kept whatever the answer: the code page sends to it.
    switch (await check(phone)) {
      // Having no account is the good answer here: the number is free to move to.
      case 'no_account':
        navigator.push(routes.changePhoneOtp);
        break;
      // Any existing account blocks the number, whether a driver's or a client's, and both get the
      // same message.
      case 'driver_account':
      case 'account_exist':
        toast.show('phoneUsedByAnotherAccount');
        break;
      // No answer to act on: the form stays as it is, with the typed number, and this page adds no
      // message.
      case undefined:
        break;
    }
  });

  return (
    <IonPage>
      <PageHeader title={translate('editPhone')} backHref={routes.home} />
      <IonContent>
        <div className="form-page__body">
          <img className="form-page__logo" src={asset('images/logo_color.png')} alt="" />
          <p className="app-label" id={labelId}>
            {translate('enterPhoneNumber')}:
          </p>
          <PhoneField labelledBy={labelId} value={phone} onChange={setPhone} onEnter={() => void checkPhone.run()} />
          <WideButton arrow busy={checkPhone.busy} onClick={() => void checkPhone.run()}>
            {translate('next')}
          </WideButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
