import { mountPage } from '@shell/page/mount';
import XiaoHuaList from '../components/xiao-hua-list/XiaoHuaList.vue';
import Index from './Index.vue';

mountPage(Index, { components: { 'xiao-hua-list': XiaoHuaList } });
