import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { routes } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { signedIn } from '@/core/session/signedIn';
import { formatAmount } from '@/core/util/format';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { PageHeader } from '@/core/widgets/PageHeader';
import { PaymentPageFrame } from '@/core/widgets/payment/PaymentPageFrame';

/**
 * The gateway's page of a top-up. It closes itself once the payment has ended, and says how it
 * ended: after reading the wallet again when it came back with a result, with the new balance. The
 * back control leaves it without reading anything.
 */
export function PaymentGatewayWebView() {
  const translate = useTranslate();
  const router = useIonRouter();
  const navigator = useNavigator();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const shown = usePageShown();
  const { getBalanceProvider, clientTransactionsProvider } = useAppHolders();
  const [url] = useState(() => new URLSearchParams(router.routeInfo.search).get('url') ?? '');

  const leave = () => {
    if (shown()) navigator.back();
  };
  const refreshAndLeave = async () => {
    const clientId = signedIn.currentClient?.id ?? '';
    // Whether the balance was read again, before the transactions' reload has its say.
    const balanceRead = await dialogs.withLoading(async () => {
      await getBalanceProvider.getBalance(clientId);
      const read = getBalanceProvider.eventState === 'loaded';
      if (shown()) await clientTransactionsProvider.getAll(clientId);
      return read;
    });
    if (!shown()) return;
    // A balance that could not be read again is not guessed at; the amount keeps its currency word on its line.
    const balance = balanceRead ? ` ${translate('newBalance')} ${formatAmount(getBalanceProvider.balance)}\u00a0${translate('lyd')}` : '';
    toast.outlivingPage.show('topUpPaid', balance);
    navigator.back();
  };
  /** Declined or cancelled: nothing was charged, and the wallet is as it was. */
  const endedUnpaid = (step: 'failed' | 'cancelled') => {
    if (!shown()) return;
    toast.outlivingPage.show(step === 'failed' ? 'paymentFailed' : 'paymentCancelled');
    navigator.back();
  };

  return (
    <IonPage>
      <PageHeader title={translate('onlinePaymentGateway')} backHref={routes.home} />
      <IonContent scrollY={false}>
        <PaymentPageFrame
          url={url}
          label={translate('onlinePaymentGateway')}
          onEnd={(step) => {
            if (step === 'result') void refreshAndLeave();
            else endedUnpaid(step);
          }}
          onUnavailable={() => {
            toast.outlivingPage.show('unknownError');
            leave();
          }}
          onClosed={leave}
        />
      </IonContent>
    </IonPage>
  );
}
