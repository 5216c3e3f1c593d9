import { expect, test } from '../support/guard';
import { localGet, openApp } from '../support/app';
import { holdFileReads, pictureFixtures, topFrame, topPath } from './support';

test.beforeEach(async ({ page }) => holdFileReads(page));

/** The pixel size of each photo source, in order, run in the page. */
const sizesOf = (sources: string[]) =>
  Promise.all(
    sources.map(async (source) => {
      const img = new Image();
      img.src = source;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }),
  );

test('the grid wall keeps the photos in the order they were chosen, whichever is ready first', async ({ page }) => {
  await openApp(page, 'html/photo-ring/3dzhaopianqiang/uploadimg');
  const picker = await topFrame(page);
  const { portrait, landscape } = await pictureFixtures(page);
  page.once('filechooser', (chooser) => chooser.setFiles([portrait, landscape]));
  await picker.getByRole('button', { name: '选择文件' }).click();

  const frame = page.frames().find((f) => f.url().includes('3dzhaopianqiang/uploadimg'))!;
  await expect.poll(() => frame.evaluate(() => (window as unknown as { heldReads: () => number }).heldReads())).toBe(2);
  await frame.evaluate(() => (window as unknown as { releaseReadsLastFirst: () => void }).releaseReadsLastFirst());
  await expect(picker.locator('.picker-photo')).toHaveCount(2);
  const shown = await picker.locator('.picker-photo').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''));
  expect(await frame.evaluate(sizesOf, shown)).toEqual(['120x240', '240x120']);
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: test.info().outputPath(`picker-order-${width}.png`) });
  }

  await picker.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => topPath(page)).toBe('html/photo-ring/3dzhaopianqiang/index');
  const stored = JSON.parse((await localGet(page, 'mofangListzhapiaonqiang'))!) as string[];
  expect(stored).toEqual(shown);
  const wall = await topFrame(page);
  await expect(wall.locator('.stage .tile').first()).toHaveAttribute('src', stored[0]!);
});
