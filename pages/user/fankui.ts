import { mountPage } from '@shell/page/mount';
import Collect from './Collect.vue';

mountPage(Collect);
