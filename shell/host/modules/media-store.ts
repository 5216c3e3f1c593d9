import { StoreWriteError } from '@shell/client/types';
import { estimateFree } from '../space';
import { displayCopy } from '../../photos/display-copy';

/** Cache Storage bucket the service worker serves `/media/…` from. */
export const MEDIA_CACHE = 'quillmere-media';
export const MEDIA_PREFIX = '/media/';

function newId(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

/**
 * Room photos leave free for the rest of the app: a phone filled with photos still takes the next diary line
 * or memo, which are small and check only that they fit.
 */
export const MEDIA_RESERVE_BYTES = 8 * 1024 * 1024;

/**
 * Keeps a chosen photo in the media store and gives back a path that works as an image source, offline too.
 * Throws a StoreWriteError ("手机存储空间不足") when the photo would eat into the reserve.
 */
export async function storePhoto(file: Blob): Promise<string> {
  const blob = await displayCopy(file);
  const path = `${MEDIA_PREFIX}${newId()}.jpg`;
  const free = await estimateFree();
  if (free !== null && blob.size > free - MEDIA_RESERVE_BYTES) throw new StoreWriteError(path, '手机存储空间不足');
  const cache = await caches.open(MEDIA_CACHE);
  await cache.put(path, new Response(blob, { headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(blob.size) } }));
  return path;
}
