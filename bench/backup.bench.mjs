// The pupil's data card: a phone with 1,000 diary entries, 500 memos, 50 practice pieces and three albums of
// phone-sized photos. "备份全部" from the tap to the file handed over; "恢复备份" of that file onto a phone holding
// half of it, from the file chosen to its summary and from "恢复" to the counts shown; the heap's growth during
// each against the file's size. Times start at the tap or the chosen file as the page sees it, not at the test
// driver's click. Chromium with the CPU slowed 4×.
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { phoneContext } from './phone.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
const PHOTOS_PER_ALBUM = 10;
const ALBUM_KEYS = ['zhappianqiangList', 'mofangListduoge', 'mofangListsifangtia'];
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const meFrame = (page) => page.frameLocator('iframe.host-root[data-page-path="pages/user/user"]');

/** Seeds the store and the media store; `share` of 1 is everything, 0.5 the older half of each kind. */
async function seed(page, share) {
  await page.evaluate(
    async ({ share, photosPerAlbum, albumKeys }) => {
      const take = (list) => list.slice(0, Math.round(list.length * share));
      const two = (n) => String(n).padStart(2, '0');
      const diary = Array.from({ length: 1000 }, (_, i) => ({
        title: `第${i + 1}篇日记`,
        message: `今天是第${i + 1}天。`.repeat(20),
        time: `2024-${two(1 + (i % 12))}-${two(1 + (i % 28))} ${two(i % 24)}:${two(i % 60)}:00`,
      })).sort((a, b) => (a.time < b.time ? -1 : 1));
      const memos = Array.from({ length: 500 }, (_, i) => `2024年${1 + (i % 12)}月${1 + (i % 28)}日：备忘第${i + 1}条`);
      const pieces = Array.from({ length: 50 }, (_, i) => ({
        id: `piece-${i}`,
        promptId: null,
        promptText: '我的妈妈',
        title: `练习${i}`,
        text: '我的妈妈很爱笑。'.repeat(60),
        created: 1_700_000_000_000 + i,
        updated: 1_700_000_000_000 + i,
        done: i % 2 === 0,
      }));
      const cache = await caches.open('quillmere-media');
      const store = window.pageHost.localStore;
      for (const [a, key] of albumKeys.entries()) {
        const paths = [];
        for (let n = 0; n < photosPerAlbum; n++) {
          const canvas = new OffscreenCanvas(1600, 1200);
          const g = canvas.getContext('2d');
          for (let k = 0; k < 2500; k++) {
            g.fillStyle = `hsl(${(k * 47 + n * 11 + a * 97) % 360} 60% ${30 + (k % 50)}%)`;
            g.fillRect((k * 1327) % 1600, (k * 787) % 1200, 8 + (k % 60), 8 + ((k * 7) % 60));
          }
          const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
          const path = `/media/bench${a}x${n}.jpg`;
          await cache.put(path, new Response(blob, { headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(blob.size) } }));
          paths.push(path);
        }
        store.set(key, JSON.stringify(take(paths)));
      }
      store.set('diary', JSON.stringify(take(diary)));
      store.set('my_note', take(memos).join(','));
      store.set('zuowen_xiezuo', JSON.stringify(take(pieces)));
      await store.flush();
    },
    { share, photosPerAlbum: PHOTOS_PER_ALBUM, albumKeys: ALBUM_KEYS },
  );
}

