import { mountPage } from '@shell/page/mount';
import { pageLibrary } from '../components/library/library';
import Articledetail from './Articledetail.vue';

mountPage(Articledetail, { provide: pageLibrary() });
