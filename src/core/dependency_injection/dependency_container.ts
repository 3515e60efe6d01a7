import { ApiClient, defaultTimeLimits } from '@/core/http/ApiClient';
import { INetworkInfo, NetworkInfoImpl } from '@/core/network_info';
import { AppInfoPort } from '@/core/platform/app_info/AppInfoPort';
import { NetworkStatusPort } from '@/core/platform/network/NetworkStatusPort';
import { OrientationPort } from '@/core/platform/orientation/OrientationPort';
import type { PlatformPorts } from '@/core/platform/Platform';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { signedIn } from '@/core/session/signedIn';
import { SignInExpiry } from '@/core/session/SignInExpiry';
import { SignInRenewal } from '@/core/session/SignInRenewal';
import { config } from '@/config';
import { CityRepositoryImpl } from '@/features/cities/data/repository/CityRepositoryImpl';
import { ICityRepository } from '@/features/cities/domain/repository/ICityRepository';
import { CityGetAllUseCase } from '@/features/cities/domain/use_cases/CityGetAllUseCase';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import { LinksPort } from '@/core/platform/links/LinksPort';
import { PermissionsPort } from '@/core/platform/permissions/PermissionsPort';
import { GeolocationPort } from '@/core/platform/geolocation/GeolocationPort';
import { CameraPort } from '@/core/platform/camera/CameraPort';
import { SharePort } from '@/core/platform/share/SharePort';
import { SmsCodePort } from '@/core/platform/sms/SmsCodePort';
import { PushPort } from '@/core/platform/push/PushPort';
import { PushTokenSender } from '@/core/fcm/PushTokenSender';
import { ClientUserAccountImpl } from '@/features/client_user_account/data/repository/ClientUserAccountImpl';
import { IClientUserAccount } from '@/features/client_user_account/domain/repository/IClientUserAccount';
import { ClientChangePasswordUseCase } from '@/features/client_user_account/domain/use_cases/ClientChangePasswordUseCase';
import { ClientChangePhoneNumberUseCase } from '@/features/client_user_account/domain/use_cases/ClientChangePhoneNumberUseCase';
import { ClientGetByIdUseCase } from '@/features/client_user_account/domain/use_cases/ClientGetByIdUseCase';
import { ClientGetPhoneUseCase } from '@/features/client_user_account/domain/use_cases/ClientGetPhoneUseCase';
import { ClientRegisterUseCase } from '@/features/client_user_account/domain/use_cases/ClientRegisterUseCase';
import { ClientSendOTPUseCase } from '@/features/client_user_account/domain/use_cases/ClientSendOTPUseCase';
import { ClientUpdateFCMTokenUseCase } from '@/features/client_user_account/domain/use_cases/ClientUpdateFCMTokenUseCase';
import { ClientUpdateUseCase } from '@/features/client_user_account/domain/use_cases/ClientUpdateUseCase';
import { DeleteAccountUseCase } from '@/features/client_user_account/domain/use_cases/DeleteAccountUseCase';
import { ClientProvider } from '@/features/client_user_account/presentation/providers/ClientProvider';
import { SendOTPProvider } from '@/features/client_user_account/presentation/providers/SendOTPProvider';
import { LoginImpl } from '@/features/login/data/repository/LoginImpl';
import { ILogin } from '@/features/login/domain/repository/ILogin';
import { CheckPhoneExistUseCase } from '@/features/login/domain/use_cases/CheckPhoneExistUseCase';
import { LoginUseCase } from '@/features/login/domain/use_cases/LoginUseCase';
import { SendOTPLoginUseCase } from '@/features/login/domain/use_cases/SendOTPLoginUseCase';
import { CheckPhoneProvider } from '@/features/login/presentation/providers/CheckPhoneProvider';
import { LoginProvider } from '@/features/login/presentation/providers/LoginProvider';
import { LoginSendOTPProvider } from '@/features/login/presentation/providers/LoginSendOTPProvider';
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
import { type Key, type ServiceLocator, sl } from './ServiceLocator';

export interface InitOptions {
  ports: PlatformPorts;
  apiBaseUrl?: string;
}

/**
 * Fills the locator: state holders as factories, then use cases, repositories and services as
 * lazy single instances. Only the preference store is built here, because it must be open before
 * the first page reads the saved language.
 */
