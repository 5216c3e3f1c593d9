import { StoreWriteError, type LocalStoreApi } from '@shell/client/types';
import { openDatabase, putIfNewer, readAll, type StoredText } from './idb';
import { makeStamper, newer } from './stamp.model';

/** A write of another tab; `entry` null when a refused write took away a key that had no value before. */
interface Change {
  key: string;
  entry: StoredText | null;
  s: string;
}

export interface LocalStoreOptions {
  dbName?: string;
  channelName?: string;
  /** Free space the device grants this app, in bytes; null when unknown. */
  estimateFree?: () => Promise<number | null>;
  /** Told of a write that the disk refused after `set` had returned; the old value is back by then. */
  onLateFailure?: (error: StoreWriteError) => void;
}

/** Room kept free for the rest of the app (media, caches), so one write cannot fill the device. */
const RESERVE_BYTES = 8 * 1024 * 1024;

async function estimateFromBrowser(): Promise<number | null> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? null : quota - (usage ?? 0);
  } catch {
    return null;
  }
}

/**
 * The persistent text store: IndexedDB on disk, with a synchronous view in memory that every page reads.
 * Writes go to memory at once, to disk in order, and to the other tabs over a broadcast channel.
 */
export class LocalStore implements LocalStoreApi {
  private readonly memory: Map<string, StoredText>;
  private writes: Promise<void> = Promise.resolve();
  private firstFailure: StoreWriteError | null = null;
  private free: number | null = null;
  private readonly stamp = makeStamper(Math.random().toString(36).slice(2, 10));

  private constructor(
    private readonly db: IDBDatabase,
    loaded: Map<string, StoredText>,
    private readonly channel: BroadcastChannel,
    private readonly options: LocalStoreOptions,
  ) {
    this.memory = loaded;
    channel.onmessage = (event: MessageEvent<Change>) => this.applyRemote(event.data);
  }

  static async open(options: LocalStoreOptions = {}): Promise<LocalStore> {
    const db = await openDatabase(options.dbName ?? 'quillmere');
    const store = new LocalStore(db, await readAll(db), new BroadcastChannel(options.channelName ?? 'quillmere-local'), options);
    await store.refreshFree();
    return store;
  }

  get(key: string): string | null {
    return this.memory.get(key)?.v ?? null;
  }

  set(key: string, value: string | number): void {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string') throw new TypeError(`LocalStore keeps text; "${key}" was given ${typeof value}`);
    const old = this.memory.get(key);
    this.guardSpace(key, text, old?.v);
    const entry = { v: text, s: this.stamp() };
    this.memory.set(key, entry);
    this.channel.postMessage({ key, entry, s: entry.s } satisfies Change);
    this.writes = this.writes.then(() => this.persist(key, entry, old));
  }

  flush(): Promise<void> {
    return this.writes.then(() => {
      const failure = this.firstFailure;
      this.firstFailure = null;
      if (failure) throw failure;
    });
  }

  private guardSpace(key: string, text: string, old: string | undefined): void {
    // Strings are kept as UTF-16: two bytes per code unit.
    const growth = (text.length - (old?.length ?? 0)) * 2;
    if (this.free !== null && growth > 0 && growth > this.free - RESERVE_BYTES) {
      throw new StoreWriteError(key, '手机存储空间不足');
    }
    if (this.free !== null) this.free -= Math.max(growth, 0);
  }

  private async persist(key: string, entry: StoredText, old: StoredText | undefined): Promise<void> {
    try {
      await putIfNewer(this.db, key, entry);
    } catch (cause) {
      const error = new StoreWriteError(key, cause instanceof DOMException && cause.name === 'QuotaExceededError' ? '手机存储空间不足' : String(cause));
      if (this.memory.get(key) === entry) this.rollBack(key, old);
      this.firstFailure ??= error;
      this.options.onLateFailure?.(error);
    }
    void this.refreshFree();
  }

  /** Puts the value from before a refused write back, here and in the other tabs (with a fresh stamp so they take it). */
  private rollBack(key: string, old: StoredText | undefined): void {
    const s = this.stamp();
    const entry = old ? { v: old.v, s } : null;
    if (entry) this.memory.set(key, entry);
    else this.memory.delete(key);
    this.channel.postMessage({ key, entry, s } satisfies Change);
  }

  private applyRemote({ key, entry, s }: Change): void {
    if (!newer(s, this.memory.get(key)?.s)) return;
    if (entry) this.memory.set(key, entry);
    else this.memory.delete(key);
  }

  private async refreshFree(): Promise<void> {
    this.free = await (this.options.estimateFree ?? estimateFromBrowser)();
  }
}
