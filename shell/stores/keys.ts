import { numberCodec, parseJson, photoListCodec, textCodec, textListCodec, type KeyCodec } from './codec';

/** The LocalStore keys of the app. The diary, memo and feedback keys have their codecs beside their owners. */
export const STORE_KEYS = {
  diary: 'diary',
  /** The one draft all diary editors shared before each editor kept its own; still read, written only to clear it. */
  diaryDraft: 'diary_draft',
  /** JSON array of the ids of the diary editors that keep a draft, each under "diary_draft.<id>". */
  diaryDrafts: 'diary_drafts',
  /** JSON array of the "diary" texts that could not be read, kept before anything was written over them. */
  diaryUnreadable: 'diary_unreadable',
  feedback: 'fankui',
  /** JSON array of the "fankui" texts that could not be read, kept before new feedback replaced them. */
  feedbackUnreadable: 'fankui_unreadable',
  myNote: 'my_note',
  timeMessage: 'timemessage',
  cTime: 'cTime',
  webSrc: 'webSrc',
  oindex: 'oindex',
  photoRing: 'zhappianqiangList',
  slicedCube: 'mofangListduoge',
  multiFaceCube: 'mofangListsifangtia',
  blossomWall: 'yinghuabeijingList',
  gridWall: 'mofangListzhapiaonqiang',
  favourites: 'zuowen_shoucang',
  recentReading: 'zuowen_zuijin',
  /** Where an unreadable favourites or recent-reading value is kept before it is written over. */
  readingUnreadable: 'zuowen_unreadable',
  /** The writing desk's practice pieces: a JSON array of pieces, each with its `id`. */
  practicePieces: 'zuowen_xiezuo',
  practiceUnreadable: 'zuowen_xiezuo_unreadable',
  /** The grade band the writing desk was last set to. */
  practiceBand: 'xiezuo_nianji',
  /** When the last backup was made and what the pupil's keys held then, for the reminder on the "me" screen. */
  backupState: 'quillmere_beifen',
} as const;

export type StoreKeyName = keyof typeof STORE_KEYS;

/** What a key holds the pupil made (the backup carries it), or it only serves this device. */
export type KeyOrigin = 'pupil' | 'device';

export interface KeyFlags {
  readonly origin: KeyOrigin;
  /**
   * The key whose lock (`localStore.update`) a change of this key runs under: its own, or, for the texts kept aside
   * from another key's change, that key's, since they are written inside its update.
   */
  readonly lock: StoreKeyName;
}

const pupil = (lock: StoreKeyName): KeyFlags => ({ origin: 'pupil', lock });
const device = (lock: StoreKeyName): KeyFlags => ({ origin: 'device', lock });

/** Every key with its flags; a key added to STORE_KEYS without an entry here does not compile. */
export const KEY_FLAGS: Readonly<Record<StoreKeyName, KeyFlags>> = {
  diary: pupil('diary'),
  // Drafts belong to the editor of this phone; a restore does not bring back half-typed text.
  diaryDraft: device('diaryDraft'),
  // Which editors' drafts ("diary_draft.<editor>") are kept; like the drafts themselves, they serve this phone only.
  diaryDrafts: device('diaryDrafts'),
  diaryUnreadable: pupil('diary'),
  feedback: pupil('feedback'),
  feedbackUnreadable: pupil('feedback'),
  myNote: pupil('myNote'),
  timeMessage: device('timeMessage'),
  cTime: device('cTime'),
  webSrc: device('webSrc'),
  oindex: device('oindex'),
  photoRing: pupil('photoRing'),
  slicedCube: pupil('slicedCube'),
  multiFaceCube: pupil('multiFaceCube'),
  blossomWall: pupil('blossomWall'),
  gridWall: pupil('gridWall'),
  favourites: pupil('favourites'),
  recentReading: pupil('recentReading'),
  // Kept aside from both reading lists' changes, so it has its own lock.
  readingUnreadable: pupil('readingUnreadable'),
  practicePieces: pupil('practicePieces'),
  practiceUnreadable: pupil('practicePieces'),
  practiceBand: device('practiceBand'),
  backupState: device('backupState'),
};

/** The names of the keys whose values the pupil made, in registry order. */
export const PUPIL_KEYS: readonly StoreKeyName[] = (Object.keys(KEY_FLAGS) as StoreKeyName[]).filter((name) => KEY_FLAGS[name].origin === 'pupil');

/** The SharedData keys of the app. */
export const SHARED_KEYS = {
  appids: 'appids',
  showcpmore: 'showcpmore',
  articleDetail: 'articele-detail',
} as const;

export const cTimeKey = numberCodec(STORE_KEYS.cTime);
/** The day last tapped on the calendar, as the prefix of new memos. */
export const timeMessageKey = textCodec(STORE_KEYS.timeMessage);
export const webSrcKey = textCodec(STORE_KEYS.webSrc);
export const oindexKey = textCodec(STORE_KEYS.oindex);
export const practiceBandKey = textCodec(STORE_KEYS.practiceBand);
export const albumKeys = {
  photoRing: photoListCodec(STORE_KEYS.photoRing),
  slicedCube: photoListCodec(STORE_KEYS.slicedCube),
  multiFaceCube: photoListCodec(STORE_KEYS.multiFaceCube),
  blossomWall: photoListCodec(STORE_KEYS.blossomWall),
  gridWall: photoListCodec(STORE_KEYS.gridWall),
} as const;

/** What the diary editor holds that has not been saved yet. */
export interface DiaryDraft {
  title: string;
  message: string;
}

/**
 * The diary editor's unsaved text: JSON of an object with the texts `title` and `message`. The empty text (what
 * a save leaves) and an unreadable value both mean that there is no draft.
 */
export const diaryDraftKey: KeyCodec<DiaryDraft> = {
  key: STORE_KEYS.diaryDraft,
  empty: { title: '', message: '' },
  parse(raw) {
    if (raw === '') return { title: '', message: '' };
    const value = parseJson(raw) as Partial<Record<keyof DiaryDraft, unknown>> | null;
    if (typeof value !== 'object' || value === null || typeof value.title !== 'string' || typeof value.message !== 'string') return undefined;
    return { title: value.title, message: value.message };
  },
  serialize: (draft) => (draft.title === '' && draft.message === '' ? '' : JSON.stringify({ title: draft.title, message: draft.message })),
};

/** One diary editor's unsaved text and when it was last typed (ms since 1970): the newest is offered first. */
export interface EditorDraft extends DiaryDraft {
  at: number;
}

export const diaryDraftsKey = textListCodec(STORE_KEYS.diaryDrafts);

/** The draft of the diary editor `id`, in the same form as the shared draft with `at` beside it. */
export function editorDraftKey(id: string): KeyCodec<EditorDraft> {
  return {
    key: `${STORE_KEYS.diaryDraft}.${id}`,
    empty: { title: '', message: '', at: 0 },
    parse(raw) {
      const draft = diaryDraftKey.parse(raw);
      if (draft === undefined) return undefined;
      const at = (parseJson(raw) as { at?: unknown } | null)?.at;
      return { ...draft, at: typeof at === 'number' && Number.isFinite(at) ? at : 0 };
    },
    serialize: (draft) =>
      draft.title === '' && draft.message === '' ? '' : JSON.stringify({ title: draft.title, message: draft.message, at: draft.at }),
  };
}
