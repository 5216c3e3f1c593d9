import type { HostClient, HostModules } from './types';

const nothing = () => undefined;

/**
 * The client of a page that is on its way into the app shell: it answers like an empty app and does nothing,
 * so the page can finish starting quietly in the moment before the shell replaces it.
 */
export function detachedClient(pagePath: string, win: Window): HostClient {
  const modules: HostModules = {
    advert: { showVideo: nothing },
    clipboard: { setText: (_text, done) => done({ success: false }) },
    mediaPicker: { open: nothing },
  };
  return {
    pagePath,
    openWindow: nothing,
    closeWindow: nothing,
    pageParam: () => undefined,
    windowHeight: () => win.innerHeight,
    switchPage: nothing,
    pageUrl: (path) => `/${path.replace(/^\/+/, '')}.html`,
    sharedData: { get: nothing, set: nothing },
    localStore: { get: () => null, set: nothing, update: () => Promise.resolve(null), onChange: () => nothing, flush: () => Promise.resolve() },
    toast: nothing,
    alert: nothing,
    confirm: nothing,
    checkPermission: (names) => names.map((name) => ({ name, granted: false })),
    requestPermission: nothing,
    on: () => nothing,
    send: nothing,
    requireModule: (name) => modules[name],
  };
}
