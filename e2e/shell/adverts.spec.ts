import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, openApp, openWindow, sharedSet, windowFrame } from '../support/app';

const PROBE = 'shell/probe/index';
const RULES = { ads: { close: true, threshold: 100, delay: 1500 } };
const T0 = new Date('2026-12-22T08:00:00+08:00').getTime();

function appids(six: number): unknown[] {
  return ['app', 'banner', 'video-7', 'x', 'y', 'z', six];
}

async function videoRequests(page: Page): Promise<{ placementId: string; at: number }[]> {
  return page.evaluate(
    () => (window as unknown as { pageHost: { advert: { requests: { placementId: string; at: number }[] } } }).pageHost.advert.requests,
  );
}

test.describe('advert placement', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: T0 });
    await openApp(page);
  });

  for (const [six, shown] of [
    [100, 'false'],
    [101, 'true'],
  ] as const) {
    test(`element 6 of appids = ${six} gives showAd ${shown} at threshold 100`, async ({ page }) => {
      await sharedSet(page, 'appids', appids(six));
      await openWindow(page, 'a', PROBE, RULES);
      await expect(windowFrame(page, 'a').getByTestId('show-ad')).toHaveText(shown);
      await expect(windowFrame(page, 'a').locator('iframe[name="main1"]')).toHaveCount(shown === 'true' ? 1 : 0);
    });
  }

  test('"closeAd" naming "page" hides the banner on every listening screen and starts the cool-down', async ({ page }) => {
    await sharedSet(page, 'appids', appids(500));
    await openWindow(page, 'a', PROBE, RULES);
    await openWindow(page, 'b', PROBE, RULES);
    await expect(windowFrame(page, 'b').getByTestId('show-ad')).toHaveText('true');

    await page.evaluate(() => (window as unknown as { pageHost: { send(e: string, v: unknown): void } }).pageHost.send('closeAd', { name: 'other' }));
    await expect(windowFrame(page, 'b').getByTestId('show-ad')).toHaveText('true');
    expect(await localGet(page, 'cTime')).toBeNull();

    const t = T0 + 120_000;
    await page.clock.pauseAt(t);
    await page.evaluate(() => (window as unknown as { pageHost: { send(e: string, v: unknown): void } }).pageHost.send('closeAd', { name: 'page' }));
    await expect(windowFrame(page, 'b').getByTestId('show-ad')).toHaveText('false');
    await expect(windowFrame(page, 'a').getByTestId('show-ad')).toHaveText('false');
    expect(await localGet(page, 'cTime')).toBe(String(t + 300000));
  });

  test('the video is requested 1500 ms after the ready hook, only with both values present', async ({ page }) => {
    await sharedSet(page, 'appids', appids(1));
    await openWindow(page, 'a', PROBE, RULES);
    await page.clock.runFor(3000);
    expect(await videoRequests(page)).toEqual([]);

    await sharedSet(page, 'showcpmore', true);
    await page.clock.pauseAt(T0 + 60_000);
    await openWindow(page, 'b', PROBE, RULES);
    await expect(windowFrame(page, 'b').getByTestId('runs')).toHaveText('1');
    await page.clock.runFor(1400);
    expect(await videoRequests(page)).toEqual([]);
    await page.clock.runFor(200);
    expect((await videoRequests(page)).map((r) => r.placementId)).toEqual(['video-7']);
  });

  test('without appids no banner shows and no video is requested, even with showcpmore', async ({ page }) => {
    await sharedSet(page, 'showcpmore', true);
    await openWindow(page, 'a', PROBE, RULES);
    await page.clock.runFor(3000);
    await expect(windowFrame(page, 'a').getByTestId('show-ad')).toHaveText('false');
    expect(await videoRequests(page)).toEqual([]);
  });
});
