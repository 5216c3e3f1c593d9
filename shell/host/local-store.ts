import { StoreWriteError, type LocalStoreApi } from '@shell/client/types';
import { openDatabase, putIfNewer, readAll, readOne, type StoredText } from './idb';
import { estimateFree } from './space';
import { makeStamper, newer } from './stamp.model';

/** A write of another tab; `entry` null when a refused write took away a key that had no value before. */
interface Change {
  key: string;
  entry: StoredText | null;
  s: string;
}

/** The part of the Web Locks API the store uses. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export interface LocalStoreOptions {
  dbName?: string;
  channelName?: string;
  /** Free space the device grants this app, in bytes; null when unknown. */
  estimateFree?: () => Promise<number | null>;
  /** Told of a `set` that the disk refused after it had returned; the old value is back by then. */
  onLateFailure?: (error: StoreWriteError) => void;
  /** Locks shared by every tab; absent, updates queue within this tab only. */
  locks?: LockManagerLike | null;
  /** A newer version of the app wants the database: this tab has let go of it and must reload. */
  onVersionChange?: () => void;
  /** An open tab of an older version holds the database; opening waits until it lets go. */
  onBlocked?: () => void;
  /**
   * Synchronous storage for the writes still on their way to the disk when the page goes away (a reload, a closed
   * tab): the browser drops an unfinished IndexedDB write then, so they are kept here and written on the next start.
   */
  journal?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
}

const JOURNAL_KEY = 'quillmere.journal';
/** Writes larger than this wait for the disk alone: the synchronous storage holds a few megabytes at most. */
const JOURNAL_LIMIT = 1_000_000;

