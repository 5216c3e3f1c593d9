/** What a page sees of the page host. Every page and frame gets one, bound to the window it runs in. */
export interface HostClient {
  /** This page's path from the package root, without extension, e.g. "pages/riji/diary". */
  readonly pagePath: string;
  /** Opens a window on top. `path` is from the package root, or relative to this page when it starts with "./" or "../". */
  openWindow(name: string, path: string, param?: object): void;
  /** Closes the window this page runs in (from a frame: the frame's window). */
  closeWindow(): void;
  /** The parameter object the window was opened with, as passed; undefined when there was none. */
  pageParam<T = Record<string, unknown>>(): T | undefined;
  /** Height in px of the window this page runs in. */
  windowHeight(): number;
  /** Replaces the page shown in this window or frame by another page (same path rules as openWindow). */
  switchPage(path: string): void;
  /** The address of a page path (same path rules as openWindow), for frames and links. */
  pageUrl(path: string): string;
  readonly sharedData: SharedDataStore;
  readonly localStore: LocalStoreApi;
  toast(message: string, position?: 'middle'): void;
  alert(message: string, done?: () => void): void;
  /** `done` receives the pressed button's index, counted from 1. */
  confirm(message: string, buttons: readonly string[], done: (index: number) => void): void;
  /** Answers at once from the host's records, one result per name. */
  checkPermission(names: readonly string[]): PermissionResult[];
  /** Shows the system prompt when needed; answers later, one result per name. */
  requestPermission(names: readonly string[], done: (results: PermissionResult[]) => void): void;
  /** Listens for an app-wide event until the returned function is called or this page's window closes. */
  on(event: string, listener: (value: unknown) => void): () => void;
  /** Sends an app-wide event to every listener of every open window. */
  send(event: string, value: unknown): void;
  requireModule<N extends keyof HostModules>(name: N): HostModules[N];
}

export interface SharedDataStore {
  /** The last value set under `key` from any window (a copy), or undefined. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface LocalStoreApi {
  /** The text under `key`, or null. Sees every earlier set from any page at once. */
  get(key: string): string | null;
  /** Replaces the value; numbers are kept as decimal text. Throws a StoreWriteError when the device refuses it; the old value stays. */
  set(key: string, value: string | number): void;
  /**
   * Reads the value current across every open tab, changes it and writes it, as one step: no other update of the
   * key (in any tab) runs in between. `change` returns the new text, or null (or the same text) to write nothing.
   * Resolves with the text stored once it is on disk; rejects with the StoreWriteError of a refused write (the
   * old value stays) or with what `change` threw.
   */
  update(key: string, change: (current: string | null) => string | null): Promise<string | null>;
  /** Calls `listener` with the new text after every change of `key`, from any page or tab; returns a function that stops it. */
  onChange(key: string, listener: (value: string | null) => void): () => void;
  /** Resolves when every write made so far is on disk; rejects with the first write the device refused. */
  flush(): Promise<void>;
}

export interface PermissionResult {
  name: string;
  granted: boolean;
}

export interface HostModules {
  advert: AdvertModule;
  clipboard: ClipboardModule;
  mediaPicker: MediaPickerModule;
}

export interface AdvertModule {
  /** Requests the full-screen video advert. */
  showVideo(placementId: string, done?: (result: unknown) => void): void;
}

export interface ClipboardModule {
  /** `success` is true only when the text really reached the clipboard. */
  setText(text: string, done: (result: { success: boolean }) => void): void;
}

export interface MediaPickerSettings {
  type: 'picture';
  column?: number;
  classify?: boolean;
  max?: number;
  sort?: { key: string; order: 'asc' | 'desc' };
  texts?: { stateText?: string; cancelText?: string; finishText?: string };
  styles?: Record<string, unknown>;
  scrollToBottom?: { intervalCount?: number; anim?: boolean };
  exchange?: boolean;
  rotation?: boolean;
}

export interface MediaPickerResult {
  list: { path: string }[];
}

export interface MediaPickerModule {
  /** Opens the system chooser; `done` gets undefined when the user cancels. Paths work as image sources offline. */
  open(settings: MediaPickerSettings, done: (result?: MediaPickerResult) => void): void;
}

export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(`The phone refused to save "${key}": ${reason}`);
    this.name = 'StoreWriteError';
  }
}
