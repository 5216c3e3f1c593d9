import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';

const PAGE = '/samples/prize-wheel/index.html';

/** Makes Math.random give the listed values in turn (then the last one again), before the page runs. */
async function randomSequence(page: Page, values: number[]): Promise<void> {
  await page.addInitScript((list) => {
    let i = 0;
    Math.random = () => list[Math.min(i++, list.length - 1)]!;
  }, values);
}

async function wheelAngle(page: Page): Promise<number> {
  const transform = await page.locator('#wheelCanvas').evaluate((el) => (el as HTMLElement).style.transform);
  return Number(/rotate\(([-\d.e]+)deg\)/.exec(transform)?.[1] ?? 0);
}

test('the wheel shows its six prizes and the pointer over the centre', async ({ page }) => {
  await page.goto(PAGE);
  const canvas = page.locator('#wheelCanvas');
  await expect(canvas).toBeVisible();
  // Each prize's picture lands in its own sector, between the ring's inner edge and the label.
  await expect
    .poll(() =>
      canvas.evaluate((el) => {
        const c = el as HTMLCanvasElement;
        const ctx = c.getContext('2d')!;
        const k = c.width / 422;
        const fills = ['255,203,63', '255,255,255'];
        return [0, 1, 2, 3, 4, 5].filter((i) => {
          const middle = ((i * 60 + 30) * Math.PI) / 180;
          for (let r = 90; r <= 150; r += 2) {
            const [red, g, b, a] = ctx.getImageData(
              Math.round((211 + Math.cos(middle) * r) * k),
              Math.round((211 + Math.sin(middle) * r) * k),
              1,
              1,
            ).data;
            if (a === 255 && !fills.includes(`${red},${g},${b}`)) return true;
          }
          return false;
        }).length;
      }),
    )
    .toBe(6);
  const box = (await page.locator('.turnplate').boundingBox())!;
  expect(box.width).toBeCloseTo(390 * 0.65, 0);
  expect(box.y).toBeCloseTo(100, 0);
  const pointer = (await page.getByRole('button', { name: '抽奖' }).boundingBox())!;
  expect(pointer.x + pointer.width / 2).toBeCloseTo(box.x + box.width / 2, -1);
  await page.screenshot({ path: test.info().outputPath('samples-wheel.png') });
});

test('a spin ends with the drawn prize, taps during it change nothing, and the next spin starts from 0°', async ({ page }) => {
  // 0.985 draws 99: the fifth prize. 0.5 draws 51: the first.
  await randomSequence(page, [0.985, 0.5]);
  await page.goto(PAGE);
  const pointer = page.getByRole('button', { name: '抽奖' });
  await pointer.tap();
  await expect.poll(() => wheelAngle(page)).toBeGreaterThan(0);
  await pointer.tap();
  await pointer.tap();
  const midway = await wheelAngle(page);
  expect(midway).toBeLessThan(2160);
  await page.screenshot({ path: test.info().outputPath('samples-wheel-spinning.png') });

  const message = page.getByRole('dialog', { name: '信息' });
  await expect(message).toBeVisible({ timeout: 20_000 });
  await expect(message.locator('.ui-alert-text')).toHaveText('iPhone 12');
  expect(await wheelAngle(page)).toBe(2160);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('samples-wheel-prize.png') });
  await message.getByRole('button', { name: '确定' }).tap();
  await expect(message).toBeHidden();

  await pointer.tap();
  await expect.poll(() => wheelAngle(page)).toBeLessThan(2040);
  await expect(message).toBeVisible({ timeout: 20_000 });
  await expect(message.locator('.ui-alert-text')).toHaveText('谢谢参与');
  expect(await wheelAngle(page)).toBe(2040);
});
