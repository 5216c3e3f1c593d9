import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { htmlEntries, withTestPages } from './build/entries.ts';
import { sharedPageHead } from './build/page-head.ts';
import { copyStaticAssets, favicon, offlineWorker, preloadFirstScreen, preloadPageData } from './build/plugins.ts';
import { catalogueData } from './build/catalogue.ts';
import { SHELF } from './catalogue/shelves.ts';
import { ROOT_SCREENS } from './shell/host/root-screens.model.ts';
import { required } from './shell/required.model.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  appType: 'mpa',
  publicDir: false,
  resolve: { alias: { '@shell': fileURLToPath(new URL('./shell', import.meta.url)) } },
  plugins: [
    vue(),
    sharedPageHead(),
    catalogueData(
      root,
      SHELF.map((s) => s.key),
    ),
    copyStaticAssets(root),
    favicon(root, 'image/app-icon-192.png'),
    preloadFirstScreen(root, required(ROOT_SCREENS[0], 'the home screen'), /^catalogue\/cards\/first\.[0-9a-f]+\.json$/),
    preloadPageData('pages/xiezuo/index', /^catalogue\/xiezuo\/prompts\.[0-9a-f]+\.json$/),
    offlineWorker(fileURLToPath(new URL('./shell/sw/sw.ts', import.meta.url))),
  ],
  build: {
    outDir: process.env.QM_DIST ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: htmlEntries(root, withTestPages(process.env)),
      output: { entryFileNames: 'assets/[name]-[hash].js' },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
