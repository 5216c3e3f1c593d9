import { readKey, type KeyCodec, type TextStore } from '@shell/stores/codec';

/**
 * The photos an album shows: its stored list, or `builtIn` when nothing usable is stored (a missing key,
 * unreadable text or an empty list).
 */
export function albumPhotos(store: TextStore, codec: KeyCodec<string[]>, builtIn: readonly string[]): string[] {
  const read = readKey(store, codec);
  return read.ok && read.value.length > 0 ? read.value : [...builtIn];
}

/** A CSS `url()` naming `source` exactly, whatever quotes, brackets, spaces or line breaks it holds. */
export function cssUrl(source: string): string {
  const escaped = source.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
