import { type Frame } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, localSet, openApp, openWindow } from '../support/app';
import { frameAt, photo, pickAndConfirm } from './support';

const WALL = 'html/photo-ring/PhotoWall-main/index';
const PICKER = 'html/photo-ring/PhotoWall-main/uploadimg';
const TRACK = '**/mp3/%E7%99%BD%E6%9C%88%E5%85%89%E4%B8%8E%E6%9C%B1%E7%A0%82%E7%97%A3.mp3';

// The track is held back in one test; a worker would answer from its cache past the route.
test.use({ serviceWorkers: 'block' });

async function faceSources(frame: Frame, layer: 'inner' | 'outer'): Promise<string[]> {
  return frame.locator(`.cube.${layer} .face img`).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')!));
}

async function openWall(page: import('@playwright/test').Page): Promise<Frame> {
  await openWindow(page, 'wall', WALL);
  return frameAt(page, WALL);
}

test.describe('cherry-blossom photo wall', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('shows photos confirmed in its picker on faces 1–6 of both cubes', async ({ page }) => {
    const wall = await openWall(page);
    expect(await faceSources(wall, 'inner')).toEqual(['01', '02', '03', '04', '05', '06'].map((n) => `img-one/${n}.jpg`));
    await wall.getByRole('button', { name: '开始制作' }).tap();
    const picker = await frameAt(page, PICKER);
    const colours = ['#c0392b', '#27ae60', '#2980b9', '#8e44ad', '#d35400', '#16a085', '#2c3e50'];
    const photos = await Promise.all(colours.map((c, i) => photo(page, `photo${i + 1}.png`, c)));
    await pickAndConfirm(page, picker, photos);

    const back = await frameAt(page, WALL);
    const stored = JSON.parse((await localGet(page, 'yinghuabeijingList'))!) as string[];
    expect(stored).toHaveLength(7);
    await expect.poll(() => faceSources(back, 'inner')).toEqual(stored.slice(0, 6));
    expect(await faceSources(back, 'outer')).toEqual(stored.slice(0, 6));
    await expect(back.locator('.cube.inner .face-1 img')).toHaveJSProperty('complete', true);
    expect(await back.locator('.cube.inner .face-1 img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(160);
  });

  test('keeps the built-in pictures on the faces past a single stored photo', async ({ page }) => {
    await localSet(page, 'yinghuabeijingList', JSON.stringify(['/image/none.png']));
    const wall = await openWall(page);
    const inner = await faceSources(wall, 'inner');
    expect(inner[0]).toBe('/image/none.png');
    expect(inner.slice(1)).toEqual(['02', '03', '04', '05', '06'].map((n) => `img-one/${n}.jpg`));
  });

  test('opens the outer cube on a tap and closes it on a tap elsewhere', async ({ page }) => {
    const wall = await openWall(page);
    const box = wall.locator('.cube-box');
    await expect(box).toHaveCSS('top', `${Math.round(390 * 0.65 * 100) / 100}px`);
    await wall.locator('.cube.inner .face-1').tap({ force: true });
    await expect(box).toHaveClass(/open/);
    await page.screenshot({ path: test.info().outputPath('night-wall-open.png') });
    await page.touchscreen.tap(30, 780);
    await expect(box).not.toHaveClass(/open/);
  });

  test('plays, pauses and seeks by a touch at a third of the bar, ignoring play until the length is known', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    await page.route(TRACK, async (route) => {
      await held;
      await route.continue();
    });
    const wall = await openWall(page);
    const play = wall.getByRole('button', { name: '播放' });
    const pause = wall.getByRole('button', { name: '暂停' });
    await play.tap();
    await expect(play).toBeVisible();
    await expect(pause).toBeHidden();
    expect(await wall.locator('audio').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    await expect(wall.locator('.time.total')).toHaveText('00:00');

    release();
    await expect(wall.locator('.time.total')).toHaveText(/^00:(3\d)$/);
    const duration = await wall.locator('audio').evaluate((a: HTMLAudioElement) => a.duration);
    expect(await wall.locator('audio').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

    await play.tap();
    await expect(pause).toBeVisible();
    await expect(play).toBeHidden();
    await expect.poll(() => wall.locator('audio').evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0)).toBe(true);

    const bar = (await wall.locator('.timeline').boundingBox())!;
    await page.touchscreen.tap(bar.x + bar.width / 3, bar.y + bar.height / 2);
    const seeked = await wall.locator('audio').evaluate((a: HTMLAudioElement) => a.currentTime);
    expect(seeked).toBeGreaterThanOrEqual(0.33 * duration - 0.05);
    expect(seeked).toBeLessThan(0.33 * duration + 1);
    // The bar moves in whole seconds of the song, which plays on after the seek: it is read near the third.
    const filled = await wall.locator('.fill').evaluate((el: HTMLElement) => parseFloat(el.style.width));
    expect(filled).toBeGreaterThanOrEqual((100 * (Math.floor(duration / 3) - 1)) / duration);
    expect(filled).toBeLessThan(43);
    await expect(wall.locator('.time.elapsed')).toHaveText(/^00:1\d$/);
    await page.screenshot({ path: test.info().outputPath('night-wall-playing.png') });

    await pause.tap();
    await expect(play).toBeVisible();
    expect(await wall.locator('audio').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
  });

  test('draws falling blossoms behind the cube', async ({ page }) => {
    const wall = await openWall(page);
    const canvas = wall.locator('canvas.blossom-field');
    await expect(canvas).toHaveJSProperty('width', 390);
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let lit = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) lit++;
          return lit;
        }),
      )
      .toBeGreaterThan(500);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath('night-wall.png') });
  });
});
