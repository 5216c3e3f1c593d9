import { mountPage } from '@shell/page/mount';
import Articledetail from './Articledetail.vue';

mountPage(Articledetail);
