/** The web build keeps the catalogue's scan index in IndexedDB: large, and never read at start-up. */
export type BlobStore = {
  load(key: string): Promise<string | null>;
  /** Writes every pair at once (one transaction where the store has them). */
  save(pairs: [string, string][]): Promise<void>;
};

const DB = 'nelvi-offline';
const STORE = 'blobs';
const PREFIX = 'scan_index:';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let db: Promise<IDBDatabase> | null = null;

function connection(): Promise<IDBDatabase> {
  if (db == null) {
    db = open();
    db.catch(() => (db = null));
  }
  return db;
}

export const indexStore: BlobStore = {
  load: async (key) => {
    if (typeof indexedDB === 'undefined') return null;
    const store = (await connection()).transaction(STORE, 'readonly').objectStore(STORE);
    return new Promise((resolve, reject) => {
      const req = store.get(PREFIX + key);
      req.onsuccess = () => resolve(typeof req.result === 'string' ? req.result : null);
      req.onerror = () => reject(req.error);
    });
  },
  save: async (pairs) => {
    if (typeof indexedDB === 'undefined') return;
    const tx = (await connection()).transaction(STORE, 'readwrite');
    for (const [key, text] of pairs) tx.objectStore(STORE).put(text, PREFIX + key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  },
};
