/*
 * Answers with the Network plugin's connected flag, asked anew on each call.
 */
import { Network } from '@capacitor/network';
import type { NetworkStatusPort } from './NetworkStatusPort';

export class CapacitorNetworkStatus implements NetworkStatusPort {
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
