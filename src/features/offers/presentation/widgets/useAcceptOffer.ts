import { useCallback, useRef, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/core/navigation/useNavigator';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import type { PaymentMethod } from '@/core/enum/PaymentMethod';
import type { Failure } from '@/core/failures';
import { signedIn } from '@/core/session/signedIn';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import type { GatewayStep } from '@/core/widgets/payment/gatewayStep';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { AcceptOfferState } from '../providers/AcceptOfferState';
import { acceptFailureKey } from './acceptFailureKey';
import { mayHaveBeenAccepted } from './mayHaveBeenAccepted';
import { useAcceptMessages } from './useAcceptMessages';
import { bookedWithOffer } from '../../domain/rules/bookedWithOffer';
import { walletCovers } from '../../domain/rules/walletCovers';

type Accepted = Extract<PaymentMethod, 'cash' | 'wallet' | 'onlinePayment'>;

export interface AcceptOffer {
  sheetOpen: boolean;
  openSheet: () => void;
  /** The sheet went away by a swipe or a tap outside it: nothing is accepted. */
  sheetDismissed: () => void;
  choose: (method: PaymentMethod) => void;
  /** The chosen way of paying is under way; another choice is ignored meanwhile. */
  choosing: boolean;
  /** The card payment's page while it is shown. */
  paymentUrl: string | undefined;
  paymentEnded: (step: Exclude<GatewayStep, 'none'>) => void;
  paymentUnavailable: () => void;
  leavePayment: () => void;
}

/**
 * The three ways of accepting one offer, from the payment method sheet. After a cash or wallet
 * accept, or a paid card, the client is back on the page that opened the offers, with the trip
 * loaded again and a message of what was booked and paid; nothing below that page is ever closed.
 * An accept whose answer was lost is checked against the trip as the platform has it.
 */
export function useAcceptOffer(offer: Offer): AcceptOffer {
  const holders = useAppHolders();
  const { acceptOfferCashProvider, acceptOfferWalletProvider, acceptOfferOnlinePaymentProvider, getBalanceProvider, clientTransactionsProvider, tripProvider } =
    holders;
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const messages = useAcceptMessages();
  const navigator = useNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [paymentUrl, setPaymentUrl] = useState<string>();
  // Read after each wait: a flow goes on only while what it would close is still there.
  const sheetShown = useRef(false);
  const paymentShown = useRef(false);
  const sheetStillShown = () => sheetShown.current;
  const paymentStillShown = () => paymentShown.current;
  const offerId = offer.id ?? '';
  const tripId = offer.tripId ?? '';

  const closeSheet = useCallback(() => {
    sheetShown.current = false;
    setSheetOpen(false);
  }, []);
  const closePayment = useCallback(() => {
    paymentShown.current = false;
    setPaymentUrl(undefined);
  }, []);
  // The offers page goes once the sheet has gone: a page taken away under a closing sheet leaves
  // Ionic's modal behind, and the pages below hidden from screen readers.
  const leaveWhenSheetGone = useRef(false);
  /** The sheet and the offers page go; the page that opened the offers shows the reloaded trip. */
  const backToOpener = useCallback(() => {
    closePayment();
    if (!sheetShown.current) {
      navigator.back();
      return;
    }
    leaveWhenSheetGone.current = true;
    closeSheet();
  }, [closePayment, closeSheet, navigator]);

  /** The trip as the platform has it now; nothing when it could not be read. */
  const reloadTrip = async (): Promise<Trip | undefined> => {
    await tripProvider.getTrip(tripId);
    // The lists show the trip as reloaded, whatever the reload gave.
    if (tripProvider.takeFailure('loaded', { notify: true })) return undefined;
    const trip = tripProvider.trip;
    return trip.id === tripId ? trip : undefined;
  };
  /** The wallet as the platform has it now; the balance is waited for, as the message tells it. */
  const reloadWallet = (): Promise<void> => {
    const clientId = signedIn.currentClient?.id ?? '';
    void clientTransactionsProvider.getAll(clientId);
    return getBalanceProvider.getBalance(clientId);
  };
  const reloadWalletAndTrip = async (): Promise<Trip | undefined> => (await Promise.all([reloadTrip(), reloadWallet()]))[0];

  const bookedAndBack = (method: PaymentMethod, trip: Trip | undefined) => {
    messages.booked(method, trip, offer);
    backToOpener();
  };

  /**
   * After a failed accept that may have gone through (its answer lost, or the offer taken by
   * that very request): the platform's trip says. Booked, it ends as a success would; true then.
   */
  const bookedAfterAll = async (failure: Failure, method: Accepted, reload: () => Promise<Trip | undefined>): Promise<boolean> => {
    if (!mayHaveBeenAccepted(failure)) return false;
    const trip = await dialogs.withLoading(reload);
    if (!bookedWithOffer(trip, offer)) return false;
    const paidAs = trip?.paymentMethod ?? method;
    // Paid from the wallet by an earlier accept: the balance told is the one after it.
    if (paidAs === 'wallet' && method !== 'wallet') await dialogs.withLoading(reloadWallet);
    if (sheetStillShown()) bookedAndBack(paidAs, trip);
    return true;
  };

  /**
   * The cash and the wallet accept: refused, the sheet closes on the reason; accepted, `reload`
   * runs under the loading dialog and the client is back on the opener.
   */
  const acceptThenReload = async (holder: AcceptOfferState<boolean>, method: Extract<Accepted, 'cash' | 'wallet'>, reload: () => Promise<Trip | undefined>) => {
    await holder.acceptOffer(offerId);
    const failure = holder.takeFailure();
    if (!sheetStillShown()) return;
    if (failure) {
      if ((await bookedAfterAll(failure, method, reload)) || !sheetStillShown()) return;
      closeSheet();
      toast.show(acceptFailureKey(failure, method === 'wallet'));
      return;
    }
    const trip = await dialogs.withLoading(reload);
    if (sheetStillShown()) bookedAndBack(method, trip);
  };

  const cashPayment = () => acceptThenReload(acceptOfferCashProvider, 'cash', reloadTrip);

  const walletPayment = async () => {
    const price = offer.price ?? Number.POSITIVE_INFINITY;
    const balance = getBalanceProvider.balance;
    if (!walletCovers(price, balance, signedIn.currentClient)) {
      toast.show('insufficientBalance');
      return;
    }
    // Money leaves the wallet only once the client has seen how much, and what stays.
    const sure = await dialogs.alertDialog('walletPaymentConfirmation', {
      price: messages.money(price),
      balance: messages.money(balance),
      after: messages.money(balance - price),
    });
    if (!sure || !sheetStillShown()) return;
    await acceptThenReload(acceptOfferWalletProvider, 'wallet', reloadWalletAndTrip);
  };

  const cardPayment = async () => {
    await dialogs.withLoading(() => acceptOfferOnlinePaymentProvider.acceptOffer(offerId));
    const failure = acceptOfferOnlinePaymentProvider.takeFailure();
    if (failure) {
      if (!sheetStillShown() || (await bookedAfterAll(failure, 'onlinePayment', reloadTrip))) return;
      if (sheetStillShown()) toast.show(acceptFailureKey(failure, true));
      return;
    }
    if (!sheetStillShown()) return;
    paymentShown.current = true;
    setPaymentUrl(acceptOfferOnlinePaymentProvider.paymentUrl);
  };

  const choice = useOneAtATime(async (method: PaymentMethod) => {
    if (method === 'wallet') await walletPayment();
    else if (method === 'onlinePayment') await cardPayment();
    else await cashPayment();
  });

  const paymentEnded = (step: Exclude<GatewayStep, 'none'>) => {
    if (step !== 'result') {
      closePayment();
      closeSheet();
      // Back on the offers, with nothing booked nor charged.
      toast.show(step === 'failed' ? 'paymentFailed' : 'paymentCancelled');
      return;
    }
    void (async () => {
      const trip = await dialogs.withLoading(reloadTrip);
      if (paymentStillShown()) bookedAndBack('onlinePayment', trip);
    })();
  };

  return {
    sheetOpen,
    openSheet: () => {
      sheetShown.current = true;
      setSheetOpen(true);
    },
    sheetDismissed: () => {
      closeSheet();
      if (!leaveWhenSheetGone.current) return;
      leaveWhenSheetGone.current = false;
      navigator.back();
    },
    choose: (method) => {
      void choice.run(method);
    },
    choosing: choice.busy,
    paymentUrl,
    paymentEnded,
    paymentUnavailable: () => {
      toast.show('unknownError');
      closePayment();
    },
    leavePayment: closePayment,
  };
}
