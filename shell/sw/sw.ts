/// <reference lib="webworker" />
// The offline worker: every file of the build is cached at install, photos of the media store are served from
// their own cache, and a new version waits until the user agrees to it.
const worker = self as unknown as ServiceWorkerGlobalScope;

const PRECACHE_URLS: string[] = '__PRECACHE_URLS__' as unknown as string[];
const VERSION: string = '__PRECACHE_VERSION__';
const APP_CACHE = `quillmere-app-${VERSION}`;
const MEDIA_CACHE = 'quillmere-media';

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(APP_CACHE);
      await cache.addAll(PRECACHE_URLS.map((url) => new Request(url, { cache: 'reload' })));
      // The first version takes over at once; later ones wait for the user's word.
      if (!worker.registration.active) await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('quillmere-app-') && name !== APP_CACHE) await caches.delete(name);
      }
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void worker.skipWaiting();
});

async function fromMedia(request: Request): Promise<Response> {
  const hit = await (await caches.open(MEDIA_CACHE)).match(request, { ignoreSearch: true });
  return hit ?? new Response('', { status: 404 });
}

async function fromApp(request: Request): Promise<Response> {
  const cache = await caches.open(APP_CACHE);
  const hit = await cache.match(request, { ignoreSearch: true });
  if (hit) return hit;
  try {
    return await fetch(request);
  } catch (error) {
    if (request.mode === 'navigate') {
      const shell = await cache.match('/');
      if (shell) return shell;
    }
    throw error;
  }
}

worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== worker.location.origin) return;
  event.respondWith(url.pathname.startsWith('/media/') ? fromMedia(event.request) : fromApp(event.request));
});
