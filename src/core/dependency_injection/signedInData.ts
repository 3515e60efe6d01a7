/*
 * Wires the trips, offers and wallet features into a service locator, along with two use cases of
 * the client's account. Each class is registered under itself or its abstract counterpart as key,
 * with a builder that looks up its dependencies when it runs. A request for a state holder
 * therefore travels down the layers: holder, use case, repository, then the `ApiClient`. The
 * function adds neither `ApiClient` nor `IClientUserAccount`, so the locator must have both before
 * anything that needs them is requested. The holder classes are exported again so that a caller
 * can use the same class objects as keys.
 */
import { ApiClient } from '@/core/http/ApiClient';
import { IClientUserAccount } from '@/features/client_user_account/domain/repository/IClientUserAccount';
import { ClientGetByIdUseCase } from '@/features/client_user_account/domain/use_cases/ClientGetByIdUseCase';
import { ClientSendOTPUseCase } from '@/features/client_user_account/domain/use_cases/ClientSendOTPUseCase';
import { AddImageUseCase } from '@/features/trips/domain/use_cases/AddImageUseCase';
import { CancelTripUseCase } from '@/features/trips/domain/use_cases/CancelTripUseCase';
import { CreateTripUseCase } from '@/features/trips/domain/use_cases/CreateTripUseCase';
import { ChangeStatusUseCase } from '@/features/trips/domain/use_cases/ChangeStatusUseCase';
import { CloseTripUseCase } from '@/features/trips/domain/use_cases/CloseTripUseCase';
import { DeleteImageUseCase } from '@/features/trips/domain/use_cases/DeleteImageUseCase';
import { GetAllTripsUseCase } from '@/features/trips/domain/use_cases/GetAllTripsUseCase';
import { GetCurrentTripsUseCase } from '@/features/trips/domain/use_cases/GetCurrentTripsUseCase';
import { GetHistoryTripsUseCase } from '@/features/trips/domain/use_cases/GetHistoryTripsUseCase';
import { GetTripByIdUseCase } from '@/features/trips/domain/use_cases/GetTripByIdUseCase';
import { RateTripUseCase } from '@/features/trips/domain/use_cases/RateTripUseCase';
import { UpdateTripUseCase } from '@/features/trips/domain/use_cases/UpdateTripUseCase';
import { TripRepoImpl } from '@/features/trips/data/repository/TripRepoImpl';
import { ITrip } from '@/features/trips/domain/repository/ITrip';
import { AcceptOfferCashProvider } from '@/features/offers/presentation/providers/AcceptOfferCashProvider';
import { AcceptOfferOnlinePaymentProvider } from '@/features/offers/presentation/providers/AcceptOfferOnlinePaymentProvider';
import { AcceptOfferWalletProvider } from '@/features/offers/presentation/providers/AcceptOfferWalletProvider';
import { OffersListProvider } from '@/features/offers/presentation/providers/OffersListProvider';
import { OfferImpl } from '@/features/offers/data/repository/OfferImpl';
import { IOffers } from '@/features/offers/domain/repository/IOffers';
import { AcceptOffersCashUseCase } from '@/features/offers/domain/use_cases/AcceptOffersCashUseCase';
import { AcceptOffersOnlinePaymentUseCase } from '@/features/offers/domain/use_cases/AcceptOffersOnlinePaymentUseCase';
import { AcceptOffersWalletUseCase } from '@/features/offers/domain/use_cases/AcceptOffersWalletUseCase';
import { GetOffersUseCase } from '@/features/offers/domain/use_cases/GetOffersUseCase';
import { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import { ClientTransactionImpl } from '@/features/wallet/data/repository/ClientTransactionImpl';
import { IClientTransactions } from '@/features/wallet/domain/repository/IClientTransactions';
import { AddBalanceUseCase } from '@/features/wallet/domain/use_cases/AddBalanceUseCase';
import { GetAllTransactionsUseCase } from '@/features/wallet/domain/use_cases/GetAllTransactionsUseCase';
import { GetBalanceUseCase } from '@/features/wallet/domain/use_cases/GetBalanceUseCase';
import { GetByIdTransactionUseCase } from '@/features/wallet/domain/use_cases/GetByIdTransactionUseCase';
import { AddBalanceProvider } from '@/features/wallet/presentation/providers/AddBalanceProvider';
import { ClientTransactionsProvider } from '@/features/wallet/presentation/providers/ClientTransactionsProvider';
import { GetBalanceProvider } from '@/features/wallet/presentation/providers/GetBalanceProvider';
import type { Key, ServiceLocator } from './ServiceLocator';

// The holders the root keeps for the signed-in pages, by the class each is registered under.
export {
  AcceptOfferCashProvider,
  AcceptOfferOnlinePaymentProvider,
  AcceptOfferWalletProvider,
  AddBalanceProvider,
  ClientTransactionsProvider,
  GetBalanceProvider,
  OffersListProvider,
  TripProvider,
};

/** Registers the trips', offers' and wallet's layers as `init` registers the others: holders as factories, the rest as lazy single instances. */
export function registerSignedInData(locator: ServiceLocator): void {
  // Calls through `locator` rather than passing the bare method around, so `this` stays bound, and
  // `T` is inferred from the key: `get(GetOffersUseCase)` needs no cast.
  const get = <T>(key: Key<T>): T => locator.get(key);

  // State holders.
  locator.registerFactory(AddBalanceProvider, () => new AddBalanceProvider(get(AddBalanceUseCase)));
  // The lookup sits inside the builder, so the use case may be registered further down. Two
  // requests for this holder give two holders with separate state, but both work through the one
  // `GetAllTransactionsUseCase`.
  locator.registerFactory(ClientTransactionsProvider, () => new ClientTransactionsProvider(get(GetAllTransactionsUseCase)));
  locator.registerFactory(GetBalanceProvider, () => new GetBalanceProvider(get(GetBalanceUseCase)));
  locator.registerFactory(OffersListProvider, () => new OffersListProvider(get(GetOffersUseCase)));
  // The three accept holders differ in the use case they receive. TypeScript compares classes by
  // shape, so two use cases with matching members could be swapped here without a compile error;
  // check the pairing by hand when editing.
  locator.registerFactory(AcceptOfferCashProvider, () => new AcceptOfferCashProvider(get(AcceptOffersCashUseCase)));
  locator.registerFactory(AcceptOfferWalletProvider, () => new AcceptOfferWalletProvider(get(AcceptOffersWalletUseCase)));
  locator.registerFactory(AcceptOfferOnlinePaymentProvider, () => new AcceptOfferOnlinePaymentProvider(get(AcceptOffersOnlinePaymentUseCase)));
  // Takes its use cases by name, so their order here carries no meaning. All six lookups happen
  // while the holder is built, not when a trip is first cancelled or rated.
  locator.registerFactory(
    TripProvider,
    () =>
      new TripProvider({
        getCurrent: get(GetCurrentTripsUseCase),
        getHistory: get(GetHistoryTripsUseCase),
        getTrip: get(GetTripByIdUseCase),
        cancel: get(CancelTripUseCase),
        rate: get(RateTripUseCase),
        create: get(CreateTripUseCase),
      }),
  );

  // Use cases.
  // Of the account's, the two that only signed-in code may ask for: they need not come with the first screen.
  const account = () => get(IClientUserAccount);
  // `account` is a function so that the repository is looked up when the use case is first built,
  // not while this registration runs.
  locator.registerLazySingleton(ClientSendOTPUseCase, () => new ClientSendOTPUseCase(account()));
  locator.registerLazySingleton(ClientGetByIdUseCase, () => new ClientGetByIdUseCase(account()));
  const wallet = () => get(IClientTransactions);
  // Calling `wallet()` outside the builder would ask for `IClientTransactions` before its
  // registration at the end of this function. Inside, it runs at the first request, and the four
  // wallet use cases share one repository.
  locator.registerLazySingleton(GetAllTransactionsUseCase, () => new GetAllTransactionsUseCase(wallet()));
  locator.registerLazySingleton(GetBalanceUseCase, () => new GetBalanceUseCase(wallet()));
  locator.registerLazySingleton(AddBalanceUseCase, () => new AddBalanceUseCase(wallet()));
  locator.registerLazySingleton(GetByIdTransactionUseCase, () => new GetByIdTransactionUseCase(wallet()));
  const offers = () => get(IOffers);
  // Reading offers and accepting them by cash, wallet or online payment go through the same
  // `IOffers` instance, so anything that repository holds is common to the four.
  locator.registerLazySingleton(GetOffersUseCase, () => new GetOffersUseCase(offers()));
  locator.registerLazySingleton(AcceptOffersCashUseCase, () => new AcceptOffersCashUseCase(offers()));
  locator.registerLazySingleton(AcceptOffersWalletUseCase, () => new AcceptOffersWalletUseCase(offers()));
  locator.registerLazySingleton(AcceptOffersOnlinePaymentUseCase, () => new AcceptOffersOnlinePaymentUseCase(offers()));
  const trips = () => get(ITrip);
  // For example, the first `TripProvider` asks for `GetCurrentTripsUseCase`, whose builder calls
  // `trips()` and so creates the `TripRepoImpl`; the other five use cases it asks for then receive
  // that same repository.
  locator.registerLazySingleton(CancelTripUseCase, () => new CancelTripUseCase(trips()));
  locator.registerLazySingleton(CreateTripUseCase, () => new CreateTripUseCase(trips()));
  locator.registerLazySingleton(GetTripByIdUseCase, () => new GetTripByIdUseCase(trips()));
  locator.registerLazySingleton(GetCurrentTripsUseCase, () => new GetCurrentTripsUseCase(trips()));
  locator.registerLazySingleton(GetHistoryTripsUseCase, () => new GetHistoryTripsUseCase(trips()));
  locator.registerLazySingleton(RateTripUseCase, () => new RateTripUseCase(trips()));
  // `TripProvider` takes none of the use cases from here to `CloseTripUseCase`, so building that
  // holder does not create them.
  locator.registerLazySingleton(UpdateTripUseCase, () => new UpdateTripUseCase(trips()));
  locator.registerLazySingleton(GetAllTripsUseCase, () => new GetAllTripsUseCase(trips()));
  locator.registerLazySingleton(DeleteImageUseCase, () => new DeleteImageUseCase(trips()));
  locator.registerLazySingleton(ChangeStatusUseCase, () => new ChangeStatusUseCase(trips()));
  locator.registerLazySingleton(AddImageUseCase, () => new AddImageUseCase(trips()));
  locator.registerLazySingleton(CloseTripUseCase, () => new CloseTripUseCase(trips()));

  // Repositories.
  locator.registerLazySingleton(ITrip, () => new TripRepoImpl(get(ApiClient)));
  // The key is the domain type and the value its implementation, so replacing the implementation
  // touches this line and its import, not the use cases. The key must exist at run time: a plain
  // TypeScript interface is erased and could not be passed here.
  locator.registerLazySingleton(IOffers, () => new OfferImpl(get(ApiClient)));
  // As a single instance, the repository looks up `ApiClient` once, when first built; registering
  // another client afterwards would not repeat that lookup.
  locator.registerLazySingleton(IClientTransactions, () => new ClientTransactionImpl(get(ApiClient)));
}
