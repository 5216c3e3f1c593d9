import { type Frame, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp, openWindow, windowFrame, windowPage } from '../support/app';

const PROBE = 'shell/probe/index';

async function untilServedByWorker(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
}

/** A photo of `w` × `h` made in the browser, as a JPEG file. */
async function photo(page: Page, w: number, h: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width!;
      canvas.height = height!;
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, width!, height!);
      gradient.addColorStop(0, '#e8505b');
      gradient.addColorStop(1, '#14b1ab');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, width!, height!);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
    },
    [w, h],
  );
  return Buffer.from(base64, 'base64');
}

function naturalSize(frame: Frame, src: string): Promise<[number, number]> {
  return frame.evaluate(
    (s) =>
      new Promise<[number, number]>((ok, fail) => {
        const img = new Image();
        img.onload = () => ok([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => fail(new Error(`cannot load ${s}`));
        img.src = s;
      }),
    src,
  );
}

test.describe('offline', () => {
  test('picked photos are kept at display size and still show after a reload and with the network off', async ({ page, context }) => {
    await openApp(page);
    await untilServedByWorker(page);
    await openWindow(page, 'a', PROBE);
    const files = [
      { name: 'wide.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 2400, 1200) },
      { name: 'small.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 300, 400) },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
    ];
    const chooser = page.waitForEvent('filechooser');
    await windowFrame(page, 'a').getByRole('button', { name: '选择照片' }).click();
    await (await chooser).setFiles(files);
    await expect(windowFrame(page, 'a').getByRole('img')).toHaveCount(2);
    const paths = await windowFrame(page, 'a')
      .getByRole('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!));
    expect(paths.every((p) => p.startsWith('/media/'))).toBe(true);
    expect(await naturalSize(await windowPage(page, 'a'), paths[0]!)).toEqual([1600, 800]);

    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    await openWindow(page, 'a', PROBE);
    const frame = await windowPage(page, 'a');
    expect(await naturalSize(frame, paths[1]!)).toEqual([300, 400]);
  });

  test('after one visit the app opens and its screens work with the network off', async ({ page, context }) => {
    await openApp(page);
    await untilServedByWorker(page);
    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await openWindow(page, 'a', PROBE, { offline: true });
    await expect(windowFrame(page, 'a').getByTestId('param')).toHaveText('{"offline":true}');
    await expect(windowFrame(page, 'a').getByRole('heading', { name: '探针' })).toBeVisible();
  });
});
