import type { Overlay } from './overlay';

/**
 * Registers the offline worker. A new version waits until the user agrees to it, so the app never reloads
 * under the user's hands.
 */
export function registerServiceWorker(overlay: Overlay): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  let agreed = false;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (agreed) location.reload();
  });
  const offer = (worker: ServiceWorker) =>
    overlay.confirm('Quillmere 有新版本，现在更新吗？', ['稍后', '更新'], (index) => {
      if (index !== 2) return;
      agreed = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    }, '发现新版本');
  void navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // Some browsers and test harnesses refuse workers; the app then simply runs without offline support.
      if (!registration) return;
      if (registration.waiting && navigator.serviceWorker.controller) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && navigator.serviceWorker.controller) offer(worker);
        });
      });
    })
    .catch(() => undefined);
}

/** Longest wait for the worker before picked photos are handed back anyway. */
const SERVED_WAIT_MS = 8000;

/** Resolves once a worker controls this app, so paths of the media store resolve (or after a bounded wait). */
export async function whenServed(): Promise<void> {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV || navigator.serviceWorker.controller) return;
  const controlled = new Promise<void>((ok) => navigator.serviceWorker.addEventListener('controllerchange', () => ok(), { once: true }));
  await Promise.race([controlled, new Promise<void>((ok) => setTimeout(ok, SERVED_WAIT_MS))]);
}
