/*
 * Lets the client edit name, e-mail, address and city, and saves them through clientProvider. The
 * inputs start from the held account and stay in component state until the checks pass; then they
 * are written into that same object and sent. A successful save shows a toast and goes back, and a
 * failure keeps the page open with a message. The exception is a forbidden answer for an account
 * that is no longer the signed-in one, which signs the device out and restarts the sign-in.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/core/navigation/useNavigator';
import { routes, signInExpiredRoute } from '@/core/navigation/routes';
import { signedIn } from '@/core/session/signedIn';
import { signOutDevice } from '@/core/session/signOutDevice';
import { usePort } from '@/core/platform/PortsContext';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { TextLimits } from '@/core/constant/textLimits';
import { useObservable } from '@/core/state/useObservable';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { isEmailAddress } from '@/core/util/emailAddress';
import { TextField } from '@/core/widgets/TextField';
import { EmailField, FullNameField } from '@/features/client_user_account/presentation/widgets/AccountFields';
import { PageHeader } from '@/core/widgets/PageHeader';
import { WideButton } from '@/core/widgets/WideButton';
import type { City } from '@/features/cities/domain/entity/City';
import { CitySelect } from '@/features/cities/presentation/widgets/CitySelect';
import '@/shared/presentation/pages/auth.css';
import './account.css';

/** The account's own city, or the first one for an account without a city. */
function initialCity(cities: City[], cityId: string | undefined): City | undefined {
  if (cityId === undefined) return cities[0];
  // An id that is not in the list gives undefined, not the first city. The save then leaves cityId
  // as it was instead of moving the account to another city.
  return cities.find((city) => city.id === cityId);
}

export function UpdateProfileScreen() {
  const translate = useTranslate();
  const languageCode = useLanguageCode();
  const { clientProvider, cityProvider } = useAppHolders();
  const cityHolder = useObservable(cityProvider);
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();
  const secureStorage = usePort('secureStorage');

  // The held account itself, not a copy: the profile tab shows what is written into it.
  const [account] = useState(() => clientProvider.account);
  // The initialisers run on the first render only, so a later change to the account does not
  // overwrite what is being typed. Missing values become empty strings for the inputs.
  const [fullName, setFullName] = useState(() => account.fullName ?? '');
  const [email, setEmail] = useState(() => account.email ?? '');
  const [address, setAddress] = useState(() => account.address ?? '');
  const [chosenCity, setChosenCity] = useState<City>();

  cityHolder.sortByShownName(languageCode);
  const cities = cityHolder.cities;
  // A choice holds only while that very object is in the current list; otherwise the account's own
  // city is selected again.
  const selectedCity = chosenCity && cities.includes(chosenCity) ? chosenCity : initialCity(cities, account.cityId);

  // Both checks return before the account is touched, so rejected input does not reach the held
  // object.
  const update = useOneAtATime(async () => {
    if (fullName === '') {
      toast.show('fullNameError');
      return;
    }
    // Optional, as at registration: an account registered without one can still be saved.
    if (email !== '' && !isEmailAddress(email)) {
      toast.show('emailError');
      return;
    }
    const failure = await dialogs.withLoading(async () => {
      // The nested city is cleared because only the id is written below; keeping it could leave an
      // old city beside a new cityId.
      account.city = undefined;
      // Without a match in the list (or without any list) the account keeps the city it had.
      if (selectedCity) account.cityId = selectedCity.id;
      account.fullName = fullName;
      // An emptied e-mail is sent as undefined, while an empty address is sent as an empty string.
      account.email = email === '' ? undefined : email;
      account.address = address;
      await clientProvider.update(account);
      return clientProvider.takeFailure();
    });
    // If the page was left while saving, neither a message nor a navigation follows, since back
    // would then act on a different page.
    if (!shown()) return;
    if (failure) {
      // Both conditions are needed: a 403 for the signed-in account itself falls through to the
      // ordinary failure toast.
      if (failure.kind === 'forbidden' && account.id !== signedIn.currentClient?.id) {
        // The sign-in was renewed into another account (the platform's records made afresh): the
        // account on this page is no longer the client's, and every save of it would be refused.
        try {
          await signOutDevice(secureStorage);
        } catch (error) {
          // A failed sign-out is only logged, so the client still reaches the new sign-in.
          console.warn('Signing the device out for a new sign-in ended early', error);
        }
        navigator.replaceAll(signInExpiredRoute);
        return;
      }
      toast.showFailure(failure);
      return;
    }
    // The page is left on the next line, so the message is shown through the variant that outlives
    // it.
    toast.outlivingPage.show('profileUpdated');
    navigator.back();
  });

  return (
    <IonPage>
      <PageHeader title={translate('editDetails')} backHref={routes.home} />
      <IonContent>
        <div className="form-page__body account-form--top">
          <FullNameField value={fullName} onChange={setFullName} />
          <EmailField value={email} onChange={setEmail} optional />
          <TextField
            value={address}
            onChange={setAddress}
            label={translate('address')}
            autocomplete="street-address"
            autoDirection
            maxLength={TextLimits.address}
            counter
            testId="address-field"
          />
          <CitySelect cities={cities} selected={selectedCity} onSelect={setChosenCity} languageCode={languageCode} />
          <WideButton busy={update.busy} onClick={() => void update.run()}>
            {translate('update')}
          </WideButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
