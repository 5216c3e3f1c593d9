import { expect, test } from '../support/guard';

const DEMO = '/html/photo-ring/3dzhaopianqiang/fireworks/demo.html';

test('under reduced motion the fireworks stand still on a burst, not on a black screen', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(DEMO);
  await expect(page.getByRole('button', { name: '播放动画' })).toBeVisible();
  const lit = () =>
    page.locator('#fireworksField').evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! > 150) count++;
      return count;
    });
  const first = await lit();
  expect(first, 'bright pixels of the still pose').toBeGreaterThan(50);
  await page.waitForTimeout(300);
  expect(await lit(), 'the still pose holds still').toBe(first);
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: test.info().outputPath(`fireworks-still-${width}.png`) });
  }
});
