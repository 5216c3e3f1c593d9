import { parseJson, type KeyCodec } from '@shell/stores/codec';
import { STORE_KEYS, type StoreKeyName } from '@shell/stores/keys';

/** When the last backup was made, and the length of every key it carried then: a change of one is something new. */
export interface BackupState {
  /** ms since 1970. */
  at: number;
  lengths: ReadonlyMap<StoreKeyName, number>;
}

export const backupStateKey: KeyCodec<BackupState | null> = {
  key: STORE_KEYS.backupState,
  empty: null,
  parse(raw) {
    const value = parseJson(raw);
    if (typeof value !== 'object' || value === null) return undefined;
    const { at, lengths } = value as Record<string, unknown>;
    if (!Number.isFinite(at) || !Array.isArray(lengths)) return undefined;
    const pairs = lengths.filter((p): p is [StoreKeyName, number] => Array.isArray(p) && typeof p[0] === 'string' && Number.isInteger(p[1]));
    return { at: at as number, lengths: new Map(pairs) };
  },
  serialize: (state) => (state === null ? '' : JSON.stringify({ at: state.at, lengths: [...state.lengths] })),
};

export const REMIND_AFTER_DAYS = 14;
/** With no backup yet, the reminder waits until the pupil has made this many entries. */
export const REMIND_FIRST_AT = 5;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface ReminderFacts {
  state: BackupState | null;
  /** The length of every key the backup carries, as stored now. */
  lengths: ReadonlyMap<StoreKeyName, number>;
  /** The entries of every kind together. */
  entries: number;
  now: number;
}

const changedSince = (state: BackupState, lengths: ReadonlyMap<StoreKeyName, number>): boolean =>
  [...new Set([...state.lengths.keys(), ...lengths.keys()])].some((name) => (state.lengths.get(name) ?? 0) !== (lengths.get(name) ?? 0));

/** The quiet line of the data card, or undefined when no reminder is due. */
export function reminderLine({ state, lengths, entries, now }: ReminderFacts): string | undefined {
  if (state === null) return entries >= REMIND_FIRST_AT ? '还没有备份过，换手机或清理浏览器前记得备份' : undefined;
  const days = Math.floor((now - state.at) / DAY_MS);
  return days > REMIND_AFTER_DAYS && changedSince(state, lengths) ? `上次备份是 ${days} 天前` : undefined;
}
