import { detachedClient } from './detached';
import type { HostClient } from './types';

export type * from './types';
export { StoreWriteError } from './types';

interface HostWindow {
  pageHost?: { clientFor(win: Window): HostClient };
}

/**
 * The attribute the app shell's root element carries until its host can serve pages, and the event on the shell's
 * window that says it now can. The shell's first screen is in its document from the start, so that it loads with
 * the shell instead of after it; that page waits for the event before it asks anything of the host.
 */
export const HOST_STARTING_ATTRIBUTE = 'data-host-starting';
export const HOST_READY_EVENT = 'pagehost-ready';

/** Resolves once the shell around `win` is ready for it; undefined when nothing is to be waited for. */
export function whenHostStarts(win: Window = window): Promise<void> | undefined {
  const top = win.top;
  if (!top || top === win || !top.document.documentElement.hasAttribute(HOST_STARTING_ATTRIBUTE)) return undefined;
  // In a task of its own: the page's first drawing is not added to the end of the shell's start.
  return new Promise((ready) => top.addEventListener(HOST_READY_EVENT, () => setTimeout(ready, 0), { once: true }));
}

/**
 * The app-wide event the host sends when the app itself goes away (a reload, a closed tab): a page that holds text
 * back for a moment writes it now, since its own `pagehide` may come too late to reach the store.
 */
export const APP_LEAVING_EVENT = 'app-leaving';

/** True for the error a refused LocalStore write throws, whichever frame created it. */
export function isStoreWriteError(error: unknown): error is Error & { key: string } {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'StoreWriteError';
}

/** Why a store refused a write, in words for the user ("手机存储空间不足"); never the browser's own text. */
export function refusalReason(error: unknown): string {
  const reason = isStoreWriteError(error) ? (error as { reason?: unknown }).reason : undefined;
  return typeof reason === 'string' && reason !== '' ? reason : '手机没有保存成功，请稍后再试';
}

/** The page path of a page address: "/pages/riji/list.html" gives "pages/riji/list". */
export function pagePathOf(pathname: string): string {
  const path = pathname.replace(/^\/+/, '').replace(/\.html$/, '');
  return path === '' ? 'index' : path.endsWith('/') ? `${path}index` : path;
}

/**
 * The host client of the window `win` runs in. A page opened on its own (not inside the app) is sent into the
 * app shell, which opens it as a window; until the shell takes over, the page gets a client that does nothing.
 */
export function getHost(win: Window = window): HostClient {
  const top = win.top as (Window & HostWindow) | null;
  const host = top?.pageHost;
  if (host) return host.clientFor(win);
  const path = pagePathOf(win.location.pathname);
  win.location.replace(`/?open=${encodeURIComponent(path)}${win.location.search.replace(/^\?/, '&')}`);
  return detachedClient(path, win);
}
