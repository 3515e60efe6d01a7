/*
 * Keeps string values in the Storage it is given, under a prefix that sets them apart from other
 * entries there. Callers see only the bare keys.
 */
import type { KeyValueStorePort } from './KeyValueStorePort';

const PREFIX = 'pref.';

export class WebKeyValueStore implements KeyValueStorePort {
  constructor(private readonly storage: Storage) {}

  entries(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const value = this.storage.getItem(name);
      // The prefix is cut off again: "pref.theme" comes back as "theme", the key that set was
      // given.
      if (value !== null) out[name.slice(PREFIX.length)] = value;
    }
    return Promise.resolve(out);
  }

  set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
    return Promise.resolve();
  }
}
