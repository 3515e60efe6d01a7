import type { INetworkInfo } from '@/core/network_info';
import type { PlatformPorts } from '@/core/platform/Platform';
import type { KeyValueStorePort } from '@/core/platform/preferences/KeyValueStorePort';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import { CancelTripUseCase } from '@/features/trips/domain/use_cases/CancelTripUseCase';
import { CreateTripUseCase } from '@/features/trips/domain/use_cases/CreateTripUseCase';
import { GetCurrentTripsUseCase } from '@/features/trips/domain/use_cases/GetCurrentTripsUseCase';
import { GetHistoryTripsUseCase } from '@/features/trips/domain/use_cases/GetHistoryTripsUseCase';
import { GetTripByIdUseCase } from '@/features/trips/domain/use_cases/GetTripByIdUseCase';
import { RateTripUseCase } from '@/features/trips/domain/use_cases/RateTripUseCase';
import { TripProvider } from '@/features/trips/presentation/providers/TripProvider';

export class FakeNetworkInfo implements INetworkInfo {
  constructor(public online = true) {}
  isConnected(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
}

/** A key-value store that outlives the PreferenceStore opened over it, like the device's. */
export class MemoryKeyValueStore implements KeyValueStorePort {
  readonly values = new Map<string, string>();
  entries(): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(this.values));
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** Ports that answer like a quiet device; a test replaces what it looks at. */
export function fakePorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  const unused = () => Promise.reject(new Error('not used here'));
  return {
    networkStatus: { isOnline: () => Promise.resolve(true) },
    secureStorage: new MemorySecureStorage(),
    keyValueStore: new MemoryKeyValueStore(),
    appInfo: { packageInfo: unused },
    orientation: { lockPortrait: () => Promise.resolve() },
    smsCode: { appSignature: () => Promise.resolve(''), listen: () => () => undefined },
    links: { canOpen: () => Promise.resolve(true), open: () => Promise.resolve(true) },
    share: { share: () => Promise.resolve(true) },
    permissions: { requestNotifications: () => Promise.resolve(), requestLocation: () => Promise.resolve(), requestCamera: () => Promise.resolve() },
    geolocation: { checkPermission: () => Promise.resolve('denied'), currentPosition: () => Promise.resolve(undefined) },
    camera: { checkCameraPermission: () => Promise.resolve(true), pick: () => Promise.resolve(undefined), openSettings: () => Promise.resolve(false) },
    ...overrides,
  };
}

export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

/** The trip holder over one repository, each operation through its own use case as the app wires it. */
export function tripProviderOver(repo: ITrip): TripProvider {
  return new TripProvider({
    getCurrent: new GetCurrentTripsUseCase(repo),
    getHistory: new GetHistoryTripsUseCase(repo),
    getTrip: new GetTripByIdUseCase(repo),
    cancel: new CancelTripUseCase(repo),
    rate: new RateTripUseCase(repo),
    create: new CreateTripUseCase(repo),
  });
}

/** A trip holder whose requests are never expected; for screens that only carry it along. */
export function idleTripProvider(): TripProvider {
  const repo: ITrip = {
    getCurrent: unexpected,
    getHistory: unexpected,
    getTrip: unexpected,
    cancelTrip: unexpected,
    rateTrip: unexpected,
    create: unexpected,
  };
  return tripProviderOver(repo);
}

function unexpected(): Promise<never> {
  return Promise.reject(new Error('not expected here'));
}
