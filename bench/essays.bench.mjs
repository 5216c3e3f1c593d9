// Essay library: from the pupil's navigation or tap to the pixels on screen, on the real screens, with the
// shipped catalogue and with a synthetic one of 2,000 essays made from it at build time. Chromium with the CPU
// slowed 4× at 390 × 844; the home screen also over a shaped network (150 ms round trip, 1.6 Mbit/s).
import { longestRow, longestTask, recordLongTasks } from './longtasks.mjs';
import { benchBrowser, phoneContext } from './phone.mjs';
import { median, percentile, spread } from './stats.mjs';
import { serveSynthetic, SYNTHETIC } from './synthetic.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (0.75e6 / 8) * 0.9 };

async function throttled(context, page, network) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return cdp;
}

async function frameOf(page, selector) {
  const handle = await page.waitForSelector(selector, { state: 'attached' });
  return handle.contentFrame();
}

/** When the first element named `name` (elementtiming) was painted in `frame`, on the top page's clock. */
function paintedAt(frame, name) {
  return frame.evaluate(
    (wanted) =>
      new Promise((done) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntries().find((e) => e.identifier === wanted);
          if (!entry) return;
          observer.disconnect();
          done(performance.timeOrigin + (entry.renderTime || entry.loadTime) - window.top.performance.timeOrigin);
        }).observe({ type: 'element', buffered: true });
      }),
    name,
  );
}

/** Bytes of script and style fetched by the top page and `frame` until `untilMs` (top clock), as sent over the wire. */
async function scriptBytesBefore(page, frame, untilMs) {
  const of = (f) =>
    f.evaluate((until) => {
      const shift = performance.timeOrigin - window.top.performance.timeOrigin;
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.responseEnd + shift <= until)
        .map((e) => [e.name, e.encodedBodySize, e.decodedBodySize]);
    }, untilMs);
  const files = new Map([...(await of(page.mainFrame())), ...(await of(frame))].map(([name, sent, stored]) => [name, { sent, stored }]));
  const sum = (key) => [...files.values()].reduce((s, f) => s + f[key], 0);
  return { sent: sum('sent') / 1000, stored: sum('stored') / 1024 };
}

/**
 * Every byte the network carried (bodies as sent and headers) for the top page and `frame` until `untilMs` (top
 * clock): documents, scripts, styles and data alike. A file read from the cache carried none.
 */
async function wireBytesBefore(page, frame, untilMs) {
  const of = (f) =>
    f.evaluate((until) => {
      const shift = performance.timeOrigin - window.top.performance.timeOrigin;
      return [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((e) => e.responseEnd + shift <= until)
        .map((e) => [e.name, e.transferSize]);
    }, untilMs);
  const files = new Map();
  for (const [name, bytes] of [...(await of(page.mainFrame())), ...(await of(frame))]) files.set(name, Math.max(bytes, files.get(name) ?? 0));
  return [...files.values()].reduce((s, b) => s + b, 0);
}

/** The fastest the bytes could come over SLOW_NETWORK: their time at 1.6 Mbit/s and two round trips. */
const floorMs = (bytes) => (bytes * 8) / 1.6e3 + 2 * SLOW_NETWORK.latency;

/** From the navigation to the home screen's first card painted, on a cold first visit. */
async function homeFirstPaint(browser, baseURL, network) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttled(context, page, network);
  await page.goto(baseURL, { waitUntil: 'commit' });
  const home = await frameOf(page, 'iframe.host-root[data-page-path="pages/index/index"]');
  await home.waitForSelector('.essay-card');
  const ms = await paintedAt(home, 'essay-card');
  const bytes = await scriptBytesBefore(page, home, ms);
  const wire = await wireBytesBefore(page, home, ms);
  await context.close();
  return { ms, bytes, wire };
}

