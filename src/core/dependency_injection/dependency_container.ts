/*
 * Tells a service locator how to build the app's state holders, use cases, repositories and
 * services, in two stages. `init` runs first and registers what the sign-in and account pages
 * need, together with the platform's ports; `loadSignedInData` later downloads a second module and
 * lets it register its own layers in the same locator. Registrations hold functions that look up
 * their parts when called, so a lookup runs down from holder to use case to repository to the one
 * API client. Two weak maps keep, for each locator, its load and the module that load brought.
 */
import { OfflineFailure } from '@/core/failures';
import { ApiClient, defaultTimeLimits, type TokenRenewal } from '@/core/http/ApiClient';
import { INetworkInfo, NetworkInfoImpl } from '@/core/network_info';
import { AppInfoPort } from '@/core/platform/app_info/AppInfoPort';
import { AppStatePort } from '@/core/platform/app_state/AppStatePort';
import { NetworkStatusPort } from '@/core/platform/network/NetworkStatusPort';
import { OrientationPort } from '@/core/platform/orientation/OrientationPort';
import type { PlatformPorts } from '@/core/platform/Platform';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { signedIn } from '@/core/session/signedIn';
import { SignInExpiry } from '@/core/session/SignInExpiry';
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
import { ClientGetPhoneUseCase } from '@/features/client_user_account/domain/use_cases/ClientGetPhoneUseCase';
import { ClientRegisterUseCase } from '@/features/client_user_account/domain/use_cases/ClientRegisterUseCase';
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
import { sharedLoad } from '@/core/util/sharedLoad';
import { type Key, type ServiceLocator, sl } from './ServiceLocator';

/**
 * A type-only import: it is erased from the output, so naming the module's shape here does not
 * pull its code into the first download.
 */
export type SignedInData = typeof import('./signedInData');

/**
 * Keyed by locator, so that a second locator gets a load and registrations of its own. The weak
 * keys let a locator that is no longer used be collected along with its entry.
 */
const signedInLoads = new WeakMap<ServiceLocator, () => Promise<SignedInData>>();
/**
 * Filled only after a load has registered everything, which lets `signedInDataOf` answer without a
 * promise.
 */
const signedInLoaded = new WeakMap<ServiceLocator, SignedInData>();

/**
 * The trips', offers' and wallet's holders, use cases and repositories, registered on first need: only
 * a signed-in client's pages use them, and the first screen's download is a sixth smaller without them.
 * Every call shares one load until it fails.
 */
export function loadSignedInData(locator: ServiceLocator = sl): Promise<SignedInData> {
  let load = signedInLoads.get(locator);
  // The load function is stored before it is first called, so calls made while the download runs
  // find the same one. Two separate loads would register the same keys twice, and the locator
  // throws on a key it already has.
  if (!load) {
    load = sharedLoad(async () => {
      const data = await import('./signedInData');
      // Comes after the download, so a failed import leaves the locator untouched and a later call
      // can try again.
      data.registerSignedInData(locator);
      // Set after the registration, so whoever gets the module from `signedInDataOf` can also look
      // up what it registered.
      signedInLoaded.set(locator, data);
      return data;
    });
    signedInLoads.set(locator, load);
  }
  return load();
}

/** What `loadSignedInData` registered; asking before it has resolved is a programming error. */
export function signedInDataOf(locator: ServiceLocator = sl): SignedInData {
  const data = signedInLoaded.get(locator);
  if (!data) throw new Error('The signed-in data layers are used before loadSignedInData resolved');
  return data;
}

/**
 * The ports come ready-made from the caller; `apiBaseUrl` takes the place of the configured
 * address when it is given.
 */
export interface InitOptions {
  ports: PlatformPorts;
  apiBaseUrl?: string;
}

/**
 * Fills the locator: state holders as factories, then use cases, repositories and services as
 * lazy single instances. Only the preference store is built here, because it must be open before
 * the first page reads the saved language. The trips', offers' and wallet's layers come with their
 * code, by `loadSignedInData`.
 */
