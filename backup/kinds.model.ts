import { KEY_FLAGS, STORE_KEYS, type StoreKeyName } from '@shell/stores/keys';
import { RECENT_LIMIT } from '../catalogue/reading.store';
import { RULES, type MergeRule } from './merge.model';

export type KindId = 'diary' | 'memo' | 'practice' | 'album' | 'favourites' | 'recent' | 'feedback';

/** One kind of thing the pupil makes, as the backup and the storage view name it. */
export interface Kind {
  readonly id: KindId;
  /** "日记" in "12 篇日记". */
  readonly name: string;
  /** The counting word of one entry: "篇". */
  readonly unit: string;
  /** The keys it is kept under; the first ones are counted, the texts kept aside follow. */
  readonly keys: readonly StoreKeyName[];
  /** The keys whose entries are counted. */
  readonly counted: readonly StoreKeyName[];
}

export const ALBUMS: readonly StoreKeyName[] = ['photoRing', 'slicedCube', 'multiFaceCube', 'blossomWall', 'gridWall'];

export const KINDS: readonly Kind[] = [
  { id: 'diary', name: '日记', unit: '篇', keys: ['diary', 'diaryUnreadable'], counted: ['diary'] },
  { id: 'memo', name: '备忘', unit: '条', keys: ['myNote'], counted: ['myNote'] },
  { id: 'practice', name: '作文', unit: '篇', keys: ['practicePieces', 'practiceUnreadable'], counted: ['practicePieces'] },
  { id: 'album', name: '照片', unit: '张', keys: ALBUMS, counted: ALBUMS },
  { id: 'favourites', name: '收藏', unit: '篇', keys: ['favourites', 'readingUnreadable'], counted: ['favourites'] },
  { id: 'recent', name: '最近阅读', unit: '篇', keys: ['recentReading'], counted: ['recentReading'] },
  { id: 'feedback', name: '意见', unit: '条', keys: ['feedback', 'feedbackUnreadable'], counted: ['feedback'] },
];

/** How each key the pupil made joins the phone's value on a restore. */
export const KEY_RULES: Readonly<Partial<Record<StoreKeyName, MergeRule>>> = {
  diary: RULES.diary,
  diaryUnreadable: RULES.kept,
  myNote: RULES.memo,
  practicePieces: RULES.practice,
  practiceUnreadable: RULES.kept,
  photoRing: RULES.photos,
  slicedCube: RULES.photos,
  multiFaceCube: RULES.photos,
  blossomWall: RULES.photos,
  gridWall: RULES.photos,
  favourites: RULES.ids,
  readingUnreadable: RULES.kept,
  recentReading: RULES.recent(RECENT_LIMIT),
  feedback: RULES.feedback,
  feedbackUnreadable: RULES.kept,
};

/** Where an unreadable value of a key goes into the backup, kept aside as the app keeps it on the phone. */
export const KEPT_ASIDE: Partial<Record<StoreKeyName, StoreKeyName>> = {
  diary: 'diaryUnreadable',
  practicePieces: 'practiceUnreadable',
  favourites: 'readingUnreadable',
  recentReading: 'readingUnreadable',
  feedback: 'feedbackUnreadable',
};

export function ruleOf(name: StoreKeyName): MergeRule {
  const rule = KEY_RULES[name];
  if (!rule) throw new Error(`no merge rule for the key "${name}"`);
  return rule;
}

export const kindOf = (name: StoreKeyName): Kind | undefined => KINDS.find((kind) => kind.keys.includes(name));

/** The registry's name of a stored key ("zuowen_shoucang" → favourites), for keys the backup carries. */
const PUPIL_BY_STORED = new Map(
  (Object.entries(STORE_KEYS) as [StoreKeyName, string][])
    .filter(([name]) => KEY_FLAGS[name].origin === 'pupil')
    .map(([name, stored]) => [stored, name]),
);

export const pupilKeyNamed = (stored: string): StoreKeyName | undefined => PUPIL_BY_STORED.get(stored);

/** The entries of a kind in the given texts (by registry name). */
export function countKind(kind: Kind, texts: ReadonlyMap<StoreKeyName, string>): number {
  return kind.counted.reduce((sum, name) => {
    const raw = texts.get(name);
    return sum + (raw === undefined ? 0 : ruleOf(name).count(raw));
  }, 0);
}

/** How many albums hold photos in the given texts. */
export function albumsWithPhotos(texts: ReadonlyMap<StoreKeyName, string>): number {
  return ALBUMS.filter((name) => {
    const raw = texts.get(name);
    return raw !== undefined && ruleOf(name).count(raw) > 0;
  }).length;
}
