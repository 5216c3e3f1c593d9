import { expect, test } from '../support/guard';
import { localGet, openApp } from '../support/app';

test.describe('start-up', () => {
  test('a database of a newer version shows what happened in Chinese and 重试, which starts the app once it can', async ({ page }) => {
    await page.goto('/docs/privacy-policy.html');
    await page.evaluate(
      () =>
        new Promise<void>((ok, fail) => {
          const req = indexedDB.open('quillmere', 5);
          req.onupgradeneeded = () => req.result.createObjectStore('local');
          req.onsuccess = () => {
            req.result.close();
            ok();
          };
          req.onerror = () => fail(req.error);
        }),
    );
    await page.goto('/');
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('Quillmere 需要更新');
    await expect(notice).toContainText('来自更新版本的 Quillmere');
    await expect(notice).not.toContainText(/version|less than/i);
    await page.screenshot({ path: test.info().outputPath('start-error.png') });

    await notice.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('alert')).toContainText('Quillmere 需要更新');

    // The pupil's phone gets the new version's database out of the way (as an update would).
    await page.evaluate(() => new Promise((ok) => (indexedDB.deleteDatabase('quillmere').onsuccess = ok)));
    await page.getByRole('alert').getByRole('button', { name: '重试' }).click();
    await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady?: boolean } }).pageHost?.isReady === true);
    await expect(page.locator('#host-start-error')).toBeHidden();
  });

  test('an open tab lets a newer version have the database and asks to reload', async ({ page, context }) => {
    await openApp(page);
    const newer = await context.newPage();
    await newer.goto('/docs/privacy-policy.html');
    const opened = await newer.evaluate(
      () =>
        new Promise<string>((ok) => {
          const req = indexedDB.open('quillmere', 2);
          req.onblocked = () => ok('blocked');
          req.onsuccess = () => {
            req.result.close();
            ok('opened');
          };
        }),
    );
    expect(opened).toBe('opened');
    const asked = page.getByRole('dialog');
    await expect(asked).toContainText('Quillmere 已在另一个页面更新到新版本');
    const refused = await page.evaluate(() => {
      try {
        (window as unknown as { pageHost: { localStore: { set(k: string, v: string): void } } }).pageHost.localStore.set('probe', 'x');
        return 'saved';
      } catch (error) {
        return (error as { reason: string }).reason;
      }
    });
    expect(refused).toBe('Quillmere 已经更新，请重新加载后再保存');
    expect(await localGet(page, 'probe')).toBeNull();
    const reloaded = page.waitForEvent('load');
    await asked.getByRole('button', { name: '重新加载' }).click();
    await reloaded;
    // This build cannot read the newer database: after the reload it says so and offers 重试.
    await expect(page.getByRole('alert')).toContainText('Quillmere 需要更新');
  });
});
