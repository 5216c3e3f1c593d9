import { parseJson } from '@shell/stores/codec';
import { parseEntries, type DiaryEntry } from './store';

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

/** The entries of a diary export; undefined for a file that is not one. */
export function readBackup(text: string): DiaryEntry[] | undefined {
  const value = parseJson(text.replace(/^\uFEFF/, ''));
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, version, entries } = value as Record<string, unknown>;
  if (kind !== BACKUP_KIND || version !== BACKUP_VERSION) return undefined;
  return parseEntries(entries);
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
