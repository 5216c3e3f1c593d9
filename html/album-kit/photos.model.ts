import { isPictureSource, readKey, type KeyCodec, type TextStore } from '@shell/stores/codec';

/**
 * The photos an album shows: the pictures of its stored list, or `builtIn` when nothing usable is stored (a missing
 * key, unreadable text, an empty list, or sources that are no picture, such as a script address).
 */
export function albumPhotos(store: TextStore, codec: KeyCodec<string[]>, builtIn: readonly string[]): string[] {
  const pictures = readKey(store, codec).value.filter(isPictureSource);
  return pictures.length > 0 ? pictures : [...builtIn];
}

/** A CSS `url()` naming `source` exactly, whatever quotes, brackets, spaces or line breaks it holds. */
export function cssUrl(source: string): string {
  const escaped = source.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
