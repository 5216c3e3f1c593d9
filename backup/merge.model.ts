import { parseJson, textListCodec, type KeyCodec } from '@shell/stores/codec';
import { diaryKey, isDiaryTime, type DiaryEntry } from '../diary/store';
import { feedbackKey, type Feedback } from '../pages/user/feedback.model';
import { myNoteKey } from '../html/beiwanglu/note.model';

/** What merging one key of a backup into the phone's value came to. */
export interface KeyMerge {
  /** The text to store; null when the phone's value stays as it is. */
  text: string | null;
  /** Entries of the file the phone did not hold. */
  added: number;
  /** Entries of the file the phone already held. */
  already: number;
  /** Entries of the file left out because the phone's list was full. */
  dropped: number;
  /** Entries changed on both sides: the phone kept one and the other as a copy. */
  copied: number;
}

/** Thrown when the phone's own value cannot be read; the key is then left as it is. */
export class UnreadableOnPhone extends Error {
  constructor(readonly key: string) {
    super(`the phone's value of "${key}" cannot be read`);
    this.name = 'UnreadableOnPhone';
  }
}

export interface MergeContext {
  /** A fresh id for a practice piece kept as a copy. */
  newId: () => string;
}

/** How one key's text from a backup joins the phone's. `read` says whether a file's text is a value of the key. */
export interface MergeRule {
  count(raw: string): number;
  read(raw: string): boolean;
  merge(phone: string | null, file: string, context: MergeContext): KeyMerge;
  /** The text of the key holding nothing. */
  readonly empty: string;
}

function phoneValue<T>(codec: KeyCodec<T>, raw: string | null): T {
  if (raw === null) return codec.empty;
  const value = codec.parse(raw);
  if (value === undefined) throw new UnreadableOnPhone(codec.key);
  return value;
}

function fileValue<T>(codec: KeyCodec<T>, raw: string): T {
  const value = codec.parse(raw);
  if (value === undefined) throw new TypeError(`not a value of "${codec.key}"`);
  return value;
}

interface Join<T> {
  merged: T[];
  added: number;
  already: number;
  dropped: number;
}

/**
 * The phone's entries, then those of the file it does not hold by `identity`, each once however often the file
 * holds it; at most `limit` entries, the phone's own first.
 */
export function joinBy<T>(phone: readonly T[], file: readonly T[], identity: (item: T) => string, limit = Infinity): Join<T> {
  const own = new Set(phone.map(identity));
  const held = new Set(own);
  const fresh: T[] = [];
  let already = 0;
  for (const item of file) {
    const id = identity(item);
    if (held.has(id)) {
      if (own.delete(id)) already++;
      continue;
    }
    held.add(id);
    fresh.push(item);
  }
  const room = Math.max(0, limit - phone.length);
  const taken = fresh.slice(0, room);
  return { merged: [...phone, ...taken], added: taken.length, already, dropped: fresh.length - taken.length };
}

function outcome<T>(codec: KeyCodec<T[]>, join: Join<T>, copied = 0): KeyMerge {
  const text = join.added > 0 || copied > 0 ? codec.serialize(join.merged) : null;
  return { text, added: join.added, already: join.already, dropped: join.dropped, copied };
}

function listRule<T>(
  codec: KeyCodec<T[]>,
  identity: (item: T) => string,
  limit = Infinity,
  order?: (merged: T[], phoneCount: number) => T[],
): MergeRule {
  return {
    empty: codec.serialize(codec.empty),
    count: (raw) => codec.parse(raw)?.length ?? 0,
    read: (raw) => codec.parse(raw) !== undefined,
    merge(phone, file) {
      const own = phoneValue(codec, phone);
      const join = joinBy(own, fileValue(codec, file), identity, limit);
      return outcome(codec, order ? { ...join, merged: order(join.merged, own.length) } : join);
    },
  };
}

/** A diary time as text that sorts as the moment it names: the year padded, so year 10000 comes after 2026. */
export function timeOrderKey(time: string): string {
  if (!isDiaryTime(time)) return time;
  const [year = '', rest = ''] = time.split(/-(.*)/s);
  return `${year.padStart(6, '0')}-${rest}`;
}

/**
 * Puts the added entries (behind the phone's `phoneCount`) among the phone's in time order. The phone's own
 * entries keep their saving order; each added one goes before the first of them that is later.
 */
