// The app shell: first load to a home screen that answers a tap, opening a window up to its first paint, and the
// bytes of script and style the first screen loads as the server sent them. Chromium with the CPU slowed 4×, as on
// a modest phone; every first load in a fresh context, so the cache is cold.
import { longestRow, longestTask, recordLongTasks } from './longtasks.mjs';
import { benchBrowser, PHONE, phoneContext } from './phone.mjs';
import { spread } from './stats.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;

async function slowed(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Bytes the server sent for every script and style, headers included, as the network stack counted them. */
function sentBytes(cdp) {
  const scripts = new Set();
  let bytes = 0;
  cdp.on('Network.responseReceived', ({ requestId, type }) => {
    if (type === 'Script' || type === 'Stylesheet') scripts.add(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (scripts.has(requestId)) bytes += encodedDataLength;
  });
  return () => ({ bytes, files: scripts.size });
}

/**
 * From navigation start, in a fresh context, to the home screen's first cards on screen and a tap on the 分类 tab,
 * sent the moment they show, answered by the category screen; with the script and style bytes sent before the cards showed.
 */
async function firstLoad(browser, baseURL) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await slowed(context, page);
  await cdp.send('Network.enable');
  const sent = sentBytes(cdp);
  await page.goto(baseURL, { waitUntil: 'commit' });
  const home = await (await page.waitForSelector('iframe.host-root[data-page-path="pages/index/index"]', { state: 'attached' })).contentFrame();
  await home.waitForSelector('.essay-card');
  const bytes = sent();
  await page.getByRole('tab', { name: '分类' }).tap();
  const grid = await (await page.waitForSelector('iframe.host-root[data-page-path="pages/fenlei/index"]:not([hidden])')).contentFrame();
  await grid.getByRole('button', { name: '游记', exact: true }).waitFor();
  const ms = await grid.evaluate(
    () =>
      new Promise((ok) =>
        requestAnimationFrame(() => setTimeout(() => ok(performance.timeOrigin + performance.now() - window.top.performance.timeOrigin), 0)),
      ),
  );
  await context.close();
  return { ms, ...bytes };
}

/** How long the app is watched after the first cards show: what it defers to after them still counts. */
const SETTLE_MS = 3000;

/**
 * The longest task of a first start in a fresh context, from the navigation (or, on a phone that has not agreed
 * yet, from the tap on the privacy prompt's 同意) until SETTLE_MS after the home screen's first cards showed.
 */
async function startTasks(browser, baseURL, { agreed }) {
  const context = agreed ? await phoneContext(browser) : await browser.newContext(PHONE);
  await recordLongTasks(context);
  const page = await context.newPage();
  await slowed(context, page);
  await page.goto(baseURL, { waitUntil: 'commit' });
  let from = 0;
  if (!agreed) {
    const yes = page.getByRole('dialog').getByRole('button', { name: '同意', exact: true });
    await yes.waitFor();
    await page.waitForTimeout(500);
    from = await yes.evaluate((button) => {
      const at = performance.now();
      button.click();
      return at;
    });
  }
  const home = await (await page.waitForSelector('iframe.host-root[data-page-path="pages/index/index"]', { state: 'attached' })).contentFrame();
  await home.waitForSelector('.essay-card');
  await page.waitForTimeout(SETTLE_MS);
  const longest = await longestTask(page, from);
  await context.close();
  return longest;
}

/** The real windows a pupil opens most, each with the element that shows its content is on screen. */
const WINDOWS = [
  { name: 'articleDetail', path: 'pages/articleDetail/index', label: 'the article', shared: true },
  { name: 'list', path: 'pages/fenlei/list', param: { type: 'youji' }, label: 'a category list' },
  { name: 'photoRing', path: 'html/photo-ring/index', label: 'the photo ring album' },
];

/** From the open call to the window's first contentful paint, with the app warm; ROUNDS times each window. */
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
  const opened = [];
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
    opened.push({ label: win.label, times });
  }
  await context.close();
  return opened;
}

export async function run(options) {
  const { browser, close } = await benchBrowser(options);
  const { baseURL } = options;
  try {
    const loads = [];
    for (let i = 0; i < ROUNDS; i++) loads.push(await firstLoad(browser, baseURL));
    const opens = await windowOpen(browser, baseURL);
    const starts = [];
    const agreements = [];
    for (let i = 0; i < ROUNDS; i++) {
      starts.push(await startTasks(browser, baseURL, { agreed: true }));
      agreements.push(await startTasks(browser, baseURL, { agreed: false }));
    }
    const slow = `CPU ÷${CPU_SLOWDOWN}`;
    const kib = spread(
      loads.map((l) => l.bytes / 1024),
      1,
    );
    return [
      {
        name: `shell: first load, cold cache, to the home screen's cards and a tap on 分类 answered, median of ${ROUNDS} (${slow})`,
        ...spread(loads.map((l) => l.ms)),
        unit: 'ms',
        budget: 2500,
      },
      ...opens.map((open) => ({
        name: `shell: open ${open.label}, call to first paint of its window, median of ${ROUNDS} (${slow})`,
        ...spread(open.times),
        unit: 'ms',
        budget: 500,
      })),
      {
        name: `shell: script and style before the home screen's cards, as the server sent them with headers (${loads[0].files} files), median of ${ROUNDS}`,
        ...kib,
        unit: 'KiB',
        budget: 100,
      },
      longestRow('shell', 'the first start, navigation to 3 s after the first cards', starts, slow),
      longestRow('shell', 'the agreement, from the tap on 同意 to 3 s after the first cards', agreements, slow),
    ];
  } finally {
    await close();
  }
}
