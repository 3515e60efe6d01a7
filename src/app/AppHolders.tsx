/*
 * Gathers the app's shared state holders into one object and hands it to components through a
 * React context. `createAppHolders` takes the sign-in and account holders from the locator
 * immediately, while the signed-in ones sit behind getters that find their class through
 * `signedInDataOf` and remember the instance. `AppHoldersProvider` puts the object in the context
 * and `useAppHolders` reads it back. The signed-in classes are imported here as types only, so
 * these imports do not pull their code into the bundle.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { signedInDataOf } from '@/core/dependency_injection/dependency_container';
import type { ServiceLocator } from '@/core/dependency_injection/ServiceLocator';
import type { ThemeProvider } from '@/core/theme/ThemeProvider';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import { ClientProvider } from '@/features/client_user_account/presentation/providers/ClientProvider';
import { SendOTPProvider } from '@/features/client_user_account/presentation/providers/SendOTPProvider';
import { CheckPhoneProvider } from '@/features/login/presentation/providers/CheckPhoneProvider';
import { LoginProvider } from '@/features/login/presentation/providers/LoginProvider';
import { LoginSendOTPProvider } from '@/features/login/presentation/providers/LoginSendOTPProvider';
import type { AcceptOfferCashProvider } from '@/features/offers/presentation/providers/AcceptOfferCashProvider';
import type { AcceptOfferOnlinePaymentProvider } from '@/features/offers/presentation/providers/AcceptOfferOnlinePaymentProvider';
import type { AcceptOfferWalletProvider } from '@/features/offers/presentation/providers/AcceptOfferWalletProvider';
import type { OffersListProvider } from '@/features/offers/presentation/providers/OffersListProvider';
import type { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import type { AddBalanceProvider } from '@/features/wallet/presentation/providers/AddBalanceProvider';
import type { ClientTransactionsProvider } from '@/features/wallet/presentation/providers/ClientTransactionsProvider';
import type { GetBalanceProvider } from '@/features/wallet/presentation/providers/GetBalanceProvider';

/** The state holders every page shares: taken from the locator once and kept for the whole run. */
export interface AppHolders {
  loginProvider: LoginProvider;
  checkPhoneProvider: CheckPhoneProvider;
  loginSendOTPProvider: LoginSendOTPProvider;
  cityProvider: CityProvider;
  sendOTPProvider: SendOTPProvider;
  clientProvider: ClientProvider;
  /**
   * From here to `tripProvider` the holders sit behind getters: reading one before
   * `loadSignedInData` has finished throws, which the type does not show.
   */
  addBalanceProvider: AddBalanceProvider;
  clientTransactionsProvider: ClientTransactionsProvider;
  getBalanceProvider: GetBalanceProvider;
  offersListProvider: OffersListProvider;
  acceptOfferCashProvider: AcceptOfferCashProvider;
  acceptOfferWalletProvider: AcceptOfferWalletProvider;
  acceptOfferOnlinePaymentProvider: AcceptOfferOnlinePaymentProvider;
  tripProvider: TripProvider;
  /**
   * Made by the caller and passed in, where the other holders come from the locator.
   */
  themeProvider: ThemeProvider;
}

/** The holders that come with the code of the signed-in pages. */
type SignedInHolder =
  | 'addBalanceProvider'
  | 'clientTransactionsProvider'
  | 'getBalanceProvider'
  | 'offersListProvider'
  | 'acceptOfferCashProvider'
  | 'acceptOfferWalletProvider'
  | 'acceptOfferOnlinePaymentProvider'
  | 'tripProvider';

/**
 * The holders of the sign-in and the account are taken at once; those of the trips, offers and wallet
 * on first use, which comes once their code is loaded (`loadSignedInData`, before any page that shows them).
 */
export function createAppHolders(locator: ServiceLocator, themeProvider: ThemeProvider): AppHolders {
  // A function rather than a value, because the classes may not have loaded when the holders are
  // made; each getter asks at the moment it runs.
  const data = () => signedInDataOf(locator);
  // The signed-in instances made so far. `??=` asks the locator only while an entry is empty, and
  // a lookup that throws stores nothing: `tripProvider` read too early fails, read after the load
  // it is made and kept, and a third read returns that same object.
  const made: Partial<Pick<AppHolders, SignedInHolder>> = {};
  // In the order every page relies on: sign-in first, the account after the cities.
  return {
    loginProvider: locator.get(LoginProvider),
    checkPhoneProvider: locator.get(CheckPhoneProvider),
    loginSendOTPProvider: locator.get(LoginSendOTPProvider),
    cityProvider: locator.get(CityProvider),
    sendOTPProvider: locator.get(SendOTPProvider),
    clientProvider: locator.get(ClientProvider),
    // These must stay getters. Spreading or copying the holders object would run them all, which
    // throws before the signed-in code has loaded.
    get addBalanceProvider() {
      return (made.addBalanceProvider ??= locator.get(data().AddBalanceProvider));
    },
    get clientTransactionsProvider() {
      return (made.clientTransactionsProvider ??= locator.get(data().ClientTransactionsProvider));
    },
    get getBalanceProvider() {
      return (made.getBalanceProvider ??= locator.get(data().GetBalanceProvider));
    },
    get offersListProvider() {
      return (made.offersListProvider ??= locator.get(data().OffersListProvider));
    },
    get acceptOfferCashProvider() {
      return (made.acceptOfferCashProvider ??= locator.get(data().AcceptOfferCashProvider));
    },
    get acceptOfferWalletProvider() {
      return (made.acceptOfferWalletProvider ??= locator.get(data().AcceptOfferWalletProvider));
    },
    get acceptOfferOnlinePaymentProvider() {
      return (made.acceptOfferOnlinePaymentProvider ??= locator.get(data().AcceptOfferOnlinePaymentProvider));
    },
    get tripProvider() {
      return (made.tripProvider ??= locator.get(data().TripProvider));
    },
    themeProvider,
  };
}

/**
 * Undefined by default, so `useAppHolders` can tell a missing provider from a real one.
 */
const HoldersContext = createContext<AppHolders | undefined>(undefined);

/**
 * Pass the same `holders` object at each render, since a new one redraws every component that
 * reads the context. A change inside a holder does not alter this value, so a component that shows
 * a holder's state has to observe that holder itself, as `ThemeFrame` does.
 */
export function AppHoldersProvider(props: { holders: AppHolders; children: ReactNode }) {
  return <HoldersContext.Provider value={props.holders}>{props.children}</HoldersContext.Provider>;
}

/** The root's shared holders; never look a holder up in the locator from a page. */
export function useAppHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useAppHolders is used outside the app root');
  return holders;
}
