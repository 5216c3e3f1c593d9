import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';

const PAGE = '/samples/drawing-board/index.html';

async function openBoard(page: Page): Promise<void> {
  await page.goto(PAGE);
  await expect(page.locator('#drawView')).toBeVisible();
  await expect(page.locator('.board-canvas')).toBeVisible();
}

async function zoomLevel(page: Page): Promise<number> {
  const transform = await page.locator('.board-canvas').evaluate((el) => (el as HTMLElement).style.transform);
  return Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? 1);
}

/** Taps the board at a point given in the background picture's pixels. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const scale = await zoomLevel(page);
  await page.locator('.board-canvas').tap({ position: { x: x * scale, y: y * scale } });
}

async function button(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).tap();
}

/** Opens an alert with a button, reads it as JSON and dismisses it. */
async function alertJson(page: Page, label: string): Promise<unknown> {
  await button(page, label);
  const dialog = page.getByRole('dialog', { name: '信息' });
  const text = await dialog.locator('.ui-alert-text').textContent();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
  return JSON.parse(text ?? 'null');
}

/** Whether any pixel along the segment is plainly red on the drawing surface. */
async function redAlong(page: Page, from: [number, number], to: [number, number]): Promise<boolean> {
  return page.locator('.board-canvas').evaluate(
    (el, [a, b]) => {
      const ctx = (el as HTMLCanvasElement).getContext('2d')!;
      for (let i = 1; i < 40; i += 1) {
        const x = Math.round(a![0] + ((b![0] - a![0]) * i) / 40);
        const y = Math.round(a![1] + ((b![1] - a![1]) * i) / 40);
        const [r, g, bl, alpha] = ctx.getImageData(x, y, 1, 1).data;
        if (alpha! > 200 && r! > 200 && g! < 80 && bl! < 80) return true;
      }
      return false;
    },
    [from, to] as const,
  );
}

/**
 * The route shown by "坐标", checked against the intended taps. A touch lands on a whole screen pixel while the
 * scrolled board may sit half a pixel off, so a recorded point may be one picture pixel away from the intended one.
 */
async function expectRoute(page: Page, intended: [number, number][]): Promise<{ x: number; y: number }[]> {
  const route = (await alertJson(page, '坐标')) as { x: number; y: number }[];
  expect(route).toHaveLength(intended.length);
  route.forEach((p, i) => {
    expect(Math.abs(p.x - intended[i]![0])).toBeLessThanOrEqual(1);
    expect(Math.abs(p.y - intended[i]![1])).toBeLessThanOrEqual(1);
    expect(Number.isInteger(p.x) && Number.isInteger(p.y)).toBe(true);
  });
  return route;
}

const ZIGZAG: [number, number][] = [
  [260, 200],
  [540, 200],
  [540, 300],
  [260, 300],
  [260, 400],
];

test('taps build a route with its length, and start over empties it', async ({ page }) => {
  await openBoard(page);
  await page.screenshot({ path: test.info().outputPath('samples-board-empty.png') });
  for (const [x, y] of ZIGZAG.slice(0, 3)) await tapAt(page, x, y);
  const route = await expectRoute(page, ZIGZAG.slice(0, 3));
  const length = Math.hypot(route[1]!.x - route[0]!.x, route[1]!.y - route[0]!.y) + Math.hypot(route[2]!.x - route[1]!.x, route[2]!.y - route[1]!.y);
  expect(await alertJson(page, '距离')).toBeCloseTo(length, 9);
  await expect(page.locator('[id^="startIcon_"]')).toBeVisible();
  await expect(page.locator('[id^="endIcon_"]')).toBeVisible();
  await expect(page.locator('[id^="assist_x_"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('samples-board-route.png') });

  await button(page, '重做');
  expect(await alertJson(page, '坐标')).toEqual([]);
  expect(await alertJson(page, '距离')).toBe(0);
  await expect(page.locator('[id^="startIcon_"]')).toBeHidden();
});

test('a crossing tap is refused, marks both crossings and draws the error line; undo twice', async ({ page }) => {
  await openBoard(page);
  for (const [x, y] of ZIGZAG) await tapAt(page, x, y);
  await tapAt(page, 400, 150);

  await expect(page.getByRole('status')).toHaveText('路径不合法');
  const marks = page.locator('.intersectIcon');
  await expect(marks).toHaveCount(2);
  const board = (await page.locator('.board-canvas').boundingBox())!;
  const centres = await marks.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2, r.width];
    }),
  );
  // The new segment (400,150)→(260,400) crosses y = 200 at x = 372 and y = 300 at x = 316.
  for (const [[cx, cy, size], [x, y]] of centres.map(
    (c, k) =>
      [
        c,
        [
          [372, 200],
          [316, 300],
        ][k]!,
      ] as const,
  )) {
    expect(Math.abs(cx! - board.x - x!)).toBeLessThanOrEqual(2);
    expect(Math.abs(cy! - board.y - y!)).toBeLessThanOrEqual(2);
    expect(size).toBeCloseTo(20, 0);
  }
  expect(await redAlong(page, [400, 150], [260, 400])).toBe(true);
  expect(await alertJson(page, '坐标')).toHaveLength(5);
  await page.screenshot({ path: test.info().outputPath('samples-board-crossing.png') });

  await button(page, '撤销');
  await expect(marks).toHaveCount(0);
  expect(await redAlong(page, [400, 150], [260, 400])).toBe(false);
  expect(await alertJson(page, '坐标')).toHaveLength(5);

  await button(page, '撤销');
  await expectRoute(page, ZIGZAG.slice(0, 4));
});

