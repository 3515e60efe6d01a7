/*
 * Renders the sign-up form for an individual or company client, registers the account and hands
 * over to a sign-in. The typed values live in component state; pressing the button runs them
 * through registrationProblem, and a returned key is shown as a toast and ends the attempt.
 * Otherwise the values become a CompanyAccountDto, which is registered inside the callback given
 * to signInAfter. The phone number is not asked for here: it is read from
 * signedIn.savedPhoneNumber, so an earlier step has to have set it.
 */
import { asset } from '@/core/util/asset';
import { IonCheckbox, IonContent, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { setSavedPassword, signedIn } from '@/core/session/signedIn';
import { useToast } from '@/core/dialogs/useToast';
import { TextLimits } from '@/core/constant/textLimits';
import { useObservable } from '@/core/state/useObservable';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { isEmailAddress } from '@/core/util/emailAddress';
import { newPasswordProblem } from '@/core/util/passwordRules';
import { NewPasswordFields } from '@/core/widgets/NewPasswordFields';
import { TextField } from '@/core/widgets/TextField';
import { EmailField, FullNameField } from '@/features/client_user_account/presentation/widgets/AccountFields';
import { WideButton } from '@/core/widgets/WideButton';
import type { City } from '@/features/cities/domain/entity/City';
import { CitySelect } from '@/features/cities/presentation/widgets/CitySelect';
import type { CompanyAccountDto } from '@/models/dtos';
import '@/shared/presentation/pages/auth.css';
import './account.css';
import { useSignInAfterChange } from '@/shared/presentation/hooks/useSignInAfterChange';

/**
 * Holds just the inputs that can fail a check. The city is left out because a fallback fills it
 * in, and the terms are left out because they gate the button instead.
 */
interface Form {
  isCompanyAccount: boolean;
  fullName: string;
  companyName: string;
  email: string;
  password: string;
  confirmation: string;
}

/** The first failed input check, in the order the client reads the form. */
function registrationProblem(form: Form): TranslationKey | undefined {
  // The order decides which message wins: with an empty name and the e-mail "bad", the result is
  // fullNameError and the e-mail is not looked at.
  if (form.fullName === '') return 'fullNameError';
  // An individual account passes with an empty company name.
  if (form.isCompanyAccount && form.companyName === '') return 'companyError';
  // The e-mail is optional, so an empty one skips the format check, while "ali@" gives emailError.
  if (form.email !== '' && !isEmailAddress(form.email)) return 'emailError';
  // Passwords come last; undefined from here means the whole form may be sent.
  return newPasswordProblem(form.password, form.confirmation);
}

export function RegistrationScreen() {
  const translate = useTranslate();
  const languageCode = useLanguageCode();
  const { clientProvider, cityProvider } = useAppHolders();
  const cityHolder = useObservable(cityProvider);
  const toast = useToast();
  const signInAfter = useSignInAfterChange();

  const [isCompanyAccount, setIsCompanyAccount] = useState(false);
  const [fullName, setFullName] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Stays undefined until the user picks a city. The default is worked out on every render instead
  // of being stored, so it follows the list when that loads or is sorted again.
  const [chosenCity, setChosenCity] = useState<City>();

  // In place on the holder's own list, so every later reader sees the same order.
  cityHolder.sortByShownName(languageCode);
  const cities = cityHolder.cities;
  // includes compares object identity, so a choice whose object is no longer in the list falls
  // back to the first city in the shown order. With an empty list this is undefined, and the
  // account is registered without a cityId.
  const selectedCity = chosenCity && cities.includes(chosenCity) ? chosenCity : cities[0];

  const next = useOneAtATime(async () => {
    const problem = registrationProblem({ isCompanyAccount, fullName, companyName, email, password, confirmation });
    if (problem) {
      toast.show(problem);
      return;
    }
    // The company name stays in state after switching back to an individual account, so it is
    // dropped here rather than sent. An empty e-mail likewise becomes undefined instead of an
    // empty string.
    const dto: CompanyAccountDto = {
      companyName: isCompanyAccount ? companyName : undefined,
      fullName,
      phoneNumber: signedIn.savedPhoneNumber,
      email: email === '' ? undefined : email,
      userType: 'client',
      password,
      isCompanyAccount,
      address: undefined,
      cityId: selectedCity?.id,
    };
    await signInAfter(async () => {
      // Stored before the request goes out, so the password is already in the session when the
      // sign-in after a successful registration starts.
      setSavedPassword(password);
      // The result of register is collected from the holder with takeFailure. Returning that
      // failure is what tells signInAfter not to go on to the sign-in.
      await clientProvider.register(dto);
      return clientProvider.takeFailure();
    });
  });

  return (
    <IonPage>
      <IonContent>
        <div className="form-page__body">
          <img className="form-page__logo" src={asset('images/logo_color.png')} alt="" />

          <IonRadioGroup
            className="account-kind"
            value={isCompanyAccount ? 'company' : 'individual'}
            onIonChange={(e) => {
              // Any value other than "company" counts as an individual account.
              setIsCompanyAccount(e.detail.value === 'company');
            }}
          >
            <IonRadio value="individual" labelPlacement="end" justify="start" data-testid="kind-individual">
              {translate('individualAccount')}
            </IonRadio>
            <IonRadio value="company" labelPlacement="end" justify="start" data-testid="kind-company">
              {translate('companyAccount')}
            </IonRadio>
          </IonRadioGroup>

          <FullNameField value={fullName} onChange={setFullName} />
          {isCompanyAccount && (
            <TextField
              value={companyName}
              onChange={setCompanyName}
              label={translate('companyName')}
              emptyError={translate('companyError')}
              autocomplete="organization"
              autoDirection
              maxLength={TextLimits.companyName}
              counter
              testId="company-name-field"
            />
          )}
          <EmailField value={email} onChange={setEmail} optional />

          <CitySelect cities={cities} selected={selectedCity} onSelect={setChosenCity} languageCode={languageCode} />

          <NewPasswordFields password={password} confirmation={confirmation} onPassword={setPassword} onConfirmation={setConfirmation} />

          <IonCheckbox
            className="terms-check"
            labelPlacement="start"
            justify="space-between"
            checked={termsAccepted}
            data-testid="terms-check"
            onIonChange={(e) => {
              // The tick only enables the button; it is neither checked in registrationProblem nor
              // sent in the DTO.
              setTermsAccepted(e.detail.checked);
            }}
          >
            {translate('acceptTerms')}
          </IonCheckbox>

          <WideButton disabled={!termsAccepted} busy={next.busy} onClick={() => void next.run()}>
            {translate('next')}
          </WideButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
