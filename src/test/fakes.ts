import type { INetworkInfo } from '@/core/network_info';
import type { KeyValueStorePort } from '@/core/platform/preferences/KeyValueStorePort';

export class FakeNetworkInfo implements INetworkInfo {
  constructor(public online = true) {}
  isConnected(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
}

/** A key-value store that outlives the PreferenceStore opened over it, like the device's. */
export class MemoryKeyValueStore implements KeyValueStorePort {
  readonly values = new Map<string, string>();
  entries(): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(this.values));
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
