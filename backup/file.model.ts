import { parseJson } from '@shell/stores/codec';
import { STORE_KEYS, type StoreKeyName } from '@shell/stores/keys';
import { diaryKey } from '../diary/store';
import { ALBUMS, KEPT_ASIDE, albumsWithPhotos, countKind, KINDS, kindOf, pupilKeyNamed, ruleOf, type KindId } from './kinds.model';
import { isSavableEntry } from './merge.model';

/** Marks a file as a backup of this app. */
export const APP_NAME = 'Quillmere';
export const FORMAT = 'quillmere-backup';
export const FORMAT_VERSION = 1;
/** The diary-only export of earlier versions, which still restores. */
export const DIARY_EXPORT_KIND = 'quillmere-diary';

export const MAX_FILE_BYTES = 200 * 1024 * 1024;
export const MAX_DIARY_EXPORT_BYTES = 20 * 1024 * 1024;

/** A photo of the media store, by its path: the picture's bytes as a data URL. */
export type MediaFiles = ReadonlyMap<string, string>;

export interface BackupContent {
  /** Key texts exactly as stored, by registry name. */
  texts: ReadonlyMap<StoreKeyName, string>;
  media: MediaFiles;
}

const MEDIA_PATH = /^\/media\/[A-Za-z0-9_-]{1,64}\.jpg$/;
const PICTURE_DATA = /^data:image\/(jpeg|png|webp|gif);base64,[A-Za-z0-9+/=]*$/;

export const isMediaPath = (path: string): boolean => MEDIA_PATH.test(path);
export const isPictureData = (data: string): boolean => PICTURE_DATA.test(data);

/** The `/media/…` paths the album texts name, each once. */
export function mediaPathsOf(texts: ReadonlyMap<StoreKeyName, string>): string[] {
  const paths = new Set<string>();
  for (const name of ALBUMS) {
    const raw = texts.get(name);
    const photos = raw === undefined ? undefined : parseJson(raw);
    if (Array.isArray(photos)) for (const p of photos) if (typeof p === 'string' && isMediaPath(p)) paths.add(p);
  }
  return [...paths];
}

export type KindCounts = Record<KindId, number>;

export function countAll(texts: ReadonlyMap<StoreKeyName, string>): KindCounts {
  return Object.fromEntries(KINDS.map((kind) => [kind.id, countKind(kind, texts)])) as KindCounts;
}

/**
 * The texts a backup carries: every key the pupil made as stored. A value its key cannot read would make the file
 * one that does not restore, so it goes among the kind's texts kept aside; one with nowhere to go is left out and named.
 */
export function textsToBackUp(stored: ReadonlyMap<StoreKeyName, string>): { texts: Map<StoreKeyName, string>; leftOut: StoreKeyName[] } {
  const texts = new Map(stored);
  const leftOut: StoreKeyName[] = [];
  for (const [name, raw] of stored) {
    if (ruleOf(name).read(raw)) continue;
    texts.delete(name);
    const aside = KEPT_ASIDE[name];
    const kept = aside === undefined ? undefined : (parseJson(texts.get(aside) ?? '[]') as unknown);
    if (aside === undefined || !Array.isArray(kept)) {
      leftOut.push(name);
      continue;
    }
    if (!kept.includes(raw)) texts.set(aside, JSON.stringify([...kept, raw]));
  }
  return { texts, leftOut };
}

/**
 * The backup file's text in parts: a header (app, format version, when, counts per kind), the key texts and the
 * photos. The photos' data URLs, most of the file, stay parts of their own and are never joined into one string.
 */
export function backupParts(content: BackupContent, made: Date): string[] {
  const keys = Object.fromEntries([...content.texts].map(([name, text]) => [STORE_KEYS[name], text]));
  const head = JSON.stringify({
    app: APP_NAME,
    format: FORMAT,
    version: FORMAT_VERSION,
    made: made.toISOString(),
    counts: countAll(content.texts),
    keys,
  });
  // Paths and data URLs are checked shapes that JSON writes as they are, so each goes in between quotes.
  const photos = [...content.media].flatMap(([path, data], at) => [`${at === 0 ? '' : ','}${JSON.stringify(path)}:"`, data, '"']);
  return [head.slice(0, -1), ',"media":{', ...photos, '}}'];
}

export const backupText = (content: BackupContent, made: Date): string => backupParts(content, made).join('');

/** quillmere-备份-YYYYMMDD.json, by the phone's local date. */
export function backupFileName(made: Date): string {
  const day = `${made.getFullYear()}${String(made.getMonth() + 1).padStart(2, '0')}${String(made.getDate()).padStart(2, '0')}`;
  return `quillmere-备份-${day}.json`;
}

