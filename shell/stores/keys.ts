import { numberCodec, photoListCodec, textCodec } from './codec';

/** The LocalStore keys of the app. The diary and memo keys have their codecs beside their owners. */
export const STORE_KEYS = {
  diary: 'diary',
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
