/*
 * Declares what the app can learn about its own package; interface and token share one name, so a
 * single import serves as type and value.
 */
import { Token } from '@/core/dependency_injection/ServiceLocator';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

export const emptyPackageInfo: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '', buildSignature: '' };

export interface AppInfoPort {
  packageInfo(): Promise<PackageInfo>;
}

export const AppInfoPort = new Token<AppInfoPort>('AppInfoPort');
