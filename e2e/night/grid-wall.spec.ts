import { type Frame } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, openApp, openWindow } from '../support/app';
import { frameAt, photo, pickAndConfirm } from './support';

const GRID = 'html/photo-ring/3dzhaopianqiang/index';
const PICKER = 'html/photo-ring/3dzhaopianqiang/uploadimg';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  z: number;
}

function tileBoxes(frame: Frame): Promise<Box[]> {
  return frame.locator('.stage .tile').evaluateAll((imgs) =>
    imgs.map((img) => {
      const s = (img as HTMLElement).style;
      return { left: parseFloat(s.left), top: parseFloat(s.top), width: parseFloat(s.width), height: parseFloat(s.height), z: Number(s.zIndex) };
    }),
  );
}

async function openGrid(page: import('@playwright/test').Page): Promise<Frame> {
  await openWindow(page, 'grid', GRID);
  return frameAt(page, GRID);
}

test.describe('3D photo grid wall', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('places 36 tiles of the built-in picture at 50 × 47, untilted, and counts frames', async ({ page }) => {
    const grid = await openGrid(page);
    await expect(grid.locator('.stage .tile')).toHaveCount(36);
    await expect.poll(async () => (await tileBoxes(grid)).every((b) => b.width === 50 && b.height === 47)).toBe(true);
    const boxes = await tileBoxes(grid);
    const lefts = [...new Set(boxes.map((b) => b.left))].sort((a, b) => a - b);
    expect(lefts).toHaveLength(6);
    expect(lefts[1]! - lefts[0]!).toBe(120);
    expect(await grid.locator('.tile').first().getAttribute('src')).toMatch(/\/3dzhaopianqiang\/img\/template\.jpg$/);
    expect(
      await grid
        .locator('.tile')
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBe(500);
    await expect(grid.locator('.fps')).toHaveText(/^\d+ FPS$/, { timeout: 3000 });
    await page.screenshot({ path: test.info().outputPath('night-grid.png') });
  });

  test('brings a hovered tile forward, above the others, and glides it to the centre', async ({ page }) => {
    const grid = await openGrid(page);
    await expect.poll(async () => (await tileBoxes(grid))[0]!.width).toBe(50);
    await grid.locator('.stage .tile').nth(21).hover({ force: true });
    await expect
      .poll(async () => {
        const boxes = await tileBoxes(grid);
        const focused = boxes[21]!;
        return focused.width > 100 && boxes.every((b, i) => i === 21 || b.z < focused.z);
      })
      .toBe(true);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath('night-grid-focus.png') });
    const stage = (await grid.locator('.stage').boundingBox())!;
    const tile = (await grid.locator('.stage .tile').nth(21).boundingBox())!;
    expect(Math.abs(tile.x + tile.width / 2 - (stage.x + stage.width / 2))).toBeLessThan(60);
  });

  test('shows the first photo confirmed in its picker on all 36 tiles', async ({ page }) => {
    const grid = await openGrid(page);
    await grid.getByRole('button', { name: '开始制作' }).tap();
    const picker = await frameAt(page, PICKER);
    await pickAndConfirm(page, picker, [await photo(page, 'first.png', '#e67e22'), await photo(page, 'second.png', '#1abc9c')]);
    const back = await frameAt(page, GRID);
    const [first] = JSON.parse((await localGet(page, 'mofangListzhapiaonqiang'))!) as string[];
    await expect(back.locator('.stage .tile')).toHaveCount(36);
    const sources = await back.locator('.stage .tile').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(new Set(sources)).toEqual(new Set([first]));
    await expect.poll(async () => (await tileBoxes(back))[0]!.width).toBe(50);
    await page.screenshot({ path: test.info().outputPath('night-grid-photo.png') });
  });
});
