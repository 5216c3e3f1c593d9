// Album pages: opening each album window up to its scene being built, and the frame interval while the
// cubes animate (the sliced cube repaints its 54 shrinking pictures every frame). Chromium with the CPU slowed 4×.
import { chromium } from '@playwright/test';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

const ALBUMS = [
  { path: 'html/photo-ring/index', name: 'photo ring' },
  { path: 'html/duomofang/index', name: 'sliced cube' },
  { path: 'html/duomianmofang/index', name: 'multi-face cube' },
];

async function appPage(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** From the open call to the album's scene standing in its page, median of ROUNDS openings. */
async function openTime(page, path) {
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = await page.evaluate((p) => {
      const t = performance.timeOrigin + performance.now();
      window.pageHost.openWindow('album-bench', p);
      return t;
    }, path);
    const frame = await (await page.waitForSelector('iframe.host-window[data-state="open"]')).contentFrame();
    const builtAt = await frame.evaluate(
      () =>
        new Promise((resolve) => {
          const done = () => (document.querySelector('#app')?.children.length ? resolve(performance.timeOrigin + performance.now()) : requestAnimationFrame(done));
          done();
        }),
    );
    times.push(builtAt - start);
    await page.evaluate(() => history.back());
    await page.waitForSelector('iframe.host-window', { state: 'detached' });
  }
  return median(times);
}

/** Intervals between display frames over the first tile cycle's turn and hold (2 s to 6 s after load). */
async function frameIntervals(page, path) {
  await page.evaluate((p) => window.pageHost.openWindow('album-bench', p), path);
  const frame = await (await page.waitForSelector('iframe.host-window[data-state="open"]')).contentFrame();
  await frame.waitForFunction(() => document.querySelector('#app')?.children.length > 0);
  await frame.waitForTimeout(2000);
  const intervals = await frame.evaluate(
    () =>
      new Promise((resolve) => {
        const stamps = [];
        const tick = (t) => {
          stamps.push(t);
          if (t - stamps[0] < 4000) requestAnimationFrame(tick);
          else resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.evaluate(() => history.back());
  await page.waitForSelector('iframe.host-window', { state: 'detached' });
  return intervals;
}

export async function run({ baseURL, chromiumPath }) {
  const browser = await chromium.launch({ executablePath: chromiumPath ?? undefined });
  const slow = `CPU ÷${CPU_SLOWDOWN}`;
  const rows = [];
  try {
    const { context, page } = await appPage(browser, baseURL);
    for (const album of ALBUMS) {
      rows.push({ name: `albums: open the ${album.name} up to its scene, median of ${ROUNDS} (${slow})`, value: Math.round(await openTime(page, album.path)), unit: 'ms', budget: 600 });
    }
    for (const album of ALBUMS.slice(1)) {
      const intervals = await frameIntervals(page, album.path);
      rows.push({ name: `albums: ${album.name} frame interval while animating, 95th percentile (${slow})`, value: Math.round(percentile(intervals, 0.95) * 10) / 10, unit: 'ms', budget: 34 });
    }
    await context.close();
  } finally {
    await browser.close();
  }
  return rows;
}
