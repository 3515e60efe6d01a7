/*
 * Checks WebSecureStorage with Node's Web Crypto, an in-memory Storage and an in-memory key store.
 * The tests look at both sides: what a caller reads back, and what lies in the storage under the
 * prefixed names. Both in-memory objects can be handed to a second instance, which is how a
 * restart is played.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { CryptoKeyStore } from './CryptoKeyStore';
import { WebSecureStorage } from './WebSecureStorage';

class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // A missing entry must be null, as in the browser: read compares with null alone and would try
    // to decode undefined.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  dump(): string {
    return JSON.stringify([...this.map]);
  }
}

class MemoryKeys implements CryptoKeyStore {
  key: CryptoKey | undefined;
  load() {
    return Promise.resolve(this.key);
  }
  save(key: CryptoKey) {
    this.key = key;
    return Promise.resolve();
  }
}

const subtle = webcrypto.subtle as SubtleCrypto;

describe('WebSecureStorage', () => {
  it('never lets the secret reach the storage in the clear, and reads it back after a restart', async () => {
    const storage = new MemoryStorage();
    const keys = new MemoryKeys();
    await new WebSecureStorage(keys, storage, subtle).write('password', 'S3cret!pass');
    expect(storage.dump()).not.toContain('S3cret');
    expect(keys.key?.extractable).toBe(false);

    // This instance has no key in memory yet, so it must load the saved one to decrypt.
    const restarted = new WebSecureStorage(keys, storage, subtle);
    expect(await restarted.read('password')).toBe('S3cret!pass');
    expect(await restarted.read('username')).toBeNull();
  });

  it('refuses a value moved under another key', async () => {
    const storage = new MemoryStorage();
    const secure = new WebSecureStorage(new MemoryKeys(), storage, subtle);
    await secure.write('password', 'one');
    // Copies the sealed text unchanged. The encryption key is the same too; only the name bound in
    // as additional data differs, and that alone makes decryption reject.
    storage.setItem('secure.username', storage.getItem('secure.password') ?? '');
    await expect(secure.read('username')).rejects.toThrow();
  });

  it('deletes only its own entries', async () => {
    const storage = new MemoryStorage();
    storage.setItem('pref.language_code', 'en');
    const secure = new WebSecureStorage(new MemoryKeys(), storage, subtle);
    await secure.write('username', '0912345678');
    await secure.write('password', 'x');
    await secure.delete('password');
    expect(await secure.read('password')).toBeNull();
    await secure.deleteAll();
    expect(await secure.read('username')).toBeNull();
    // This name lacks the "secure." prefix, so deleteAll must pass it by.
    expect(storage.getItem('pref.language_code')).toBe('en');
  });
});
