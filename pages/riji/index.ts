import { mountPage } from '@shell/page/mount';
import Riji from './Riji.vue';

mountPage(Riji);
