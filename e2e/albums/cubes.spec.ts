import { type FrameLocator } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp } from '../support/app';
import { openAlbum, seek, solidSvg, topFrame } from './support';

/** Largest difference between an element's computed transform and the matrix of `css`. */
async function distance(frame: FrameLocator, selector: string, css: string, nth = 0): Promise<number> {
  return frame
    .locator(selector)
    .nth(nth)
    .evaluate((el, t) => {
      const actual = new DOMMatrix(getComputedStyle(el).transform).toFloat64Array();
      const expected = new DOMMatrix(t).toFloat64Array();
      return Math.max(...actual.map((v, i) => Math.abs(v - expected[i]!)));
    }, css);
}

const tileImages = (frame: FrameLocator, selector: string) =>
  frame.locator(selector).evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage));

test.describe('sliced photo cube', () => {
  test('shows the six built-in photos in face order, cut into tiles that show their own ninth', async ({ page }) => {
    const cube = await openAlbum(page, '魔方相册', 'html/duomofang/index');
    const faces = await cube.locator('.cube-face').evaluateAll((els) => els.map((f) => getComputedStyle(f.firstElementChild!).backgroundImage));
    expect(faces.map((f) => f.replace(/^url\("https?:\/\/[^/]+/, '').replace(/"\)$/, ''))).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => `/image/xiangce-mofang-${k}.jpg`),
    );
    const tile = cube.locator('.face-right .cube-tile[data-t="7"]');
    await expect(tile).toHaveCSS('background-position', '-200px -100px');
    await expect(tile).toHaveCSS('background-size', '300px 300px');
    await expect(cube.locator('body')).toHaveCSS('background-color', 'rgba(64, 224, 208, 0.7)');
    await seek(cube, 1000);
    await page.screenshot({ path: test.info().outputPath('pi6-cube-builtin.png') });
  });

  test('at 5 s every tile stands at 540° with a 100 × 100 picture, and at 10 s and 20 s the cube is back in its start pose', async ({ page }) => {
    const cube = await openAlbum(page, '魔方相册', 'html/duomofang/index');
    const ids = await cube.locator('body').evaluate((b) => [...new Set(b.ownerDocument.getAnimations().map((a) => a.id))].sort());
    expect(ids).toEqual(['a1', 'a2', 'so']);
    await seek(cube, 5000);
    const poses = await cube.locator('.cube-tile').evaluateAll((tiles) =>
      tiles.map((t) => {
        const style = getComputedStyle(t);
        const turn = t.classList.contains('tile-a1') ? 'rotateY(540deg)' : 'rotateX(540deg)';
        const actual = new DOMMatrix(style.transform).toFloat64Array();
        const expected = new DOMMatrix(turn).toFloat64Array();
        return { size: style.backgroundSize, off: Math.max(...actual.map((v, i) => Math.abs(v - expected[i]!))) };
      }),
    );
    expect(poses).toHaveLength(54);
    expect(new Set(poses.map((p) => p.size))).toEqual(new Set(['100px 100px']));
    expect(Math.max(...poses.map((p) => p.off))).toBeLessThan(1e-6);
    // a1 tiles turn about their vertical line (mirrored left to right), a2 about their horizontal line.
    expect(await distance(cube, '.face-top .cube-tile[data-t="0"]', 'scaleX(-1) scaleZ(-1)')).toBeLessThan(1e-6);
    expect(await distance(cube, '.face-top .cube-tile[data-t="1"]', 'scaleY(-1) scaleZ(-1)')).toBeLessThan(1e-6);
    expect(await distance(cube, '.cube', 'rotateX(90deg) rotateY(90deg) rotateZ(90deg)')).toBeLessThan(1e-6);
    await page.screenshot({ path: test.info().outputPath('pi6-cube-mosaic.png') });

    for (const t of [10_000, 20_000]) {
      await seek(cube, t);
      expect(await distance(cube, '.cube', 'none')).toBeLessThan(1e-6);
    }
    await expect(cube.locator('.cube-tile').first()).toHaveCSS('background-size', '300px 300px');
    expect(await distance(cube, '.cube-tile', 'none', 4)).toBeLessThan(1e-6);
  });

  test('with four stored photos the front, back, left and right faces show them and the other two only borders', async ({ page }) => {
    const photos = ['red', 'green', 'blue', 'orange'].map(solidSvg);
    photos[3] = `/media/a photo (1).png?${photos[3]}`;
    const cube = await openAlbum(page, '魔方相册', 'html/duomofang/index', { mofangListduoge: [...photos, ...photos].slice(0, 4) });
    const images = await cube.locator('.cube-face').evaluateAll((els) => els.map((f) => (f.firstElementChild as HTMLElement).style.backgroundImage));
    expect(images.slice(0, 3)).toEqual(photos.slice(0, 3).map((p) => `url("${p}")`));
    expect(images[3]).toContain('a photo (1).png');
    expect(images.slice(4)).toEqual(['', '']);
    await expect(cube.locator('.face-before .cube-tile').first()).toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
  });

  test('the variant has its own pictures and colours and the plain button', async ({ page }) => {
    await openApp(page, 'html/duomofang/tao-master/index');
    const cube = await topFrame(page);
    await expect(cube.locator('.cube-face')).toHaveCount(6);
    expect((await tileImages(cube, '.face-top .cube-tile'))[0]).toContain('/image/xiangce-tao-1.jpg');
    await expect(cube.locator('body')).toHaveCSS('background-color', 'rgba(255, 69, 0, 0.7)');
    await expect(cube.getByRole('button', { name: '开始制作' })).not.toHaveCSS('background-color', 'rgb(240, 115, 79)');
    await seek(cube, 1000);
    await page.screenshot({ path: test.info().outputPath('pi6-cube-variant.png') });
  });

  test('with reduced motion the cube stands still', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const cube = await openAlbum(page, '魔方相册', 'html/duomofang/index');
    expect(await cube.locator('body').evaluate((b) => b.ownerDocument.getAnimations().length)).toBe(0);
    expect(await distance(cube, '.cube', 'none')).toBeLessThan(1e-6);
  });
});