function browserJournal(): LocalStoreOptions['journal'] {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readJournal(journal: LocalStoreOptions['journal']): [string, StoredText][] {
  try {
    const entries: unknown = JSON.parse(journal?.getItem(JOURNAL_KEY) ?? '[]');
    return Array.isArray(entries)
      ? entries.filter(
          (e): e is [string, StoredText] =>
            Array.isArray(e) && typeof e[0] === 'string' && typeof e[1]?.v === 'string' && typeof e[1]?.s === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

export const SPACE_REASON = '手机存储空间不足';
export const CLOSED_REASON = 'Quillmere 已经更新，请重新加载后再保存';
const OTHER_REASON = '手机没有保存成功，请稍后再试';

/** The user-facing reason of a refused disk write; never the browser's own text. */
function reasonOf(cause: unknown): string {
  const name = (cause as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return SPACE_REASON;
  if (name === 'InvalidStateError') return CLOSED_REASON;
  return OTHER_REASON;
}

function browserLocks(): LockManagerLike | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

type Listener = (value: string | null) => void;

/**
 * The persistent text store: IndexedDB on disk, with a synchronous view in memory that every page reads.
 * Writes go to memory at once, to disk in order, and to the other tabs over a broadcast channel. Updates that
 * build on a stored value run one at a time per key across every tab.
 */
export class LocalStore implements LocalStoreApi {
  private readonly memory: Map<string, StoredText>;
  private writes: Promise<void> = Promise.resolve();
  private firstFailure: StoreWriteError | null = null;
  private free: number | null = null;
  private closed = false;
  private readonly stamp = makeStamper(Math.random().toString(36).slice(2, 10));
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly locks: LockManagerLike | null;
  private readonly lockPrefix: string;
  /** The newest write of each key that is not on disk yet. */
  private readonly pending = new Map<string, StoredText>();
  private readonly journal: LocalStoreOptions['journal'];

  private constructor(
    private readonly db: IDBDatabase,
    loaded: Map<string, StoredText>,
    private readonly channel: BroadcastChannel,
    private readonly options: LocalStoreOptions,
  ) {
    this.memory = loaded;
    this.locks = options.locks === undefined ? browserLocks() : options.locks;
    this.lockPrefix = `${options.dbName ?? 'quillmere'}:`;
    this.journal = options.journal === undefined ? browserJournal() : options.journal;
    channel.onmessage = (event: MessageEvent<Change>) => this.applyRemote(event.data);
    db.onversionchange = () => {
      db.close();
      this.closed = true;
      options.onVersionChange?.();
    };
  }

  static async open(options: LocalStoreOptions = {}): Promise<LocalStore> {
    const db = await openDatabase(options.dbName ?? 'quillmere', indexedDB, options.onBlocked);
    const journal = options.journal === undefined ? browserJournal() : options.journal;
    // What an earlier page left on its way out: written now, unless the disk already holds something newer.
    for (const [key, entry] of readJournal(journal)) await putIfNewer(db, key, entry).catch(() => undefined);
    journal?.removeItem(JOURNAL_KEY);
    const store = new LocalStore(db, await readAll(db), new BroadcastChannel(options.channelName ?? 'quillmere-local'), options);
    await store.refreshFree();
    return store;
  }

  get(key: string): string | null {
    return this.memory.get(key)?.v ?? null;
  }

  set(key: string, value: string | number): void {
    void this.write(key, value, true);
  }

  update(key: string, change: (current: string | null) => string | null): Promise<string | null> {
    return this.exclusive(key, async () => {
      await this.writes;
      if (this.closed) throw new StoreWriteError(key, CLOSED_REASON);
      const disk = await readOne(this.db, key).catch(() => undefined);
      if (disk && newer(disk.s, this.memory.get(key)?.s)) this.take(key, disk);
      const current = this.get(key);
      const next = change(current);
      if (next === null || next === current) return current;
      const refused = await this.write(key, next, false);
      if (refused) throw refused;
      return next;
    });
  }

  onChange(key: string, listener: Listener): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => void set.delete(listener);
  }

  flush(): Promise<void> {
    return this.writes.then(() => {
      const failure = this.firstFailure;
      this.firstFailure = null;
      if (failure) throw failure;
    });
  }

  /** Puts the text in memory and queues it for the disk; resolves with the refusal, or null once it is on disk. */
  private write(key: string, value: string | number, late: boolean): Promise<StoreWriteError | null> {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string') throw new TypeError(`LocalStore keeps text; "${key}" was given ${typeof value}`);
    if (this.closed) throw new StoreWriteError(key, CLOSED_REASON);
    const old = this.memory.get(key);
    this.guardSpace(key, text, old?.v);
    const entry = { v: text, s: this.stamp(old?.s) };
    this.take(key, entry);
    this.pending.set(key, entry);
    this.channel.postMessage({ key, entry, s: entry.s } satisfies Change);
    const done = this.writes.then(() => this.persist(key, entry, old, late));
    this.writes = done.then(() => undefined);
    return done;
  }

  /** Runs `job` alone for `key`: under a lock every tab shares, or after this tab's earlier jobs for it. */
  private exclusive<T>(key: string, job: () => Promise<T>): Promise<T> {
    if (this.locks) return this.locks.request(`${this.lockPrefix}${key}`, job);
    const run = (this.queues.get(key) ?? Promise.resolve()).then(job);
    this.queues.set(
      key,
      run.catch(() => undefined),
    );
    return run;
  }

  private guardSpace(key: string, text: string, old: string | undefined): void {
    // Strings are kept as UTF-16: two bytes per code unit.
    const growth = (text.length - (old?.length ?? 0)) * 2;
    if (this.free !== null && growth > 0 && growth > this.free) throw new StoreWriteError(key, SPACE_REASON);
    if (this.free !== null) this.free -= Math.max(growth, 0);
  }

  /**
   * Keeps the writes not yet on disk in the synchronous journal, beside what another tab may have left there; the
   * host calls it when the page goes away.
   */
  keepUnfinishedWrites(): void {
    if (this.pending.size === 0 || !this.journal) return;
    const kept = new Map(readJournal(this.journal));
    for (const [key, entry] of this.pending) {
      const earlier = kept.get(key);
      if (entry.v.length <= JOURNAL_LIMIT && (!earlier || newer(entry.s, earlier.s))) kept.set(key, entry);
    }
    try {
      this.journal.setItem(JOURNAL_KEY, JSON.stringify([...kept]));
    } catch {
      // No room in the synchronous storage either: those writes depend on the disk finishing in time.
    }
  }

  private async persist(key: string, entry: StoredText, old: StoredText | undefined, late: boolean): Promise<StoreWriteError | null> {
    let refused: StoreWriteError | null = null;
    try {
      await putIfNewer(this.db, key, entry);
    } catch (cause) {
      refused = new StoreWriteError(key, reasonOf(cause));
      if (this.memory.get(key) === entry) this.rollBack(key, old);
      if (late) {
        this.firstFailure ??= refused;
        this.options.onLateFailure?.(refused);
      }
    }
    if (this.pending.get(key) === entry) this.pending.delete(key);
    void this.refreshFree();
    return refused;
  }

  /** Puts the value from before a refused write back, here and in the other tabs (with a fresh stamp so they take it). */
  private rollBack(key: string, old: StoredText | undefined): void {
    const s = this.stamp(this.memory.get(key)?.s);
    const entry = old ? { v: old.v, s } : null;
    this.take(key, entry);
    this.channel.postMessage({ key, entry, s } satisfies Change);
  }

  private applyRemote({ key, entry, s }: Change): void {
    if (newer(s, this.memory.get(key)?.s)) this.take(key, entry);
  }

  /** Makes `entry` the value in memory (null: no value) and tells the pages that follow the key. */
  private take(key: string, entry: StoredText | null): void {
    const before = this.get(key);
    if (entry) this.memory.set(key, entry);
    else this.memory.delete(key);
    const now = this.get(key);
    if (now === before) return;
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      try {
        listener(now);
      } catch {
        // A listener of a page that has gone away; the page takes its listener with it on the next change.
      }
    }
  }

  private async refreshFree(): Promise<void> {
    this.free = await (this.options.estimateFree ?? estimateFree)();
  }
}
