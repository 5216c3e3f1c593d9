import {
  parseJson,
  readKey,
  updateKey,
  valueToChange,
  type KeyCodec,
  type ReadResult,
  type TextStore,
  type UpdateResult,
  type UpdatingStore,
} from '@shell/stores/codec';
import { STORE_KEYS } from '@shell/stores/keys';

/** One piece of writing of the pupil's. Times are milliseconds since 1970. */
export interface Piece {
  id: string;
  /** The desk prompt it answers; null for free writing. */
  promptId: string | null;
  /** The prompt's text as it was when the piece began, so the piece reads the same if the prompt goes. */
  promptText: string;
  title: string;
  text: string;
  created: number;
  updated: number;
  done: boolean;
}

/** The longest text a piece holds, in code units. */
export const MAX_TEXT = 20000;

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function isPiece(value: unknown): value is Piece {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p.id === 'string' &&
    (p.promptId === null || typeof p.promptId === 'string') &&
    typeof p.promptText === 'string' &&
    typeof p.title === 'string' &&
    typeof p.text === 'string' &&
    isTime(p.created) &&
    isTime(p.updated) &&
    typeof p.done === 'boolean'
  );
}

/** Exactly the stored members, in their order. */
const normalize = (p: Piece): Piece => ({
  id: p.id,
  promptId: p.promptId,
  promptText: p.promptText,
  title: p.title,
  text: p.text,
  created: p.created,
  updated: p.updated,
  done: p.done,
});

export const piecesKey: KeyCodec<Piece[]> = {
  key: STORE_KEYS.practicePieces,
  empty: [],
  parse(raw) {
    if (raw === '') return [];
    const value = parseJson(raw);
    return Array.isArray(value) && value.every(isPiece) ? value.map(normalize) : undefined;
  },
  serialize: (pieces) => JSON.stringify(pieces.map(normalize)),
};

export interface PiecesRead {
  pieces: Piece[];
  unreadable: boolean;
}

export function readPieces(store: TextStore): PiecesRead {
  const read = readKey(store, piecesKey);
  return { pieces: read.value, unreadable: !read.ok };
}

/** Newest change first. */
export const byLastChange = (pieces: readonly Piece[]): Piece[] => [...pieces].sort((a, b) => b.updated - a.updated);

const toChange = (store: TextStore, read: ReadResult<Piece[]>): Piece[] => valueToChange(store, read, STORE_KEYS.practiceUnreadable);

export type SaveResult = { ok: true; piece: Piece } | { ok: false; error: Error } | { ok: false; newer: Piece };

/**
 * Stores `piece`, stamped `now`, unless the stored copy was changed after `seen` (the last change this screen
 * knows of, null for a new piece): then nothing is written and the newer copy comes back.
 */
export async function savePiece(store: UpdatingStore, piece: Piece, seen: number | null, now: number): Promise<SaveResult> {
  let newer: Piece | undefined;
  let saved = piece;
  const result: UpdateResult<Piece[]> = await updateKey(store, piecesKey, (read) => {
    const pieces = toChange(store, read);
    const stored = pieces.find((p) => p.id === piece.id);
    if (stored && seen !== null && stored.updated > seen) {
      newer = stored;
      return undefined;
    }
    saved = { ...piece, updated: Math.max(now, (stored?.updated ?? 0) + 1) };
    return stored ? pieces.map((p) => (p.id === piece.id ? saved : p)) : [...pieces, saved];
  });
  if (!result.ok) return result;
  return newer ? { ok: false, newer } : { ok: true, piece: saved };
}

export async function removePiece(store: UpdatingStore, id: string): Promise<UpdateResult<Piece[]>> {
  return updateKey(store, piecesKey, (read) => {
    if (!read.ok || !read.value.some((p) => p.id === id)) return undefined;
    return read.value.filter((p) => p.id !== id);
  });
}

/** A new id: the time and random letters, unique on one phone. */
export function newPieceId(now: number, random: () => number): string {
  return `p${now.toString(36)}${Math.floor(random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0')}`;
}

/** The piece's text kept whole within MAX_TEXT: `inserted` goes in at `at` (replacing `replaced` units) as far as it fits. */
export function insertWithin(text: string, at: number, replaced: number, inserted: string): { text: string; cut: boolean; caret: number } {
  const room = Math.max(0, MAX_TEXT - (text.length - replaced));
  let kept = inserted.slice(0, room);
  // Never split a surrogate pair at the cut.
  if (kept.length > 0 && kept.length < inserted.length && /[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  return { text: text.slice(0, at) + kept + text.slice(at + replaced), cut: kept.length < inserted.length, caret: at + kept.length };
}
