import { Capacitor } from '@capacitor/core';
import type { AppStatePort } from './app_state/AppStatePort';
import { CapacitorAppState } from './app_state/CapacitorAppState';
import { WebAppState } from './app_state/WebAppState';
import { CapacitorLinks } from './links/CapacitorLinks';
import type { LinksPort } from './links/LinksPort';
import { WebLinks } from './links/WebLinks';
import { CapacitorPermissions } from './permissions/CapacitorPermissions';
import type { PermissionsPort } from './permissions/PermissionsPort';
import { WebPermissions } from './permissions/WebPermissions';
import { CapacitorShare } from './share/CapacitorShare';
import type { SharePort } from './share/SharePort';
import { WebShare } from './share/WebShare';
import { CapacitorSmsCode } from './sms/CapacitorSmsCode';
import type { SmsCodePort } from './sms/SmsCodePort';
import { WebSmsCode } from './sms/WebSmsCode';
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
import { CapacitorGeolocation } from './geolocation/CapacitorGeolocation';
import type { GeolocationPort } from './geolocation/GeolocationPort';
import { WebGeolocation } from './geolocation/WebGeolocation';
import { CapacitorCamera } from './camera/CapacitorCamera';
import type { CameraPort } from './camera/CameraPort';
import { WebCamera } from './camera/WebCamera';
import { CapacitorPaymentPage } from './payment_page/CapacitorPaymentPage';
import type { PaymentPagePort } from './payment_page/PaymentPagePort';
import { WebPaymentPage } from './payment_page/WebPaymentPage';
import { CapacitorPush } from './push/CapacitorPush';
import type { PushPort } from './push/PushPort';
import { WebPush } from './push/WebPush';

/** Every device service the app reaches, one adapter each. */
export interface PlatformPorts {
  networkStatus: NetworkStatusPort;
  secureStorage: SecureStoragePort;
  keyValueStore: KeyValueStorePort;
  appInfo: AppInfoPort;
  orientation: OrientationPort;
  smsCode: SmsCodePort;
  links: LinksPort;
  share: SharePort;
  permissions: PermissionsPort;
  geolocation: GeolocationPort;
  camera: CameraPort;
  paymentPage: PaymentPagePort;
  push: PushPort;
  appState: AppStatePort;
}

export function nativePorts(): PlatformPorts {
  return {
    networkStatus: new CapacitorNetworkStatus(),
    secureStorage: new CapacitorSecureStorage(),
    keyValueStore: new CapacitorKeyValueStore(),
    appInfo: new CapacitorAppInfo(),
    orientation: new CapacitorOrientation(),
    smsCode: new CapacitorSmsCode(),
    links: new CapacitorLinks(),
    share: new CapacitorShare(),
    permissions: new CapacitorPermissions(),
    geolocation: new CapacitorGeolocation(),
    camera: new CapacitorCamera(),
    paymentPage: new CapacitorPaymentPage(),
    push: new CapacitorPush(),
    appState: new CapacitorAppState(),
  };
}

export function webPorts(version: string): PlatformPorts {
  return {
    networkStatus: new WebNetworkStatus(),
    secureStorage: new WebSecureStorage(new IndexedDbCryptoKeyStore(), localStorage),
    keyValueStore: new WebKeyValueStore(localStorage),
    appInfo: new WebAppInfo(version),
    orientation: new WebOrientation(),
    smsCode: new WebSmsCode(),
    links: new WebLinks(),
    share: new WebShare(),
    permissions: new WebPermissions(),
    geolocation: new WebGeolocation(),
    camera: new WebCamera(),
    paymentPage: new WebPaymentPage(),
    push: new WebPush(),
    appState: new WebAppState(),
  };
}

export function platformPorts(version: string): PlatformPorts {
  return Capacitor.isNativePlatform() ? nativePorts() : webPorts(version);
}
