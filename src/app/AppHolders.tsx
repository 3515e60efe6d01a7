import { createContext, type ReactNode, useContext } from 'react';
import { type SignedInData, signedInDataOf } from '@/core/dependency_injection/dependency_container';
import type { ServiceLocator } from '@/core/dependency_injection/ServiceLocator';
import type { ThemeProvider } from '@/core/theme/ThemeProvider';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import { ClientProvider } from '@/features/client_user_account/presentation/providers/ClientProvider';
import { SendOTPProvider } from '@/features/client_user_account/presentation/providers/SendOTPProvider';
import { CheckPhoneProvider } from '@/features/login/presentation/providers/CheckPhoneProvider';
import { LoginProvider } from '@/features/login/presentation/providers/LoginProvider';
import { LoginSendOTPProvider } from '@/features/login/presentation/providers/LoginSendOTPProvider';

/** The holders that come with the code of the signed-in pages, each by the class it is registered under there. */
const signedInHolders = {
  addBalanceProvider: 'AddBalanceProvider',
  clientTransactionsProvider: 'ClientTransactionsProvider',
  getBalanceProvider: 'GetBalanceProvider',
  offersListProvider: 'OffersListProvider',
  acceptOfferCashProvider: 'AcceptOfferCashProvider',
  acceptOfferWalletProvider: 'AcceptOfferWalletProvider',
  acceptOfferOnlinePaymentProvider: 'AcceptOfferOnlinePaymentProvider',
  tripProvider: 'TripProvider',
} as const satisfies Record<string, keyof SignedInData>;

type SignedInHolders = { readonly [K in keyof typeof signedInHolders]: InstanceType<SignedInData[(typeof signedInHolders)[K]]> };

/** The state holders every page shares: taken from the locator once and kept for the whole run. */
export interface AppHolders extends SignedInHolders {
  loginProvider: LoginProvider;
  checkPhoneProvider: CheckPhoneProvider;
  loginSendOTPProvider: LoginSendOTPProvider;
  cityProvider: CityProvider;
  sendOTPProvider: SendOTPProvider;
  clientProvider: ClientProvider;
  /**
   * Made by the caller and passed in, where the other holders come from the locator.
   */
  themeProvider: ThemeProvider;
}

/**
 * The holders of the sign-in and the account are taken at once; those of the trips, offers and wallet
 * on first use, which comes once their code is loaded (`loadSignedInData`, before any page that shows them).
 */
export function createAppHolders(locator: ServiceLocator, themeProvider: ThemeProvider): AppHolders {
  // In the order every page relies on: sign-in first, the account after the cities.
  const holders = {
    loginProvider: locator.get(LoginProvider),
    checkPhoneProvider: locator.get(CheckPhoneProvider),
    loginSendOTPProvider: locator.get(LoginSendOTPProvider),
    cityProvider: locator.get(CityProvider),
    sendOTPProvider: locator.get(SendOTPProvider),
    clientProvider: locator.get(ClientProvider),
    themeProvider,
  };
  for (const [name, registered] of Object.entries(signedInHolders)) {
    let made: unknown;
    Object.defineProperty(holders, name, {
      enumerable: true,
      get: () => (made ??= locator.get<unknown>(signedInDataOf(locator)[registered])),
    });
  }
  return holders as AppHolders;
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
