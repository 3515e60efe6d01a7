import type { AppStatePort } from './app_state/AppStatePort';
import { WebAppState } from './app_state/WebAppState';
import type { LinksPort } from './links/LinksPort';
import { WebLinks } from './links/WebLinks';
import type { PermissionsPort } from './permissions/PermissionsPort';
import { WebPermissions } from './permissions/WebPermissions';
import type { SharePort } from './share/SharePort';
import { WebShare } from './share/WebShare';
import type { SmsCodePort } from './sms/SmsCodePort';
import { WebSmsCode } from './sms/WebSmsCode';
import type { AppInfoPort } from './app_info/AppInfoPort';
import { WebAppInfo } from './app_info/WebAppInfo';
import type { NetworkStatusPort } from './network/NetworkStatusPort';
import { WebNetworkStatus } from './network/WebNetworkStatus';
import type { OrientationPort } from './orientation/OrientationPort';
import { WebOrientation } from './orientation/WebOrientation';
import type { KeyValueStorePort } from './preferences/KeyValueStorePort';
import { WebKeyValueStore } from './preferences/WebKeyValueStore';
import { IndexedDbCryptoKeyStore } from './secure_storage/CryptoKeyStore';
import type { SecureStoragePort } from './secure_storage/SecureStoragePort';
import { WebSecureStorage } from './secure_storage/WebSecureStorage';
import type { GeolocationPort } from './geolocation/GeolocationPort';
import { WebGeolocation } from './geolocation/WebGeolocation';
import type { CameraPort } from './camera/CameraPort';
import { WebCamera } from './camera/WebCamera';
import type { PaymentPagePort } from './payment_page/PaymentPagePort';
import { WebPaymentPage } from './payment_page/WebPaymentPage';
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

interface CapacitorWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside Capacitor's native shell, told as @capacitor/core tells it (a custom platform,
 * else the bridge the shell puts in the page), without loading it: the browser build needs none of it at start.
 */
function isNativePlatform(win: CapacitorWindow = window as CapacitorWindow): boolean {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web';
  return Boolean(win.androidBridge ?? win.webkit?.messageHandlers?.bridge);
}

/**
 * The ports of the platform the app runs on. The phone's adapters come in a chunk of their own: the
 * browser build never loads them, and on the phone that chunk is read from the app's own files.
 */
export async function platformPorts(version: string): Promise<PlatformPorts> {
  return isNativePlatform() ? (await import('./nativePorts')).nativePorts() : webPorts(version);
}
