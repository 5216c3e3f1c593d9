import { mountPicker } from '../picker/picker';
import { STORE_KEYS } from '@shell/stores/keys';

mountPicker({
  heading: '上传多张图片',
  selectText: '选择文件',
  colour: 'coral',
  tileWidth: '30%',
  way: 'mediaPicker',
  prompt: 'A',
  key: STORE_KEYS.slicedCube,
  returnPage: './index',
});
