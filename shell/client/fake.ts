import type { HostClient, HostModules, MediaPickerResult, MediaPickerSettings, PermissionResult } from './types';
import { StoreWriteError } from './types';
import { isWebAddress, pageUrlOf, resolvePagePath } from '../host/paths.model';

/** Everything a fake host saw, for assertions in unit tests. */
export interface FakeHostLog {
  opened: { name: string; path: string; param?: object }[];
  closed: number;
  switched: string[];
  toasts: { message: string; position?: 'middle' }[];
  alerts: string[];
  confirms: { message: string; buttons: readonly string[] }[];
  videos: string[];
  clipboard: string[];
  pickerSettings: MediaPickerSettings[];
}

export interface FakeHostOptions {
  pagePath?: string;
  param?: object;
  windowHeight?: number;
  local?: Record<string, string>;
  shared?: Record<string, unknown>;
  granted?: boolean;
  /** The button index every confirm answers with. */
  confirmAnswer?: number;
  /** What the permission request answers (granted or not). */
  requestGrants?: boolean;
  /** What the media picker returns. */
  pickerResult?: MediaPickerResult;
  clipboardWorks?: boolean;
  /** Keys whose writes the fake store refuses. */
  refuseKeys?: string[];
}

export interface FakeHost extends HostClient {
  readonly log: FakeHostLog;
  readonly local: Map<string, string>;
  /** Writes a key as another tab would: the value changes and the pages that follow it are told. */
  writeFromElsewhere(key: string, value: string): void;
  /** Delivers an app-wide event to the listeners, as the host would. */
  emit(event: string, value: unknown): void;
}

/** An in-memory host for unit tests of pages and components. */
export function createFakeHost(options: FakeHostOptions = {}): FakeHost {
  const local = new Map(Object.entries(options.local ?? {}));
  const shared = new Map(Object.entries(options.shared ?? {}));
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const permissions = { granted: options.granted ?? false };
  const log: FakeHostLog = {
    opened: [],
    closed: 0,
    switched: [],
    toasts: [],
    alerts: [],
    confirms: [],
    videos: [],
    clipboard: [],
    pickerSettings: [],
  };
  const results = (names: readonly string[]): PermissionResult[] => names.map((name) => ({ name, granted: permissions.granted }));
  const modules: HostModules = {
    advert: { showVideo: (id) => void log.videos.push(id) },
    clipboard: {
      setText(text, done) {
        const success = options.clipboardWorks ?? true;
        if (success) log.clipboard.push(text);
        done({ success });
      },
    },
    mediaPicker: {
      open(settings, done) {
        log.pickerSettings.push(settings);
        done(options.pickerResult);
      },
    },
  };
  const watchers = new Map<string, Set<(value: string | null) => void>>();
  const changed = (key: string) => {
    for (const watcher of [...(watchers.get(key) ?? [])]) watcher(local.get(key) ?? null);
  };
  let queue: Promise<unknown> = Promise.resolve();
  const localStore: HostClient['localStore'] = {
    get: (key) => local.get(key) ?? null,
    set(key, value) {
      if (options.refuseKeys?.includes(key)) throw new StoreWriteError(key, '手机存储空间不足');
      local.set(key, String(value));
      changed(key);
    },
    update(key, change) {
      const run = queue.then(() => {
        const current = local.get(key) ?? null;
        const next = change(current);
        if (next === null || next === current) return current;
        localStore.set(key, next);
        return next;
      });
      queue = run.catch(() => undefined);
      return run;
    },
    onChange(key, watcher) {
      const set = watchers.get(key) ?? new Set();
      set.add(watcher);
      watchers.set(key, set);
      return () => void set.delete(watcher);
    },
    flush: () => queue.then(() => undefined),
  };
  const pagePath = options.pagePath ?? 'pages/test/index';
  const host: FakeHost = {
    pagePath,
    log,
    local,
    writeFromElsewhere(key, value) {
      local.set(key, value);
      changed(key);
    },
    openWindow: (name, path, param) => void log.opened.push({ name, path, param }),
    closeWindow: () => void log.closed++,
    pageParam: <T>() => (options.param === undefined ? undefined : (structuredClone(options.param) as T)),
    windowHeight: () => options.windowHeight ?? 844,
    switchPage: (path) => void log.switched.push(path),
    pageUrl: (path) => (isWebAddress(path) ? path.trim() : pageUrlOf(resolvePagePath(pagePath, path))),
    sharedData: {
      get: (key) => (shared.has(key) ? structuredClone(shared.get(key)) : undefined),
      set: (key, value) => void shared.set(key, structuredClone(value)),
    },
    localStore,
    toast: (message, position) => void log.toasts.push({ message, position }),
    alert(message, done) {
      log.alerts.push(message);
      done?.();
    },
    confirm(message, buttons, done) {
      log.confirms.push({ message, buttons });
      if (options.confirmAnswer !== undefined) done(options.confirmAnswer);
    },
    checkPermission: results,
    requestPermission(names, done) {
      if (options.requestGrants) permissions.granted = true;
      done(results(names));
    },
    on(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    send: (event, value) => host.emit(event, value),
    emit(event, value) {
      for (const listener of listeners.get(event) ?? []) listener(structuredClone(value));
    },
    requireModule(name) {
      if (!(name in modules)) throw new Error(`No native module named "${String(name)}"`);
      return modules[name];
    },
  };
  return host;
}
