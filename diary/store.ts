import { parseJson, readKey, writeKey, type KeyCodec, type TextStore, type WriteResult } from '@shell/stores/codec';
import { STORE_KEYS } from '@shell/stores/keys';

/** One diary entry. Members are stored in this order. */
export interface DiaryEntry {
  title: string;
  message: string;
  /** Local time of saving, "2024-03-05 08:07:09". */
  time: string;
}

/** Where an unreadable "diary" value is kept before anything is written over it: a JSON array of the raw texts. */
export const UNREADABLE_DIARY_KEY = STORE_KEYS.diaryUnreadable;

export type Clock = () => Date;

const two = (n: number): string => `0${n}`.slice(-2);

/** The diary time format: full year, two-digit month, day, hour, minute and second, local time. */
export function getTime(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function isEntry(value: unknown): value is DiaryEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { title, message, time } = value as Record<string, unknown>;
  return typeof title === 'string' && typeof message === 'string' && typeof time === 'string';
}

/** Exactly the three members, in their stored order. */
function normalize(entry: DiaryEntry): DiaryEntry {
  return { title: entry.title, message: entry.message, time: entry.time };
}

/** Reads a JSON array of entries; undefined for anything else. */
export function parseEntries(value: unknown): DiaryEntry[] | undefined {
  return Array.isArray(value) && value.every(isEntry) ? value.map(normalize) : undefined;
}

export const diaryKey: KeyCodec<DiaryEntry[]> = {
  key: STORE_KEYS.diary,
  empty: [],
  parse: (raw) => (raw === '' ? [] : parseEntries(parseJson(raw))),
  serialize: (entries) => JSON.stringify(entries.map(normalize)),
};

export interface DiaryRead {
  entries: DiaryEntry[];
  /** The key holds text that is not a diary; `entries` is then empty. */
  unreadable: boolean;
}

export function readAll(store: TextStore): DiaryRead {
  const read = readKey(store, diaryKey);
  return { entries: read.value, unreadable: !read.ok };
}

function keptTexts(store: TextStore, keptKey: string): string[] {
  const raw = store.get(keptKey);
  if (raw === null) return [];
  const value = parseJson(raw);
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : [raw];
}

/** Adds `raw` to the JSON array of texts kept under `keptKey`, unless it is there already. Earlier texts stay. */
export function keepRawText(store: TextStore, keptKey: string, raw: string): WriteResult {
  try {
    const kept = keptTexts(store, keptKey);
    if (!kept.includes(raw)) store.set(keptKey, JSON.stringify([...kept, raw]));
    return { ok: true };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** Keeps an unreadable "diary" text under a key of its own (once per distinct text). */
export function keepUnreadable(store: TextStore): WriteResult {
  const read = readKey(store, diaryKey);
  return read.ok ? { ok: true } : keepRawText(store, UNREADABLE_DIARY_KEY, read.raw);
}

/** The stored entries to build on, after an unreadable value has been kept aside; the refusal when it could not be. */
function entriesToChange(store: TextStore): DiaryEntry[] | WriteResult {
  const read = readKey(store, diaryKey);
  if (read.ok) return read.value;
  const kept = keepUnreadable(store);
  return kept.ok ? [] : kept;
}

/** Appends one entry stamped with the current local time and rewrites the whole diary. */
export function append(store: TextStore, title: string, message: string, now: Clock = () => new Date()): WriteResult {
  const entries = entriesToChange(store);
  if (!Array.isArray(entries)) return entries;
  return writeKey(store, diaryKey, [...entries, { title, message, time: getTime(now()) }]);
}

/** Rewrites the whole diary as `change` makes it from the stored entries (empty when those were unreadable). */
export function update(store: TextStore, change: (entries: DiaryEntry[]) => DiaryEntry[]): WriteResult {
  const entries = entriesToChange(store);
  if (!Array.isArray(entries)) return entries;
  return writeKey(store, diaryKey, change(entries));
}

/** Removes the entry at `position`; the ones behind it move up. Without a stored diary nothing changes. */
export function remove(store: TextStore, position: number): WriteResult {
  const read = readKey(store, diaryKey);
  if (!read.ok || read.missing || !Number.isInteger(position) || position < 0 || position >= read.value.length) {
    return { ok: true };
  }
  return writeKey(store, diaryKey, read.value.filter((_, i) => i !== position));
}
