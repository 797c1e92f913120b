/** The web build keeps the catalogue's scan index in IndexedDB: large, and never read at start-up. */
export type BlobStore = { load(): Promise<string | null>; save(text: string): Promise<void> };

const DB = 'nelvi-offline';
const STORE = 'blobs';
const KEY = 'scan_index';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function run<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const req = act(db.transaction(STORE, mode).objectStore(STORE));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      }).finally(() => db.close()),
  );
}

export const indexStore: BlobStore = {
  load: async () => {
    if (typeof indexedDB === 'undefined') return null;
    const value = await run<unknown>('readonly', (s) => s.get(KEY));
    return typeof value === 'string' ? value : null;
  },
  save: async (text) => {
    if (typeof indexedDB === 'undefined') return;
    await run('readwrite', (s) => s.put(text, KEY));
  },
};
