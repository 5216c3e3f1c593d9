import { STORE_KEYS } from '@shell/stores/keys';
import type { PickerConfig } from '../picker/picker.model';

const MEDIA = {
  heading: '上传多张图片',
  selectText: '选择文件',
  colour: 'blue',
  tileWidth: '30%',
  way: 'mediaPicker',
  prompt: 'A',
  returnPage: './index',
} as const;
const FILES = { ...MEDIA, tileWidth: '100px', way: 'fileChooser', prompt: 'none' } as const;

/** Every album's photo picker, by its page path: what it says, how it chooses and where it keeps the photos. */
export const PICKERS: Readonly<Record<string, PickerConfig>> = {
  'html/photo-ring/uploadimg': { ...MEDIA, key: STORE_KEYS.photoRing },
  'html/duomofang/uploadimg': { ...MEDIA, colour: 'coral', key: STORE_KEYS.slicedCube },
  'html/duomofang/tao-master/uploadimg': { ...MEDIA, prompt: 'B', key: STORE_KEYS.slicedCube },
  'html/duomianmofang/uploadimg': { ...MEDIA, heading: '上传本地图片', selectText: '开始选择', colour: 'green', key: STORE_KEYS.multiFaceCube },
  'html/photo-ring/PhotoWall-main/uploadimg': { ...FILES, key: STORE_KEYS.blossomWall },
  'html/photo-ring/3dzhaopianqiang/uploadimg': { ...FILES, key: STORE_KEYS.gridWall },
};

export function pickerFor(pagePath: string): PickerConfig {
  const config = PICKERS[pagePath];
  if (!config) throw new Error(`no photo picker is set up for ${pagePath}`);
  return config;
}
