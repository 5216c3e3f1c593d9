import { parseJson } from '@shell/stores/codec';
import { isDiaryTime, parseEntries, type DiaryEntry } from './store';

/** Marks a file as a diary export of this app. */
export const BACKUP_KIND = 'quillmere-diary';
export const BACKUP_VERSION = 1;

export interface DiaryBackup {
  kind: typeof BACKUP_KIND;
  version: typeof BACKUP_VERSION;
  /** Diary time format. */
  exported: string;
  entries: DiaryEntry[];
}

export function backupText(entries: readonly DiaryEntry[], exported: string): string {
  const backup: DiaryBackup = { kind: BACKUP_KIND, version: BACKUP_VERSION, exported, entries: [...entries] };
  return JSON.stringify(backup, null, 2);
}

/** File name of an export made at `exported` (diary time format). */
export function backupFileName(exported: string): string {
  return `diary-${exported.replace(/[-: ]/g, '').replace(/^(\d{8})/, '$1-')}.json`;
}

/** The text of a backup file; undefined when its bytes are not UTF-8 (a file saved in another encoding). */
export function decodeBackup(bytes: ArrayBuffer | Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** An entry the diary editor could have saved: a title and a body that are not blank, a time of the diary format. */
export function isSavableEntry(entry: DiaryEntry): boolean {
  return entry.title.trim() !== '' && entry.message.trim() !== '' && isDiaryTime(entry.time);
}

export interface BackupRead {
  /** The entries the diary can take, in file order. */
  entries: DiaryEntry[];
  /** How many entries of the file were refused. */
  refused: number;
}

/** The entries of a diary export, less those the editor would refuse; undefined for a file that is not one. */
export function readBackup(text: string): BackupRead | undefined {
  const value = parseJson(text.replace(/^\uFEFF/, ''));
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, version, entries } = value as Record<string, unknown>;
  if (kind !== BACKUP_KIND || version !== BACKUP_VERSION || !Array.isArray(entries)) return undefined;
  const readable = entries.flatMap((item: unknown) => parseEntries([item]) ?? []);
  const savable = readable.filter(isSavableEntry);
  return { entries: savable, refused: entries.length - savable.length };
}

const identity = (e: DiaryEntry): string => JSON.stringify([e.title, e.message, e.time]);

/**
 * Adds the imported entries the diary does not hold yet. Equal entries count: two identical entries in the file
 * against one in the diary add one. The result stays in saving order (by time, the diary's own entries first on a tie).
 */
export function mergeBackup(existing: readonly DiaryEntry[], imported: readonly DiaryEntry[]): { entries: DiaryEntry[]; added: number } {
  const held = new Map<string, number>();
  for (const e of existing) held.set(identity(e), (held.get(identity(e)) ?? 0) + 1);
  const fresh = imported.filter((e) => {
    const left = held.get(identity(e)) ?? 0;
    if (left > 0) held.set(identity(e), left - 1);
    return left === 0;
  });
  return { entries: mergeByTime(existing, fresh), added: fresh.length };
}

/** A stable merge of two lists that are each in saving order. */
function mergeByTime(first: readonly DiaryEntry[], second: readonly DiaryEntry[]): DiaryEntry[] {
  const merged: DiaryEntry[] = [];
  let j = 0;
  for (const entry of first) {
    for (let next = second[j]; next && next.time < entry.time; next = second[++j]) merged.push(next);
    merged.push(entry);
  }
  return [...merged, ...second.slice(j)];
}
