import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { rootFrame } from '../support/app';

test.use({ privacyAgreed: false });

/** What the app has kept on the phone: its databases, and the host's own records. */
const kept = (page: Page) =>
  page.evaluate(async () => ({
    databases: (await indexedDB.databases()).map((d) => d.name),
    records: Object.keys(localStorage),
  }));

const ready = (page: Page) => page.waitForFunction(() => (window as unknown as { pageHost?: { isReady?: boolean } }).pageHost?.isReady === true);

test.describe('first-start privacy prompt', () => {
  test('names what is kept and where, stores nothing before 同意, and is not asked again after it', async ({ page }) => {
    await page.goto('/');
    const prompt = page.getByRole('dialog', { name: '欢迎使用 Quillmere' });
    await expect(prompt).toContainText('都只保存在这部手机上');
    await expect(prompt).toContainText('不会把这些内容上传');
    await expect(prompt).toContainText('请和家长一起阅读');
    await expect(prompt).toContainText('不会离开这部手机');
    await expect(prompt.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
    await expect(prompt.getByRole('link', { name: '《服务协议》' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('privacy-prompt.png') });
    expect(await kept(page)).toEqual({ databases: [], records: [] });
    expect(await page.evaluate(() => 'pageHost' in window)).toBe(false);
    // The home screen's page has loaded under the prompt, but draws and asks for nothing before the answer.
    const home = rootFrame(page, 'pages/index/index');
    await expect(home.locator('#app')).toBeAttached();
    await expect(home.locator('#app > *')).toHaveCount(0);

    await prompt.getByRole('button', { name: '同意', exact: true }).click();
    await ready(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(home.locator('.essay-card').first()).toBeVisible();
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('quillmere.privacy') ?? 'null') as { version: number; agreed: string });
    expect(record.version).toBe(1);
    expect(Math.abs(Date.parse(record.agreed) - Date.now())).toBeLessThan(60_000);

    await page.reload();
    await ready(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test.describe('the documents open inside the prompt and lead back to it', () => {
    for (const [link, heading] of [
      ['《隐私政策》', '隐私政策'],
      ['《服务协议》', '服务协议'],
    ] as const) {
      test(link, async ({ page }) => {
        await page.goto('/');
        const prompt = page.getByRole('dialog');
        await prompt.getByRole('link', { name: link }).click();
        await expect(prompt.frameLocator('iframe.host-privacy__document').getByRole('heading', { level: 1 })).toHaveText(heading);
        if (link === '《隐私政策》') await page.screenshot({ path: test.info().outputPath('privacy-document.png') });
        await prompt.getByRole('button', { name: '返回' }).click();
        await expect(prompt.getByRole('button', { name: '同意', exact: true })).toBeVisible();
        expect(await kept(page)).toEqual({ databases: [], records: [] });
      });
    }
  });

  test('不同意 explains the app cannot be used without it, keeps nothing, and asks again on the next start', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: '不同意' }).click();
    const refusal = page.getByRole('dialog');
    await expect(refusal).toContainText('就不能使用 Quillmere');
    await expect(refusal).toContainText('下次打开 Quillmere 时会再问你');
    await page.screenshot({ path: test.info().outputPath('privacy-refused.png') });
    await page.keyboard.press('Escape');
    await expect(refusal).toBeVisible();
    expect(await kept(page)).toEqual({ databases: [], records: [] });

    await page.reload();
    await expect(page.getByRole('dialog', { name: '欢迎使用 Quillmere' })).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '不同意' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '再看一看' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click();
    await ready(page);
  });

  test('an unreadable agreement record asks again', async ({ page }) => {
    await page.goto('/docs/privacy-policy.html');
    await page.evaluate(() => localStorage.setItem('quillmere.privacy', '{"version":1,"agreed":"zzz"}'));
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: '欢迎使用 Quillmere' })).toBeVisible();
  });
});
