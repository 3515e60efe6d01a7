/*
 * Copies the App plugin's answer into a PackageInfo; the build signature stays empty, and a
 * failing plugin call rejects packageInfo too.
 */
import { App } from '@capacitor/app';
import type { AppInfoPort, PackageInfo } from './AppInfoPort';

export class CapacitorAppInfo implements AppInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, buildSignature: '' };
  }
}
