// The app shell: first load to an interactive root screen, opening a window up to its ready hook, and the bytes
// of script and style the first screen loads. Chromium with the CPU slowed 4×, as on a modest phone.
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function slowed(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** From navigation start to the home screen's first card list being on screen with the tab bar. */
async function firstLoad(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await slowed(context, page);
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady);
  const frame = await (await page.waitForSelector('iframe.host-root:not([hidden])')).contentFrame();
  await frame.waitForFunction(() => document.querySelector('#app')?.children.length > 0 && document.readyState === 'complete');
  const ms = await frame.evaluate(() => performance.timeOrigin + performance.now() - window.top.performance.timeOrigin);
  const urls = async (f) => f.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\.(js|css)(\?|$)/.test(n)));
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

/** From the open call to the new window's ready hook, with the app warm. */
async function windowOpen(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady);
  await slowed(context, page);
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = await page.evaluate(() => {
      const t = performance.timeOrigin + performance.now();
      window.pageHost.openWindow('probe', 'shell/probe/index');
      return t;
    });
    const frame = await (await page.waitForSelector('iframe.host-window[data-state="open"]')).contentFrame();
    const readyAt = Number(await (await frame.waitForSelector('[data-testid="ready-at"]:not(:empty)', { state: 'attached' })).textContent());
    times.push(readyAt - start);
    await frame.getByRole('button', { name: '返回' }).click();
    await page.waitForSelector('iframe.host-window', { state: 'detached' });
  }
  await context.close();
  return median(times);
}

export async function run({ baseURL, chromiumPath }) {
  const browser = await chromium.launch({ executablePath: chromiumPath ?? undefined });
  try {
    const load = await firstLoad(browser, baseURL);
    const open = await windowOpen(browser, baseURL);
    const slow = `CPU ÷${CPU_SLOWDOWN}`;
    return [
      { name: `shell: first load to an interactive home screen (${slow})`, value: Math.round(load.ms), unit: 'ms', budget: 2500 },
      { name: `shell: open a window up to its ready hook, median of ${ROUNDS} (${slow})`, value: Math.round(open), unit: 'ms', budget: 500 },
      { name: `shell: script and style the first screen loads, gzip-compressed (${Math.round(load.kib)} KiB as stored)`, value: Math.round(load.gzKib), unit: 'KiB', budget: 250 },
    ];
  } finally {
    await browser.close();
  }
}
