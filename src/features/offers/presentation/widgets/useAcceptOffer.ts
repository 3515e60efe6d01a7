import { useCallback, useRef, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/core/navigation/useNavigator';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import type { PaymentMethod } from '@/core/enum/PaymentMethod';
import { signedIn } from '@/core/session/signedIn';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import type { GatewayStep } from '@/core/widgets/payment/gatewayStep';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import type { AcceptOfferState } from '../providers/AcceptOfferState';
import { acceptFailureKey } from './acceptFailureKey';
import { walletCovers } from '../../domain/rules/walletCovers';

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
 * loaded again; nothing below that page is ever closed.
 */
export function useAcceptOffer(offer: Offer): AcceptOffer {
  const holders = useAppHolders();
  const { acceptOfferCashProvider, acceptOfferWalletProvider, acceptOfferOnlinePaymentProvider, getBalanceProvider, clientTransactionsProvider, tripProvider } =
    holders;
  const dialogs = useCommonDialogs();
  const toast = useToast();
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
  /** The sheet and the offers page go; the page that opened the offers shows the reloaded trip. */
  const backToOpener = useCallback(() => {
    closePayment();
    closeSheet();
    navigator.back();
  }, [closePayment, closeSheet, navigator]);

  /**
   * The cash and the wallet accept: refused, the sheet closes on the reason; accepted, `reload`
   * runs under the loading dialog and the client is back on the opener.
   */
  const acceptThenReload = async (holder: AcceptOfferState<boolean>, insufficientBalanceCounts: boolean, reload: () => Promise<void>) => {
    await holder.acceptOffer(offerId);
    const failure = holder.takeFailure();
    if (failure) {
      if (!sheetStillShown()) return;
      closeSheet();
      toast.show(acceptFailureKey(failure, insufficientBalanceCounts));
      return;
    }
    if (!sheetStillShown()) return;
    await dialogs.withLoading(reload);
    if (sheetStillShown()) backToOpener();
  };

  const cashPayment = () => acceptThenReload(acceptOfferCashProvider, false, () => tripProvider.getTrip(tripId));

  const walletPayment = async () => {
    if (!walletCovers(offer.price ?? Number.POSITIVE_INFINITY, getBalanceProvider.balance, signedIn.currentClient)) {
      toast.show('insufficientBalance');
      return;
    }
    await acceptThenReload(acceptOfferWalletProvider, true, async () => {
      const clientId = signedIn.currentClient?.id ?? '';
      void clientTransactionsProvider.getAll(clientId);
      void getBalanceProvider.getBalance(clientId);
      await tripProvider.getTrip(tripId);
    });
  };

  const cardPayment = async () => {
    await dialogs.withLoading(() => acceptOfferOnlinePaymentProvider.acceptOffer(offerId));
    const failure = acceptOfferOnlinePaymentProvider.takeFailure();
    if (failure) {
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
    if (step === 'failedOrCancelled') {
      closePayment();
      closeSheet();
      return;
    }
    void (async () => {
      await dialogs.withLoading(() => tripProvider.getTrip(tripId));
      if (!paymentStillShown()) return;
      // The lists show the trip as reloaded, whatever the reload gave.
      tripProvider.setEventState('loaded');
      backToOpener();
    })();
  };

  return {
    sheetOpen,
    openSheet: () => {
      sheetShown.current = true;
      setSheetOpen(true);
    },
    sheetDismissed: closeSheet,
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
