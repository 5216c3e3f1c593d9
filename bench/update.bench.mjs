// Updates and the offline worker: what an installed phone downloads for a release that corrects one essay, as the
// server sent it, against the first visit of the same phone; and where a seek in a song lands with the network
// off. Two releases are built from copies of the source, the second with one word of one essay corrected; the
// phone visits the first, the server switches to the second, and the pupil agrees to the update.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildRelease } from '../scripts/release-build.mjs';
import { serveOnFreePort, serve } from '../scripts/serve.mjs';
import { benchBrowser, phoneContext } from './phone.mjs';

const FIRST = '.bench/release-first';
const SECOND = '.bench/release-second';
const PORT = Number(process.env.QM_BENCH_UPDATE_PORT ?? 4393);
const WALL = 'html/photo-ring/PhotoWall-main/index';
/** The seek a pupil makes: to this many seconds before the song ends. */
const BEFORE_END_S = 3;

const kib = (bytes) => Math.round((bytes / 1024) * 10) / 10;
const isReady = () => window.pageHost?.isReady === true;

/** Serves `dir`, counting the bytes of every answer; `switchTo` puts another release up at the same address. */
async function releaseServer(dir) {
  let bytes = 0;
  const onSent = (answer) => (bytes += answer.bytes);
  let server = await serveOnFreePort(dir, PORT, { onSent });
  const port = server.address().port;
  return {
    origin: `http://127.0.0.1:${port}`,
    bytes: () => bytes,
    reset: () => (bytes = 0),
    switchTo: async (next) => {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      server = await serve(next, port, { onSent });
    },
    close: () => server.close(),
  };
}

/** Until the worker controls the app and holds every file of its release `dir`, the essays' texts included. */
async function untilInstalled(page, dir) {
  const texts = [
    ...readdirSync(join(dir, 'catalogue', 'shelves')).filter((name) => name.endsWith('.json')),
    ...readdirSync(join(dir, 'catalogue', 'xiezuo')).filter((name) => /^library\.[0-9a-f]+\.bin$/.test(name)),
  ];
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null && navigator.serviceWorker.controller !== null);
  const kept = () =>
    page.evaluate(async () => {
      const keys = await (await caches.open('quillmere-precache')).keys();
      return keys.filter((request) => /^\/catalogue\/(shelves\/|xiezuo\/library\.)/.test(new URL(request.url).pathname)).length;
    });
  for (const start = Date.now(); (await kept()) !== texts.length; await page.waitForTimeout(250)) {
    if (Date.now() - start > 120_000) throw new Error(`the worker kept ${await kept()} of ${texts.length} text files`);
  }
}

/** Bytes sent for a first visit until everything is kept, then for the update to the corrected release. */
async function updateBytes(browser) {
  const site = await releaseServer(FIRST);
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(site.origin);
    await untilInstalled(page, FIRST);
    const firstVisit = site.bytes();
    site.reset();
    await site.switchTo(SECOND);
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    const dialog = page.getByRole('dialog');
    await dialog.getByText('有新版本').waitFor({ timeout: 120_000 });
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: '更新' }).tap();
    await reloaded;
    await page.waitForFunction(isReady);
    await untilInstalled(page, SECOND);
    return { firstVisit, update: site.bytes(), page, context, site };
  } catch (error) {
    await context.close();
    site.close();
    throw error;
  }
}

/** Offline, on the blossom wall: a tap on the timeline near the song's end, and where the song is once it has seeked. */
async function offlineSeek(page) {
  await page.context().setOffline(true);
  await page.reload();
  await page.waitForFunction(isReady);
  await page.evaluate((path) => window.pageHost.openWindow('wall', path), WALL);
  const handle = await page.locator('iframe.host-window[data-window-name="wall"]').last().elementHandle();
  const wall = await handle.contentFrame();
  await wall.waitForFunction(() => Number.isFinite(document.querySelector('audio')?.duration));
  const bar = await wall.locator('.timeline').boundingBox();
  const duration = await wall.locator('audio').evaluate((audio) => audio.duration);
  await wall.locator('audio').evaluate((audio) => audio.addEventListener('seeked', () => (window.landedAt = audio.currentTime), { once: true }));
  // The page turns the touch into a time by the bar's width; the tap asks for the time at that point.
  const x = bar.x + (bar.width * (duration - BEFORE_END_S)) / duration;
  await page.touchscreen.tap(x, bar.y + bar.height / 2);
  const landed = await (await wall.waitForFunction(() => window.landedAt)).jsonValue();
  const asked = ((x - bar.x) / bar.width) * duration;
  return { landed, asked, duration };
}

export async function run({ browser: shared, chromiumPath }) {
  buildRelease(FIRST);
  buildRelease(SECOND, { corrected: true });
  const { browser, close } = await benchBrowser({ browser: shared, chromiumPath });
  try {
    const { firstVisit, update, page, context, site } = await updateBytes(browser);
    try {
      if (update === 0) throw new Error('the update fetched nothing');
      const { landed, asked, duration } = await offlineSeek(page);
      return [
        {
          name: `bytes fetched by an installed phone for a release that changes one essay, as sent (first visit ${kib(firstVisit)} KiB)`,
          value: kib(update),
          unit: 'KiB',
          budget: 100,
        },
        { name: 'the same, as a share of the first visit', value: Math.round((1000 * update) / firstVisit) / 10, unit: '%', budget: 10 },
        {
          name: `offline seek in an audio file: how far from its target it lands (${BEFORE_END_S} s before the end of ${duration.toFixed(1)} s, asked ${asked.toFixed(2)} s)`,
          value: Math.round(Math.abs(landed - asked) * 100) / 100,
          unit: 's',
          budget: 0.5,
        },
      ];
    } finally {
      await context.close();
      site.close();
    }
  } finally {
    await close();
  }
}
