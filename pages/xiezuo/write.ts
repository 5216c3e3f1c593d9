import { mountPage } from '@shell/page/mount';
import { pageLibrary } from '../components/library/library';
import Write from './Write.vue';

mountPage(Write, { provide: pageLibrary() });