export const REFUSALS = {
  tooLarge: '这个文件超过 200 MB，不是 Quillmere 的备份，手机里的内容没有改变',
  diaryExportTooLarge: '这个日记备份文件超过 20 MB，不能恢复，手机里的内容没有改变',
  notUtf8: '这个文件不是 UTF-8 编码的备份文件，手机里的内容没有改变',
  notJson: '这个文件读不出来（不是 JSON 格式），不是 Quillmere 的备份，手机里的内容没有改变',
  notBackup: '这不是 Quillmere 的备份文件，手机里的内容没有改变',
  newer: (version: number) => `这个备份文件来自更新版本的 Quillmere（格式 ${version}），这个版本读不了。请先更新应用再恢复，手机里的内容没有改变`,
  badValue: (name: string) => `备份文件里的${name}已损坏，读不出来，整个文件都没有恢复，手机里的内容没有改变`,
  empty: '备份文件里没有可以恢复的内容',
} as const;

export interface CheckedBackup {
  content: BackupContent;
  /** When the file was made (ISO 8601), as its header says. */
  made: string;
  /** Stored key names in the file that this app does not know or does not restore; left out. */
  unknown: string[];
  /** Entries of a diary export that the editor could not have saved (blank, or a wrong time); left out. */
  refusedEntries: number;
}

export type BackupCheck = { ok: true; backup: CheckedBackup } | { ok: false; message: string };

const refuse = (message: string): BackupCheck => ({ ok: false, message });

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a file of `bytes` may be read at all. */
export const sizeRefusal = (bytes: number): string | undefined => (bytes > MAX_FILE_BYTES ? REFUSALS.tooLarge : undefined);

/** The text of a file's bytes; undefined when they are not UTF-8. */
export function decodeText(bytes: ArrayBuffer | Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Checks a backup file's text: JSON, this app's header, a format this version reads, every known key's text a
 * value its codec takes. The file's own objects are only read, never built on: key names are looked up in the
 * registry, so "__proto__" or "constructor" are unknown names like any other.
 */
export function checkBackup(text: string, bytes: number): BackupCheck {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return refuse(REFUSALS.notJson);
  }
  if (!isRecord(value)) return refuse(REFUSALS.notBackup);
  if (value.kind === DIARY_EXPORT_KIND) return bytes > MAX_DIARY_EXPORT_BYTES ? refuse(REFUSALS.diaryExportTooLarge) : checkDiaryExport(value);
  if (value.app !== APP_NAME || value.format !== FORMAT || !Number.isInteger(value.version) || (value.version as number) < 1)
    return refuse(REFUSALS.notBackup);
  if ((value.version as number) > FORMAT_VERSION) return refuse(REFUSALS.newer(value.version as number));
  if (typeof value.made !== 'string' || Number.isNaN(Date.parse(value.made)) || !isRecord(value.keys)) return refuse(REFUSALS.notBackup);
  const texts = new Map<StoreKeyName, string>();
  const unknown: string[] = [];
  for (const [stored, raw] of Object.entries(value.keys)) {
    const name = pupilKeyNamed(stored);
    if (name === undefined) {
      unknown.push(stored);
      continue;
    }
    if (typeof raw !== 'string' || !ruleOf(name).read(raw)) return refuse(REFUSALS.badValue(kindOf(name)?.name ?? stored));
    texts.set(name, raw);
  }
  const media = readMedia(value.media);
  if (!media) return refuse(REFUSALS.badValue('照片'));
  return { ok: true, backup: { content: { texts, media }, made: value.made, unknown, refusedEntries: 0 } };
}

function readMedia(value: unknown): Map<string, string> | undefined {
  if (value === undefined) return new Map();
  if (!isRecord(value)) return undefined;
  const media = new Map<string, string>();
  for (const [path, data] of Object.entries(value)) {
    if (!isMediaPath(path) || typeof data !== 'string' || !isPictureData(data)) return undefined;
    media.set(path, data);
  }
  return media;
}

/** A file of the earlier diary-only export: its entries the editor could have saved become the diary's text. */
function checkDiaryExport(value: Record<string, unknown>): BackupCheck {
  if (value.version !== 1 || !Array.isArray(value.entries)) return refuse(REFUSALS.notBackup);
  const savable = value.entries.flatMap((item: unknown) => diaryKey.parse(JSON.stringify([item])) ?? []).filter(isSavableEntry);
  const texts = new Map<StoreKeyName, string>([['diary', diaryKey.serialize(savable)]]);
  const made = typeof value.exported === 'string' ? value.exported : '';
  return { ok: true, backup: { content: { texts, media: new Map() }, made, unknown: [], refusedEntries: value.entries.length - savable.length } };
}

/** "12 篇日记 · 30 条备忘 · 5 篇作文 · 2 个相册 …": every kind the texts hold, in the kinds' order. */
export function summaryText(texts: ReadonlyMap<StoreKeyName, string>): string {
  const parts = KINDS.flatMap((kind) => {
    const count = countKind(kind, texts);
    if (count === 0) return [];
    if (kind.id === 'album') return [`${albumsWithPhotos(texts)} 个相册（${count} 张照片）`];
    return [`${count} ${kind.unit}${kind.name}`];
  });
  return parts.join(' · ');
}
