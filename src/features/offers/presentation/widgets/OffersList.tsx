import { useState } from 'react';
import { keyById } from '@/core/widgets/keyById';
import { WindowedList } from '@/core/widgets/WindowedList';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import { TripOnlinePaymentScreen } from '@/features/offers/presentation/pages/TripOnlinePaymentScreen';
import { OfferWidget } from './OfferWidget';
import { PaymentMethodBottomSheet } from './PaymentMethodBottomSheet';
import { useAcceptOffer } from './useAcceptOffer';
import './offers.css';

// Before any offer is chosen: nothing is accepted with it, as its sheet is not open.
const NO_OFFER: Offer = { status: 'offerSubmitted' };

// The usual few offers of a trip are drawn whole.
const WHOLE_UP_TO = 20;
// What the first screen shows of the list while the page comes in.
const FIRST_SCREEN = 3;

interface Props {
  offers: readonly Offer[];
  isNew: (offer: Offer) => boolean;
  /** All the cards and the overlays: false while the page comes in, when only the first screen's cards are drawn. */
  whole: boolean;
}

/**
 * The offers as cards, in the holder's order, and the one payment method sheet (and card payment
 * page) that accepting any of them opens: a card itself holds no overlay, so it is cheap to draw.
 */
export function OffersList({ offers, isNew, whole }: Props) {
  const [chosen, setChosen] = useState<Offer>();
  const accept = useAcceptOffer(chosen ?? NO_OFFER);
  // Ionic gives the pages back to screen readers only when the last of its modals closes alone: two
  // closing at once both leave the pages aria-hidden. So the sheet waits until the payment page has gone.
  const [paymentOnScreen, setPaymentOnScreen] = useState(false);
  const choose = (offer: Offer) => {
    setChosen(offer);
    accept.openSheet();
  };

  return (
    <>
      <div className="offers-list" data-testid="offers-list">
        <WindowedList
          items={whole ? offers : offers.slice(0, FIRST_SCREEN)}
          itemKey={keyById}
          renderItem={(offer) => <OfferWidget offer={offer} isNew={isNew(offer)} onAccept={choose} />}
          estimatedHeight={300}
          wholeUpTo={WHOLE_UP_TO}
        />
      </div>
      {whole && (
        <>
          <PaymentMethodBottomSheet
            isOpen={accept.sheetOpen || paymentOnScreen}
            onSelected={accept.choose}
            busy={accept.choosing}
            onDismissed={accept.sheetDismissed}
          />
          <TripOnlinePaymentScreen
            paymentUrl={accept.paymentUrl}
            onEnd={accept.paymentEnded}
            onUnavailable={accept.paymentUnavailable}
            onLeave={accept.leavePayment}
            onOnScreen={setPaymentOnScreen}
          />
        </>
      )}
    </>
  );
}
