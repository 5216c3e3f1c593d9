// The app shell: first load to an interactive root screen, opening a window up to its ready hook, and the bytes
// of script and style the first screen loads. Chromium with the CPU slowed 4×, as on a modest phone.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { phoneContext } from './phone.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function slowed(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** From navigation start to the home screen's first card list being on screen with the tab bar. */
async function firstLoad(browser, baseURL) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await slowed(context, page);
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady);
  const frame = await (await page.waitForSelector('iframe.host-root:not([hidden])')).contentFrame();
  await frame.waitForFunction(() => document.querySelector('#app')?.children.length > 0 && document.readyState === 'complete');
  const ms = await frame.evaluate(() => performance.timeOrigin + performance.now() - window.top.performance.timeOrigin);
  const urls = async (f) =>
    f.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => /\.(js|css)(\?|$)/.test(n)),
    );
  const files = [...new Set([...(await urls(page.mainFrame())), ...(await urls(frame))])];
  let raw = 0;
  let gzipped = 0;
  for (const url of files) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    raw += body.length;
    gzipped += gzipSync(body, { level: 6 }).length;
  }
  await context.close();
  return { ms, kib: raw / 1024, gzKib: gzipped / 1024 };
}

/** The real windows a pupil opens most, each with the element that shows its content is on screen. */
const WINDOWS = [
  { name: 'articleDetail', path: 'pages/articleDetail/index', label: 'the article', shared: true },
  { name: 'list', path: 'pages/fenlei/list', param: { type: 'youji' }, label: 'a category list' },
  { name: 'photoRing', path: 'html/photo-ring/index', label: 'the photo ring album' },
];

/** From the open call to the window's first contentful paint, with the app warm; the median of each window. */
async function windowOpen(browser, baseURL) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady);
  await page.evaluate(() =>
    window.pageHost.sharedData.set('articele-detail', {
      title: '登山',
      content: '山路弯弯，我们一步一步往上走。'.repeat(40),
      type: '游记',
      id: 'benchessay0000000',
      wenzi: '600',
    }),
  );
  await slowed(context, page);
  const medians = [];
  for (const win of WINDOWS) {
    const times = [];
    for (let i = 0; i < ROUNDS; i++) {
      const start = await page.evaluate(({ name, path, param }) => {
        const t = performance.timeOrigin + performance.now();
        window.pageHost.openWindow(name, path, param);
        return t;
      }, win);
      const frame = await (await page.waitForSelector(`iframe.host-window[data-window-name="${win.name}"]`)).contentFrame();
      const painted = await frame.evaluate(
        () =>
          new Promise((done) => {
            new PerformanceObserver((list, observer) => {
              const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
              if (!entry) return;
              observer.disconnect();
              done(performance.timeOrigin + entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      times.push(painted - start);
      await page.evaluate(() => history.back());
      await page.waitForSelector('iframe.host-window', { state: 'detached' });
    }
    medians.push({ label: win.label, ms: median(times) });
  }
  await context.close();
  return medians;
}

export async function run({ baseURL, chromiumPath }) {
  const browser = await chromium.launch({ executablePath: chromiumPath ?? undefined });
  try {
    const load = await firstLoad(browser, baseURL);
    const opens = await windowOpen(browser, baseURL);
    const slow = `CPU ÷${CPU_SLOWDOWN}`;
    return [
      { name: `shell: first load to an interactive home screen (${slow})`, value: Math.round(load.ms), unit: 'ms', budget: 2500 },
      ...opens.map((open) => ({
        name: `shell: open ${open.label}, call to first paint of its window, median of ${ROUNDS} (${slow})`,
        value: Math.round(open.ms),
        unit: 'ms',
        budget: 500,
      })),
      {
        name: `shell: script and style the first screen loads, gzip-compressed (${Math.round(load.kib)} KiB as stored)`,
        value: Math.round(load.gzKib),
        unit: 'KiB',
        budget: 250,
      },
    ];
  } finally {
    await browser.close();
  }
}
