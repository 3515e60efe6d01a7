import type { NetworkStatusPort } from '@/core/platform/network/NetworkStatusPort';

import { Token } from '@/core/dependency_injection/ServiceLocator';

export interface INetworkInfo {
  isConnected(): Promise<boolean>;
}

/** Asks the platform whether the device is online; it never probes the network itself. */
export class NetworkInfoImpl implements INetworkInfo {
  constructor(private readonly checker: NetworkStatusPort) {}

  isConnected(): Promise<boolean> {
    return this.checker.isOnline();
  }
}

export const INetworkInfo = new Token<INetworkInfo>('INetworkInfo');
