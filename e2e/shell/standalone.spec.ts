import type { Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp, openWindow, phoneShots, sharedSet } from '../support/app';

type Box = { x: number; y: number; width: number; height: number };
const meet = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A home-screen app on an iPhone: no system back, the standalone display mode and the notch's safe area. */
async function startStandalone(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'display-mode', value: 'standalone' }] });
  await cdp
    .send('Emulation.setSafeAreaInsetsOverride' as 'Emulation.setEmulatedMedia', { insets: { top: 47, bottom: 34, left: 0, right: 0 } } as never)
    .catch(() => undefined);
  await openApp(page);
}

/** Every visible control of the top window, as boxes on the screen. */
async function controlsOf(page: Page, name: string): Promise<{ label: string; box: Box }[]> {
  const frame = page.locator(`iframe.host-window[data-window-name="${name}"][data-state="open"]`).last();
  const at = (await frame.boundingBox())!;
  const inner = await frame.evaluate((f: HTMLIFrameElement) =>
    [...f.contentDocument!.querySelectorAll('button, a[href], input, select')]
      .map((el) => ({
        label: el.textContent?.trim() || el.getAttribute('aria-label') || el.tagName,
        r: el.getBoundingClientRect().toJSON() as DOMRect,
      }))
      .filter(({ r }) => r.width > 0 && r.height > 0),
  );
  return inner.map(({ label, r }) => ({ label, box: { x: r.x + at.x, y: r.y + at.y, width: r.width, height: r.height } }));
}

const shots = (page: Page, name: string) => phoneShots(page, name, 150);

test.describe('started from the home screen, the app’s own back control covers no other control', () => {
  test('an album held still: 播放动画 and the album’s buttons stay uncovered, and the back control still closes it', async ({ page }) => {
    await startStandalone(page);
    await openWindow(page, 'photo-ring', 'html/photo-ring/index');
    const back = page.locator('.host-back');
    await expect(back).toBeVisible();
    const frame = page.frameLocator('iframe.host-window[data-window-name="photo-ring"] >> nth=-1');
    await expect(frame.getByRole('button', { name: '播放动画' })).toBeVisible();
    for (const [width, height] of [
      [390, 844],
      [360, 740],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect
        .poll(async () => {
          const own = (await back.boundingBox())!;
          return (await controlsOf(page, 'photo-ring')).filter((c) => meet(own, c.box)).map((c) => c.label);
        })
        .toEqual([]);
    }
    await shots(page, 'standalone-album');
    await back.tap();
    await expect(back).toBeHidden();
  });

  test('the essay detail: 点赞, 复制 and the title bar’s 返回 stay uncovered', async ({ page }) => {
    await startStandalone(page);
    await sharedSet(page, 'articele-detail', { title: '灶台前的那一刻', content: '那是初二的一个秋天。', type: '满分作文', id: 'x', wenzi: '800' });
    await openWindow(page, 'articleDetail', 'pages/articleDetail/index');
    const frame = page.frameLocator('iframe.host-window[data-window-name="articleDetail"] >> nth=-1');
    await expect(frame.getByRole('button', { name: '点赞' })).toBeVisible();
    const back = page.locator('.host-back');
    await expect
      .poll(async () => {
        const own = (await back.boundingBox())!;
        return (await controlsOf(page, 'articleDetail')).filter((c) => meet(own, c.box)).map((c) => c.label);
      })
      .toEqual([]);
    await shots(page, 'standalone-detail');
    await back.tap();
    await expect(back).toBeHidden();
  });
});