async function warmHome(browser, baseURL) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await recordLongTasks(context);
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady === true);
  const home = await frameOf(page, 'iframe.host-root[data-page-path="pages/index/index"]');
  await home.waitForFunction(() => /^共 \d+ 篇$/.test(document.querySelector('.home__summary')?.textContent ?? ''));
  await throttled(context, page);
  return { context, page, home };
}

const SEARCH_WORDS = ['妈妈', '春天', '老师', '时间', '月亮', '奶奶', '同学'];

/**
 * From a two-character word typed to its results painted, once the full texts are loaded: the summary counts
 * them and the first card holds the word. A word that shows no such results fails the bench.
 */
async function search(home) {
  await home.evaluate(async () => {
    const input = document.querySelector('input[type="search"]');
    input.value = '的';
    input.dispatchEvent(new Event('input'));
    while (document.querySelector('.home__summary').textContent === '正在搜索…') await new Promise((ok) => setTimeout(ok, 50));
  });
  const times = [];
  for (const word of SEARCH_WORDS) {
    times.push(
      await home.evaluate(async (text) => {
        const frame = () => new Promise((ok) => requestAnimationFrame(ok));
        const shown = () =>
          /^共 [1-9]\d* 篇$/.test(document.querySelector('.home__summary')?.textContent ?? '') &&
          (document.querySelector('.essay-card')?.textContent ?? '').includes(text);
        const input = document.querySelector('input[type="search"]');
        const start = performance.now();
        input.value = text;
        input.dispatchEvent(new Event('input'));
        while (!shown()) {
          if (performance.now() - start > 10_000) throw new Error(`no results shown for ${text}`);
          await frame();
        }
        await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
        return performance.now() - start;
      }, word),
    );
  }
  await home.evaluate(() => {
    const input = document.querySelector('input[type="search"]');
    input.value = '';
    input.dispatchEvent(new Event('input'));
  });
  return times;
}

/** Flings the home list from top to bottom, half a screen a frame; the frame intervals while it scrolls. */
function scroll(home) {
  return home.evaluate(async () => {
    const region = document.querySelector('.home__scroll');
    region.scrollTop = 0;
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    const frames = [];
    let last = performance.now();
    let most = 0;
    while (region.scrollTop + region.clientHeight < region.scrollHeight - 2) {
      region.scrollTop += region.clientHeight / 2;
      await new Promise((ok) => requestAnimationFrame(ok));
      const now = performance.now();
      frames.push(now - last);
      last = now;
      most = Math.max(most, document.querySelectorAll('.essay-card').length);
    }
    return { frames, most };
  });
}

/** How long an opened essay is watched after its text shows, for the work its screen leaves until then. */
const AFTER_OPEN_MS = 1000;

/** From the tap on 查看详情 to the essay's text painted in the detail window; with the longest task until a second later. */
async function openEssay(page, home) {
  const times = [];
  const tasks = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = await home.evaluate((n) => {
      const buttons = document.querySelectorAll('.essay-card__more');
      const at = performance.timeOrigin + performance.now() - window.top.performance.timeOrigin;
      buttons[n % buttons.length].click();
      return at;
    }, i);
    const detail = await frameOf(page, 'iframe.host-window[data-window-name="articleDetail"][data-state="open"]');
    await detail.waitForSelector('.article-detail__content:not(:empty)');
    const painted = await paintedAt(detail, 'article-text');
    times.push(painted - start);
    await page.waitForTimeout(AFTER_OPEN_MS);
    tasks.push(await longestTask(page, start, painted + AFTER_OPEN_MS));
    await page.evaluate(() => window.pageHost.windows().length && history.back());
    await page.waitForSelector('iframe.host-window', { state: 'detached' });
  }
  return { times, tasks };
}

/** The category list's own script and style, as sent, opened from the grid. */
async function categoryListBytes(browser, baseURL) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady === true);
  await page.evaluate(() => window.pageHost.openWindow('list', 'pages/fenlei/list', { type: 'youji' }));
  const list = await frameOf(page, 'iframe.host-window[data-window-name="list"]');
  await list.waitForSelector('.essay-card');
  const ms = await paintedAt(list, 'essay-card');
  const bytes = await scriptBytesBefore(page, list, ms);
  await context.close();
  return bytes;
}

