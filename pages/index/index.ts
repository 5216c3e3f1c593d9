import { mountPage } from '@shell/page/mount';
import { pageLibrary } from '../components/library/library';
import XiaoHuaList from '../components/xiao-hua-list/XiaoHuaList.vue';
import Index from './Index.vue';

mountPage(Index, { components: { 'xiao-hua-list': XiaoHuaList }, provide: pageLibrary() });
