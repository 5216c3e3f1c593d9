import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.QM_PORT ?? 4317);
const dist = process.env.QM_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // A focused test left in a spec would pass the run on that one test alone.
  forbidOnly: Boolean(process.env.CI),
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  // The one retry in CI tells a flaky test apart; it still fails the run.
  failOnFlakyTests: Boolean(process.env.CI),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: process.env.QM_RESULTS ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // The tests run against a build with the test pages; `npm test` has made one already and says so.
  webServer: {
    command: `${process.env.QM_TEST_BUILD_READY ? '' : 'npx vite build --logLevel warn && '}node scripts/serve.mjs --dist ${dist} --port ${port}`,
    env: { QM_TEST_PAGES: '1', QM_DIST: dist },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
