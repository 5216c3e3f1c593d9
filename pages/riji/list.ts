import { mountPage } from '@shell/page/mount';
import List from './List.vue';

mountPage(List);
