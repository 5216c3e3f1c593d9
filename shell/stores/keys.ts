import { numberCodec, photoListCodec, textCodec } from './codec';

/** The LocalStore keys of the app. The diary, memo and feedback keys have their codecs beside their owners. */
export const STORE_KEYS = {
  diary: 'diary',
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
} as const;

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
export const albumKeys = {
  photoRing: photoListCodec(STORE_KEYS.photoRing),
  slicedCube: photoListCodec(STORE_KEYS.slicedCube),
  multiFaceCube: photoListCodec(STORE_KEYS.multiFaceCube),
  blossomWall: photoListCodec(STORE_KEYS.blossomWall),
  gridWall: photoListCodec(STORE_KEYS.gridWall),
} as const;
