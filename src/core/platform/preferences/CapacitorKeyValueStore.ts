/*
 * Keeps string values in Capacitor Preferences. Reading takes two steps, the keys first and then
 * their values, and one failed read rejects the whole result.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStorePort } from './KeyValueStorePort';

export class CapacitorKeyValueStore implements KeyValueStorePort {
  async entries(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    // Read on the start-up path: all at once rather than one after another.
    const values = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const out: Record<string, string> = {};
    // A key removed between the two steps reads as null and is left out; an empty string is kept.
    for (const [key, value] of values) if (value !== null) out[key] = value;
    return out;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
}
