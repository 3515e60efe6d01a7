import { openOneStore, requestResult } from '@/core/util/indexedDb';

/**
 * Work in progress of the signed-in client that must outlive the app's process (Android may end it
 * while the camera is open). IndexedDB rather than the preference store: a draft holds pictures of
 * several MB, kept as the blobs they are. Everything here is forgotten at sign-out.
 */
export interface DraftStore {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  removeAll(): Promise<void>;
}

const DB_NAME = 'drafts';
const STORE = 'drafts';

export class IndexedDbDraftStore implements DraftStore {
  private db: Promise<IDBDatabase> | undefined;

  /** None without IndexedDB (a test's DOM): nothing is kept there, and nothing found. */
  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore | undefined> {
    if (typeof indexedDB === 'undefined') return undefined;
    this.db ??= openOneStore(DB_NAME, STORE);
    return (await this.db).transaction(STORE, mode).objectStore(STORE);
  }

  async read(key: string): Promise<unknown> {
    const store = await this.store('readonly');
    return store ? requestResult(store.get(key)) : undefined;
  }

  async write(key: string, value: unknown): Promise<void> {
    const store = await this.store('readwrite');
    if (store) await requestResult(store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    const store = await this.store('readwrite');
    if (store) await requestResult(store.delete(key));
  }

  async removeAll(): Promise<void> {
    const store = await this.store('readwrite');
    if (store) await requestResult(store.clear());
  }
}

/** The device's one draft store. */
export const deviceDrafts: DraftStore = new IndexedDbDraftStore();
