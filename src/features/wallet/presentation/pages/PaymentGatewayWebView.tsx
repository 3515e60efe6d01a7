import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { routes } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { signedIn } from '@/core/session/signedIn';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { PageHeader } from '@/core/widgets/PageHeader';
import { PaymentPageFrame } from '@/core/widgets/payment/PaymentPageFrame';

/**
 * The gateway's page of a top-up. It closes itself once the payment has ended: after reading the
 * wallet again when it came back with a result. The back control leaves it without reading anything.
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
    await dialogs.withLoading(async () => {
      await getBalanceProvider.getBalance(clientId);
      if (!shown()) return;
      await clientTransactionsProvider.getAll(clientId);
    });
    leave();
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
            else leave();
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
