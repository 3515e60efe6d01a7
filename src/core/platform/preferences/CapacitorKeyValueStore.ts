import { Preferences } from '@capacitor/preferences';
import type { KeyValueStorePort } from './KeyValueStorePort';

export class CapacitorKeyValueStore implements KeyValueStorePort {
  async entries(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
}