async function phoneWith(browser, baseURL, share) {
  const context = await phoneContext(browser, { acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => window.pageHost?.isReady);
  await seed(page, share);
  await page.getByRole('tab', { name: '我的' }).click();
  await meFrame(page).locator('[data-test="size"]').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The heap's peak above its level at the start while `work` runs, sampled every 50 ms. */
async function heapGrowth(cdp, work) {
  const heap = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const base = await heap();
  let peak = base;
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await heap());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  try {
    return { result: await work(), growth: peak - base };
  } finally {
    running = false;
    await sampling;
  }
}

/** The me screen's document, with the time of the pupil's last tap or chosen file kept as `window.benchTapAt`. */
async function meDocument(page) {
  const frame = page.frames().find((f) => f.url().includes('/pages/user/user'));
  await frame.evaluate(() => {
    const mark = () => (window.benchTapAt = performance.timeOrigin + performance.now());
    document.addEventListener('click', mark, true);
    document.addEventListener('change', mark, true);
  });
  return frame;
}

const tapAt = (frame) => frame.evaluate(() => window.benchTapAt);

/** When `selector` is first on screen, by the page's clock (epoch ms). */
const shownAt = (frame, selector) =>
  frame.evaluate(
    (s) =>
      new Promise((resolve) => {
        const check = () => (document.querySelector(s) ? resolve(performance.timeOrigin + performance.now()) : requestAnimationFrame(check));
        check();
      }),
    selector,
  );

async function backupOnce(page) {
  const frame = await meDocument(page);
  const download = page.waitForEvent('download');
  await meFrame(page)
    .getByRole('button', { name: /^备份全部/ })
    .click();
  const file = await download;
  // The download is seen in Node; both clocks are the machine's.
  const ms = Math.round(Date.now() - (await tapAt(frame)));
  const path = join(tmpdir(), `quillmere-bench-${process.pid}.json`);
  await file.saveAs(path);
  return { ms, path };
}

async function restoreOnce(page, path) {
  const frame = await meDocument(page);
  const chooser = page.waitForEvent('filechooser');
  await meFrame(page).getByRole('button', { name: '恢复备份' }).click();
  const summary = shownAt(frame, '.data__summary');
  await (await chooser).setFiles(path);
  const toSummary = (await summary) - (await tapAt(frame));
  const counts = shownAt(frame, '.data__panel[role="alert"]');
  await meFrame(page).getByRole('button', { name: '恢复', exact: true }).click();
  const toCounts = (await counts) - (await tapAt(frame));
  await meFrame(page).getByRole('button', { name: '知道了' }).click();
  return { toSummary: Math.round(toSummary), toCounts: Math.round(toCounts) };
}

export async function run({ baseURL, chromiumPath }) {
  const browser = await chromium.launch({ executablePath: chromiumPath ?? undefined });
  const slow = `CPU ÷${CPU_SLOWDOWN}`;
  const rows = [];
  try {
    const full = await phoneWith(browser, baseURL, 1);
    // The heap is sampled in rounds of its own: sampling it every 50 ms slows the throttled page it measures.
    const backups = [];
    for (let i = 0; i < ROUNDS; i++) backups.push(await backupOnce(full.page));
    const backupGrowth = (await heapGrowth(full.cdp, () => backupOnce(full.page))).growth;
    const { path } = backups[0];
    const bytes = (await import('node:fs')).statSync(path).size;
    await full.context.close();

    const restores = [];
    let restoreGrowth = 0;
    for (let i = 0; i <= ROUNDS; i++) {
      const half = await phoneWith(browser, baseURL, 0.5);
      if (i < ROUNDS) restores.push(await restoreOnce(half.page, path));
      else restoreGrowth = (await heapGrowth(half.cdp, () => restoreOnce(half.page, path))).growth;
      await half.context.close();
    }
    const mb = (bytes / 1024 / 1024).toFixed(1);
    rows.push({
      name: `backup: "备份全部" from the tap to the file (${mb} MB) handed over, median of ${ROUNDS} (${slow})`,
      value: median(backups.map((b) => b.ms)),
      unit: 'ms',
      budget: 1000,
    });
    const summary = median(restores.map((r) => r.toSummary));
    const counts = median(restores.map((r) => r.toCounts));
    rows.push({
      name: `backup: restore onto a phone holding half, file chosen to its summary (${summary} ms) plus "恢复" to the counts (${counts} ms), medians of ${ROUNDS} (${slow})`,
      value: summary + counts,
      unit: 'ms',
      budget: 2000,
    });
    rows.push({
      name: `backup: heap growth while backing up, against the file's size`,
      value: Math.round((backupGrowth / bytes) * 100) / 100,
      unit: '× file',
      budget: 3,
    });
    rows.push({
      name: `backup: heap growth while restoring, against the file's size`,
      value: Math.round((restoreGrowth / bytes) * 100) / 100,
      unit: '× file',
      budget: 3,
    });
    await writeFile(path, '');
  } finally {
    await browser.close();
  }
  return rows;
}
