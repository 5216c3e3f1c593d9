import { mountPage } from '@shell/page/mount';
import { pageLibrary } from '../components/library/library';
import XiaoHuaList from '../components/xiao-hua-list/XiaoHuaList.vue';
import List from './List.vue';

mountPage(List, { components: { 'xiao-hua-list': XiaoHuaList }, provide: pageLibrary() });
