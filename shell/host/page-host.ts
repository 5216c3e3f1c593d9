import type { HostClient, HostModules, LocalStoreApi, SharedDataStore } from '@shell/client/types';
import { EventHub } from './events';
import type { LocalStore } from './local-store';
import { AdvertService } from './modules/advert';
import { clipboardFor } from './modules/clipboard';
import { mediaPicker } from './modules/media-picker';
import type { Overlay } from './overlay';
import { watchTaps } from './toast-clearance';
import { pagePathOf } from '@shell/client';
import { isWebAddress, pageUrlOf, resolvePagePath } from './paths.model';
import type { Permissions } from './permissions';
import type { RootScreens } from './root-screens';
import type { PageSlot, WindowLayer } from './window-layer';

export class SharedData implements SharedDataStore {
  private readonly values = new Map<string, unknown>();

  get(key: string): unknown {
    return this.values.has(key) ? structuredClone(this.values.get(key)) : undefined;
  }

  set(key: string, value: unknown): void {
    this.values.set(String(key), structuredClone(value));
  }
}

export interface PageHostParts {
  localStore: LocalStore;
  overlay: Overlay;
  permissions: Permissions;
  windows: WindowLayer;
  roots: RootScreens;
  modulesLayer: HTMLElement;
  advertsConfigured: boolean;
  whenMediaServed: () => Promise<void>;
}

/** The page host: one object in the top document that every page and frame reaches through its client. */
export class PageHost {
  readonly sharedData = new SharedData();
  readonly events = new EventHub();
  readonly advert: AdvertService;
  readonly localStore: LocalStoreApi;
  readonly permissions: Permissions;
  isReady = false;

  constructor(private readonly parts: PageHostParts) {
    this.localStore = parts.localStore;
    this.permissions = parts.permissions;
    this.advert = new AdvertService(parts.modulesLayer, parts.advertsConfigured);
  }

  windows(): ReturnType<WindowLayer['list']> {
    return this.parts.windows.list();
  }

  send(event: string, value: unknown): void {
    this.events.send(String(event), value);
  }

  openWindow(name: string, path: string, param?: unknown): void {
    this.parts.windows.open(String(name), resolvePagePath('', String(path)), param);
  }

  /** The root screen or window that `win` runs in, looking up through its frames. */
  slotOf(win: Window): PageSlot | undefined {
    let w: Window | null = win;
    while (w && w !== w.parent) {
      const element = w.frameElement;
      if (!element) return undefined;
      const slot = this.parts.windows.slotOf(element) ?? this.parts.roots.slotOf(element);
      if (slot) return slot;
      w = w.parent;
    }
    return undefined;
  }

  clientFor(win: Window): HostClient {
    const { windows, overlay } = this.parts;
    watchTaps(win);
    const pagePath = pagePathOf(win.location.pathname);
    const owner = () => this.slotOf(win);
    const resolve = (path: string) => resolvePagePath(pagePath, String(path));
    const modules = (): HostModules => ({
      advert: this.advert.moduleFor(pagePath),
      clipboard: clipboardFor(win),
      mediaPicker: mediaPicker(this.parts.modulesLayer, overlay, this.parts.whenMediaServed),
    });
    return {
      pagePath,
      openWindow: (name, path, param) => windows.open(String(name), resolve(path), param),
      closeWindow: () => {
        const slot = owner();
        if (slot?.kind === 'window') windows.close(slot.id);
      },
      pageParam: <T>() => {
        const param = owner()?.param;
        return (param === undefined ? undefined : win.structuredClone(param)) as T | undefined;
      },
      windowHeight: () => owner()?.iframe.clientHeight ?? win.innerHeight,
      switchPage: (path) => {
        const target = resolve(path);
        const slot = owner();
        if (slot && win.frameElement === slot.iframe) windows.setPath(slot, target);
        win.location.replace(pageUrlOf(target));
      },
      pageUrl: (path) => (isWebAddress(path) ? path.trim() : pageUrlOf(resolve(path))),
      sharedData: {
        get: (key) => {
          const value = this.sharedData.get(key);
          return value === undefined ? undefined : win.structuredClone(value);
        },
        set: (key, value) => this.sharedData.set(key, value),
      },
      localStore: {
        get: (key) => this.localStore.get(key),
        set: (key, value) => this.localStore.set(key, value),
        update: (key, change) => this.localStore.update(key, change),
        flush: () => this.localStore.flush(),
        onChange: (key, listener) => {
          const off = this.localStore.onChange(String(key), listener);
          win.addEventListener('pagehide', off, { once: true });
          return off;
        },
      },
      toast: (message, position) => overlay.toast(String(message), position, win),
      alert: (message, done) => overlay.alert(String(message), done),
      confirm: (message, buttons, done) => overlay.confirm(String(message), [...buttons].map(String), done),
      checkPermission: (names) => win.structuredClone(this.permissions.check([...names])),
      requestPermission: (names, done) => this.permissions.request([...names], (results) => done(win.structuredClone(results))),
      on: (event, listener) => {
        const off = this.events.on(String(event), owner()?.id ?? 0, listener);
        win.addEventListener('pagehide', off, { once: true });
        return off;
      },
      send: (event, value) => this.send(event, value),
      requireModule: (name) => {
        const all = modules();
        if (!(name in all)) throw new Error(`No native module named "${String(name)}"`);
        return all[name];
      },
    };
  }
}
