// Album pages: opening each album window up to its scene painted with its pictures decoded, the compositor's
// frame interval while the cubes animate (the sliced cube repaints its 54 shrinking pictures every frame), and the
// app's start with ten phone photos kept by the file-chooser pickers against the start without them. Chromium with
// the CPU slowed 4×.
import { compositorFrames } from './frames.mjs';
import { benchBrowser, phoneContext, picturesPainted } from './phone.mjs';
import { median, percentile, spread } from './stats.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;

const ALBUMS = [
  { path: 'html/photo-ring/index', name: 'photo ring' },
  { path: 'html/duomofang/index', name: 'sliced cube' },
  { path: 'html/duomianmofang/index', name: 'multi-face cube' },
];

/**
 * Runs in every frame before its scripts: an album window notes, on the top page's clock, when its scene has its
 * pictures decoded and painted, watching for #app's first children itself. Asked from outside instead, the figure
 * would also hold the wait for the test driver's polling and round trips on the slowed page.
 */
function recordScenePainted(painted) {
  if (window === window.top || !location.pathname.startsWith('/html/')) return;
  const ready = () => document.querySelector('#app')?.children.length > 0;
  const note = () => painted().then(() => (window.scenePaintedAt = performance.timeOrigin + performance.now() - window.top.performance.timeOrigin));
  const watch = () => {
    if (ready()) return void note();
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      note();
    });
    observer.observe(document.querySelector('#app') ?? document.documentElement, { childList: true, subtree: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
}

/** The top page's clock when the album window `frame` noted its scene painted. */
function notedScenePaintedAt(frame) {
  return frame.waitForFunction(() => window.scenePaintedAt, undefined, { polling: 100 }).then((handle) => handle.jsonValue());
}

async function appPage(browser, baseURL) {
  const context = await phoneContext(browser);
  await context.addInitScript(`(${recordScenePainted})(${picturesPainted})`);
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** From the open call to the album's scene painted with its pictures decoded, for ROUNDS openings. */
async function openTimes(page, path) {
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = await page.evaluate((p) => {
      const t = performance.now();
      window.pageHost.openWindow('album-bench', p);
      return t;
    }, path);
    const frame = await (await page.waitForSelector('iframe.host-window[data-state="open"]')).contentFrame();
    times.push((await notedScenePaintedAt(frame)) - start);
    await page.evaluate(() => history.back());
    await page.waitForSelector('iframe.host-window', { state: 'detached' });
  }
  return times;
}

/**
 * The compositor's frame intervals from 2 s to 10 s after the scene stands: whole turns and holds of the tiles,
 * some 480 frames, read from a trace since the cubes turn on the compositor.
 */
async function frameIntervals(context, page, path) {
  await page.evaluate((p) => window.pageHost.openWindow('album-bench', p), path);
  const frame = await (await page.waitForSelector('iframe.host-window[data-state="open"]')).contentFrame();
  await notedScenePaintedAt(frame);
  await frame.waitForTimeout(2000);
  const frames = await compositorFrames(context, page, 8000);
  await page.evaluate(() => history.back());
  await page.waitForSelector('iframe.host-window', { state: 'detached' });
  return frames;
}

/**
 * Ten photos as the file-chooser pickers keep them, put into both night albums' keys: each drawn at 4000 × 3000
 * in the page and reduced to its 1600 × 1200 JPEG the way the pickers do it.
 */
async function storeTenPhotos(page) {
  await page.evaluate(async () => {
    const sources = [];
    for (let n = 0; n < 10; n++) {
      const full = new OffscreenCanvas(4000, 3000);
      const g = full.getContext('2d');
      g.fillStyle = `hsl(${n * 36} 60% 55%)`;
      g.fillRect(0, 0, 4000, 3000);
      for (let k = 0; k < 3000; k++) {
        g.fillStyle = `hsl(${(k * 47 + n * 11) % 360} 60% ${30 + (k % 50)}%)`;
        g.fillRect((k * 1327) % 4000, 1200 + ((k * 787) % 1800), 8 + (k % 50), 8 + ((k * 7) % 50));
      }
      const small = new OffscreenCanvas(1600, 1200);
      small.getContext('2d').drawImage(full, 0, 0, 1600, 1200);
      const blob = await small.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
      sources.push(
        await new Promise((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result);
          reader.readAsDataURL(blob);
        }),
      );
    }
    const store = window.pageHost.localStore;
    store.set('yinghuabeijingList', JSON.stringify(sources));
    store.set('mofangListzhapiaonqiang', JSON.stringify(sources));
    await store.flush();
  });
}

/** From navigation start to the home screen's first cards on screen, for ROUNDS later starts in one context. */
async function startTime(context, baseURL) {
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(baseURL);
    await page.waitForFunction(() => window.pageHost?.isReady);
    const frame = await (await page.waitForSelector('iframe.host-root:not([hidden])')).contentFrame();
    await frame.waitForFunction(() => document.querySelector('#app')?.children.length > 0 && document.readyState === 'complete');
    times.push(await frame.evaluate(() => performance.timeOrigin + performance.now() - window.top.performance.timeOrigin));
    await page.close();
  }
  return times;
}

/** The start of the app with nothing kept, and with ten photos kept in the night albums. */
async function startWithPhotos(browser, baseURL) {
  const context = await phoneContext(browser);
  try {
    // The store is opened once first, so both figures start from a database that exists.
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.waitForFunction(() => window.pageHost?.isReady);
    const without = await startTime(context, baseURL);
    await storeTenPhotos(page);
    const chars = await page.evaluate(() => window.pageHost.localStore.get('yinghuabeijingList').length);
    await page.close();
    return { without, withPhotos: await startTime(context, baseURL), millions: chars / 1e6 };
  } finally {
    await context.close();
  }
}

export async function run(options) {
  const { browser, close } = await benchBrowser(options);
  const { baseURL } = options;
  const slow = `CPU ÷${CPU_SLOWDOWN}`;
  const rows = [];
  try {
    const { context, page } = await appPage(browser, baseURL);
    for (const album of ALBUMS) {
      rows.push({
        name: `albums: open the ${album.name} up to its scene painted with its pictures decoded, median of ${ROUNDS} (${slow})`,
        ...spread(await openTimes(page, album.path)),
        unit: 'ms',
        budget: 600,
      });
    }
    for (const album of ALBUMS.slice(1)) {
      const { intervals, dropped } = await frameIntervals(context, page, album.path);
      rows.push({
        name: `albums: ${album.name} compositor frame interval while animating, 95th percentile of ${intervals.length} (median ${median(intervals).toFixed(1)} ms, ${dropped} dropped, ${slow})`,
        value: Math.round(percentile(intervals, 0.95) * 10) / 10,
        unit: 'ms',
        budget: 34,
      });
    }
    await context.close();
    const start = await startWithPhotos(browser, baseURL);
    rows.push({
      name: `albums: a later app start to the home screen with nothing kept, median of ${ROUNDS} (${slow})`,
      ...spread(start.without),
      unit: 'ms',
      budget: 1500,
    });
    rows.push({
      name: `albums: the same with ten phone photos kept (${start.millions.toFixed(1)} million characters in each of two keys), against the start without, median of ${ROUNDS} (${slow})`,
      ...spread(
        start.withPhotos.map((ms, i) => ms / start.without[i]),
        2,
      ),
      unit: '× without',
      budget: 1.2,
    });
  } finally {
    await close();
  }
  return rows;
}
