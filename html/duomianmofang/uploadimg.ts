import { mountPicker } from '../picker/picker';
import { STORE_KEYS } from '@shell/stores/keys';

mountPicker({
  heading: '上传本地图片',
  selectText: '开始选择',
  colour: 'green',
  tileWidth: '30%',
  way: 'mediaPicker',
  prompt: 'A',
  key: STORE_KEYS.multiFaceCube,
  returnPage: './index',
});