export function placeByTime(merged: readonly DiaryEntry[], phoneCount: number): DiaryEntry[] {
  const own = merged.slice(0, phoneCount);
  const added = merged.slice(phoneCount).map((entry, at) => ({ entry, at, key: timeOrderKey(entry.time) }));
  added.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.at - b.at));
  const result: DiaryEntry[] = [];
  let next = 0;
  for (const entry of own) {
    const key = timeOrderKey(entry.time);
    for (let item = added[next]; item && item.key < key; item = added[++next]) result.push(item.entry);
    result.push(entry);
  }
  return [...result, ...added.slice(next).map((a) => a.entry)];
}

/** An entry the diary editor could have saved: a title and a body that are not blank, a time of the diary format. */
export function isSavableEntry(entry: DiaryEntry): boolean {
  return entry.title.trim() !== '' && entry.message.trim() !== '' && isDiaryTime(entry.time);
}

const diaryIdentity = (e: DiaryEntry): string => JSON.stringify([e.title, e.message, e.time]);

const diaryRule = listRule(diaryKey, diaryIdentity, Infinity, placeByTime);

const feedbackIdentity = (f: Feedback): string => JSON.stringify([f.text, f.contact, f.time]);

/** A practice piece of the writing desk, with whatever further members it has, kept as they are. */
export type PracticePiece = Record<string, unknown> & { id: string; updated: number };

function isPiece(value: unknown): value is PracticePiece {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const piece = value as Record<string, unknown>;
  return (
    typeof piece.id === 'string' &&
    piece.id !== '' &&
    (typeof piece.promptId === 'string' || piece.promptId === null) &&
    ['promptText', 'title', 'text'].every((name) => typeof piece[name] === 'string') &&
    ['created', 'updated'].every((name) => Number.isFinite(piece[name])) &&
    typeof piece.done === 'boolean'
  );
}

export const practiceCodec: KeyCodec<PracticePiece[]> = {
  key: 'zuowen_xiezuo',
  empty: [],
  parse(raw) {
    const value = parseJson(raw);
    return Array.isArray(value) && value.every(isPiece) ? value : undefined;
  },
  serialize: (pieces) => JSON.stringify(pieces),
};

/** A piece's content, whatever its id. */
const pieceContent = (piece: PracticePiece): string => JSON.stringify({ ...piece, id: '' });

/**
 * Practice pieces by id. A piece of the file the phone lacks is added; one that differs from the phone's piece of
 * that id is decided by `updated`: the later one holds the id, the other is kept as a copy with a new id, unless
 * the phone holds that content already (a second restore of the same file adds nothing).
 */
export function mergePieces(
  phone: readonly PracticePiece[],
  file: readonly PracticePiece[],
  newId: () => string,
): Join<PracticePiece> & { copied: number } {
  const merged = [...phone];
  const contents = new Set(phone.map(pieceContent));
  let added = 0;
  let already = 0;
  let copied = 0;
  for (const piece of file) {
    const at = merged.findIndex((p) => p.id === piece.id);
    const own = merged[at];
    if (contents.has(pieceContent(piece))) {
      already++;
      continue;
    }
    contents.add(pieceContent(piece));
    if (!own) {
      merged.push(piece);
      added++;
      continue;
    }
    const [kept, copy] = piece.updated > own.updated ? [piece, own] : [own, piece];
    merged[at] = kept;
    merged.push({ ...copy, id: newId() });
    copied++;
  }
  return { merged, added, already, dropped: 0, copied };
}

const practiceRule: MergeRule = {
  empty: '[]',
  count: (raw) => practiceCodec.parse(raw)?.length ?? 0,
  read: (raw) => practiceCodec.parse(raw) !== undefined,
  merge(phone, file, context) {
    const join = mergePieces(phoneValue(practiceCodec, phone), fileValue(practiceCodec, file), context.newId);
    return outcome(practiceCodec, join, join.copied);
  },
};

const same = (text: string): string => text;

/** How many photos an album keeps (the photo picker's limit). */
export const ALBUM_LIMIT = 30;

export const RULES = {
  diary: diaryRule,
  memo: listRule(myNoteKey, same),
  feedback: listRule(feedbackKey, feedbackIdentity),
  ids: listRule(textListCodec('ids'), same),
  recent: (limit: number) => listRule(textListCodec('recent'), same, limit),
  photos: listRule(textListCodec('photos'), same, ALBUM_LIMIT),
  practice: practiceRule,
  /** Texts kept aside because they could not be read: every distinct one is kept. */
  kept: listRule(textListCodec('kept'), same),
} as const;
