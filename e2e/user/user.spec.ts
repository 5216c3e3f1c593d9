import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, localSet, openApp, openTab, openWindow, rootFrame, windowFrame, windows } from '../support/app';

const USER = 'pages/user/user';
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const me = (page: Page) => rootFrame(page, USER);

/** Every LocalStore key and value, to see that a tap wrote nothing. */
const storeSnapshot = (page: Page) =>
  page.evaluate(() => {
    const store = (window as unknown as { pageHost: { localStore: { get(k: string): string | null } } }).pageHost.localStore;
    return ['diary', 'webSrc', 'oindex', 'fankui', 'cTime'].map((k) => [k, store.get(k)]);
  });

const DIARY = [
  { title: '第一篇', message: '早上下雨了。', time: '2024-01-07 09:05:03' },
  { title: '"第二篇"', message: '第一行\n第二行', time: '2024-01-08 20:00:00' },
];

test.describe('the me screen', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openTab(page, '我的');
    await expect(me(page).getByRole('button', { name: '隐私政策' })).toBeVisible();
  });

  test('shows its menu, and the policy entries store the address and position and show the packaged documents', async ({ page }) => {
    await expect(me(page).locator('.my-tabs__item')).toHaveText(['隐私政策', '服务协议', '填写意见', '我的日记']);
    await shot(page, 'user-me');

    await me(page).getByRole('button', { name: '隐私政策' }).click();
    const view = windowFrame(page, 'web-view');
    await expect(view.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(view.frameLocator('iframe[name="web-view"]').getByRole('heading', { level: 1 })).toHaveText('隐私政策');
    await expect(view.frameLocator('iframe[name="web-view"]').getByText('都只保存在你自己的手机上')).toBeVisible();
    expect(await windows(page)).toEqual([{ name: 'web-view', path: 'pages/web-view/web-view', param: undefined, state: 'open' }]);
    await shot(page, 'user-privacy');
    await view.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe.host-window')).toHaveCount(0);
    expect(await localGet(page, 'oindex')).toBe('0');
    expect(await localGet(page, 'webSrc')).toBe('/docs/privacy-policy.html');

    await me(page).getByRole('button', { name: '服务协议' }).click();
    await expect(windowFrame(page, 'web-view').getByRole('heading', { name: '服务协议' })).toBeVisible();
    await expect(windowFrame(page, 'web-view').frameLocator('iframe[name="web-view"]').getByRole('heading', { level: 1 })).toHaveText('服务协议');
    await shot(page, 'user-agreement');
    await windowFrame(page, 'web-view').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe.host-window')).toHaveCount(0);
    expect(await localGet(page, 'oindex')).toBe('1');
    expect(await localGet(page, 'webSrc')).toBe('/docs/service-agreement.html');
  });

  test('"填写意见" and "我的日记" open their windows and write nothing', async ({ page }) => {
    await localSet(page, 'diary', JSON.stringify(DIARY));
    const before = await storeSnapshot(page);

    await me(page).getByRole('button', { name: '填写意见' }).click();
    await expect(windowFrame(page, 'fankui').getByRole('button', { name: '提交' })).toBeVisible();
    expect((await windows(page)).map((w) => [w.name, w.path])).toEqual([['fankui', 'pages/user/fankui']]);
    await windowFrame(page, 'fankui').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe.host-window')).toHaveCount(0);

    await me(page).getByRole('button', { name: '我的日记' }).click();
    const list = windowFrame(page, 'list');
    await expect(list.locator('.diary-list__title')).toHaveText(['第一篇', '"第二篇"']);
    await expect(list.locator('.diary-list__time')).toHaveText(['2024-01-07 09:05:03', '2024-01-08 20:00:00']);
    expect((await windows(page)).map((w) => [w.name, w.path])).toEqual([['list', 'pages/riji/list']]);
    expect(await storeSnapshot(page)).toEqual(before);
  });

  test('feedback: a blank text is refused, a written one is kept with its time and thanked', async ({ page }) => {
    await me(page).getByRole('button', { name: '填写意见' }).click();
    const form = windowFrame(page, 'fankui');
    await form.getByRole('textbox', { name: '意见或建议' }).fill('   ');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.host-toast')).toHaveText('请先写下你的意见');
    expect(await localGet(page, 'fankui')).toBeNull();

    await form.getByRole('textbox', { name: '意见或建议' }).fill('希望能多一些写景的作文。\n谢谢！');
    await form.getByRole('textbox', { name: '联系方式' }).fill('妈妈的邮箱 a@example.org');
    await shot(page, 'user-feedback');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.host-toast')).toHaveText('谢谢你的意见！我们已经记下了');
    await expect(form.getByRole('textbox', { name: '意见或建议' })).toHaveValue('');
    const kept = JSON.parse((await localGet(page, 'fankui'))!);
    expect(kept).toEqual([
      {
        text: '希望能多一些写景的作文。\n谢谢！',
        contact: '妈妈的邮箱 a@example.org',
        time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
  });
});

test.describe('the web-view screen', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  for (const src of ['javascript:alert(document.domain)', 'data:text/html,<h1>hi</h1>', 'file:///etc/passwd']) {
    test(`refuses ${src.slice(0, 11)} with a clear message`, async ({ page }) => {
      await localSet(page, 'webSrc', src);
      await localSet(page, 'oindex', '0');
      await openWindow(page, 'web-view', 'pages/web-view/web-view');
      const view = windowFrame(page, 'web-view');
      await expect(view.getByRole('alert')).toContainText('这个地址不能打开');
      await expect(view.getByRole('alert')).toContainText(src);
      await expect(view.locator('iframe')).toHaveCount(0);
      if (src.startsWith('javascript')) await shot(page, 'web-view-refused');
    });
  }

  test('says so when there is no address, and titles itself by the position', async ({ page }) => {
    await openWindow(page, 'web-view', 'pages/web-view/web-view');
    const view = windowFrame(page, 'web-view');
    await expect(view.getByRole('heading', { name: '网页' })).toBeVisible();
    await expect(view.getByRole('alert')).toContainText('没有要打开的网页地址');
  });

  test('the privacy-policy screen shows the packaged policy under its title bar', async ({ page }) => {
    await openWindow(page, 'privacy', 'pages/privacypolicy/index');
    const screen = windowFrame(page, 'privacy');
    await expect(screen.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(screen.frameLocator('iframe[name="web-view"]').getByText('我们不收集你的任何个人信息')).toBeVisible();
    await screen.frameLocator('iframe[name="web-view"]').getByText('九、本政策的更新').scrollIntoViewIfNeeded();
    await shot(page, 'privacypolicy-screen');
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe.host-window')).toHaveCount(0);
  });
});
