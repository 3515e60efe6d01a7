/*
 * Answers with navigator.onLine, which can be true without internet access.
 */
import type { NetworkStatusPort } from './NetworkStatusPort';

export class WebNetworkStatus implements NetworkStatusPort {
  isOnline(): Promise<boolean> {
    return Promise.resolve(navigator.onLine);
  }
}
