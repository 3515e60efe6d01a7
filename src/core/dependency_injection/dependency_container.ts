import { ApiClient } from '@/core/http/ApiClient';
import { INetworkInfo, NetworkInfoImpl } from '@/core/network_info';
import { AppInfoPort } from '@/core/platform/app_info/AppInfoPort';
import { NetworkStatusPort } from '@/core/platform/network/NetworkStatusPort';
import { OrientationPort } from '@/core/platform/orientation/OrientationPort';
import type { PlatformPorts } from '@/core/platform/Platform';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { signedIn } from '@/core/constant/signedIn';
import { config } from '@/config';
import { CityRepositoryImpl } from '@/features/cities/data/repository/CityRepositoryImpl';
import { ICityRepository } from '@/features/cities/domain/repository/ICityRepository';
import { CityGetAllUseCase } from '@/features/cities/domain/use_cases/CityGetAllUseCase';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import { type ServiceLocator, sl } from './ServiceLocator';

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
  // State holders: every lookup is a new instance, so pages reach them through the root only.
  locator.registerFactory(CityProvider, () => new CityProvider(locator.get(CityGetAllUseCase)));

  // Use cases.
  locator.registerLazySingleton(CityGetAllUseCase, () => new CityGetAllUseCase(locator.get(ICityRepository)));

  // Repositories.
  locator.registerLazySingleton(ICityRepository, () => new CityRepositoryImpl(locator.get(ApiClient)));

  // Services.
  locator.registerLazySingleton(
    ApiClient,
    () => new ApiClient(locator.get(INetworkInfo), () => apiBaseUrl, () => signedIn.token),
  );
  locator.registerLazySingleton(INetworkInfo, () => new NetworkInfoImpl(locator.get(NetworkStatusPort)));
  locator.registerLazySingleton(NetworkStatusPort, () => ports.networkStatus);
  locator.registerLazySingleton(SecureStoragePort, () => ports.secureStorage);
  locator.registerLazySingleton(AppInfoPort, () => ports.appInfo);
  locator.registerLazySingleton(OrientationPort, () => ports.orientation);

  const preferences = await PreferenceStore.open(ports.keyValueStore);
  locator.registerLazySingleton(PreferenceStore, () => preferences);
}
