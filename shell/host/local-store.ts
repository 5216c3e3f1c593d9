import { StoreWriteError, type LocalStoreApi } from '@shell/client/types';
import { openDatabase, putIfNewer, readAll, readOne, type StoredText } from './idb';
import { Journal, type JournalEntry, type JournalStorage } from './journal';
import { estimateFree } from './space';
import { makeStamper, newer, plausible } from './stamp.model';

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
  /**
   * Told of a `set` that the disk refused after it had returned (the old value is back by then): once, until a write
   * gets to the disk again, however many writes the disk refuses meanwhile. `retryRefused` writes them again.
   */
  onLateFailure?: (error: StoreWriteError) => void;
  /** Writes an earlier page kept in the journal that the disk refused now: shown in memory, kept, and told once. */
  onJournalKept?: (count: number, reason: string) => void;
  /** Locks shared by every tab; absent, updates queue within this tab only. */
  locks?: LockManagerLike | null;
  /** A newer version of the app wants the database: this tab has let go of it and must reload. */
  onVersionChange?: () => void;
  /** An open tab of an older version holds the database; opening waits until it lets go. */
  onBlocked?: () => void;
  /**
   * Synchronous storage for the writes on their way to the disk: the browser drops an unfinished IndexedDB write when
   * the page goes away (a reload, a closed tab, a crash), so each is kept here first and written on the next start.
   */
  journal?: JournalStorage | null;
}

function browserJournal(): JournalStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** A message of another tab, as far as it can be trusted: a tab of another version or a broken one may send anything. */
function isChange(data: unknown, now: number): data is Change {
  const change = data as Partial<Change> | null;
  if (typeof change !== 'object' || change === null || typeof change.key !== 'string' || !plausible(change.s, now)) return false;
  const entry = change.entry as Partial<StoredText> | null | undefined;
  if (entry === null) return true;
  return typeof entry === 'object' && entry !== undefined && typeof entry.v === 'string' && entry.s === change.s;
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

function lockManager(options: LocalStoreOptions): LockManagerLike | null {
  if (options.locks !== undefined) return options.locks;
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

/**
 * Writes what earlier pages kept in the journal, unless the disk already holds something newer, and clears each
 * slot once all of it is on disk. Returns what the disk refused, with the first reason.
 */
async function replayJournal(db: IDBDatabase, journal: Journal): Promise<{ refused: JournalEntry[]; reason: string }> {
  const refused: JournalEntry[] = [];
  let reason = OTHER_REASON;
  const entries = journal.entries();
  for (const kept of entries) {
    try {
      await putIfNewer(db, kept.key, kept.entry);
    } catch (cause) {
      if (refused.length === 0) reason = reasonOf(cause);
      refused.push(kept);
    }
  }
  const failedSlots = new Set(refused.map((e) => e.slot));
  for (const { slot, raw } of entries) if (!failedSlots.has(slot)) journal.settle(slot, raw);
  return { refused, reason };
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
  private readonly stamp: ReturnType<typeof makeStamper>;
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly locks: LockManagerLike | null;
  private readonly lockPrefix: string;
  /** The newest text of each key the disk refused since the key was last written: what `retryRefused` writes. */
  private readonly refused = new Map<string, string>();
  /** A refusal has been told and no write has got to the disk since. */
  private failing = false;

  private constructor(
    private readonly db: IDBDatabase,
    loaded: Map<string, StoredText>,
    private readonly channel: BroadcastChannel,
    private readonly options: LocalStoreOptions,
    private readonly journal: Journal,
    tabId: string,
  ) {
    this.memory = loaded;
    this.stamp = makeStamper(tabId);
    this.locks = lockManager(options);
    this.lockPrefix = `${options.dbName ?? 'quillmere'}:`;
    channel.onmessage = (event: MessageEvent<unknown>) => this.applyRemote(event.data);
    db.onversionchange = () => {
      db.close();
      this.closed = true;
      options.onVersionChange?.();
    };
  }

  static async open(options: LocalStoreOptions = {}): Promise<LocalStore> {
    const db = await openDatabase(options.dbName ?? 'quillmere', indexedDB, options.onBlocked);
    const tabId = Math.random().toString(36).slice(2, 10) || 'tab';
    const journal = new Journal(options.journal === undefined ? browserJournal() : options.journal, tabId, options.dbName);
    const locks = lockManager(options);
    const replay = () => replayJournal(db, journal);
    // One tab at a time writes what earlier pages left, so two starting tabs never replay the same slot at once.
    const kept = locks ? await locks.request(`${options.dbName ?? 'quillmere'}:journal`, replay) : await replay();
    const channel = new BroadcastChannel(options.channelName ?? 'quillmere-local');
    const store = new LocalStore(db, await readAll(db), channel, options, journal, tabId);
    store.keepReplayRefusals(kept.refused, kept.reason);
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

  /** Writes again what the disk refused: each key's newest refused text, unless a later write of it got to the disk. */
  retryRefused(): void {
    const again = [...this.refused];
    this.refused.clear();
    this.failing = false;
    for (const [key, text] of again) this.set(key, text);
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
    this.journal.keep(key, entry);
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

  /** Shows the journalled writes the disk refused at the start, keeps them for `retryRefused`, and tells once. */
  private keepReplayRefusals(entries: JournalEntry[], reason: string): void {
    for (const { key, entry } of entries) {
      if (newer(entry.s, this.memory.get(key)?.s)) this.take(key, entry);
      if (this.memory.get(key) === entry) this.refused.set(key, entry.v);
    }
    if (entries.length > 0) this.options.onJournalKept?.(entries.length, reason);
  }

  private async persist(key: string, entry: StoredText, old: StoredText | undefined, late: boolean): Promise<StoreWriteError | null> {
    let refused: StoreWriteError | null = null;
    try {
      await putIfNewer(this.db, key, entry);
    } catch (cause) {
      refused = new StoreWriteError(key, reasonOf(cause));
      if (this.memory.get(key) === entry) this.rollBack(key, old);
      if (late) this.refuseLate(key, entry.v, refused);
    }
    if (!refused) {
      this.refused.delete(key);
      this.failing = false;
    }
    this.journal.drop(key, entry);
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

  private refuseLate(key: string, text: string, refused: StoreWriteError): void {
    this.firstFailure ??= refused;
    this.refused.set(key, text);
    if (this.failing) return;
    this.failing = true;
    this.options.onLateFailure?.(refused);
  }

  private applyRemote(data: unknown): void {
    if (!isChange(data, Date.now())) return;
    if (newer(data.s, this.memory.get(data.key)?.s)) this.take(data.key, data.entry);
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
