import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { GatewayStep } from '@/core/widgets/payment/gatewayStep';
import { PaymentPageFrame } from '@/core/widgets/payment/PaymentPageFrame';
import { useTranslate } from '@/core/util/Localization';
import '@/features/offers/presentation/widgets/offers.css';

interface Props {
  /** The trip's payment page; nothing is shown without one. */
  paymentUrl: string | undefined;
  onEnd: (step: Exclude<GatewayStep, 'none'>) => void;
  onUnavailable: () => void;
  /** The back control: only this screen closes, back to the payment method sheet. */
  onLeave: () => void;
  /** From the page's opening until it has gone from the screen, its closing animation included. */
  onOnScreen?: (onScreen: boolean) => void;
}

/**
 * The card payment of an accepted offer, over the payment method sheet. It only reports the
 * payment's end: the offers list's accept flow behind `onEnd` (`useAcceptOffer`) decides what that closes.
 */
export function TripOnlinePaymentScreen({ paymentUrl, onEnd, onUnavailable, onLeave, onOnScreen }: Props) {
  const translate = useTranslate();
  return (
    <IonModal
      isOpen={paymentUrl !== undefined}
      onWillPresent={() => onOnScreen?.(true)}
      onDidDismiss={() => {
        onOnScreen?.(false);
        onLeave();
      }}
      className="trip-payment"
      data-testid="trip-payment"
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onLeave} aria-label={translate('back')} data-testid="trip-payment-back">
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{translate('onlinePaymentGateway')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {paymentUrl !== undefined && (
          <PaymentPageFrame url={paymentUrl} label={translate('onlinePaymentGateway')} onEnd={onEnd} onUnavailable={onUnavailable} onClosed={onLeave} />
        )}
      </IonContent>
    </IonModal>
  );
}
