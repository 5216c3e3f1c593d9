import { PUPIL_KEYS, STORE_KEYS } from '@shell/stores/keys';

/** The part of the local store this needs. */
export interface WatchedStore {
  get(key: string): string | null;
  onChange(key: string, listener: (value: string | null) => void): () => void;
}

/** The part of `navigator.storage` this needs. */
export interface PersistentStorage {
  persist(): Promise<boolean>;
  persisted(): Promise<boolean>;
}

const browserStorage = (): PersistentStorage | undefined =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.persist === 'function' ? navigator.storage : undefined;

/**
 * Asks the browser to keep the app's storage for good (not to clear it when space runs short) once the pupil
 * has something of their own on the phone: at once when they have, else at the first saved entry. Runs after
 * the first start's agreement, so nothing is asked of a pupil who has not agreed.
 */
export function keepStorageOnceSomethingIsSaved(store: WatchedStore, storage: PersistentStorage | undefined = browserStorage()): void {
  if (!storage) return;
  const ask = async () => {
    try {
      if (!(await storage.persisted())) await storage.persist();
    } catch {
      // A browser that will not say keeps its own rules; the data card tells the pupil what it knows.
    }
  };
  const keys = PUPIL_KEYS.map((name) => STORE_KEYS[name]);
  if (keys.some((key) => store.get(key) !== null)) {
    void ask();
    return;
  }
  const stops = keys.map((key) =>
    store.onChange(key, () => {
      for (const stop of stops) stop();
      void ask();
    }),
  );
}
