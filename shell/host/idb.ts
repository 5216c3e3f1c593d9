import type { Stamp } from './stamp.model';

export interface StoredText {
  v: string;
  s: Stamp;
}

const STORE = 'local';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error);
  });
}

/** The version of the database layout this build reads and writes. */
export const DB_VERSION = 1;

/** Opens the database; `onBlocked` is told when an open tab of an older version holds it and must close first. */
export function openDatabase(name: string, factory: IDBFactory = indexedDB, onBlocked?: () => void): Promise<IDBDatabase> {
  const req = factory.open(name, DB_VERSION);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  req.onblocked = () => onBlocked?.();
  return request(req);
}

export function readOne(db: IDBDatabase, key: string): Promise<StoredText | undefined> {
  return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key)) as Promise<StoredText | undefined>;
}

export async function readAll(db: IDBDatabase): Promise<Map<string, StoredText>> {
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  return new Map(keys.map((k, i) => [String(k), values[i] as StoredText]));
}

/** Stores `entry` unless the disk already holds a newer write of the key (from another tab). */
export function putIfNewer(db: IDBDatabase, key: string, entry: StoredText): Promise<void> {
  return new Promise((ok, fail) => {
    let refused: unknown = null;
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const read = store.get(key);
    read.onsuccess = () => {
      const current = read.result as StoredText | undefined;
      if (current && entry.s <= current.s) return;
      try {
        store.put(entry, key);
      } catch (error) {
        refused = error;
        tx.abort();
      }
    };
    tx.oncomplete = () => ok();
    tx.onerror = () => fail(tx.error);
    tx.onabort = () => fail(refused ?? tx.error ?? new DOMException('The write was aborted', 'AbortError'));
  });
}
