/*
 * Builds the full set of adapters that back the app's platform ports with Capacitor plugins on the
 * phone. Each property carries the name of one port, and the caller takes them all from a single
 * plain object. The adapters are made without arguments and do not depend on each other, so their
 * order here does not matter.
 */
import { CapacitorAppState } from './app_state/CapacitorAppState';
import { CapacitorLinks } from './links/CapacitorLinks';
import { CapacitorPermissions } from './permissions/CapacitorPermissions';
import { CapacitorShare } from './share/CapacitorShare';
import { CapacitorSmsCode } from './sms/CapacitorSmsCode';
import { CapacitorAppInfo } from './app_info/CapacitorAppInfo';
import { CapacitorNetworkStatus } from './network/CapacitorNetworkStatus';
import { CapacitorOrientation } from './orientation/CapacitorOrientation';
import { CapacitorKeyValueStore } from './preferences/CapacitorKeyValueStore';
import { CapacitorSecureStorage } from './secure_storage/CapacitorSecureStorage';
import { CapacitorGeolocation } from './geolocation/CapacitorGeolocation';
import { CapacitorCamera } from './camera/CapacitorCamera';
import { CapacitorPaymentPage } from './payment_page/CapacitorPaymentPage';
import { CapacitorPush } from './push/CapacitorPush';

/** The phone's adapters, one for each of `PlatformPorts`; loaded by `platformPorts` on the phone only. */
export function nativePorts() {
  // Every call makes new adapters, and some hold state: CapacitorPush keeps its waiting
  // registrations and refresh listeners per instance, so parts of the app using different sets
  // would not share them.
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
