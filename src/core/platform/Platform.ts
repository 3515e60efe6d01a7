import { Capacitor } from '@capacitor/core';
import type { AppInfoPort } from './app_info/AppInfoPort';
import { CapacitorAppInfo } from './app_info/CapacitorAppInfo';
import { WebAppInfo } from './app_info/WebAppInfo';
import { CapacitorNetworkStatus } from './network/CapacitorNetworkStatus';
import type { NetworkStatusPort } from './network/NetworkStatusPort';
import { WebNetworkStatus } from './network/WebNetworkStatus';
import { CapacitorOrientation } from './orientation/CapacitorOrientation';
import type { OrientationPort } from './orientation/OrientationPort';
import { WebOrientation } from './orientation/WebOrientation';
import { CapacitorKeyValueStore } from './preferences/CapacitorKeyValueStore';
import type { KeyValueStorePort } from './preferences/KeyValueStorePort';
import { WebKeyValueStore } from './preferences/WebKeyValueStore';
import { CapacitorSecureStorage } from './secure_storage/CapacitorSecureStorage';
import { IndexedDbCryptoKeyStore } from './secure_storage/CryptoKeyStore';
import type { SecureStoragePort } from './secure_storage/SecureStoragePort';
import { WebSecureStorage } from './secure_storage/WebSecureStorage';

/** Every device service the app reaches, one adapter each. */
export interface PlatformPorts {
  networkStatus: NetworkStatusPort;
  secureStorage: SecureStoragePort;
  keyValueStore: KeyValueStorePort;
  appInfo: AppInfoPort;
  orientation: OrientationPort;
}

export function nativePorts(): PlatformPorts {
  return {
    networkStatus: new CapacitorNetworkStatus(),
    secureStorage: new CapacitorSecureStorage(),
    keyValueStore: new CapacitorKeyValueStore(),
    appInfo: new CapacitorAppInfo(),
    orientation: new CapacitorOrientation(),
  };
}

export function webPorts(version: string): PlatformPorts {
  return {
    networkStatus: new WebNetworkStatus(),
    secureStorage: new WebSecureStorage(new IndexedDbCryptoKeyStore(), localStorage),
    keyValueStore: new WebKeyValueStore(localStorage),
    appInfo: new WebAppInfo(version),
    orientation: new WebOrientation(),
  };
}

export function platformPorts(version: string): PlatformPorts {
  return Capacitor.isNativePlatform() ? nativePorts() : webPorts(version);
}