async function rowsFor(browser, baseURL, label, { full }) {
  const slow = `CPU ÷${CPU_SLOWDOWN}`;
  const loopback = [];
  for (let i = 0; i < ROUNDS; i++) loopback.push(await homeFirstPaint(browser, baseURL));
  const shaped = [];
  for (let i = 0; i < ROUNDS; i++) shaped.push(await homeFirstPaint(browser, baseURL, SLOW_NETWORK));
  const { context, page, home } = await warmHome(browser, baseURL);
  const searchMs = await search(home);
  const { frames, most } = await scroll(home);
  const rows = [
    {
      name: `essays${label}: home, navigation to first cards painted, first visit in a fresh context, loopback, median of ${ROUNDS} (${slow})`,
      ...spread(loopback.map((l) => l.ms)),
      unit: 'ms',
      budget: 1000,
    },
    {
      name: `essays${label}: the same over 150 ms round trip and 1.6 Mbit/s, median of ${ROUNDS} (${slow})`,
      ...spread(shaped.map((l) => l.ms)),
      unit: 'ms',
      budget: 2000,
    },
    {
      name: `essays${label}: first cards on slow 4G, cold, against the floor computed from the bytes before them (${Math.round(median(shaped.map((l) => l.wire)) / 1000)} KB over the wire, floor ${Math.round(floorMs(median(shaped.map((l) => l.wire))))} ms), median of ${ROUNDS}`,
      ...spread(
        shaped.map((l) => l.ms / floorMs(l.wire)),
        2,
      ),
      unit: '×',
      budget: 1.5,
    },
    {
      name: `essays${label}: script and style before the home screen's first cards, as sent (${Math.round(loopback[0].bytes.stored)} KiB as stored)`,
      ...spread(loopback.map((l) => l.bytes.sent)),
      unit: 'KB',
      budget: 80,
    },
    {
      name: `essays${label}: search typed to its results painted, two-character words, median of ${searchMs.length} (${slow})`,
      ...spread(searchMs),
      unit: 'ms',
      budget: 50,
    },
    {
      name: `essays${label}: scrolling the home list to its end, longest frame of ${frames.length}, at most ${most} cards in the page (${slow})`,
      value: Math.round(Math.max(...frames)),
      unit: 'ms',
      budget: 50,
    },
    {
      name: `essays${label}: the same, 95th percentile frame (median ${median(frames).toFixed(1)} ms)`,
      value: Number(percentile(frames, 0.95).toFixed(1)),
      unit: 'ms',
      budget: 20,
    },
  ];
  if (full) {
    const opened = await openEssay(page, home);
    const list = await categoryListBytes(browser, baseURL);
    rows.push(
      {
        name: `essays${label}: tap on a home card to the essay's text painted, median of ${ROUNDS} (${slow})`,
        ...spread(opened.times),
        unit: 'ms',
        budget: 300,
      },
      longestRow(`essays${label}`, `opening an essay, tap to ${AFTER_OPEN_MS / 1000} s after its text painted`, opened.tasks, slow),
      {
        name: `essays${label}: script and style before the category list's first cards, as sent (${Math.round(list.stored)} KiB as stored)`,
        value: Math.round(list.sent),
        unit: 'KB',
        budget: 80,
      },
    );
  }
  await context.close();
  return rows;
}

export async function run(options) {
  const { browser, close } = await benchBrowser(options);
  const { baseURL } = options;
  const synthetic = await serveSynthetic(Number(process.env.QM_BENCH_SYNTHETIC_PORT ?? 4391));
  try {
    return [
      ...(await rowsFor(browser, baseURL, '', { full: true })),
      ...(await rowsFor(browser, synthetic.baseURL, ` (${SYNTHETIC} essays)`, { full: false })),
    ];
  } finally {
    synthetic.server.close();
    await close();
  }
}
