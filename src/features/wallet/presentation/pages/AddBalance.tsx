/*
 * Takes an amount, asks the platform to start a top-up and gives way to the payment page named in
 * the answer. The typed text is this component's state and becomes a number only on submit. The
 * outcome of the request lives in `addBalanceProvider`: the page first takes a failure from it and
 * reads the payment address only when there is none. Enter in the field and the button both run
 * `add`, so they share one guard against a second request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { paymentGatewayRoute, routes } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { useObservable } from '@/core/state/useObservable';
import { signedIn } from '@/core/session/signedIn';
import { formatAmount } from '@/core/util/format';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { PageHeader } from '@/core/widgets/PageHeader';
import { WideButton } from '@/core/widgets/WideButton';
import { AmountField } from '@/features/wallet/presentation/widgets/AmountField';
import { parseAmount } from '@/features/wallet/presentation/widgets/amountInput';
import '@/features/wallet/presentation/widgets/wallet.css';

/** A top-up: the amount, then the gateway's payment page in the place of this one. */
export function AddBalance() {
  const translate = useTranslate();
  const navigator = useNavigator();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const shown = usePageShown();
  const { addBalanceProvider, getBalanceProvider } = useAppHolders();
  // The page only follows this provider and starts no load, so it shows whatever balance is held.
  const { balance } = useObservable(getBalanceProvider);
  // Kept as text, because a number could not hold a half-typed amount such as "12.".
  const [amountText, setAmountText] = useState('');

  const add = useOneAtATime(async () => {
    const amount = parseAmount(amountText);
    // An empty or unreadable amount never reaches the platform.
    if (amount === undefined) {
      toast.show('amountError');
      return;
    }
    const failure = await dialogs.withLoading(async () => {
      await addBalanceProvider.getPaymentUrl({ userId: signedIn.currentClient?.id, amount });
      // The request reports failure through the provider rather than as a return value, so it is
      // collected here; undefined means success.
      return addBalanceProvider.takeFailure();
    });
    // The client may have left during the request; without this check a late answer would replace
    // the page they went to.
    if (!shown()) return;
    if (failure) {
      // The page stays and `amountText` is untouched, so the same amount can be sent again.
      toast.showFailure(failure);
      return;
    }
    navigator.replace(paymentGatewayRoute(addBalanceProvider.paymentUrl));
  });

  return (
    <IonPage>
      <PageHeader title={translate('addBalance')} backHref={routes.home} />
      <IonContent>
        <div className="add-balance">
          <p className="add-balance__balance">
            <span>{translate('currentBalance')}</span>
            <bdi data-testid="add-balance-balance">
              {formatAmount(balance)} {translate('lyd')}
            </bdi>
          </p>
          <div>
            <AmountField value={amountText} onChange={setAmountText} testId="add-balance-amount" onEnter={() => void add.run()} />
          </div>
          <div data-testid="add-balance-submit">
            <WideButton busy={add.busy} onClick={() => void add.run()}>
              {translate('submit')}
            </WideButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
