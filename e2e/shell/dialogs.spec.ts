import { expect, test } from '../support/guard';
import { openApp, openWindow, reloadApp, windowFrame, windowPage } from '../support/app';
import type { HostClient } from '../../shell/client/types';

const PROBE = 'shell/probe/index';

type Host = { pageHost: { clientFor(w: Window): HostClient; permissions: { reset(): void } } };

test.describe('dialogs, permissions and modules', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openWindow(page, 'a', PROBE);
  });

  test('a toast shows its text, in the middle when asked, and is announced', async ({ page }) => {
    const frame = await windowPage(page, 'a');
    await frame.evaluate(() => (window.top as unknown as Host).pageHost.clientFor(window).toast('复制成功', 'middle'));
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('复制成功');
    await expect(toast).toHaveClass(/host-toast--middle/);
    await page.screenshot({ path: test.info().outputPath('toast.png') });
    await expect(toast).toBeHidden({ timeout: 4000 });
  });

  test('alert and confirm show their texts; confirm reports the pressed button from 1', async ({ page }) => {
    const frame = await windowPage(page, 'a');
    await frame.evaluate(() => {
      const host = (window.top as unknown as Host).pageHost.clientFor(window);
      host.confirm('需要获取您的存储权限才能选择本地图片制作相册', ['取消', '同意'], (i) => host.sharedData.set('answer', i));
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('需要获取您的存储权限才能选择本地图片制作相册');
    await expect(dialog.getByRole('button', { name: '同意' })).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('dialog.png') });
    await dialog.getByRole('button', { name: '同意' }).click();
    expect(
      await page.evaluate(() => (window as unknown as { pageHost: { sharedData: { get(k: string): unknown } } }).pageHost.sharedData.get('answer')),
    ).toBe(2);

    await frame.evaluate(() => {
      const host = (window.top as unknown as Host).pageHost.clientFor(window);
      host.alert('请先上传一些照片。', () => host.sharedData.set('alerted', true));
    });
    await expect(page.getByRole('dialog')).toContainText('请先上传一些照片。');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { pageHost: { sharedData: { get(k: string): unknown } } }).pageHost.sharedData.get('alerted')),
    ).toBe(true);
  });

  test('permissions: the check answers at once, the request prompts, and a grant is remembered', async ({ page }) => {
    const frame = await windowPage(page, 'a');
    const names = ['storage', 'storage-r'];
    expect(await frame.evaluate((n) => (window.top as unknown as Host).pageHost.clientFor(window).checkPermission(n), names)).toEqual([
      { name: 'storage', granted: false },
      { name: 'storage-r', granted: false },
    ]);
    const answer = frame.evaluate(
      (n) => new Promise((ok) => (window.top as unknown as Host).pageHost.clientFor(window).requestPermission(n, ok)),
      names,
    );
    await page.getByRole('dialog').getByRole('button', { name: '允许', exact: true }).click();
    expect(await answer).toEqual([
      { name: 'storage', granted: true },
      { name: 'storage-r', granted: true },
    ]);
    await reloadApp(page);
    await openWindow(page, 'a', PROBE);
    const again = await windowPage(page, 'a');
    expect(await again.evaluate((n) => (window.top as unknown as Host).pageHost.clientFor(window).checkPermission(n)[0], names)).toEqual({
      name: 'storage',
      granted: true,
    });
  });

  test('a refused permission request answers not granted and asks again next time', async ({ page }) => {
    const frame = await windowPage(page, 'a');
    const answer = frame.evaluate(
      () => new Promise((ok) => (window.top as unknown as Host).pageHost.clientFor(window).requestPermission(['storage'], ok)),
    );
    await page.getByRole('dialog').getByRole('button', { name: '不允许' }).click();
    expect(await answer).toEqual([{ name: 'storage', granted: false }]);
    void frame.evaluate(() => (window.top as unknown as Host).pageHost.clientFor(window).requestPermission(['storage'], () => undefined));
    await expect(page.getByRole('dialog')).toContainText('允许“Quillmere”访问');
  });

  test('the clipboard module really puts the text on the clipboard', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await windowFrame(page, 'a').getByTestId('path').click();
    const frame = await windowPage(page, 'a');
    const result = await frame.evaluate(
      () =>
        new Promise((ok) =>
          (window.top as unknown as Host).pageHost.clientFor(window).requireModule('clipboard').setText('春天来了，柳枝发芽。', ok),
        ),
    );
    expect(result).toEqual({ success: true });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('春天来了，柳枝发芽。');
  });
});
