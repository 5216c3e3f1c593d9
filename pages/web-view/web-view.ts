import { mountPage } from '@shell/page/mount';
import WebView from './WebView.vue';

mountPage(WebView);
