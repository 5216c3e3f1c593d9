import type { Overlay } from './overlay';
import { reloadAfterDialog } from './reload';
import { WORKER_MESSAGE } from '../sw/precache.model';

const UPDATE_CHANNEL = 'quillmere-update';
export const UPDATE_OFFER = 'Quillmere 有新版本，现在更新吗？';
export const UPDATED_ELSEWHERE = 'Quillmere 已在另一个页面更新到新版本，请重新加载后继续使用。';

/**
 * Registers the offline worker. A new version waits until the user agrees to it, so the app never reloads
 * under the user's hands. Agreeing in one tab brings every open tab to the new version: the others are told
 * over a channel and reload once the new worker controls them; a tab that missed the word is asked to reload.
 */
export function registerServiceWorker(overlay: Overlay): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const container = navigator.serviceWorker;
  let controller = container.controller;
  const channel = new BroadcastChannel(UPDATE_CHANNEL);
  let agreed = false;
  let changed = false;
  let told = false;
  const reloadWhenReady = () => {
    if (agreed && changed) reloadAfterDialog();
  };
  channel.onmessage = () => {
    agreed = true;
    reloadWhenReady();
  };
  container.addEventListener('controllerchange', () => {
    // The first worker taking over a fresh start is no update.
    const first = controller === null;
    controller = container.controller;
    if (first) return;
    changed = true;
    reloadWhenReady();
    if (!agreed && !told) {
      told = true;
      overlay.confirm(UPDATED_ELSEWHERE, ['重新加载'], reloadAfterDialog, '已更新');
    }
  });
  const offer = (registration: ServiceWorkerRegistration) =>
    overlay.confirm(
      UPDATE_OFFER,
      ['稍后', '更新'],
      (index) => {
        if (index !== 2) return;
        agreed = true;
        channel.postMessage('agreed');
        const waiting = registration.waiting;
        // Another tab may have taken the update already: then this one only needs the new files.
        if (waiting) waiting.postMessage({ type: WORKER_MESSAGE.skipWaiting });
        else reloadAfterDialog();
      },
      '发现新版本',
    );
  void container
    .register('/sw.js', { scope: '/' })
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // Some browsers and test harnesses refuse workers; the app then simply runs without offline support.
      if (!registration) return;
      // The app has started: the worker may now fetch, in the background, the files it keeps for later.
      void container.ready.then((ready) => ready.active?.postMessage({ type: WORKER_MESSAGE.fillLater }));
      if (registration.waiting && container.controller) offer(registration);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && container.controller) offer(registration);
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
