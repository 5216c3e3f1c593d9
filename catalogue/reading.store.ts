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

/**
 * Turns the essay's favourite mark over as it is stored at that moment in any tab, so each tap flips it once: a
 * double tap is on and then off, and a tap after another tab's change builds on that change.
 */
export function toggleFavourite(store: UpdatingStore, id: string): Promise<UpdateResult<string[]>> {
  return updateKey(store, favouritesKey, (read) => {
    const ids = idsToChange(store, read);
    return ids.includes(id) ? ids.filter((i) => i !== id) : toFront(ids, id);
  });
}

/** Records the essay as read just now: it moves to the front, and the list keeps the newest 50. */
export function recordReading(store: UpdatingStore, id: string): Promise<UpdateResult<string[]>> {
  return updateKey(store, recentKey, (read) => toFront(idsToChange(store, read), id).slice(0, RECENT_LIMIT));
}
