import { mountPage } from '@shell/page/mount';
import TuyaInfo from './TuyaInfo.vue';

mountPage(TuyaInfo);
