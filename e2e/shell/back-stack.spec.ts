import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp, openWindow, windows } from '../support/app';

const PROBE = 'shell/probe/index';

/** Runs `steps` in the host page: each opens a window or goes back, `gap` ms apart, as fast taps would. */
async function tapQuickly(page: Page, steps: ('open' | 'back')[], gap: number): Promise<void> {
  await page.evaluate(
    async ([list, ms, probe]) => {
      const host = (window as unknown as { pageHost: { openWindow(n: string, p: string): void } }).pageHost;
      for (const [i, step] of (list as string[]).entries()) {
        if (step === 'open') host.openWindow(`w${i}`, probe as string);
        else history.back();
        await new Promise((ok) => setTimeout(ok, ms as number));
      }
    },
    [steps, gap, PROBE] as const,
  );
}

/** The app is still there and takes taps: the tab bar answers at once. */
async function takesTaps(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '日记' }).click({ timeout: 1500 });
  await expect(page.getByRole('tab', { name: '日记' })).toHaveAttribute('aria-selected', 'true', { timeout: 1500 });
}

test.describe('the back stack', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('two quick backs with two windows open close both and stay in the app', async ({ page }) => {
    await openWindow(page, 'a', PROBE);
    await openWindow(page, 'b', PROBE);
    await page.evaluate(async () => {
      history.back();
      await new Promise((ok) => setTimeout(ok, 20));
      history.back();
    });
    await expect(page.locator('iframe.host-window')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin);
    await takesTaps(page);
  });

  test('ten open and back pairs 30 ms apart leave no window, and taps work at once', async ({ page }) => {
    await tapQuickly(page, Array.from({ length: 10 }, () => ['open', 'back'] as const).flat(), 30);
    await expect(page.locator('iframe.host-window')).toHaveCount(0, { timeout: 1500 });
    await expect(page.locator('.host-windows--busy')).toHaveCount(0, { timeout: 1500 });
    await takesTaps(page);
  });

  test('twenty quick opens settle at once, and twenty backs close them all', async ({ page }) => {
    await tapQuickly(
      page,
      Array.from({ length: 20 }, () => 'open' as const),
      0,
    );
    await expect.poll(async () => (await windows(page)).filter((w) => w.state === 'open').length, { timeout: 1500 }).toBe(20);
    await expect(page.locator('.host-windows--busy')).toHaveCount(0, { timeout: 1500 });
    await tapQuickly(
      page,
      Array.from({ length: 20 }, () => 'back' as const),
      10,
    );
    await expect(page.locator('iframe.host-window')).toHaveCount(0, { timeout: 3000 });
    await takesTaps(page);
  });

  test('a link to a page the app does not have shows the home screen', async ({ page }) => {
    await openApp(page, 'pages/riji/nothing');
    await expect(page.locator('iframe.host-root[data-page-path="pages/index/index"]')).toBeVisible();
    await expect(page.locator('iframe.host-window')).toHaveCount(0);
    await expect(page.getByText('Not found')).toHaveCount(0);
    await takesTaps(page);
  });
});

test.describe('the back stack after a reload', () => {
  // The page before the app is about:blank, where the test's own start-up script may not read the storage.
  test.use({ expectedErrors: [/Failed to read the 'localStorage' property/] });

  test('with windows open, the first back is a real one', async ({ page }) => {
    await openApp(page);
    await openWindow(page, 'a', PROBE);
    await openWindow(page, 'b', PROBE);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady?: boolean } }).pageHost?.isReady === true);
    await openWindow(page, 'c', PROBE);
    await page.goBack();
    await expect(page.locator('iframe.host-window')).toHaveCount(0);
    await takesTaps(page);
    // The home screen's back leaves the app, as it does after a fresh start: no entry of a window is left over.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
