/*
 * Seals each value with AES-GCM before it goes into a Storage and opens it again on read. An entry
 * is the Base64 of a 12-byte IV followed by the ciphertext and its tag, kept under the prefixed
 * key. Both directions use one CryptoKey, loaded from the key store or generated and saved at
 * first need; without that key, earlier entries can no longer be decrypted.
 */
import type { CryptoKeyStore } from './CryptoKeyStore';
import type { SecureStoragePort } from './SecureStoragePort';

const PREFIX = 'secure.';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The browser build's secure storage: values are sealed with AES-GCM under a non-extractable key,
 * so what lands in localStorage is never the secret itself.
 */
export class WebSecureStorage implements SecureStoragePort {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly keys: CryptoKeyStore,
    private readonly storage: Storage,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    // Calls made while the key is still loading share this promise, so two first writes on one
    // instance cannot generate two keys.
    this.key ??= (async () => {
      const existing = await this.keys.load();
      if (existing) return existing;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Saved before it is handed out, so nothing gets encrypted under a key that failed to be
      // stored.
      await this.keys.save(made);
      return made;
    })();
    // A failed attempt must not poison every later one.
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(PREFIX + key);
    if (sealed === null) return null;
    const bytes = fromBase64(sealed);
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // A new IV for each write, because AES-GCM must not repeat one under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await this.subtle.encrypt(
        // The key name is bound in, so a value cannot be moved under another key.
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      ),
    );
    // For the value "one": 3 bytes of ciphertext and a 16-byte tag make 19, so out has 31 bytes
    // and 44 Base64 characters.
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    this.storage.setItem(PREFIX + key, toBase64(out));
  }

  delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  deleteAll(): Promise<void> {
    // The names are gathered first, since removing entries while walking by index would shift the
    // rest and skip some.
    const mine: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) mine.push(name);
    }
    for (const name of mine) this.storage.removeItem(name);
    return Promise.resolve();
  }
}
