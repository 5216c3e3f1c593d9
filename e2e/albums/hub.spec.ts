import { expect, test } from '../support/guard';
import { openApp, openTab, rootFrame, sharedSet, windowFrame, windows } from '../support/app';

test.describe('album hub', () => {
  test('puts the first tile 150 px down its scroll area without an advert, and each tile opens its album over the hub', async ({ page }) => {
    await openApp(page);
    await openTab(page, '相册');
    const hub = rootFrame(page, 'pages/mofangxc/index');
    const tiles = hub.locator('.hub-tile');
    await expect(tiles).toHaveCount(3);
    const top = await hub.locator('.hub-scroll').evaluate((el) => el.getBoundingClientRect().top);
    const boxes = await tiles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes[0]!.top - top).toBe(150);
    for (const box of boxes) {
      expect(box.height).toBe(140);
      expect(box.width).toBeCloseTo(390 * 0.92, 0);
      expect(box.left + box.width / 2).toBeCloseTo(195, 0);
    }
    await expect(hub.locator('iframe[name="main1"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('hub.png') });

    const albums = [
      ['魔方相册', 'html/duomofang/index', '.cube-make'],
      ['照片魔方', 'html/duomianmofang/index', '.rock-make'],
      ['旋转相册', 'html/photo-ring/index', '.ring-make'],
    ] as const;
    for (const [label, path, make] of albums) {
      await hub.getByRole('button', { name: label }).click();
      await expect.poll(async () => (await windows(page)).at(-1)?.path).toBe(path);
      const name = (await windows(page)).at(-1)!.name;
      await expect(windowFrame(page, name).locator(make)).toBeVisible();
      await page.goBack();
      await expect.poll(async () => (await windows(page)).some((w) => w.path === path && w.state === 'open')).toBe(false);
    }
    await expect(tiles.first()).toBeVisible();
  });

  test('shows the advert frame above the tiles when adverts are configured, with the same gaps after it', async ({ page }) => {
    await openApp(page);
    await sharedSet(page, 'appids', ['a', 'b', 'video-1', 'd', 'e', 'f', 101]);
    await openTab(page, '相册');
    const hub = rootFrame(page, 'pages/mofangxc/index');
    const frame = hub.locator('iframe[name="main1"]');
    await expect(frame).toHaveCount(1);
    const top = await hub.locator('.hub-scroll').evaluate((el) => el.getBoundingClientRect().top);
    const frameBox = (await frame.boundingBox())!;
    const tileBox = (await hub.locator('.hub-tile').first().boundingBox())!;
    expect(frameBox.y - top).toBe(30);
    expect(frameBox.height).toBe(250);
    expect(tileBox.y - (frameBox.y + frameBox.height)).toBe(120);
  });
});
