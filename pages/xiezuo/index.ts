import { mountPage } from '@shell/page/mount';
import { pageLibrary } from '../components/library/library';
import Desk from './Desk.vue';

mountPage(Desk, { provide: pageLibrary() });