test.describe('multi-face photo cube', () => {
  test('fills the tiles in face order with ten stored photos and the built-in picture after them', async ({ page }) => {
    const photos = Array.from({ length: 10 }, (_, i) => solidSvg(`hsl(${i * 36} 75% 55%)`));
    const cube = await openAlbum(page, '照片魔方', 'html/duomianmofang/index', { mofangListsifangtia: photos });
    const faces = await cube.locator('.rock-face').evaluateAll((els) => els.map((f) => f.className.replace('rock-face face-', '')));
    expect(faces).toEqual(['before', 'back', 'top', 'bottom', 'left', 'right']);
    const images = await cube.locator('.rock-tile').evaluateAll((els) => els.map((el) => (el as HTMLElement).style.backgroundImage));
    expect(images).toHaveLength(54);
    expect(images.slice(0, 10)).toEqual(photos.map((p) => `url("${p}")`));
    expect(new Set(images.slice(10))).toEqual(new Set(['url("/image/xiangce-duomian.jpg")']));
    await expect(cube.locator('.rock-tile').first()).toHaveCSS('background-size', 'cover');
    await expect(cube.locator('.rock-tile').first()).toHaveCSS('border-radius', '20px');
    expect(await cube.locator('.rock-stage').evaluate((el) => getComputedStyle(el).perspective)).toBe('none');
    await seek(cube, 3000);
    await page.screenshot({ path: test.info().outputPath('pi6-multi-10.png') });
  });

  test('rocks 0, 60, 0, −60, 0, 60, 0, −60, 0, 60, 0 at 2 s steps over 20 s', async ({ page }) => {
    const cube = await openAlbum(page, '照片魔方', 'html/duomianmofang/index');
    expect(await cube.locator('body').evaluate((b) => b.ownerDocument.getAnimations().map((a) => a.id))).toEqual(['rotate']);
    const expected = [0, 60, 0, -60, 0, 60, 0, -60, 0, 60, 0, 60];
    for (const [i, angle] of expected.entries()) {
      await seek(cube, i * 2000);
      expect(await distance(cube, '.rock-cube', `rotateY(${angle}deg) rotateX(${angle}deg) rotateZ(${angle}deg)`), `at ${i * 2} s`).toBeLessThan(
        1e-6,
      );
    }
    await seek(cube, 2000);
    await page.screenshot({ path: test.info().outputPath('pi6-multi-builtin.png') });
  });
});
