/*
 * Shows the signed-in client's details and leads to the pages that edit them, the phone number and
 * the password. It also deletes the account: after a confirmation the platform is asked first, and
 * only when it agrees is the device signed out and the client sent to the phone number page. The
 * details are drawn from the client provider, which the page observes.
 */
import { asset } from '@/core/util/asset';
import { IonSpinner } from '@ionic/react';
import { createOutline, lockClosedOutline, trashOutline } from 'ionicons/icons';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/core/navigation/useNavigator';
import { routes } from '@/core/navigation/routes';
import { signedIn } from '@/core/session/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { usePort } from '@/core/platform/PortsContext';
import { useObservable } from '@/core/state/useObservable';
import { formatAmount } from '@/core/util/format';
import { useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import { signOutDevice } from '@/core/session/signOutDevice';
import { usePageShown } from '@/core/util/usePageShown';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { WideButton } from '@/core/widgets/WideButton';
import '@/shared/presentation/pages/auth.css';
import './account.css';

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <div className="profile__pair">
      <p className="profile__label">{label}:</p>
      <p className="profile__value">{value}</p>
    </div>
  );
}

/** The profile tab: drawn inside the home page's content, so it is not a page of its own. */
export function ProfileScreen() {
  const translate = useTranslate();
  const { clientProvider, getBalanceProvider } = useAppHolders();
  // Observed so that the page redraws when the provider notifies; the balance provider is only
  // read at the moment of a deletion.
  const client = useObservable(clientProvider);
  const secureStorage = usePort('secureStorage');
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const navigator = useNavigator();
  const shown = usePageShown();

  // One run at a time, so a second tap cannot open another confirmation or send a second deletion.
  const deleteAccount = useOneAtATime(async () => {
    // Money left in the wallet goes with the account: the client is told how much before saying yes.
    const { balance } = getBalanceProvider;
    // Only a balance above zero is money to lose. At zero, or below it when credit has been used,
    // the plain question is asked without an amount.
    const confirmed =
      balance > 0
        ? await dialogs.alertDialog('deleteConfirmationBalance', { balance: `${formatAmount(balance)} ${translate('lyd')}` })
        : await dialogs.alertDialog('deleteConfirmation');
    // Checked again after the dialog, since the deletion cannot be taken back and must not start
    // from a page the client has left.
    if (!confirmed || !shown()) return;
    const failure = await dialogs.withLoading(async () => {
      await clientProvider.delete(signedIn.currentClient?.id ?? '');
      const refused = clientProvider.takeFailure();
      // A refused deletion returns before the sign-out, so the client stays signed in to an
      // account that still exists.
      if (refused) return refused;
      try {
        // Has its own try: an error here is only logged, and the run still ends as a success that
        // leads to the phone number page.
        await signOutDevice(secureStorage);
      } catch (error) {
        // The account is gone on the platform: leaving it signed in here would help nobody.
        console.warn('Signing the device out after the deletion failed', error);
      }
      return undefined;
    });
    // If the page is gone by now the deletion and sign-out have still taken place; only the toast
    // or the navigation is skipped.
    if (!shown()) return;
    if (failure) {
      toast.showFailure(failure);
      return;
    }
    // Replaces the whole stack, so that going back cannot reach pages of the deleted account.
    navigator.replaceAll(routes.phone);
  });

  // This early return has to stay below all the hooks above: React needs the same hooks to run in
  // the same order on each render.
  if (client.eventState === 'loading') {
    return (
      <div className="center-state">
        <IonSpinner name="crescent" color="primary" />
        <p>{translate('loading')}</p>
      </div>
    );
  }

  const { account } = client;
  // Tests for the empty string as well as undefined, because ?? alone would let an empty company
  // name or email through as a blank line.
  const orNone = (text: string | undefined) => (text === undefined || text === '' ? translate('none') : text);
  // Each key serves both as the translation key of the label and as the React key of its row, so
  // no key may appear twice. Name and phone fall back to an empty text, the two optional details
  // to the word for none.
  const details: [TranslationKey, string][] = [
    ['name', account.fullName ?? ''],
    ['companyName', orNone(account.company?.companyName)],
    ['phone', account.phoneNumber ?? ''],
    ['email', orNone(account.email)],
  ];

  return (
    <div className="profile">
      <h2 className="profile__heading">{translate('details')}</h2>
      {details.map(([key, value]) => (
        <Detail key={key} label={translate(key)} value={value} />
      ))}
      <WideButton
        color="primary"
        icon={createOutline}
        onClick={() => {
          navigator.push(routes.editProfile);
        }}
      >
        {translate('editDetails')}
      </WideButton>
      <hr className="profile__rule" />
      <WideButton
        color="primary"
        icon={createOutline}
        onClick={() => {
          navigator.push(routes.changePhone);
        }}
      >
        {translate('editPhone')}
      </WideButton>
      <WideButton
        icon={lockClosedOutline}
        onClick={() => {
          navigator.push(routes.changePassword);
        }}
      >
        {translate('editPassword')}
      </WideButton>
      <WideButton
        icon={trashOutline}
        color="danger"
        fill="outline"
        className="profile__delete"
        testId="profile-delete"
        busy={deleteAccount.busy}
        onClick={() => void deleteAccount.run()}
      >
        {translate('deleteAccount')}
      </WideButton>
      <img className="profile__logo" src={asset('images/logo_color.png')} alt="" />
    </div>
  );
}
