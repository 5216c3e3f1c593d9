/** The reading side of LocalStore, as the codecs need it. */
export interface TextStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/** One LocalStore key: how its text becomes a value and back. `parse` returns undefined for text it cannot read. */
export interface KeyCodec<T> {
  readonly key: string;
  /** The value of a key that was never written. */
  readonly empty: T;
  parse(raw: string): T | undefined;
  serialize(value: T): string;
}

export type ReadResult<T> =
  | { ok: true; value: T; missing: boolean }
  /** The key holds text that is not a value of this key; `raw` is that text, untouched. */
  | { ok: false; value: T; raw: string };

export type WriteResult = { ok: true } | { ok: false; error: Error };

/** A store whose changes can build on the stored value in one step across tabs. */
export interface UpdatingStore extends TextStore {
  update(key: string, change: (current: string | null) => string | null): Promise<string | null>;
}

export type UpdateResult<T> = { ok: true; value: T } | { ok: false; error: Error };

/** The error as thrown; an error made in another frame (the host's) is kept as it is, with its name and reason. */
const asError = (error: unknown): Error =>
  error instanceof Error || (typeof error === 'object' && error !== null && typeof (error as Error).message === 'string')
    ? (error as Error)
    : new Error(String(error));

/** How a stored text (null: no value) reads as a value of `codec`. */
export function readText<T>(raw: string | null, codec: KeyCodec<T>): ReadResult<T> {
  if (raw === null) return { ok: true, value: codec.empty, missing: true };
  const value = codec.parse(raw);
  return value === undefined ? { ok: false, value: codec.empty, raw } : { ok: true, value, missing: false };
}

export function readKey<T>(store: TextStore, codec: KeyCodec<T>): ReadResult<T> {
  let raw: string | null;
  try {
    raw = store.get(codec.key);
  } catch {
    raw = null;
  }
  return readText(raw, codec);
}

/**
 * Changes a key as one step across every tab: `change` gets the value stored at that moment and returns the
 * new one, or undefined to write nothing. Resolves, once the value is on disk, with the value now stored; a
 * refusal (or what `change` threw) is reported, never thrown, and leaves the old value.
 */
export async function updateKey<T>(
  store: UpdatingStore,
  codec: KeyCodec<T>,
  change: (read: ReadResult<T>) => T | undefined,
): Promise<UpdateResult<T>> {
  let value = codec.empty;
  try {
    await store.update(codec.key, (raw) => {
      const read = readText(raw, codec);
      const next = change(read);
      value = next ?? read.value;
      return next === undefined ? null : codec.serialize(next);
    });
    return { ok: true, value };
  } catch (error) {
    return { ok: false, error: asError(error) };
  }
}

/** Writes a whole value; a refused write is reported, never thrown, and leaves the old value. */
export function writeKey<T>(store: TextStore, codec: KeyCodec<T>, value: T): WriteResult {
  try {
    store.set(codec.key, codec.serialize(value));
    return { ok: true };
  } catch (error) {
    return { ok: false, error: asError(error) };
  }
}

export function parseJson(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** A key holding a JSON array of picture sources (an album's photo list). */
export function photoListCodec(key: string): KeyCodec<string[]> {
  return textListCodec(key);
}

/** A key holding a JSON array of texts. */
export function textListCodec(key: string): KeyCodec<string[]> {
  return {
    key,
    empty: [],
    parse(raw) {
      const value = parseJson(raw);
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
    },
    serialize: (value) => JSON.stringify(value),
  };
}

/** A key holding plain text. */
export function textCodec(key: string): KeyCodec<string> {
  return { key, empty: '', parse: (raw) => raw, serialize: (value) => value };
}

/** A key holding a decimal number. */
export function numberCodec(key: string): KeyCodec<number | null> {
  return {
    key,
    empty: null,
    parse: (raw) => (/^-?\d+(\.\d+)?$/.test(raw.trim()) ? Number(raw) : undefined),
    serialize: (value) => (value === null ? '' : String(value)),
  };
}

/**
 * Whether a stored photo source names a picture the page may load: a path of the app, an http(s) address, a
 * picture data URL or a blob. Anything else (script:, a data URL of another type) is passed over for the
 * album's built-in picture.
 */
export function isPictureSource(source: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(source.trim())?.[1]?.toLowerCase();
  if (scheme === undefined) return source.trim() !== '';
  if (scheme === 'data') return /^data:image\/[a-z0-9.+-]+[;,]/i.test(source.trim());
  return scheme === 'http' || scheme === 'https' || scheme === 'blob';
}

function keptTexts(store: TextStore, keptKey: string): string[] {
  const raw = store.get(keptKey);
  if (raw === null) return [];
  const value = parseJson(raw);
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : [raw];
}

/** Adds `raw` to the JSON array of texts kept under `keptKey`, unless it is there already. Earlier texts stay. */
export function keepRawText(store: TextStore, keptKey: string, raw: string): WriteResult {
  try {
    const kept = keptTexts(store, keptKey);
    if (!kept.includes(raw)) store.set(keptKey, JSON.stringify([...kept, raw]));
    return { ok: true };
  } catch (error) {
    return { ok: false, error: asError(error) };
  }
}

/**
 * The value a change builds on: the stored one, or the key's empty value once an unreadable text has been kept
 * under `keptKey` (throws when it could not be kept, so nothing is written over it).
 */
export function valueToChange<T>(store: TextStore, read: ReadResult<T>, keptKey: string): T {
  if (read.ok) return read.value;
  const kept = keepRawText(store, keptKey, read.raw);
  if (!kept.ok) throw kept.error;
  return read.value;
}
