import { Token } from '@/core/dependency_injection/ServiceLocator';

/** The platform's own idea of whether the device is online. */
export interface NetworkStatusPort {
  isOnline(): Promise<boolean>;
}

export const NetworkStatusPort = new Token<NetworkStatusPort>('NetworkStatusPort');
