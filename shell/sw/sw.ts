/// <reference lib="webworker" />
// The offline worker. Every file of the build is kept under its revision in one cache shared by the versions, so
// a new version fetches only what changed and the version taking over drops what is no longer its own. The app's
// files come first; the essays' texts follow in the background once the app has started. Photos of the media
// store are served from their own cache, and a new version waits until the user agrees to it.
import {
  WORKER_MESSAGE,
  addressIndex,
  cacheKeyOf,
  entryForPath,
  matchesRevision,
  missingEntries,
  staleKeys,
  type PrecacheEntry,
  type PrecacheManifest,
} from './precache.model';
import { byteRange, contentRange } from './range.model';

const worker = self as unknown as ServiceWorkerGlobalScope;

const MANIFEST = '__PRECACHE_MANIFEST__' as unknown as PrecacheManifest;
const PRECACHE = 'quillmere-precache';
const MEDIA_CACHE = 'quillmere-media';
/** Caches of the earlier worker, one per version, which held every file again. */
const PER_VERSION_CACHE = 'quillmere-app-';
/** Files fetched at once while installing: enough to fill the connections, few enough to leave the page some. */
const PARALLEL = 6;
const index = addressIndex(MANIFEST);

async function cachedKeys(cache: Cache): Promise<Set<string>> {
  return new Set(
    (await cache.keys()).map((request) => {
      const url = new URL(request.url);
      return url.pathname + url.search;
    }),
  );
}

async function sha256(body: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The entry's file as it is to be kept, or null when the response is not the file this version lists: during a
 * deploy the server may already hold the next version's, which kept under this version's key would mix the two.
 */
async function keepable(entry: PrecacheEntry, response: Response): Promise<Response | null> {
  if (!response.ok) return null;
  const body = await response.arrayBuffer();
  if (!matchesRevision(entry, await sha256(body))) return null;
  const headers = new Headers(response.headers);
  // The body is kept decoded, so the coding and length of the transfer no longer describe it.
  for (const name of ['Content-Encoding', 'Content-Length']) headers.delete(name);
  return new Response(body, { status: 200, headers });
}

async function download(entry: PrecacheEntry, priority: RequestPriority): Promise<Response> {
  // A file named by its hash may come from the HTTP cache as it is; any other is checked with the server.
  const response = await fetch(entry.url, { cache: entry.revision ? 'no-cache' : 'default', credentials: 'same-origin', priority });
  const kept = await keepable(entry, response);
  if (!kept) throw new Error(`${entry.url} answered ${response.status}, not the file of this version`);
  return kept;
}

/** Fetches and keeps every entry the cache lacks, `parallel` at a time; rejects when any of them fails. */
async function fill(cache: Cache, entries: readonly PrecacheEntry[], priority: RequestPriority, parallel: number): Promise<void> {
  const queue = missingEntries(entries, await cachedKeys(cache));
  const next = async (): Promise<void> => {
    for (let entry = queue.shift(); entry; entry = queue.shift()) await cache.put(cacheKeyOf(entry), await download(entry, priority));
  };
  await Promise.all(Array.from({ length: parallel }, next));
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(PRECACHE);
      await fill(cache, MANIFEST.shell, 'auto', PARALLEL);
      // A later version is offered only once it holds everything; the first takes over at once and fetches the
      // essays' texts when the app says it has started, so they never compete with the first screen.
      if (worker.registration.active) await fill(cache, MANIFEST.later, 'low', 1);
      else await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(PRECACHE);
      for (const key of staleKeys(MANIFEST, await cachedKeys(cache))) await cache.delete(key);
      for (const name of await caches.keys()) if (name.startsWith(PER_VERSION_CACHE)) await caches.delete(name);
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('message', (event) => {
  const type = (event.data as { type?: string } | null)?.type;
  if (type === WORKER_MESSAGE.skipWaiting) event.waitUntil(worker.skipWaiting());
  if (type === WORKER_MESSAGE.fillLater) {
    event.waitUntil(
      (async () => {
        const cache = await caches.open(PRECACHE);
        // Anything of the app's files lost since (a cache the browser trimmed) comes back first.
        await fill(cache, MANIFEST.shell, 'low', 1);
        await fill(cache, MANIFEST.later, 'low', 1);
      })(),
    );
  }
});

async function fromMedia(request: Request): Promise<Response> {
  const hit = await (await caches.open(MEDIA_CACHE)).match(request, { ignoreSearch: true });
  return hit ?? new Response('', { status: 404 });
}

/** The part of a kept file a range request asks for (a player seeking in a song asks so), or all of it. */
async function part(request: Request, kept: Response): Promise<Response> {
  const body = await kept.blob();
  const range = byteRange(request.headers.get('Range'), body.size);
  if (range === null) return new Response(body, { status: 200, headers: kept.headers });
  const headers = new Headers(kept.headers);
  headers.set('Content-Range', contentRange(range, body.size));
  if (range === 'unsatisfiable') return new Response(null, { status: 416, headers });
  headers.set('Content-Length', String(range.end - range.start + 1));
  return new Response(body.slice(range.start, range.end + 1), { status: 206, headers });
}

/** A kept file, or part of it for a range request (audio seeks so); one not kept yet comes from the server and is kept. */
async function fromPrecache(event: FetchEvent, entry: PrecacheEntry): Promise<Response> {
  const cache = await caches.open(PRECACHE);
  const hit = await cache.match(cacheKeyOf(entry));
  if (hit) return event.request.headers.has('Range') ? part(event.request, hit) : hit;
  const response = await fetch(event.request);
  if (response.status === 200) {
    event.waitUntil(keepable(entry, response.clone()).then((kept) => (kept ? cache.put(cacheKeyOf(entry), kept) : undefined)));
  }
  return response;
}

/** A page the build does not have, from the network; offline, the app's start page. */
async function navigate(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const start = entryForPath(index, '/');
    const shell = start && (await (await caches.open(PRECACHE)).match(cacheKeyOf(start)));
    if (shell) return shell;
    throw error;
  }
}

worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== worker.location.origin) return;
  if (url.pathname.startsWith('/media/')) return event.respondWith(fromMedia(event.request));
  const entry = entryForPath(index, url.pathname);
  if (entry) event.respondWith(fromPrecache(event, entry));
  else if (event.request.mode === 'navigate') event.respondWith(navigate(event.request));
});