test('from the fourth point on a tap on an earlier point is refused', async ({ page }) => {
  await openBoard(page);
  for (const [x, y] of ZIGZAG.slice(0, 3)) await tapAt(page, x, y);
  await tapAt(page, 260, 202);
  await expect(page.getByRole('status')).toHaveText('路径不合法');
  expect(await alertJson(page, '坐标')).toHaveLength(3);
});

test.describe('preview', () => {
  // Lets the test read the exported picture's bytes; the page itself forbids fetching.
  test.use({ bypassCSP: true });

  test('needs two points, then shows a PNG of the map at its natural size', async ({ page }) => {
    await openBoard(page);
    await tapAt(page, 300, 300);
    await button(page, '预览');
    await expect(page.getByRole('status')).toHaveText('[至少两条路径]');
    await expect(page.locator('.ui-photos')).toHaveCount(0);

    await button(page, 'iniData');
    expect(await alertJson(page, '坐标')).toEqual([
      { x: 300, y: 360 },
      { x: 400, y: 360 },
    ]);
    expect(await alertJson(page, '距离')).toBe(100);
    await button(page, '预览');
    const viewer = page.getByRole('dialog', { name: '相册标题' });
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('figcaption')).toHaveText('路线预览');
    const img = viewer.locator('img');
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(800);
    const picture = await img.evaluate(async (el) => {
      const image = el as HTMLImageElement;
      const bytes = new Uint8Array(await (await fetch(image.src)).arrayBuffer());
      return { src: image.src, height: image.naturalHeight, head: [...bytes.slice(0, 8)] };
    });
    expect(picture.src).toMatch(/^blob:/);
    expect(picture.height).toBe(600);
    expect(picture.head).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    await page.screenshot({ path: test.info().outputPath('samples-board-preview.png'), animations: 'disabled' });
    await viewer.getByRole('button', { name: '关闭' }).tap();
    await expect(viewer).toBeHidden();
  });
});

test('zoom scales the board within its bounds and taps still land in picture pixels', async ({ page }) => {
  await openBoard(page);
  await button(page, '放大');
  expect(await zoomLevel(page)).toBe(1.25);
  await tapAt(page, 320, 240);
  await expectRoute(page, [[320, 240]]);
  const icon = (await page.locator('[id^="startIcon_"]').boundingBox())!;
  const board = (await page.locator('.board-canvas').boundingBox())!;
  expect(icon.width).toBeCloseTo(37.5, 0);
  expect(Math.abs(icon.x + icon.width / 2 - board.x - 400)).toBeLessThanOrEqual(1.5);
  for (let i = 0; i < 8; i += 1) await button(page, '放大');
  expect(await zoomLevel(page)).toBe(2.5);
  for (let i = 0; i < 12; i += 1) await button(page, '缩小');
  expect(await zoomLevel(page)).toBe(0.7);
  await button(page, '还原大小');
  expect(await zoomLevel(page)).toBe(1);
});
