import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openAlbum, solidSvg } from './support';

const BUILT_IN = '/image/xiangce-ring.jpg';

/** The drag layer's transform against the view transform for (tX, tY), as the largest difference of matrix entries. */
async function viewDistance(ring: FrameLocator, tX: number, tY: number): Promise<number> {
  return ring.locator('#drag-container').evaluate(
    (el, [x, y]) => {
      const actual = new DOMMatrix(getComputedStyle(el).transform).toFloat64Array();
      const expected = new DOMMatrix(`rotateX(${-y!}deg) rotateY(${x!}deg)`).toFloat64Array();
      return Math.max(...actual.map((v, i) => Math.abs(v - expected[i]!)));
    },
    [tX, tY],
  );
}

async function placed(ring: FrameLocator): Promise<void> {
  // Ends the fan-out: every placement transition jumps to its end.
  await expect.poll(() => ring.locator('.ring-photo').evaluateAll((imgs) => imgs.filter((i) => i.getAnimations().length > 0).length)).toBe(9);
  await ring
    .locator('body')
    .evaluate((body) => body.ownerDocument.querySelectorAll('.ring-photo').forEach((img) => img.getAnimations().forEach((a) => a.finish())));
}

/** Moves the pressed pointer by `steps`, each in a frame of its own so that it arrives as its own move report. */
async function moveBy(page: Page, at: { x: number; y: number }, steps: [number, number][]): Promise<void> {
  for (const [dx, dy] of steps) {
    at.x += dx;
    at.y += dy;
    await page.mouse.move(at.x, at.y);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
}

/** Presses at `from`, moves by `steps` and, unless told otherwise, releases; returns where the pointer is. */
async function stroke(page: Page, from: [number, number], steps: [number, number][], release = true): Promise<{ x: number; y: number }> {
  const at = { x: from[0], y: from[1] };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await moveBy(page, at, steps);
  if (release) await page.mouse.up();
  return at;
}

async function settled(ring: FrameLocator): Promise<void> {
  const read = () => ring.locator('#drag-container').evaluate((el) => getComputedStyle(el).transform);
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await read();
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

const spinState = (ring: FrameLocator) => ring.locator('#spin-container').evaluate((el) => el.getAnimations()[0]?.playState);

test.describe('photo ring', () => {
  for (const [count, shown] of [
    [3, 3],
    [12, 9],
  ] as const) {
    test(`with ${count} stored photos shows the first ${shown} in the slots and places all nine 40° apart`, async ({ page }) => {
      const photos = Array.from({ length: count }, (_, i) => solidSvg(`hsl(${i * 30} 80% 55%)`));
      const ring = await openAlbum(page, '旋转相册', 'html/photo-ring/index', { zhappianqiangList: photos });
      const sources = await ring.locator('.ring-photo').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      expect(sources).toEqual([...photos.slice(0, shown), ...Array(9 - shown).fill(BUILT_IN)]);
      await placed(ring);
      const distances = await ring.locator('.ring-photo').evaluateAll((imgs) =>
        imgs.map((img, i) => {
          const actual = new DOMMatrix(getComputedStyle(img).transform).toFloat64Array();
          const expected = new DOMMatrix(`rotateY(${i * 40}deg) translateZ(240px)`).toFloat64Array();
          return Math.max(...actual.map((v, k) => Math.abs(v - expected[k]!)));
        }),
      );
      expect(Math.max(...distances)).toBeLessThan(1e-3);
      expect(await viewDistance(ring, 0, 10)).toBeLessThan(1e-6);
      await expect(ring.locator('#ground')).toHaveCSS('width', '720px');
      await page.screenshot({ path: test.info().outputPath(`pi6-ring-${count}.png`) });
    });
  }

  test('fans out the last photo first, turns by itself with spinRevert, and keeps the floor at 720 px after the wheel', async ({ page }) => {
    const ring = await openAlbum(page, '旋转相册', 'html/photo-ring/index');
    await expect.poll(() => ring.locator('.ring-photo').evaluateAll((imgs) => imgs.filter((i) => i.getAnimations().length > 0).length)).toBe(9);
    const delays = await ring.locator('.ring-photo').evaluateAll((imgs) => imgs.map((img) => img.getAnimations()[0]!.effect!.getTiming().delay));
    expect(delays).toEqual([2250, 2000, 1750, 1500, 1250, 1000, 750, 500, 250]);
    await placed(ring);
    const spin = await ring.locator('#spin-container').evaluate((el) => {
      const a = el.getAnimations()[0]!;
      const timing = a.effect!.getComputedTiming();
      return { id: a.id, duration: timing.duration, iterations: timing.iterations };
    });
    expect(spin).toEqual({ id: 'spinRevert', duration: 60_000, iterations: Infinity });
    await ring.locator('#spin-container').evaluate((el) => {
      const a = el.getAnimations()[0]!;
      a.pause();
      a.currentTime = 15_000;
    });
    // A quarter of the way through spinRevert the ring has turned from 360° to 270°.
    const m = await ring.locator('#spin-container').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).toFloat64Array());
    const expected = await ring.locator('body').evaluate(() => new DOMMatrix('rotateY(270deg)').toFloat64Array());
    expect(Math.max(...m.map((v, i) => Math.abs(v - expected[i]!)))).toBeLessThan(1e-6);
    await page.screenshot({ path: test.info().outputPath('pi6-ring-builtin.png') });

    // The listener is in place before the wheel turns, so the notch it reports cannot be missed.
    await ring.locator('body').evaluate((body) => {
      const doc = body.ownerDocument;
      doc.addEventListener('wheel', (e) => (doc.body.dataset.notch = String((e as WheelEvent & { wheelDelta: number }).wheelDelta)), { once: true });
    });
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, -100);
    await expect(ring.locator('body')).toHaveAttribute('data-notch', /\d/);
    const notch = Number(await ring.locator('body').getAttribute('data-notch'));
    expect(notch).toBeGreaterThan(0);
    await expect
      .poll(() =>
        ring
          .locator('.ring-photo')
          .first()
          .evaluate((img) => img.getAnimations().length),
      )
      .toBe(1);
    await ring
      .locator('body')
      .evaluate((body) => body.ownerDocument.querySelectorAll('.ring-photo').forEach((img) => img.getAnimations().forEach((a) => a.finish())));
    const z = await ring
      .locator('.ring-photo')
      .first()
      .evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).m43);
    expect(z).toBeCloseTo(240 + notch / 20, 3);
    await expect(ring.locator('#ground')).toHaveCSS('width', '720px');
  });

  test('holds the tilt at 0 and at 180 and moves back from the limit at once', async ({ page }) => {
    const ring = await openAlbum(page, '旋转相册', 'html/photo-ring/index');
    const at = await stroke(
      page,
      [195, 600],
      [
        [0, -100],
        [0, -100],
        [0, -100],
      ],
      false,
    );
    expect(await viewDistance(ring, 0, 0)).toBeLessThan(1e-6);
    await moveBy(page, at, [[0, 50]]);
    expect(await viewDistance(ring, 0, 5)).toBeLessThan(1e-6);
    await page.mouse.up();
    await settled(ring);

    for (let i = 0; i < 4; i++) await stroke(page, [195, 100], Array(8).fill([0, 80]));
    await settled(ring);
    expect(await viewDistance(ring, 0, 180)).toBeLessThan(1e-6);
    await stroke(page, [195, 400], [[0, -50]], false);
    expect(await viewDistance(ring, 0, 175)).toBeLessThan(1e-6);
    await page.mouse.up();
  });

  test('coasts after a release until both steps are below 0.5, pausing the automatic turn meanwhile', async ({ page }) => {
    const ring = await openAlbum(page, '旋转相册', 'html/photo-ring/index');
    await placed(ring);
    await stroke(
      page,
      [100, 400],
      [
        [10, 0],
        [10, 0],
        [10, 0],
      ],
      false,
    );
    expect(await viewDistance(ring, 3, 10)).toBeLessThan(1e-6);
    expect(await spinState(ring)).toBe('running');
    await page.mouse.up();
    await expect.poll(() => spinState(ring)).toBe('paused');
    await settled(ring);
    expect(await spinState(ring)).toBe('running');
    // Velocity 10 shrinking by 5 % a step falls below 0.5 at the 59th step.
    let coast = 0;
    for (let k = 1; k <= 59; k++) coast += 0.1 * 10 * 0.95 ** k;
    expect(await viewDistance(ring, 3 + coast, 10)).toBeLessThan(1e-4);
    await page.screenshot({ path: test.info().outputPath('pi6-ring-dragged.png') });
  });

  test('with reduced motion the ring stands still in its rest pose and dragging still turns it', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const ring = await openAlbum(page, '旋转相册', 'html/photo-ring/index');
    expect(await ring.locator('body').evaluate((b) => b.ownerDocument.getAnimations().length)).toBe(0);
    const z = await ring
      .locator('.ring-photo')
      .nth(8)
      .evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).toFloat64Array());
    const expected = await ring.locator('body').evaluate(() => new DOMMatrix('rotateY(320deg) translateZ(240px)').toFloat64Array());
    expect(Math.max(...z.map((v, i) => Math.abs(v - expected[i]!)))).toBeLessThan(1e-3);
    await stroke(
      page,
      [100, 400],
      [
        [20, 0],
        [20, 0],
      ],
    );
    expect(await viewDistance(ring, 4, 10)).toBeLessThan(1e-6);
  });
});
