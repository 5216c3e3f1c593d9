import { mountPage } from '@shell/page/mount';
import Main from './Main.vue';

mountPage(Main);
