// The browser's side of the pupil's data: the media store's photos, the backup file leaving the phone, and what
// the browser promises about its storage.
import type { LocalStoreApi } from '@shell/client';
import { PUPIL_KEYS, STORE_KEYS, type StoreKeyName } from '@shell/stores/keys';
import { isPictureData } from '../../backup/file.model';

/** The Cache Storage bucket the media picker keeps photos in (and the service worker serves `/media/…` from). */
const MEDIA_CACHE = 'quillmere-media';

/** Every key the pupil made that holds a value, by registry name, as stored. */
export function pupilTexts(store: LocalStoreApi): Map<StoreKeyName, string> {
  const texts = new Map<StoreKeyName, string>();
  for (const name of PUPIL_KEYS) {
    const raw = store.get(STORE_KEYS[name]);
    if (raw !== null) texts.set(name, raw);
  }
  return texts;
}

/** The media store; null where the browser has no Cache Storage (then it holds no photos either). */
const mediaCache = (): Promise<Cache | null> => (typeof caches === 'undefined' ? Promise.resolve(null) : caches.open(MEDIA_CACHE));

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The photos of the media store the albums name, as picture data URLs; a photo no longer there, or not a picture, is passed over. */
export async function readMedia(paths: readonly string[]): Promise<Map<string, string>> {
  const cache = await mediaCache();
  const read = await Promise.all(
    paths.map(async (path) => {
      const hit = await cache?.match(path);
      return hit ? ([path, await dataUrl(await hit.blob())] as const) : undefined;
    }),
  );
  return new Map(read.filter((pair): pair is readonly [string, string] => pair !== undefined && isPictureData(pair[1])));
}

/** The bytes the named photos take in the media store. */
export async function mediaBytes(paths: readonly string[]): Promise<number> {
  const cache = await mediaCache();
  const sizes = await Promise.all(
    paths.map(async (path) => {
      const hit = await cache?.match(path);
      return hit ? Number(hit.headers.get('Content-Length')) || (await hit.blob()).size : 0;
    }),
  );
  return sizes.reduce((a, b) => a + b, 0);
}

/** A picture data URL (checked as base64 when the file was read) as its bytes. */
function pictureBlob(data: string): Blob {
  const type = data.slice('data:'.length, data.indexOf(';'));
  const binary = atob(data.slice(data.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Puts a photo of a backup back in the media store under its path, unless the store holds that photo already. */
export async function putMedia(path: string, data: string): Promise<void> {
  const cache = await mediaCache();
  if (!cache) throw new Error('这个浏览器不能保存照片');
  if (await cache.match(path)) return;
  const blob = pictureBlob(data);
  await cache.put(path, new Response(blob, { headers: { 'Content-Type': blob.type, 'Content-Length': String(blob.size) } }));
}

export async function dropMedia(paths: readonly string[]): Promise<void> {
  const cache = await mediaCache();
  for (const path of paths) await cache?.delete(path);
}

export type Handed = 'shared' | 'downloaded' | 'cancelled';

/** Hands the file to the phone's share sheet where the browser can share files, else downloads it. */
export async function handOver(file: File): Promise<Handed> {
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: file.name });
      return 'shared';
    } catch (error) {
      if ((error as Error).name === 'AbortError') return 'cancelled';
    }
  }
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  return 'downloaded';
}

export type Kept = 'kept' | 'may-clear' | 'unknown';

/** Whether the browser has promised to keep the app's storage. */
export async function storageKept(): Promise<Kept> {
  if (!navigator.storage?.persisted) return 'unknown';
  try {
    return (await navigator.storage.persisted()) ? 'kept' : 'may-clear';
  } catch {
    return 'unknown';
  }
}

export async function storageEstimate(): Promise<{ usage: number; quota: number } | undefined> {
  if (!navigator.storage?.estimate) return undefined;
  try {
    const { usage = 0, quota = 0 } = await navigator.storage.estimate();
    return { usage, quota };
  } catch {
    return undefined;
  }
}

/** `run` once for a burst of calls (a restore changes many keys at once), a moment after the first. */
export function coalesced(run: () => void, waitMs = 100): () => void {
  let waiting = false;
  return () => {
    if (waiting) return;
    waiting = true;
    setTimeout(() => {
      waiting = false;
      run();
    }, waitMs);
  };
}
