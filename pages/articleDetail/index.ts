import { mountPage } from '@shell/page/mount';
import { pageLibrary } from '../components/library/library';
import Articledetail from './Articledetail.vue';

// The page's scripts have just been run in this task; drawing the essay takes a task of its own, so that neither
// keeps the phone from answering a tap for long while the window slides in.
await new Promise((next) => setTimeout(next, 0));
mountPage(Articledetail, { provide: pageLibrary() });
