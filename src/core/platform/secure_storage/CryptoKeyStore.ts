import { openOneStore, requestResult } from '@/core/util/indexedDb';

/** Where the browser build keeps the key that encrypts its secure storage. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const DB_NAME = 'secure-storage';
const STORE = 'keys';
const KEY_ID = 'aes-gcm';

/** Keeps the CryptoKey object itself in IndexedDB, so its raw bytes are never readable by script. */
export class IndexedDbCryptoKeyStore implements CryptoKeyStore {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= openOneStore(DB_NAME, STORE);
    return this.db;
  }

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const found: unknown = await requestResult(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    return found instanceof CryptoKey ? found : undefined;
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    await requestResult(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  }
}
