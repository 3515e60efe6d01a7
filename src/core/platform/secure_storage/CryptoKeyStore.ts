/** Where the browser build keeps the key that encrypts its secure storage. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const DB_NAME = 'secure-storage';
const STORE = 'keys';
const KEY_ID = 'aes-gcm';

/**
 * Settles with the outcome of one IndexedDB request. The handlers are set in the same turn in
 * which the request was made, so its event cannot fire before they are in place.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/** Keeps the CryptoKey object itself in IndexedDB, so its raw bytes are never readable by script. */
export class IndexedDbCryptoKeyStore implements CryptoKeyStore {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        // Runs only when the database is created or upgraded to version 1. The store has no key
        // path, so a put has to pass its key, as save does with KEY_ID.
        req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => {
        resolve(req.result);
      };
      req.onerror = () => {
        reject(req.error ?? new Error('IndexedDB cannot be opened'));
      };
    });
    return this.db;
  }

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const found: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    // Anything but a CryptoKey, a missing record included, counts as no key.
    return found instanceof CryptoKey ? found : undefined;
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  }
}
