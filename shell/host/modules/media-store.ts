import { displayCopy } from '../../photos/display-copy';

/** Cache Storage bucket the service worker serves `/media/…` from. */
export const MEDIA_CACHE = 'quillmere-media';
export const MEDIA_PREFIX = '/media/';

function newId(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

/** Keeps a chosen photo in the media store and gives back a path that works as an image source, offline too. */
export async function storePhoto(file: Blob): Promise<string> {
  const blob = await displayCopy(file);
  const path = `${MEDIA_PREFIX}${newId()}.jpg`;
  const cache = await caches.open(MEDIA_CACHE);
  await cache.put(path, new Response(blob, { headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(blob.size) } }));
  return path;
}
