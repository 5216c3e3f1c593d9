import { parseJson, readKey, writeKey, type KeyCodec, type TextStore, type WriteResult } from '@shell/stores/codec';
import { STORE_KEYS } from '@shell/stores/keys';
import { keepRawText } from '../diary/store';

/** How many essays the recent-reading list remembers. */
export const RECENT_LIMIT = 50;

function idListCodec(key: string): KeyCodec<string[]> {
  return {
    key,
    empty: [],
    parse(raw) {
      const value = parseJson(raw);
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
    },
    serialize: (ids) => JSON.stringify(ids),
  };
}

/** Essay ids, newest first. */
export const favouritesKey = idListCodec(STORE_KEYS.favourites);
export const recentKey = idListCodec(STORE_KEYS.recentReading);

/** The ids under a key; an unreadable value reads as none. */
export function readIds(store: TextStore, codec: KeyCodec<string[]>): string[] {
  return readKey(store, codec).value;
}

/** Writes what `change` makes of the stored ids, keeping an unreadable value aside first. */
function changeIds(store: TextStore, codec: KeyCodec<string[]>, change: (ids: string[]) => string[]): WriteResult {
  const read = readKey(store, codec);
  if (!read.ok) {
    const kept = keepRawText(store, STORE_KEYS.readingUnreadable, read.raw);
    if (!kept.ok) return kept;
  }
  return writeKey(store, codec, change(read.value));
}

const toFront = (ids: string[], id: string) => [id, ...ids.filter((i) => i !== id)];

/** Adds the essay to the favourites (newest first), or takes it out when it is there. */
export function setFavourite(store: TextStore, id: string, on: boolean): WriteResult {
  return changeIds(store, favouritesKey, (ids) => (on ? toFront(ids, id) : ids.filter((i) => i !== id)));
}

/** Records the essay as read just now: it moves to the front, and the list keeps the newest 50. */
export function recordReading(store: TextStore, id: string): WriteResult {
  return changeIds(store, recentKey, (ids) => toFront(ids, id).slice(0, RECENT_LIMIT));
}
