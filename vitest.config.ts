import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { catalogueData } from './build/catalogue.ts';
import { SHELF } from './catalogue/shelves.ts';

// One zone and locale for every run, so date rules are tested the same way everywhere.
process.env.TZ = 'Asia/Shanghai';
process.env.LANG = 'zh_CN.UTF-8';

export default defineConfig({
  plugins: [
    vue(),
    catalogueData(
      fileURLToPath(new URL('.', import.meta.url)),
      SHELF.map((s) => s.key),
    ),
  ],
  resolve: { alias: { '@shell': fileURLToPath(new URL('./shell', import.meta.url)) } },
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'node',
    env: { TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8' },
    pool: 'forks',
    allowOnly: !process.env.CI,
    // Some tables are checked day by day over 150 years; on a busy machine that takes longer than the default 5 s.
    // Speed is the benchmarks' business, not a test's.
    testTimeout: 30_000,
    setupFiles: ['build/vitest-setup.ts'],
  },
});