export async function init({ ports, apiBaseUrl = config.apiBaseUrl }: InitOptions, locator: ServiceLocator = sl): Promise<void> {
  const get = <T>(key: Key<T>): T => locator.get(key);

  // State holders: every lookup is a new instance, so pages reach them through the root only.
  locator.registerFactory(CityProvider, () => new CityProvider(get(CityGetAllUseCase)));
  locator.registerFactory(SendOTPProvider, () => new SendOTPProvider());
  locator.registerFactory(
    ClientProvider,
    () =>
      new ClientProvider(
        {
          register: get(ClientRegisterUseCase),
          delete: get(DeleteAccountUseCase),
          update: get(ClientUpdateUseCase),
          getByPhone: get(ClientGetPhoneUseCase),
          changePassword: get(ClientChangePasswordUseCase),
          changePhoneNumber: get(ClientChangePhoneNumberUseCase),
          updateFCMToken: get(ClientUpdateFCMTokenUseCase),
        },
        get(SecureStoragePort),
      ),
  );
  locator.registerFactory(AddBalanceProvider, () => new AddBalanceProvider(get(AddBalanceUseCase)));
  locator.registerFactory(ClientTransactionsProvider, () => new ClientTransactionsProvider(get(GetAllTransactionsUseCase)));
  locator.registerFactory(GetBalanceProvider, () => new GetBalanceProvider(get(GetBalanceUseCase)));
  locator.registerFactory(OffersListProvider, () => new OffersListProvider(get(GetOffersUseCase)));
  locator.registerFactory(AcceptOfferCashProvider, () => new AcceptOfferCashProvider(get(AcceptOffersCashUseCase)));
  locator.registerFactory(AcceptOfferWalletProvider, () => new AcceptOfferWalletProvider(get(AcceptOffersWalletUseCase)));
  locator.registerFactory(AcceptOfferOnlinePaymentProvider, () => new AcceptOfferOnlinePaymentProvider(get(AcceptOffersOnlinePaymentUseCase)));
  locator.registerFactory(LoginProvider, () => new LoginProvider(get(LoginUseCase), get(SecureStoragePort)));
  locator.registerFactory(LoginSendOTPProvider, () => new LoginSendOTPProvider(get(SendOTPLoginUseCase)));
  locator.registerFactory(CheckPhoneProvider, () => new CheckPhoneProvider(get(CheckPhoneExistUseCase)));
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
  locator.registerLazySingleton(CityGetAllUseCase, () => new CityGetAllUseCase(get(ICityRepository)));
  const account = () => get(IClientUserAccount);
  locator.registerLazySingleton(ClientChangePasswordUseCase, () => new ClientChangePasswordUseCase(account()));
  locator.registerLazySingleton(ClientChangePhoneNumberUseCase, () => new ClientChangePhoneNumberUseCase(account()));
  locator.registerLazySingleton(ClientGetPhoneUseCase, () => new ClientGetPhoneUseCase(account()));
  locator.registerLazySingleton(DeleteAccountUseCase, () => new DeleteAccountUseCase(account()));
  locator.registerLazySingleton(ClientRegisterUseCase, () => new ClientRegisterUseCase(account()));
  locator.registerLazySingleton(ClientUpdateFCMTokenUseCase, () => new ClientUpdateFCMTokenUseCase(account()));
  locator.registerLazySingleton(ClientUpdateUseCase, () => new ClientUpdateUseCase(account()));
  locator.registerLazySingleton(ClientSendOTPUseCase, () => new ClientSendOTPUseCase(account()));
  locator.registerLazySingleton(ClientGetByIdUseCase, () => new ClientGetByIdUseCase(account()));
  locator.registerLazySingleton(LoginUseCase, () => new LoginUseCase(get(ILogin)));
  locator.registerLazySingleton(SendOTPLoginUseCase, () => new SendOTPLoginUseCase(get(ILogin)));
  locator.registerLazySingleton(CheckPhoneExistUseCase, () => new CheckPhoneExistUseCase(get(ILogin)));
  const wallet = () => get(IClientTransactions);
  locator.registerLazySingleton(GetAllTransactionsUseCase, () => new GetAllTransactionsUseCase(wallet()));
  locator.registerLazySingleton(GetBalanceUseCase, () => new GetBalanceUseCase(wallet()));
  locator.registerLazySingleton(AddBalanceUseCase, () => new AddBalanceUseCase(wallet()));
  locator.registerLazySingleton(GetByIdTransactionUseCase, () => new GetByIdTransactionUseCase(wallet()));
  const offers = () => get(IOffers);
  locator.registerLazySingleton(GetOffersUseCase, () => new GetOffersUseCase(offers()));
  locator.registerLazySingleton(AcceptOffersCashUseCase, () => new AcceptOffersCashUseCase(offers()));
  locator.registerLazySingleton(AcceptOffersWalletUseCase, () => new AcceptOffersWalletUseCase(offers()));
  locator.registerLazySingleton(AcceptOffersOnlinePaymentUseCase, () => new AcceptOffersOnlinePaymentUseCase(offers()));
  const trips = () => get(ITrip);
  locator.registerLazySingleton(CancelTripUseCase, () => new CancelTripUseCase(trips()));
  locator.registerLazySingleton(CreateTripUseCase, () => new CreateTripUseCase(trips()));
  locator.registerLazySingleton(GetTripByIdUseCase, () => new GetTripByIdUseCase(trips()));
  locator.registerLazySingleton(GetCurrentTripsUseCase, () => new GetCurrentTripsUseCase(trips()));
  locator.registerLazySingleton(GetHistoryTripsUseCase, () => new GetHistoryTripsUseCase(trips()));
  locator.registerLazySingleton(RateTripUseCase, () => new RateTripUseCase(trips()));
  locator.registerLazySingleton(UpdateTripUseCase, () => new UpdateTripUseCase(trips()));
  locator.registerLazySingleton(GetAllTripsUseCase, () => new GetAllTripsUseCase(trips()));
  locator.registerLazySingleton(DeleteImageUseCase, () => new DeleteImageUseCase(trips()));
  locator.registerLazySingleton(ChangeStatusUseCase, () => new ChangeStatusUseCase(trips()));
  locator.registerLazySingleton(AddImageUseCase, () => new AddImageUseCase(trips()));
  locator.registerLazySingleton(CloseTripUseCase, () => new CloseTripUseCase(trips()));

  // Repositories.
  locator.registerLazySingleton(ICityRepository, () => new CityRepositoryImpl(get(ApiClient)));
  locator.registerLazySingleton(IClientUserAccount, () => new ClientUserAccountImpl(get(ApiClient)));
  locator.registerLazySingleton(ILogin, () => new LoginImpl(get(ApiClient)));
  locator.registerLazySingleton(ITrip, () => new TripRepoImpl(get(ApiClient)));
  locator.registerLazySingleton(IOffers, () => new OfferImpl(get(ApiClient)));
  locator.registerLazySingleton(IClientTransactions, () => new ClientTransactionImpl(get(ApiClient)));

  // Services.
  locator.registerLazySingleton(
    ApiClient,
    () =>
      new ApiClient(
        get(INetworkInfo),
        () => apiBaseUrl,
        () => signedIn.token,
        { limits: { ...defaultTimeLimits, requestMs: config.requestTimeLimitMs }, renewal: get(SignInRenewal) },
      ),
  );
  locator.registerLazySingleton(
    SignInRenewal,
    () =>
      new SignInRenewal({
        // Looked up at the first renewal: the sign-in goes through this same client.
        signIn: (phoneNumber, password) => get(LoginUseCase).call({ phoneNumber, password }),
        secureStorage: get(SecureStoragePort),
        onSignedOut: () => {
          get(SignInExpiry).expired();
        },
      }),
  );
  locator.registerLazySingleton(SignInExpiry, () => new SignInExpiry());
  locator.registerLazySingleton(INetworkInfo, () => new NetworkInfoImpl(get(NetworkStatusPort)));
  locator.registerLazySingleton(NetworkStatusPort, () => ports.networkStatus);
  locator.registerLazySingleton(SecureStoragePort, () => ports.secureStorage);
  locator.registerLazySingleton(AppInfoPort, () => ports.appInfo);
  locator.registerLazySingleton(OrientationPort, () => ports.orientation);
  locator.registerLazySingleton(SmsCodePort, () => ports.smsCode);
  locator.registerLazySingleton(LinksPort, () => ports.links);
  locator.registerLazySingleton(SharePort, () => ports.share);
  locator.registerLazySingleton(PermissionsPort, () => ports.permissions);
  locator.registerLazySingleton(GeolocationPort, () => ports.geolocation);
  locator.registerLazySingleton(CameraPort, () => ports.camera);
  locator.registerLazySingleton(PushPort, () => ports.push);
  // The push handler's own account holder, so that no screen shows its token updates as loading.
  locator.registerFactory(PushTokenSender, () => get(ClientProvider));

  const preferences = await PreferenceStore.open(ports.keyValueStore);
  locator.registerLazySingleton(PreferenceStore, () => preferences);
}
