import { useAppHolders } from '@/app/AppHolders';
import { useToast } from '@/core/dialogs/useToast';
import type { PaymentMethod } from '@/core/enum/PaymentMethod';
import { formatAmount } from '@/core/util/format';
import { useTranslate } from '@/core/util/Localization';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import type { Trip } from '@/features/trips/domain/entity/Trip';

export interface AcceptMessages {
  /** An amount as every page shows it, with the currency word, never split across two lines. */
  money(amount: number): string;
  /**
   * The trip is booked, paid as `method`: what the driver is owed in cash, the wallet's balance
   * as just reloaded, or the number of the trip the card paid. It stays on the page the client lands on.
   */
  booked(method: PaymentMethod, trip: Trip | undefined, offer: Offer): void;
}

/** What an accepted offer tells the client, so that no payment ends in silence. */
export function useAcceptMessages(): AcceptMessages {
  const translate = useTranslate();
  const toast = useToast();
  const { getBalanceProvider } = useAppHolders();
  const money = (amount: number) => `${formatAmount(amount)}\u00a0${translate('lyd')}`;

  const booked = (method: PaymentMethod, trip: Trip | undefined, offer: Offer) => {
    const say = toast.outlivingPage;
    if (method === 'wallet') {
      // A balance that could not be reloaded is not guessed at.
      const balance = getBalanceProvider.eventState === 'loaded' ? ` ${translate('newBalance')} ${money(getBalanceProvider.balance)}` : '';
      say.show('tripPaidFromWallet', balance);
    } else if (method === 'onlinePayment') {
      // The gateway's page may say "result" for a payment the platform has not taken: only the trip tells.
      if (trip?.paymentStatus !== 'paid') say.show('paymentNotConfirmed');
      else say.show('tripPaidByCard', trip.tripNumber === undefined ? '' : ` ${translate('tripNo')}: ${String(trip.tripNumber)}`);
    } else {
      const price = trip?.price ?? offer.price;
      say.show('tripBookedCash', price === undefined ? '' : ` ${money(price)}`);
    }
  };

  return { money, booked };
}
