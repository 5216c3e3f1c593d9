import {
  readKey,
  textListCodec,
  updateKey,
  type KeyCodec,
  type ReadResult,
  type TextStore,
  type UpdateResult,
  type UpdatingStore,
  valueToChange,
} from '@shell/stores/codec';
import { STORE_KEYS } from '@shell/stores/keys';

/** How many essays the recent-reading list remembers. */
export const RECENT_LIMIT = 50;

/** Essay ids, newest first. */
export const favouritesKey = textListCodec(STORE_KEYS.favourites);
export const recentKey = textListCodec(STORE_KEYS.recentReading);

/** The ids under a key; an unreadable value reads as none. */
export function readIds(store: TextStore, codec: KeyCodec<string[]>): string[] {
  return readKey(store, codec).value;
}

/** The ids to build on; an unreadable value is kept aside first (throws when it could not be). */
const idsToChange = (store: TextStore, read: ReadResult<string[]>): string[] => valueToChange(store, read, STORE_KEYS.readingUnreadable);

const toFront = (ids: string[], id: string) => [id, ...ids.filter((i) => i !== id)];

/** Puts the essay among the favourites (newest first) or takes it out, on the list as stored across tabs at that moment. */
export function setFavourite(store: UpdatingStore, id: string, on: boolean): Promise<UpdateResult<string[]>> {
  return updateKey(store, favouritesKey, (read) => {
    const ids = idsToChange(store, read);
    return on ? toFront(ids, id) : ids.filter((i) => i !== id);
  });
}

/** Records the essay as read just now: it moves to the front, and the list keeps the newest 50. */
export function recordReading(store: UpdatingStore, id: string): Promise<UpdateResult<string[]>> {
  return updateKey(store, recentKey, (read) => toFront(idsToChange(store, read), id).slice(0, RECENT_LIMIT));
}
