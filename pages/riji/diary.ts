import { mountPage } from '@shell/page/mount';
import Diary from './Diary.vue';

mountPage(Diary);
