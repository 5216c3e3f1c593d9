import type { StoredText } from './idb';

/** The synchronous storage the journal lives in (localStorage in the browser). */
export type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** One kept write: the store key, the entry, and where and how it is kept in the journal storage. */
export interface JournalEntry {
  key: string;
  entry: StoredText;
  slot: string;
  raw: string;
}

function isStoredText(value: unknown): value is StoredText {
  const entry = value as Partial<StoredText> | null;
  return typeof entry === 'object' && entry !== null && typeof entry.v === 'string' && typeof entry.s === 'string';
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

function entriesOf(slot: string, raw: string, list: boolean): JournalEntry[] {
  const value = parse(raw);
  if (list) {
    if (!Array.isArray(value)) return [];
    return value
      .filter((e): e is [string, StoredText] => Array.isArray(e) && typeof e[0] === 'string' && isStoredText(e[1]))
      .map(([key, entry]) => ({ key, entry, slot, raw }));
  }
  const key = slot.split(':').slice(2).join(':');
  return isStoredText(value) && key !== '' ? [{ key, entry: value, slot, raw }] : [];
}

/**
 * A write-ahead record of the writes on their way to the disk, in synchronous storage: the browser drops an
 * unfinished IndexedDB write when the page goes away or its renderer crashes, and the next start writes what is
 * kept here. Each tab keeps each key in a slot of its own, so a tab that replays the journal while another tab
 * writes can only remove what it has itself written to the disk.
 */
export class Journal {
  /** An earlier version kept every write of every tab in one list under the bare prefix. */
  private readonly prefix: string;

  /** `database` names the database whose writes are kept: `quillmere.journal:…` for the app's own. */
  constructor(
    private readonly storage: JournalStorage | null,
    private readonly tabId: string,
    database = 'quillmere',
  ) {
    this.prefix = `${database}.journal`;
  }

  /** Keeps `entry` before it goes to the disk; false when the synchronous storage has no room for it. */
  keep(key: string, entry: StoredText): boolean {
    if (!this.storage) return false;
    try {
      this.storage.setItem(this.slot(key), JSON.stringify(entry));
      return true;
    } catch {
      return false;
    }
  }

  /** Forgets `entry` once it is on disk or given up, unless a later write of the key has taken its slot. */
  drop(key: string, entry: StoredText): void {
    const slot = this.slot(key);
    const kept = this.read(slot);
    if (kept !== null && entriesOf(slot, kept, false)[0]?.entry.s === entry.s) this.remove(slot);
  }

  /** Every write kept by any tab, this version's or an earlier one's. */
  entries(): JournalEntry[] {
    if (!this.storage) return [];
    const slots: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const slot = this.storage.key(i);
      if (slot === this.prefix || slot?.startsWith(`${this.prefix}:`)) slots.push(slot);
    }
    return slots.flatMap((slot) => {
      const raw = this.read(slot);
      return raw === null ? [] : entriesOf(slot, raw, slot === this.prefix);
    });
  }

  /** Removes a replayed slot, unless its tab has written to it since it was read. */
  settle(slot: string, raw: string): void {
    if (this.read(slot) === raw) this.remove(slot);
  }

  private slot(key: string): string {
    return `${this.prefix}:${this.tabId}:${key}`;
  }

  private read(slot: string): string | null {
    try {
      return this.storage?.getItem(slot) ?? null;
    } catch {
      return null;
    }
  }

  private remove(slot: string): void {
    try {
      this.storage?.removeItem(slot);
    } catch {
      // Storage that cannot be reached now: the entry is replayed again and loses to what the disk holds.
    }
  }
}
