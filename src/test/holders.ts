/*
 * Wires real providers and real use cases over repositories that a test supplies, so a test
 * exercises everything between the screen and the repository. `appHoldersOver` builds the full set
 * for the root, and uses `tripProviderOver` and `clientProviderOver` for the two holders with many
 * operations; a test that needs just one of these can call its builder directly. Repositories that
 * the test leaves out become strict fakes, which reject calls and fail the test afterwards.
 * Storage and preferences have no default and must be passed in.
 */
import type { AppHolders } from '@/app/AppHolders';
import type { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import type { ICityRepository } from '@/features/cities/domain/repository/ICityRepository';
import { CityGetAllUseCase } from '@/features/cities/domain/use_cases/CityGetAllUseCase';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import type { IClientUserAccount } from '@/features/client_user_account/domain/repository/IClientUserAccount';
import { ClientChangePasswordUseCase } from '@/features/client_user_account/domain/use_cases/ClientChangePasswordUseCase';
import { ClientChangePhoneNumberUseCase } from '@/features/client_user_account/domain/use_cases/ClientChangePhoneNumberUseCase';
import { ClientGetPhoneUseCase } from '@/features/client_user_account/domain/use_cases/ClientGetPhoneUseCase';
import { ClientRegisterUseCase } from '@/features/client_user_account/domain/use_cases/ClientRegisterUseCase';
import { ClientUpdateFCMTokenUseCase } from '@/features/client_user_account/domain/use_cases/ClientUpdateFCMTokenUseCase';
import { ClientUpdateUseCase } from '@/features/client_user_account/domain/use_cases/ClientUpdateUseCase';
import { DeleteAccountUseCase } from '@/features/client_user_account/domain/use_cases/DeleteAccountUseCase';
import { ClientProvider } from '@/features/client_user_account/presentation/providers/ClientProvider';
import { SendOTPProvider } from '@/features/client_user_account/presentation/providers/SendOTPProvider';
import type { ILogin } from '@/features/login/domain/repository/ILogin';
import { CheckPhoneExistUseCase } from '@/features/login/domain/use_cases/CheckPhoneExistUseCase';
import { LoginUseCase } from '@/features/login/domain/use_cases/LoginUseCase';
import { SendOTPLoginUseCase } from '@/features/login/domain/use_cases/SendOTPLoginUseCase';
import { CheckPhoneProvider } from '@/features/login/presentation/providers/CheckPhoneProvider';
import { LoginProvider } from '@/features/login/presentation/providers/LoginProvider';
import { LoginSendOTPProvider } from '@/features/login/presentation/providers/LoginSendOTPProvider';
import type { IOffers } from '@/features/offers/domain/repository/IOffers';
import { AcceptOffersCashUseCase } from '@/features/offers/domain/use_cases/AcceptOffersCashUseCase';
import { AcceptOffersOnlinePaymentUseCase } from '@/features/offers/domain/use_cases/AcceptOffersOnlinePaymentUseCase';
import { AcceptOffersWalletUseCase } from '@/features/offers/domain/use_cases/AcceptOffersWalletUseCase';
import { GetOffersUseCase } from '@/features/offers/domain/use_cases/GetOffersUseCase';
import { AcceptOfferCashProvider } from '@/features/offers/presentation/providers/AcceptOfferCashProvider';
import { AcceptOfferOnlinePaymentProvider } from '@/features/offers/presentation/providers/AcceptOfferOnlinePaymentProvider';
import { AcceptOfferWalletProvider } from '@/features/offers/presentation/providers/AcceptOfferWalletProvider';
import { OffersListProvider } from '@/features/offers/presentation/providers/OffersListProvider';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import { CancelTripUseCase } from '@/features/trips/domain/use_cases/CancelTripUseCase';
import { CreateTripUseCase } from '@/features/trips/domain/use_cases/CreateTripUseCase';
import { GetCurrentTripsUseCase } from '@/features/trips/domain/use_cases/GetCurrentTripsUseCase';
import { GetHistoryTripsUseCase } from '@/features/trips/domain/use_cases/GetHistoryTripsUseCase';
import { GetTripByIdUseCase } from '@/features/trips/domain/use_cases/GetTripByIdUseCase';
import { RateTripUseCase } from '@/features/trips/domain/use_cases/RateTripUseCase';
import { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import type { IClientTransactions } from '@/features/wallet/domain/repository/IClientTransactions';
import { AddBalanceUseCase } from '@/features/wallet/domain/use_cases/AddBalanceUseCase';
import { GetAllTransactionsUseCase } from '@/features/wallet/domain/use_cases/GetAllTransactionsUseCase';
import { GetBalanceUseCase } from '@/features/wallet/domain/use_cases/GetBalanceUseCase';
import { AddBalanceProvider } from '@/features/wallet/presentation/providers/AddBalanceProvider';
import { ClientTransactionsProvider } from '@/features/wallet/presentation/providers/ClientTransactionsProvider';
import { GetBalanceProvider } from '@/features/wallet/presentation/providers/GetBalanceProvider';
import { fakeCities, fakeClientAccount, fakeLogin, fakeOffers, fakeTransactions, fakeTrips } from './fakeRepositories';

/** The trip holder over one repository, each operation through its own use case as the app wires it. */
export function tripProviderOver(repo: ITrip): TripProvider {
  // All six use cases get the same `repo` object, so a fake that keeps state stays consistent
  // across them: a trip it records in `create` can be returned by its `getCurrent`. The keys are
  // the names the provider expects, and some differ from the repository's methods, such as
  // `cancel` here beside `cancelTrip` there.
  return new TripProvider({
    getCurrent: new GetCurrentTripsUseCase(repo),
    getHistory: new GetHistoryTripsUseCase(repo),
    getTrip: new GetTripByIdUseCase(repo),
    cancel: new CancelTripUseCase(repo),
    rate: new RateTripUseCase(repo),
    create: new CreateTripUseCase(repo),
  });
}

/** The account holder over one repository, as the app wires it. */
export function clientProviderOver(repo: IClientUserAccount, storage: SecureStoragePort): ClientProvider {
  // The use cases share one repository, while `storage` goes to the provider itself and not
  // through a use case. A test can therefore make the two fail separately, for example with a
  // working account fake over a `RefusingSecureStorage`, whose writes reject.
  return new ClientProvider(
    {
      register: new ClientRegisterUseCase(repo),
      delete: new DeleteAccountUseCase(repo),
      update: new ClientUpdateUseCase(repo),
      getByPhone: new ClientGetPhoneUseCase(repo),
      changePassword: new ClientChangePasswordUseCase(repo),
      changePhoneNumber: new ClientChangePhoneNumberUseCase(repo),
      updateFCMToken: new ClientUpdateFCMTokenUseCase(repo),
    },
    storage,
  );
}

/** The repositories under the root's holders; each one left out is a fake that expects no call. */
export interface Repositories {
  /**
   * The fields are required here and become optional through `Partial` in `appHoldersOver`, so a
   * test names only the repositories it cares about, as in `{ trips: fakeTrips({ getTrip }) }`.
   */
  trips: ITrip;
  login: ILogin;
  account: IClientUserAccount;
  cities: ICityRepository;
  transactions: IClientTransactions;
  offers: IOffers;
}

/** The root's holders over repositories and the device's stores, as `createAppHolders` gets them from the locator. */
export function appHoldersOver(repositories: Partial<Repositories>, storage: SecureStoragePort, preferences: PreferenceStore): AppHolders {
  // Resolved once, before the holders are built, because three of them use it: sign-in, the phone
  // check and the sending of the sign-in code. A default made separately for each would give them
  // different objects. The repositories for cities, the account and trips each serve one holder,
  // so their defaults are made in place below.
  const login = repositories.login ?? fakeLogin();
  // Shared by the holders for adding balance, listing transactions and reading the balance, so a
  // fake that adds to its balance in one can report the new amount through another.
  const transactions = repositories.transactions ?? fakeTransactions();
  // Shared by the offers list and the three ways of accepting an offer, so a fake can drop an
  // accepted offer from the list it returns next.
  const offers = repositories.offers ?? fakeOffers();
  // Each call creates new holders, so state kept inside a holder does not pass from one set to the
  // next; the repositories, storage and preferences do, if a test passes the same objects again.
  // That allows an app restart to be imitated by building a second set over the same stores. The
  // login and account holders receive the same `storage`, so what one writes there the other can
  // read. `sendOTPProvider` takes no dependency.
  return {
    loginProvider: new LoginProvider(new LoginUseCase(login), storage),
    checkPhoneProvider: new CheckPhoneProvider(new CheckPhoneExistUseCase(login)),
    loginSendOTPProvider: new LoginSendOTPProvider(new SendOTPLoginUseCase(login)),
    cityProvider: new CityProvider(new CityGetAllUseCase(repositories.cities ?? fakeCities())),
    sendOTPProvider: new SendOTPProvider(),
    clientProvider: clientProviderOver(repositories.account ?? fakeClientAccount(), storage),
    addBalanceProvider: new AddBalanceProvider(new AddBalanceUseCase(transactions)),
    clientTransactionsProvider: new ClientTransactionsProvider(new GetAllTransactionsUseCase(transactions)),
    getBalanceProvider: new GetBalanceProvider(new GetBalanceUseCase(transactions)),
    offersListProvider: new OffersListProvider(new GetOffersUseCase(offers)),
    acceptOfferCashProvider: new AcceptOfferCashProvider(new AcceptOffersCashUseCase(offers)),
    acceptOfferWalletProvider: new AcceptOfferWalletProvider(new AcceptOffersWalletUseCase(offers)),
    acceptOfferOnlinePaymentProvider: new AcceptOfferOnlinePaymentProvider(new AcceptOffersOnlinePaymentUseCase(offers)),
    tripProvider: tripProviderOver(repositories.trips ?? fakeTrips()),
    themeProvider: new ThemeProvider(preferences),
  };
}
