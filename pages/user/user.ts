import { mountPage } from '@shell/page/mount';
import User from './User.vue';
import MyTabsEt from './MyTabsEt.vue';

mountPage(User, { components: { 'my-tabs-et': MyTabsEt } });
