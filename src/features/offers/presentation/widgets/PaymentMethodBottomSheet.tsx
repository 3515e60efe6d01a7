/*
 * Shows the payment choices in an Ionic sheet and reports the one confirmed. The outer component
 * holds the modal, whose opening is ruled by `isOpen`; the body holds the radio selection and
 * reads the wallet balance. A choice stays local until "select" is tapped, and then goes to
 * `onSelected`. The sheet makes no request and does no balance check: that belongs to the owner,
 * which also decides when to close it.
 */
import { IonContent, IonItem, IonModal, IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import type { PaymentMethod } from '@/core/enum/PaymentMethod';
import { useObservable } from '@/core/state/useObservable';
import { asset } from '@/core/util/asset';
import { formatAmount } from '@/core/util/format';
import { useTranslate } from '@/core/util/Localization';
import { WideButton } from '@/core/widgets/WideButton';
import './offers.css';

/**
 * `Extract` ties these names to `PaymentMethod`: one that is dropped there disappears here too,
 * and the code using it stops compiling.
 */
type Choice = Extract<PaymentMethod, 'onlinePayment' | 'wallet' | 'cash'>;

interface Props {
  /**
   * Owned by the caller; `OffersList` also keeps it true while the card payment page is on screen,
   * so that the two modals do not close together.
   */
  isOpen: boolean;
  /**
   * Called on "select", not when a radio changes.
   */
  onSelected: (method: PaymentMethod) => void;
  /** The chosen way is under way: "select" shows it and takes no taps. */
  busy?: boolean;
  /**
   * Runs once the sheet has gone, whether by a swipe or because `isOpen` turned false.
   * `useAcceptOffer` relies on this moment to leave the offers page.
   */
  onDismissed: () => void;
}

/** Large text makes the choices taller than the sheet's first height: it then opens whole, "select" on screen. */
function openWhole(sheet: HTMLIonModalElement): void {
  // The sheet takes a new height only once its drag is set up, a frame after it has shown.
  requestAnimationFrame(() => {
    const select = sheet.querySelector('.payment-sheet__select');
    // With a window 800 high, a bottom edge at 860 opens the sheet fully, while one at 780 leaves
    // it at 0.62.
    if (select && select.getBoundingClientRect().bottom > window.innerHeight) void sheet.setCurrentBreakpoint(1);
  });
}

/** The three ways of paying for an accepted offer; card first, on every opening. It never closes itself. */
export function PaymentMethodBottomSheet({ isOpen, onSelected, busy = false, onDismissed }: Props) {
  const translate = useTranslate();
  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={[0, 0.62, 1]}
      initialBreakpoint={0.62}
      aria-label={translate('selectPaymentMethod')}
      onDidPresent={(event) => {
        // Measured after presenting, as the button has no final place on screen before that.
        openWhole(event.target);
      }}
      onDidDismiss={onDismissed}
      className="payment-sheet"
      data-testid="payment-sheet"
    >
      <SheetBody onSelected={onSelected} busy={busy} />
    </IonModal>
  );
}

/**
 * Kept apart from the modal so that `selected` lives with the content: the modal mounts it anew on
 * each opening, which brings the choice back to card.
 */
function SheetBody({ onSelected, busy }: Pick<Props, 'onSelected'> & { busy: boolean }) {
  const translate = useTranslate();
  const { getBalanceProvider } = useAppHolders();
  // Subscribed, so a balance reloaded while the sheet is open shows at once. It is for display: a
  // wallet that is too low can still be selected, and `useAcceptOffer` turns it down.
  const { balance } = useObservable(getBalanceProvider);
  const [selected, setSelected] = useState<Choice>('onlinePayment');

  return (
    <IonContent className="payment-sheet__content">
      <h2 className="payment-sheet__title">{translate('selectPaymentMethod')}</h2>
      <hr className="payment-sheet__divider" />
      <IonRadioGroup
        value={selected}
        onIonChange={(event) => {
          // Ionic types this value loosely; as `unknown` it must pass the comparisons below before
          // it can be stored as a `Choice`. Any other value leaves the selection as it was.
          const value: unknown = event.detail.value;
          if (value === 'onlinePayment' || value === 'wallet' || value === 'cash') setSelected(value);
        }}
      >
        <IonItem lines="none" className="payment-sheet__choice" data-testid="payment-choice-onlinePayment">
          <IonRadio value="onlinePayment" justify="start" labelPlacement="end">
            <span className="payment-sheet__card">
              {translate('cardPayment')}
              <img src={asset('images/online_payment.png')} alt="" className="payment-sheet__cards-image" />
            </span>
          </IonRadio>
        </IonItem>
        <IonItem lines="none" className="payment-sheet__choice" data-testid="payment-choice-wallet">
          <IonRadio value="wallet" justify="start" labelPlacement="end">
            {translate('wallet')} ({translate('currentBalance')}:{' '}
            <bdi>
              {formatAmount(balance)} {translate('lyd')}
            </bdi>
            )
          </IonRadio>
        </IonItem>
        <IonItem lines="none" className="payment-sheet__choice" data-testid="payment-choice-cash">
          <IonRadio value="cash" justify="start" labelPlacement="end">
            {translate('cashOnDelivery')}
          </IonRadio>
        </IonItem>
      </IonRadioGroup>
      <div className="payment-sheet__select" data-testid="payment-select">
        <WideButton
          busy={busy}
          onClick={() => {
            // The sheet stays open after this, and `busy` shows the request under way; the owner
            // closes it once the outcome is known.
            onSelected(selected);
          }}
        >
          {translate('select')}
        </WideButton>
      </div>
    </IonContent>
  );
}
