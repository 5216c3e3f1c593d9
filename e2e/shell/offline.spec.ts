import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Frame, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp, openCard, openTab, openWindow, rootFrame, windowFrame, windowPage } from '../support/app';

const PROBE = 'shell/probe/index';
const DIST = process.env.QM_DIST ?? 'dist';
const SONG = '/html/photo-ring/PhotoWall-main/mp3/沉醉的青丝.mp3';

async function untilServedByWorker(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
}

/** A photo of `w` × `h` made in the browser, as a JPEG file. */
async function photo(page: Page, w: number, h: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width!;
      canvas.height = height!;
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, width!, height!);
      gradient.addColorStop(0, '#e8505b');
      gradient.addColorStop(1, '#14b1ab');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, width!, height!);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
    },
    [w, h],
  );
  return Buffer.from(base64, 'base64');
}

function naturalSize(frame: Frame, src: string): Promise<[number, number]> {
  return frame.evaluate(
    (s) =>
      new Promise<[number, number]>((ok, fail) => {
        const img = new Image();
        img.onload = () => ok([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => fail(new Error(`cannot load ${s}`));
        img.src = s;
      }),
    src,
  );
}

test.describe('offline', () => {
  test('picked photos are kept at display size and still show after a reload and with the network off', async ({ page, context }) => {
    await openApp(page);
    await untilServedByWorker(page);
    await openWindow(page, 'a', PROBE);
    const files = [
      { name: 'wide.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 2400, 1200) },
      { name: 'small.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 300, 400) },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
    ];
    const chooser = page.waitForEvent('filechooser');
    await windowFrame(page, 'a').getByRole('button', { name: '选择照片' }).click();
    await (await chooser).setFiles(files);
    await expect(windowFrame(page, 'a').getByRole('img')).toHaveCount(2);
    const paths = await windowFrame(page, 'a')
      .getByRole('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!));
    expect(paths.every((p) => p.startsWith('/media/'))).toBe(true);
    expect(await naturalSize(await windowPage(page, 'a'), paths[0]!)).toEqual([1600, 800]);

    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    await openWindow(page, 'a', PROBE);
    const frame = await windowPage(page, 'a');
    expect(await naturalSize(frame, paths[1]!)).toEqual([300, 400]);
  });

  test('after one visit the app opens and its screens work with the network off', async ({ page, context }) => {
    await openApp(page);
    await untilServedByWorker(page);
    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await openWindow(page, 'a', PROBE, { offline: true });
    await expect(windowFrame(page, 'a').getByTestId('param')).toHaveText('{"offline":true}');
    await expect(windowFrame(page, 'a').getByRole('heading', { name: '探针' })).toBeVisible();
  });

  test('after one visit every essay opens with the network off, its text fetched in the background', async ({ page, context }) => {
    const shelves = readdirSync(join(DIST, 'catalogue', 'shelves')).filter((f) => f.endsWith('.json'));
    await openApp(page);
    await untilServedByWorker(page);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const keys = await (await caches.open('quillmere-precache')).keys();
            return keys.filter((request) => new URL(request.url).pathname.startsWith('/catalogue/shelves/')).length;
          }),
        { timeout: 60_000 },
      )
      .toBe(shelves.length);
    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    const essay = (JSON.parse(readFileSync(join('catalogue', 'essays', 'shuxin.json'), 'utf8')) as { title: string; content: string }[])[0]!;
    await openTab(page, '分类');
    await rootFrame(page, 'pages/fenlei/index').getByRole('button', { name: '书信', exact: true }).click();
    await openCard(windowFrame(page, 'list'), '.category-list__scroll', essay.title);
    await expect(windowFrame(page, 'articleDetail').locator('.article-detail__content')).toHaveText(essay.content, { useInnerText: true });
  });

  test('a picture the build has twice is kept once and answers both addresses offline; so does the site icon', async ({ page, context }) => {
    await openApp(page);
    await untilServedByWorker(page);
    const kept = await page.evaluate(async () =>
      (await (await caches.open('quillmere-precache')).keys())
        .map((request) => new URL(request.url).pathname)
        .filter((path) => path.includes('turnplate-bg')),
    );
    expect(kept).toHaveLength(1);
    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    const picture = readFileSync(join(DIST, 'samples/prize-wheel/images/turnplate-bg.png'));
    const answers = await page.evaluate(
      async (paths) =>
        Promise.all(
          paths.map(async (path) => {
            const response = await fetch(path);
            return { path, status: response.status, type: response.headers.get('Content-Type'), length: (await response.arrayBuffer()).byteLength };
          }),
        ),
      [kept[0]!, '/samples/prize-wheel/images/turnplate-bg.png', '/favicon.ico'],
    );
    expect(answers.slice(0, 2)).toEqual([
      { path: kept[0], status: 200, type: 'image/png', length: picture.length },
      { path: '/samples/prize-wheel/images/turnplate-bg.png', status: 200, type: 'image/png', length: picture.length },
    ]);
    expect(answers[2]).toMatchObject({ status: 200, type: expect.stringMatching(/icon/) });
    expect(answers[2]!.length).toBe(readFileSync(join(DIST, 'favicon.ico')).length);
  });

  test.describe('a song, with the network off', () => {
    const song = readFileSync(join(DIST, SONG));
    const size = song.length;
    test.beforeEach(async ({ page, context }) => {
      await openApp(page);
      await untilServedByWorker(page);
      await context.setOffline(true);
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    });

    for (const { name, range, start, end } of [
      { name: 'from its start, as a player first asks', range: 'bytes=0-', start: 0, end: size - 1 },
      { name: 'a part in its middle', range: 'bytes=1000-1999', start: 1000, end: 1999 },
      { name: 'its last bytes', range: 'bytes=-500', start: size - 500, end: size - 1 },
      { name: 'to an end past its length, cut at its length', range: `bytes=${size - 10}-${size + 100}`, start: size - 10, end: size - 1 },
    ]) {
      test(`answers a range request for ${name} with just those bytes`, async ({ page }) => {
        const answer = await page.evaluate(
          async ([url, header]) => {
            const response = await fetch(url!, { headers: { Range: header! } });
            const bytes = new Uint8Array(await response.arrayBuffer());
            return {
              status: response.status,
              contentRange: response.headers.get('Content-Range'),
              length: bytes.length,
              head: Array.from(bytes.slice(0, 16)),
              tail: Array.from(bytes.slice(-16)),
            };
          },
          [SONG, range],
        );
        const expected = song.subarray(start, end + 1);
        expect(answer).toEqual({
          status: 206,
          contentRange: `bytes ${start}-${end}/${size}`,
          length: expected.length,
          head: Array.from(expected.subarray(0, 16)),
          tail: Array.from(expected.subarray(-16)),
        });
      });
    }

    test('refuses a range past its end', async ({ page }) => {
      const status = await page.evaluate(
        async ([url, header]) => (await fetch(url!, { headers: { Range: header! } })).status,
        [SONG, `bytes=${size + 10}-`],
      );
      expect(status).toBe(416);
    });

    test('seeks to its last seconds', async ({ page }) => {
      const { target, landed } = await page.evaluate(async (url) => {
        const audio = new Audio(url);
        audio.preload = 'auto';
        await new Promise((ok, fail) => {
          audio.addEventListener('loadedmetadata', ok, { once: true });
          audio.addEventListener('error', () => fail(new Error(`the song did not load: ${audio.error?.message}`)), { once: true });
        });
        const to = audio.duration - 3;
        audio.currentTime = to;
        await new Promise((ok) => audio.addEventListener('seeked', ok, { once: true }));
        return { target: to, landed: audio.currentTime };
      }, SONG);
      expect(target).toBeGreaterThan(3);
      expect(Math.abs(landed - target)).toBeLessThan(0.5);
    });
  });
});
