import {
  keepRawText,
  parseJson,
  readKey,
  updateKey,
  valueToChange,
  type KeyCodec,
  type ReadResult,
  type TextStore,
  type UpdateResult,
  type UpdatingStore,
  type WriteResult,
} from '@shell/stores/codec';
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

const DIARY_TIME = /^(\d{1,6})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Whether `text` is a real moment written in the diary time format. */
export function isDiaryTime(text: string): boolean {
  const match = DIARY_TIME.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return month >= 1 && month <= 12 && date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60 && second < 60;
}

/** The moment a diary time names, as one number that orders like the dates (any year of up to six digits). */
function momentOf(text: string): number | undefined {
  if (!isDiaryTime(text)) return undefined;
  // Year, month, day, hour, minute and second, each part two decimal places above the next.
  return (DIARY_TIME.exec(text) ?? []).slice(1).reduce((moment, part) => moment * 100 + Number(part), 0);
}

/**
 * The entries by the time they name, earliest first, each with its position in the store; entries of the same
 * time, and an entry whose time cannot be read (it stays behind the one saved before it), keep their saving order.
 * Saving order and time order part only when the phone's clock or time zone changed between two saves.
 */
export function inTimeOrder(entries: readonly DiaryEntry[]): { entry: DiaryEntry; at: number }[] {
  let previous = -Infinity;
  const keyed = entries.map((entry, at) => {
    previous = momentOf(entry.time) ?? previous;
    return { entry, at, moment: previous };
  });
  return keyed.sort((a, b) => a.moment - b.moment || a.at - b.at).map(({ entry, at }) => ({ entry, at }));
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

/** Keeps an unreadable "diary" text under a key of its own (once per distinct text). */
export function keepUnreadable(store: TextStore): WriteResult {
  const read = readKey(store, diaryKey);
  return read.ok ? { ok: true } : keepRawText(store, UNREADABLE_DIARY_KEY, read.raw);
}

/** The stored entries to build on, after an unreadable value has been kept aside (throws when it could not be). */
function entriesToChange(store: TextStore, read: ReadResult<DiaryEntry[]>): DiaryEntry[] {
  return valueToChange(store, read, UNREADABLE_DIARY_KEY);
}

export type DiaryChange = UpdateResult<DiaryEntry[]>;

/** Appends one entry stamped with the current local time to the diary as stored at that moment. */
export function append(store: UpdatingStore, title: string, message: string, now: Clock = () => new Date()): Promise<DiaryChange> {
  return updateKey(store, diaryKey, (read) => [...entriesToChange(store, read), { title, message, time: getTime(now()) }]);
}

/** Rewrites the whole diary as `change` makes it from the stored entries (empty when those were unreadable). */
export function update(store: UpdatingStore, change: (entries: DiaryEntry[]) => DiaryEntry[]): Promise<DiaryChange> {
  return updateKey(store, diaryKey, (read) => change(entriesToChange(store, read)));
}

export const sameEntry = (a: DiaryEntry, b: DiaryEntry): boolean => a.title === b.title && a.message === b.message && a.time === b.time;

/** Where `entry` is stored: at `near` when it is there, else its first copy; -1 when it is gone. */
function positionOf(entries: readonly DiaryEntry[], entry: DiaryEntry, near: number): number {
  const hinted = entries[near];
  return hinted && sameEntry(hinted, entry) ? near : entries.findIndex((e) => sameEntry(e, entry));
}

export type RemoveResult = { ok: true; removed: boolean; value: DiaryEntry[] } | { ok: false; error: Error };

/**
 * Removes the one stored entry equal to `entry` (title, body and time), the entries behind it moving up;
 * `near` is where the caller last saw it, to pick the right one of identical copies. An entry that is already
 * gone, or a diary that is missing or unreadable, is left as it is (`removed` false).
 */
export async function remove(store: UpdatingStore, entry: DiaryEntry, near = -1): Promise<RemoveResult> {
  let removed = false;
  const result = await updateKey(store, diaryKey, (read) => {
    const at = read.ok ? positionOf(read.value, entry, near) : -1;
    if (at < 0) return undefined;
    removed = true;
    return read.value.filter((_, i) => i !== at);
  });
  return result.ok ? { ...result, removed } : result;
}