export async function init({ ports, apiBaseUrl = config.apiBaseUrl }: InitOptions, locator: ServiceLocator = sl): Promise<void> {
  // Bound to the locator passed in, not to `sl`. Since it is called inside the builders, a holder
  // may be registered before the use case it needs: `CityProvider` comes ahead of
  // `CityGetAllUseCase`. A second `init` on the same locator throws at its first registration.
  const get = <T>(key: Key<T>): T => locator.get(key);

  // State holders: every lookup is a new instance, so pages reach them through the root only.
  locator.registerFactory(CityProvider, () => new CityProvider(get(CityGetAllUseCase)));
  locator.registerFactory(SendOTPProvider, () => new SendOTPProvider());
  // Each lookup makes a new holder with its own state, but the use cases and the storage handed to
  // it are single instances shared by all holders.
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
  locator.registerFactory(LoginProvider, () => new LoginProvider(get(LoginUseCase), get(SecureStoragePort)));
  locator.registerFactory(LoginSendOTPProvider, () => new LoginSendOTPProvider(get(SendOTPLoginUseCase)));
  locator.registerFactory(CheckPhoneProvider, () => new CheckPhoneProvider(get(CheckPhoneExistUseCase)));

  // Use cases.
  locator.registerLazySingleton(CityGetAllUseCase, () => new CityGetAllUseCase(get(ICityRepository)));
  // A function rather than a value, because the repository is registered further down: looking it
  // up at this point would throw that it is not registered.
  const account = () => get(IClientUserAccount);
  locator.registerLazySingleton(ClientChangePasswordUseCase, () => new ClientChangePasswordUseCase(account()));
  locator.registerLazySingleton(ClientChangePhoneNumberUseCase, () => new ClientChangePhoneNumberUseCase(account()));
  locator.registerLazySingleton(ClientGetPhoneUseCase, () => new ClientGetPhoneUseCase(account()));
  locator.registerLazySingleton(DeleteAccountUseCase, () => new DeleteAccountUseCase(account()));
  locator.registerLazySingleton(ClientRegisterUseCase, () => new ClientRegisterUseCase(account()));
  locator.registerLazySingleton(ClientUpdateFCMTokenUseCase, () => new ClientUpdateFCMTokenUseCase(account()));
  locator.registerLazySingleton(ClientUpdateUseCase, () => new ClientUpdateUseCase(account()));
  locator.registerLazySingleton(LoginUseCase, () => new LoginUseCase(get(ILogin)));
  locator.registerLazySingleton(SendOTPLoginUseCase, () => new SendOTPLoginUseCase(get(ILogin)));
  locator.registerLazySingleton(CheckPhoneExistUseCase, () => new CheckPhoneExistUseCase(get(ILogin)));

  // Repositories.
  locator.registerLazySingleton(ICityRepository, () => new CityRepositoryImpl(get(ApiClient)));
  locator.registerLazySingleton(IClientUserAccount, () => new ClientUserAccountImpl(get(ApiClient)));
  locator.registerLazySingleton(ILogin, () => new LoginImpl(get(ApiClient)));

  // Services.
  // Only a refused token needs the renewal, and the sign-out behind it: their code stays out of the first
  // download. When it cannot be downloaded (the connection lost), the request ends as offline.
  const renewal = sharedLoad(async () => {
    // Runs at the first refused token, when `init` has long filled the locator. The sign-in leads
    // through `LoginUseCase` and `LoginImpl` back to the API client that asked for the renewal, so
    // looking it up while that client is being built would go round in a circle.
    const { SignInRenewal } = await import('@/core/session/SignInRenewal');
    return new SignInRenewal({
      // Looked up at the first renewal: the sign-in goes through this same client.
      signIn: (phoneNumber, password) => get(LoginUseCase).call({ phoneNumber, password }),
      secureStorage: get(SecureStoragePort),
      // Reports to the single `SignInExpiry` of this locator, the same object that anyone else
      // looking it up receives.
      onSignedOut: () => {
        get(SignInExpiry).expired();
      },
    });
  });
  // Lets the API client be built without the renewal's code. The second handler covers only a
  // failure to get that code and turns it into a returned failure, not a thrown error; a rejection
  // from `renew` itself passes through to the caller.
  const tokenRenewal: TokenRenewal = {
    renew: (refused) =>
      renewal().then(
        (made) => made.renew(refused),
        () => new OfflineFailure(),
      ),
  };
  // One client serves every repository here. The token is passed as a function because it changes
  // during the run: a plain value would stay at what it was when the client was built, which may
  // be before any sign-in. The configured request limit replaces `requestMs` after the defaults
  // are spread, so the other limits keep their default values.
  locator.registerLazySingleton(
    ApiClient,
    () =>
      new ApiClient(
        get(INetworkInfo),
        () => apiBaseUrl,
        () => signedIn.token,
        { limits: { ...defaultTimeLimits, requestMs: config.requestTimeLimitMs }, renewal: tokenRenewal, appState: get(AppStatePort) },
      ),
  );
  // Has to be a single instance: with a factory, the renewal would report the expiry to an object
  // nobody else holds.
  locator.registerLazySingleton(SignInExpiry, () => new SignInExpiry());
  locator.registerLazySingleton(INetworkInfo, () => new NetworkInfoImpl(get(NetworkStatusPort)));
  // The ports exist already, so these builders only hand them over. Classes ask for a port by its
  // key and need not know which platform supplied it.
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
  locator.registerLazySingleton(AppStatePort, () => ports.appState);
  // The push handler's own account holder, so that no screen shows its token updates as loading.
  locator.registerFactory(PushTokenSender, () => get(ClientProvider));

  // The one step that waits. Until it is done a lookup of `PreferenceStore` throws, so callers
  // must await `init` before reading a saved setting, as `startApp` does before it loads the
  // language. If opening fails, `init` rejects with the other registrations already in place.
  const preferences = await PreferenceStore.open(ports.keyValueStore);
  locator.registerLazySingleton(PreferenceStore, () => preferences);
}
