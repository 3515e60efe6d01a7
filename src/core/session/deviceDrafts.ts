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

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

export class IndexedDbDraftStore implements DraftStore {
  private db: Promise<IDBDatabase> | undefined;

  /** None without IndexedDB (a test's DOM): nothing is kept there, and nothing found. */
  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore | undefined> {
    if (typeof indexedDB === 'undefined') return undefined;
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => {
        resolve(req.result);
      };
      req.onerror = () => {
        reject(req.error ?? new Error('IndexedDB cannot be opened'));
      };
    });
    return (await this.db).transaction(STORE, mode).objectStore(STORE);
  }

  async read(key: string): Promise<unknown> {
    const store = await this.store('readonly');
    return store ? done(store.get(key)) : undefined;
  }

  async write(key: string, value: unknown): Promise<void> {
    const store = await this.store('readwrite');
    if (store) await done(store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    const store = await this.store('readwrite');
    if (store) await done(store.delete(key));
  }

  async removeAll(): Promise<void> {
    const store = await this.store('readwrite');
    if (store) await done(store.clear());
  }
}

/** The device's one draft store. */
export const deviceDrafts: DraftStore = new IndexedDbDraftStore();
