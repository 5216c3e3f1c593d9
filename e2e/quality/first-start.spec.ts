import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';

test.use({ privacyAgreed: false });

/** Serious and critical axe findings over the whole phone screen. */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

const ready = (page: Page) => page.waitForFunction(() => (window as unknown as { pageHost?: { isReady?: boolean } }).pageHost?.isReady === true);

test.describe('the first-start privacy prompt', () => {
  test('has no serious accessibility faults in any of its views, and its buttons take the keyboard', async ({ page }) => {
    await page.goto('/');
    const prompt = page.getByRole('dialog', { name: '欢迎使用 Quillmere' });
    await expect(prompt).toBeVisible();
    expect(await findings(page)).toEqual([]);
    await expect(prompt.getByRole('button', { name: '同意', exact: true })).toBeFocused();

    await prompt.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(page.getByRole('dialog').frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('隐私政策');
    expect(await findings(page)).toEqual([]);
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();

    await page.getByRole('dialog').getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('dialog', { name: '需要你的同意' })).toBeVisible();
    expect(await findings(page)).toEqual([]);
    await page.keyboard.press('Enter');
    await expect(prompt.getByRole('button', { name: '同意', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await ready(page);
  });

  test('works offline: the documents it links to are packaged and open with the network off', async ({ page, context }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
    await ready(page);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated' && navigator.serviceWorker.controller !== null,
    );
    // A phone whose agreement record was cleared, with no network.
    await page.evaluate(() => localStorage.removeItem('quillmere.privacy'));
    await context.setOffline(true);
    await page.reload();
    const prompt = page.getByRole('dialog');
    for (const [link, heading] of [
      ['《隐私政策》', '隐私政策'],
      ['《服务协议》', '服务协议'],
    ] as const) {
      await prompt.getByRole('link', { name: link }).click();
      await expect(prompt.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(heading);
      await prompt.getByRole('button', { name: '返回' }).click();
    }
    await prompt.getByRole('button', { name: '同意', exact: true }).click();
    await ready(page);
  });
});

test('the start-up error screen has no serious accessibility faults and its 重试 takes the keyboard', async ({ page }) => {
  await page.goto('/docs/privacy-policy.html');
  await page.evaluate(() => {
    localStorage.setItem('quillmere.privacy', JSON.stringify({ version: 1, agreed: '2024-01-07T01:05:03.000Z' }));
    return new Promise((ok) => {
      const req = indexedDB.open('quillmere', 9);
      req.onsuccess = () => ok(req.result.close());
    });
  });
  await page.goto('/');
  const retry = page.getByRole('alert').getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  expect(await findings(page)).toEqual([]);
  await retry.focus();
  const reloaded = page.waitForEvent('load');
  await page.keyboard.press('Enter');
  await reloaded;
  await expect(page.getByRole('alert')).toContainText('Quillmere 需要更新');
});
