import { mountPage } from '@shell/page/mount';
import Fenlei from './Fenlei.vue';

mountPage(Fenlei);
