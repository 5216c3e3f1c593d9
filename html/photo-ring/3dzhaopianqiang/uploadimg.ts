import { mountPicker } from '../../picker/picker';
import { STORE_KEYS } from '@shell/stores/keys';

mountPicker({
  heading: '上传多张图片',
  selectText: '选择文件',
  colour: 'blue',
  tileWidth: '100px',
  way: 'fileChooser',
  prompt: 'none',
  key: STORE_KEYS.gridWall,
  returnPage: './index',
});
