import { createContext, type ReactNode, useContext } from 'react';
import type { ServiceLocator } from '@/core/dependency_injection/ServiceLocator';
import type { ThemeProvider } from '@/core/theme/ThemeProvider';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import { ClientProvider } from '@/features/client_user_account/presentation/providers/ClientProvider';
import { SendOTPProvider } from '@/features/client_user_account/presentation/providers/SendOTPProvider';
import { CheckPhoneProvider } from '@/features/login/presentation/providers/CheckPhoneProvider';
import { LoginProvider } from '@/features/login/presentation/providers/LoginProvider';
import { LoginSendOTPProvider } from '@/features/login/presentation/providers/LoginSendOTPProvider';
import { AcceptOfferCashProvider } from '@/features/offers/presentation/providers/AcceptOfferCashProvider';
import { AcceptOfferOnlinePaymentProvider } from '@/features/offers/presentation/providers/AcceptOfferOnlinePaymentProvider';
import { AcceptOfferWalletProvider } from '@/features/offers/presentation/providers/AcceptOfferWalletProvider';
import { OffersListProvider } from '@/features/offers/presentation/providers/OffersListProvider';
import { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import { AddBalanceProvider } from '@/features/wallet/presentation/providers/AddBalanceProvider';
import { ClientTransactionsProvider } from '@/features/wallet/presentation/providers/ClientTransactionsProvider';
import { GetBalanceProvider } from '@/features/wallet/presentation/providers/GetBalanceProvider';

/** The state holders every page shares: taken from the locator once and kept for the whole run. */
export interface AppHolders {
  loginProvider: LoginProvider;
  checkPhoneProvider: CheckPhoneProvider;
  loginSendOTPProvider: LoginSendOTPProvider;
  cityProvider: CityProvider;
  sendOTPProvider: SendOTPProvider;
  clientProvider: ClientProvider;
  addBalanceProvider: AddBalanceProvider;
  clientTransactionsProvider: ClientTransactionsProvider;
  getBalanceProvider: GetBalanceProvider;
  offersListProvider: OffersListProvider;
  acceptOfferCashProvider: AcceptOfferCashProvider;
  acceptOfferWalletProvider: AcceptOfferWalletProvider;
  acceptOfferOnlinePaymentProvider: AcceptOfferOnlinePaymentProvider;
  tripProvider: TripProvider;
  themeProvider: ThemeProvider;
}

export function createAppHolders(locator: ServiceLocator, themeProvider: ThemeProvider): AppHolders {
  // In the order every page relies on: sign-in first, the account after the cities.
  return {
    loginProvider: locator.get(LoginProvider),
    checkPhoneProvider: locator.get(CheckPhoneProvider),
    loginSendOTPProvider: locator.get(LoginSendOTPProvider),
    cityProvider: locator.get(CityProvider),
    sendOTPProvider: locator.get(SendOTPProvider),
    clientProvider: locator.get(ClientProvider),
    addBalanceProvider: locator.get(AddBalanceProvider),
    clientTransactionsProvider: locator.get(ClientTransactionsProvider),
    getBalanceProvider: locator.get(GetBalanceProvider),
    offersListProvider: locator.get(OffersListProvider),
    acceptOfferCashProvider: locator.get(AcceptOfferCashProvider),
    acceptOfferWalletProvider: locator.get(AcceptOfferWalletProvider),
    acceptOfferOnlinePaymentProvider: locator.get(AcceptOfferOnlinePaymentProvider),
    tripProvider: locator.get(TripProvider),
    themeProvider,
  };
}

const HoldersContext = createContext<AppHolders | undefined>(undefined);

export function AppHoldersProvider(props: { holders: AppHolders; children: ReactNode }) {
  return <HoldersContext.Provider value={props.holders}>{props.children}</HoldersContext.Provider>;
}

/** The root's shared holders; never look a holder up in the locator from a page. */
export function useAppHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useAppHolders is used outside the app root');
  return holders;
}
