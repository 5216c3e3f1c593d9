import { type FrameLocator, type Page } from '@playwright/test';
import { localGet, openApp, windowFrame } from '../support/app';
import { expect, test } from '../support/guard';
import { pictureFixtures } from '../albums/support';
import { ALBUMS, ROOT_SCREENS, SAMPLES, WINDOWS, calendarFrame, openAlbum, type Album } from './screens';

/** One visit with the network: the app opens and its offline worker has cached every file of the build. */
async function visitOnce(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
}

async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady?: boolean } }).pageHost?.isReady === true);
}

/** Answers the host's dialog that says `message` by its button. */
async function answer(page: Page, message: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Picks one photo in the album's picker, confirms, and checks the album shows it. */
async function makeAlbum(page: Page, album: Album, frame: FrameLocator): Promise<void> {
  const { portrait } = await pictureFixtures(page);
  await frame.getByRole('button', { name: album.make }).tap();
  const select = frame.getByRole('button', { name: album.select });
  await expect(select).toBeVisible();
  if (album.way === 'mediaPicker') {
    await select.tap();
    const variant = album.path.includes('tao-master');
    await answer(page, variant ? '应用需要您的授权才能访问相机' : '需要获取您的存储权限', variant ? '去设置' : '同意');
    await answer(page, '访问您设备上的照片', '允许');
    await answer(page, '已授权', '确定');
  }
  const chooser = page.waitForEvent('filechooser');
  await select.tap();
  await (await chooser).setFiles([portrait]);
  await expect(frame.locator('.picker-photo')).toHaveCount(1);
  await frame.getByRole('button', { name: '确定' }).tap();
  await expect(frame.getByRole('button', { name: album.make })).toBeVisible();
  const stored = JSON.parse((await localGet(page, album.key))!) as string[];
  expect(stored).toHaveLength(1);
  await expect.poll(() => album.shown(frame)).toContain(stored[0]);
}

test.describe('with the network off after one visit', () => {
  test('every root screen opens and works', async ({ page }) => {
    await visitOnce(page);
    await goOffline(page);
    for (const screen of ROOT_SCREENS) await screen.open(page);
    await ROOT_SCREENS.find((s) => s.name === 'calendar')!.open(page);
    const calendar = calendarFrame(page);
    await calendar.getByRole('button', { name: '下个月' }).tap();
    await calendar.getByRole('button', { name: '备注表' }).tap();
    await calendar.getByPlaceholder('我的备忘录').fill('离线也能记');
    await calendar.getByRole('button', { name: '添加' }).tap();
    await expect(calendar.locator('.memo__text')).toHaveText(['离线也能记']);
    await page.screenshot({ path: test.info().outputPath('offline-memo.png') });
  });

  for (const screen of WINDOWS) {
    test(`the ${screen.name} opens`, async ({ page }) => {
      await visitOnce(page);
      await goOffline(page);
      await screen.open(page);
    });
  }

  test('the diary editor saves and the list shows the entry', async ({ page }) => {
    await visitOnce(page);
    await goOffline(page);
    const editor = await WINDOWS.find((w) => w.name === 'diary editor')!.open(page);
    await editor.getByPlaceholder('请输入标题').fill('停电的晚上');
    await editor.getByPlaceholder('请输入内容').fill('点着蜡烛写日记。');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(windowFrame(page, 'list').locator('.diary-list__title')).toHaveText(['停电的晚上']);
  });

  for (const album of ALBUMS) {
    test(`the ${album.name} opens, and its picker makes it from a chosen photo`, async ({ page }) => {
      await visitOnce(page);
      await goOffline(page);
      const frame = await openAlbum(page, album);
      expect((await album.shown(frame)).length).toBeGreaterThan(0);
      await makeAlbum(page, album, frame);
    });
  }

  test('both sample pages open and work', async ({ page }) => {
    await visitOnce(page);
    await goOffline(page);
    for (const sample of SAMPLES) {
      await page.goto(sample.url);
      await expect(page.locator(sample.ready)).toBeVisible();
    }
    await page.getByRole('button', { name: '抽奖' }).tap();
    await expect(page.locator('#wheelCanvas')).toHaveAttribute('style', /rotate\(/);
    await page.goto(SAMPLES[0]!.url);
    await page.getByRole('button', { name: '预览', exact: true }).tap();
    await expect(page.getByRole('status')).toHaveText('[至少两条路径]');
  });
});
