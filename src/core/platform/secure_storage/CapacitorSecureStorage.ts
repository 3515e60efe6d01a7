/*
 * Hands each secure-storage call straight to the plugin, one plugin method per port method. Keys
 * and values pass through unchanged, and nothing is caught here, so a rejection reaches the
 * caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './SecureStoragePort';

/** Android keystore-backed storage through the secure-storage plugin. */
export class CapacitorSecureStorage implements SecureStoragePort {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  deleteAll(): Promise<void> {
    return SecureStorage.clear();
  }
}
