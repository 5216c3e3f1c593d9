import { expect, test } from '../support/guard';
import { openApp, openWindow, windowFrame, windowPage, windows } from '../support/app';

const PROBE = 'shell/probe/index';

test.describe('windows', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('open with their parameter, close with the back control, and the one below shows again', async ({ page }) => {
    await openWindow(page, 'first', PROBE, { title: '游记', type: 'youji' });
    await expect(windowFrame(page, 'first').getByTestId('param')).toHaveText('{"title":"游记","type":"youji"}');
    await openWindow(page, 'second', PROBE);
    await expect(windowFrame(page, 'second').getByTestId('param')).toHaveText('null');
    expect((await windows(page)).map((w) => w.name)).toEqual(['first', 'second']);

    await windowFrame(page, 'second').getByRole('button', { name: '返回' }).dblclick();
    await expect(page.locator('iframe.host-window')).toHaveCount(1);
    await expect(page.locator('iframe.host-window[data-window-name="first"]')).toBeVisible();
    await expect(windowFrame(page, 'first').getByTestId('param')).toHaveText('{"title":"游记","type":"youji"}');
  });

  test('a reopened window runs its page afresh', async ({ page }) => {
    await openWindow(page, 'probe', PROBE);
    const first = await windowFrame(page, 'probe').getByTestId('stamp').textContent();
    await expect(windowFrame(page, 'probe').getByTestId('runs')).toHaveText('1');
    await windowFrame(page, 'probe').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe.host-window')).toHaveCount(0);
    await openWindow(page, 'probe', PROBE);
    await expect(windowFrame(page, 'probe').getByTestId('runs')).toHaveText('1');
    await expect(windowFrame(page, 'probe').getByTestId('stamp')).not.toHaveText(first!);
  });

  test('a window opened under a name already open replaces it and the windows above it', async ({ page }) => {
    await openWindow(page, 'list', PROBE, { n: 1 });
    await openWindow(page, 'detail', PROBE);
    await openWindow(page, 'list', PROBE, { n: 2 });
    await expect.poll(() => windows(page)).toEqual([{ name: 'list', path: PROBE, param: { n: 2 }, state: 'open' }]);
  });

  test('the browser back button closes the top window, then the next', async ({ page }) => {
    await openWindow(page, 'a', PROBE);
    await openWindow(page, 'b', PROBE);
    await page.goBack();
    await expect.poll(async () => (await windows(page)).map((w) => w.name)).toEqual(['a']);
    await page.goBack();
    await expect(page.locator('iframe.host-window')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('back closes an open dialog before the window under it', async ({ page }) => {
    await openWindow(page, 'a', PROBE);
    const frame = await windowPage(page, 'a');
    await frame.evaluate(() =>
      (window.top as unknown as { pageHost: { clientFor(w: Window): { alert(m: string): void } } }).pageHost.clientFor(window).alert('提示'),
    );
    await expect(page.getByRole('dialog')).toContainText('提示');
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await windows(page)).toHaveLength(1);
  });

  test('window height and a page opened on its own address come into the shell', async ({ page }) => {
    await page.goto(`/${PROBE}.html`);
    await page.waitForURL('/');
    await expect(windowFrame(page, 'index').getByTestId('height')).toHaveText('844');
  });

  test("app-wide events reach every open window, and a closed window's listeners go with it", async ({ page }) => {
    await openWindow(page, 'a', PROBE);
    await openWindow(page, 'b', PROBE);
    const send = (value: unknown) =>
      page.evaluate((v) => (window as unknown as { pageHost: { send(e: string, v: unknown): void } }).pageHost.send('probe', v), value);
    const listeners = () =>
      page.evaluate(() => (window as unknown as { pageHost: { events: { count(e: string): number } } }).pageHost.events.count('probe'));
    await send({ n: 1 });
    await expect(windowFrame(page, 'a').getByTestId('heard')).toHaveText('{"n":1}');
    await expect(windowFrame(page, 'b').getByTestId('heard')).toHaveText('{"n":1}');
    expect(await listeners()).toBe(2);
    await windowFrame(page, 'b').getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe.host-window')).toHaveCount(1);
    expect(await listeners()).toBe(1);
    await send({ n: 2 });
    await expect(windowFrame(page, 'a').getByTestId('heard')).toHaveText('{"n":1}|{"n":2}');
  });

  test('root screens stay alive across tab switches', async ({ page }) => {
    const home = page.locator('iframe.host-root[data-page-path="pages/index/index"]');
    await home.evaluate((f: HTMLIFrameElement) => ((f.contentWindow as unknown as { marker: number }).marker = 7));
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(home).toBeHidden();
    await page.getByRole('tab', { name: '首页' }).click();
    expect(await home.evaluate((f: HTMLIFrameElement) => (f.contentWindow as unknown as { marker: number }).marker)).toBe(7);
  });
});

test('on a home-screen app with no system back, the host draws a back control over windows', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
  await openApp(page);
  const back = page.locator('.host-back');
  await expect(back).toBeHidden();
  await openWindow(page, 'a', PROBE);
  await openWindow(page, 'b', PROBE);
  await expect(back).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('back-control.png') });
  await back.dblclick();
  await expect.poll(async () => (await windows(page)).map((w) => w.name)).toEqual(['a']);
  await back.click();
  await expect(back).toBeHidden();
});
