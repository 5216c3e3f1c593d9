import { keepRawText, type UpdatingStore } from '@shell/stores/codec';
import { KEY_FLAGS, STORE_KEYS, type StoreKeyName } from '@shell/stores/keys';
import type { BackupContent } from './file.model';
import { KEPT_ASIDE, KINDS, ruleOf, type Kind, type KindId } from './kinds.model';
import { UnreadableOnPhone, type KeyMerge, type MergeContext } from './merge.model';

export interface Tally {
  added: number;
  already: number;
  dropped: number;
  copied: number;
}

export type Tallies = ReadonlyMap<KindId, Tally>;

export interface RestoreOutcome {
  tallies: Tallies;
  /** The kinds fully merged. */
  restored: KindId[];
  /** The first kind that could not be restored, and why; the kinds not restored are as they were. */
  stopped?: { kind: KindId; error: Error };
}

/** The keys whose change runs under one lock: the lock's own key first, then those written inside its update. */
export interface LockGroup {
  lock: StoreKeyName;
  keys: StoreKeyName[];
}

export function lockGroups(names: readonly StoreKeyName[]): LockGroup[] {
  const groups = new Map<StoreKeyName, StoreKeyName[]>();
  for (const name of names) {
    const lock = KEY_FLAGS[name].lock;
    const keys = groups.get(lock) ?? [];
    if (name === lock) keys.unshift(name);
    else keys.push(name);
    groups.set(lock, keys);
  }
  return [...groups].map(([lock, keys]) => ({ lock, keys }));
}

function addTo(tallies: Map<KindId, Tally>, kind: KindId, merge: KeyMerge): void {
  const t = tallies.get(kind) ?? { added: 0, already: 0, dropped: 0, copied: 0 };
  tallies.set(kind, {
    added: t.added + merge.added,
    already: t.already + merge.already,
    dropped: t.dropped + merge.dropped,
    copied: t.copied + merge.copied,
  });
}

/**
 * Merges a file's text onto the phone's. A phone value that cannot be read is first kept aside, as the app's own
 * changes do, where the kind has a place for it; else the key is left as it is and the restore stops.
 */
function mergeOnto(store: UpdatingStore, name: StoreKeyName, phone: string | null, file: string, context: MergeContext): KeyMerge {
  try {
    return ruleOf(name).merge(phone, file, context);
  } catch (error) {
    const aside = KEPT_ASIDE[name];
    if (!(error instanceof UnreadableOnPhone) || aside === undefined || phone === null) throw error;
    const kept = keepRawText(store, STORE_KEYS[aside], phone);
    if (!kept.ok) throw kept.error;
    return ruleOf(name).merge(null, file, context);
  }
}

/**
 * Merges one lock's keys in one `update` of its key: the keys written inside it are set from within, so no other
 * change of them in any tab runs between their read and their write. A refused write leaves that key as it was.
 */
async function mergeGroup(
  store: UpdatingStore,
  group: LockGroup,
  content: BackupContent,
  context: MergeContext,
): Promise<Map<StoreKeyName, KeyMerge>> {
  const merges = new Map<StoreKeyName, KeyMerge>();
  const mergeOne = (name: StoreKeyName, phone: string | null): string | null => {
    const file = content.texts.get(name);
    if (file === undefined) return null;
    const merge = mergeOnto(store, name, phone, file, context);
    merges.set(name, merge);
    return merge.text;
  };
  await store.update(STORE_KEYS[group.lock], (current) => {
    for (const name of group.keys.filter((n) => n !== group.lock)) {
      const text = mergeOne(name, store.get(STORE_KEYS[name]));
      if (text !== null) store.set(STORE_KEYS[name], text);
    }
    return group.keys.includes(group.lock) ? mergeOne(group.lock, current) : null;
  });
  return merges;
}

/** Puts a photo of the file into the media store, unless it holds that path already. */
export type PutMedia = (path: string, data: string) => Promise<void>;

/**
 * Restores a checked backup by merging, each lock's keys in one step; the kinds, under locks of their own, side
 * by side. The photos go into the media store before the albums that name them. A kind whose change is refused
 * is left as it was (but for a key of it already merged); the others are merged all the same.
 */
export async function restoreBackup(
  store: UpdatingStore,
  content: BackupContent,
  putMedia: PutMedia,
  context: MergeContext,
): Promise<RestoreOutcome> {
  const tallies = new Map<KindId, Tally>();
  const restoreKind = async (kind: Kind): Promise<void> => {
    const names = kind.keys.filter((name) => content.texts.has(name));
    if (kind.id === 'album') await Promise.all([...content.media].map(([path, data]) => putMedia(path, data)));
    for (const group of lockGroups(names)) {
      const merges = await mergeGroup(store, group, content, context);
      for (const [name, merge] of merges) if (kind.counted.includes(name)) addTo(tallies, kind.id, merge);
    }
  };
  const kinds = KINDS.filter((kind) => kind.keys.some((name) => content.texts.has(name)));
  const settled = await Promise.allSettled(kinds.map(restoreKind));
  const restored = kinds.filter((_, at) => settled[at]?.status === 'fulfilled').map((kind) => kind.id);
  const failed = settled.findIndex((result) => result.status === 'rejected');
  const failure = settled[failed];
  const failedKind = kinds[failed];
  if (failure?.status !== 'rejected' || !failedKind) return { tallies, restored };
  const error = failure.reason instanceof Error ? failure.reason : new Error(String(failure.reason));
  return { tallies, restored, stopped: { kind: failedKind.id, error } };
}

const named = (ids: readonly KindId[]): string =>
  KINDS.filter((k) => ids.includes(k.id))
    .map((k) => k.name)
    .join('、');

function tallyText(kind: Kind, t: Tally): string {
  const parts = [t.added > 0 ? `恢复了 ${t.added} ${kind.unit}${kind.name}` : `没有新的${kind.name}`];
  if (t.already > 0) parts.push(`${t.already} ${kind.unit}已在手机里`);
  if (t.dropped > 0) parts.push(`${t.dropped} ${kind.unit}超出上限，没有恢复`);
  if (t.copied > 0) parts.push(`${t.copied} ${kind.unit}两边都改过，另一份也留着`);
  return parts.join('，');
}

/** "恢复了 3 篇日记，9 篇已在手机里", one line per kind the file held. */
export function outcomeLines(outcome: RestoreOutcome): string[] {
  return KINDS.flatMap((kind) => {
    const t = outcome.tallies.get(kind.id);
    return t && outcome.restored.includes(kind.id) ? [tallyText(kind, t)] : [];
  });
}

/** Why the restore stopped, which kinds were restored and which were left as they were. */
export function stoppedText(outcome: RestoreOutcome, reason: string, fileKinds: readonly KindId[]): string {
  const left = fileKinds.filter((id) => !outcome.restored.includes(id));
  const stopped = outcome.stopped;
  const cause = stopped?.error instanceof UnreadableOnPhone ? `手机里的${named([stopped.kind])}读不出来，不能合并` : reason;
  const done = outcome.restored.length > 0 ? `已恢复：${named(outcome.restored)}；` : '';
  return `恢复没有完成：${cause}。${done}没有改变：${named(left)}`;
}

/** The kinds a backup holds something of. */
export const kindsIn = (content: BackupContent): KindId[] => KINDS.filter((k) => k.keys.some((n) => content.texts.has(n))).map((k) => k.id);
