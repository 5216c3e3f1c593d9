// Essay library: how long the home screen takes to show every essay, and how many bytes the essay screens load.
import { chromium } from '@playwright/test';

const CPU_SLOWDOWN = 4;
const RENDER_ROUNDS = 7;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function frameOf(page, selector) {
  const handle = await page.waitForSelector(selector, { state: 'attached' });
  const frame = await handle.contentFrame();
  await frame.waitForLoadState('load');
  return frame;
}

/** Bytes of the page's document and of every resource it fetched itself, as delivered over the wire. */
function loadedBytes(frame) {
  return frame.evaluate(() => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return entries.reduce((sum, entry) => sum + (entry.encodedBodySize || 0), 0);
  });
}

/** Renders the full list again after a one-category view, up to finished layout; returns the time in ms. */
function rerenderFullList(frame) {
  return frame.evaluate(async () => {
    const chip = (label) => [...document.querySelectorAll('.home__chip')].find((b) => b.textContent.trim() === label);
    const nextTask = () => new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
    chip('游记').click();
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const start = performance.now();
    chip('全部').click();
    await nextTask();
    void document.querySelector('.xiao-hua-list').getBoundingClientRect().height;
    const cards = document.querySelectorAll('.essay-card').length;
    return { ms: performance.now() - start, cards };
  });
}

export async function run({ baseURL, chromiumPath }) {
  const browser = await chromium.launch({ executablePath: chromiumPath ?? undefined, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/');
    await page.waitForFunction(() => window.pageHost?.isReady === true);

    const home = await frameOf(page, 'iframe.host-root[data-page-path="pages/index/index"]');
    await home.waitForSelector('.essay-card');
    const firstRender = await home.evaluate(() => performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd);
    const rounds = [];
    let cards = 0;
    for (let i = 0; i < RENDER_ROUNDS; i++) {
      const round = await rerenderFullList(home);
      rounds.push(round.ms);
      cards = round.cards;
    }
    const homeBytes = await loadedBytes(home);

    await page.getByRole('tab', { name: '分类' }).click();
    const grid = await frameOf(page, 'iframe.host-root[data-page-path="pages/fenlei/index"]');
    await grid.getByRole('button', { name: '游记', exact: true }).click();
    const list = await frameOf(page, 'iframe.host-window[data-window-name="list"]');
    await list.waitForSelector('.essay-card');
    const listBytes = await loadedBytes(list);

    const slow = `CPU ÷${CPU_SLOWDOWN}`;
    return [
      { name: `essays: home screen ready with all ${cards} essays (${slow})`, value: Math.round(firstRender), unit: 'ms', budget: 1500 },
      { name: `essays: render the full home list of ${cards} cards again, median of ${RENDER_ROUNDS} (${slow})`, value: Math.round(median(rounds)), unit: 'ms', budget: 100 },
      { name: 'essays: bytes the home screen loads', value: Math.round(homeBytes / 1024), unit: 'KiB', budget: 768 },
      { name: 'essays: bytes the category list loads', value: Math.round(listBytes / 1024), unit: 'KiB', budget: 768 },
    ];
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { serve } = await import('../scripts/serve.mjs');
  const { findChromium } = await import('../scripts/chromium.mjs');
  const port = Number(process.env.QM_PORT ?? 4403);
  const server = await serve(process.env.QM_DIST ?? 'dist', port);
  try {
    for (const row of await run({ baseURL: `http://127.0.0.1:${port}`, chromiumPath: findChromium() })) {
      console.log(`${row.name}: ${row.value} ${row.unit} (budget ${row.budget} ${row.unit})`);
    }
  } finally {
    server.close();
  }
}
