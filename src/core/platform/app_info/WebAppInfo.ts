import type { AppInfoPort, PackageInfo } from './AppInfoPort';

/** The browser has no installed package; the version is the one the build was made from. */
export class WebAppInfo implements AppInfoPort {
  constructor(private readonly version: string) {}

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve({ appName: 'Naql', packageName: 'web', version: this.version, buildNumber: '', buildSignature: '' });
  }
}
