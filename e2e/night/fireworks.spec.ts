import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';

const DEMO = '/html/photo-ring/3dzhaopianqiang/fireworks/demo.html';

interface LayerCounts {
  rockets: number;
  sparks: number;
}

function counts(page: Page): Promise<LayerCounts> {
  return page.evaluate(() => {
    const state = (window as unknown as { fireworksLayer: { state: { rockets: unknown[]; particles: unknown[] } } }).fireworksLayer.state;
    return { rockets: state.rockets.length, sparks: state.particles.length };
  });
}

test.describe('fireworks layer', () => {
  test('bursts rockets over a test page, staying within 10 rockets and 400 sparks', async ({ page }) => {
    await page.goto(DEMO);
    const field = page.locator('#fireworksField');
    await expect(field).toHaveJSProperty('width', 390);
    await expect(field).toHaveCSS('position', 'absolute');
    await expect.poll(async () => (await counts(page)).sparks, { timeout: 8000 }).toBeGreaterThan(80);
    await page.screenshot({ path: test.info().outputPath('night-fireworks.png') });

    // Hurry the launches: far more than the caps are offered, frame after frame.
    const seen = await page.evaluate(async () => {
      const layer = (window as unknown as { fireworksLayer: { launch(): void; frame(): void; state: { rockets: unknown[]; particles: unknown[] } } })
        .fireworksLayer;
      let rockets = 0;
      let sparks = 0;
      for (let i = 0; i < 400; i++) {
        for (let k = 0; k < 3; k++) layer.launch();
        rockets = Math.max(rockets, layer.state.rockets.length);
        layer.frame();
        sparks = Math.max(sparks, layer.state.particles.length);
        if (i % 20 === 0) await new Promise((ok) => requestAnimationFrame(ok));
      }
      return { rockets, sparks };
    });
    expect(seen).toEqual({ rockets: 10, sparks: 400 });
    await page.screenshot({ path: test.info().outputPath('night-fireworks-caps.png') });
  });

  test('takes the window size at the first frame when asked for "100%" and shows at opacity 0.3', async ({ page }) => {
    await page.goto(`${DEMO}?opacity=0.3&width=100%25&height=100%25`);
    const field = page.locator('#fireworksField');
    await expect(field).toHaveCSS('opacity', '0.3');
    await expect(field).toHaveJSProperty('width', 390);
    await expect(field).toHaveJSProperty('height', 844);
    await page.setViewportSize({ width: 500, height: 700 });
    await expect(field).toHaveJSProperty('width', 500);
    await expect
      .poll(async () =>
        page.evaluate(
          () => (window as unknown as { fireworksLayer: { state: { rockets: { pos: { x: number } }[] } } }).fireworksLayer.state.rockets.length,
        ),
      )
      .toBeGreaterThan(0);
  });

  test('gives an opacity of 0 a fully opaque field', async ({ page }) => {
    await page.goto(`${DEMO}?opacity=0`);
    await expect(page.locator('#fireworksField')).toHaveCSS('opacity', '1');
  });
});
