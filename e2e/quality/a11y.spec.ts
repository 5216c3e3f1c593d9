import { type FrameLocator, type Page } from '@playwright/test';
import { localSet, openApp, openTab, rootFrame, windowFrame } from '../support/app';
import { expect, test } from '../support/guard';
import { findings } from './axe';
import { ALBUMS, ROOT_SCREENS, SAMPLES, WINDOWS, calendarFrame, openAlbum } from './screens';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`a11y-${name}.png`) });

/** Every text field of the frame is at least 16 px, so the phone does not zoom in when it takes focus. */
async function fieldsDoNotZoom(frame: FrameLocator): Promise<void> {
  const small = await frame
    .locator('html')
    .evaluate((html) =>
      [...html.querySelectorAll('input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=range]), textarea, select')]
        .map(
          (el) =>
            [el.getAttribute('placeholder') ?? el.getAttribute('aria-label') ?? el.className, parseFloat(getComputedStyle(el).fontSize)] as const,
        )
        .filter(([, size]) => size < 16),
    );
  expect(small, 'fields under 16 px').toEqual([]);
}

const DIARY = JSON.stringify([{ title: '春游', message: '今天去了公园。', time: '2024-03-05 08:00:00' }]);

test.describe('every screen at 390 × 844 has no serious accessibility faults', () => {
  for (const screen of [...ROOT_SCREENS, ...WINDOWS]) {
    test(screen.name, async ({ page }) => {
      await openApp(page);
      await localSet(page, 'diary', DIARY);
      const frame = await screen.open(page);
      expect(await findings(page)).toEqual([]);
      await fieldsDoNotZoom(frame);
      await shot(page, screen.name.replace(/\W+/g, '-'));
    });
  }

  test('memo page', async ({ page }) => {
    await openApp(page);
    await localSet(page, 'my_note', '2024.3.5：数学作业,2024.3.6：带尺子');
    await ROOT_SCREENS.find((s) => s.name === 'calendar')!.open(page);
    await calendarFrame(page).getByRole('button', { name: '备注表' }).tap();
    await expect(calendarFrame(page).locator('.memo__text')).toHaveCount(2);
    expect(await findings(page)).toEqual([]);
    await fieldsDoNotZoom(calendarFrame(page));
  });

  for (const album of ALBUMS) {
    test(`${album.name} and its picker`, async ({ page }) => {
      await openApp(page);
      const frame = await openAlbum(page, album);
      expect(await findings(page)).toEqual([]);
      await frame.getByRole('button', { name: album.make }).tap();
      await expect(frame.getByRole('button', { name: album.select })).toBeVisible();
      expect(await findings(page)).toEqual([]);
      await fieldsDoNotZoom(frame);
    });
  }

  for (const sample of SAMPLES) {
    test(sample.name, async ({ page }) => {
      await page.goto(sample.url);
      await expect(page.locator(sample.ready)).toBeVisible();
      expect(await findings(page)).toEqual([]);
    });
  }
});

test('the root screen under an open window is out of reach of the keyboard and screen readers', async ({ page }) => {
  await openApp(page);
  await openTab(page, '我的');
  await rootFrame(page, 'pages/user/user').getByRole('button', { name: '填写意见' }).click();
  await expect(windowFrame(page, 'fankui').getByRole('button', { name: '提交' })).toBeVisible();
  const covered = page.locator('iframe.host-root[data-page-path="pages/user/user"]');
  expect(await covered.evaluate((el) => el.closest('[inert], [aria-hidden="true"]') !== null)).toBe(true);
});

test('a dialog takes focus and gives it back to the control that opened it', async ({ page }) => {
  await openApp(page);
  await ROOT_SCREENS.find((s) => s.name === 'calendar')!.open(page);
  const memo = calendarFrame(page);
  await memo.getByRole('button', { name: '备注表' }).tap();
  const remove = memo.getByRole('button', { name: '删除' });
  await remove.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveAccessibleName('没有备忘录可以删除');
  await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(remove).toBeFocused();
});

test('a dialog closed with Escape gives focus back too', async ({ page }) => {
  await openApp(page);
  await openTab(page, '日记');
  await rootFrame(page, 'pages/riji/index').getByRole('button', { name: '开启今日小记' }).click();
  const editor = windowFrame(page, 'diary');
  const save = editor.getByRole('button', { name: '保存' });
  await save.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.host-toast')).toHaveText('日记标题和内容不能为空!');
  await expect(save).toBeFocused();

  await openApp(page);
  await ROOT_SCREENS.find((s) => s.name === 'calendar')!.open(page);
  const memo = calendarFrame(page);
  await memo.getByRole('button', { name: '备注表' }).tap();
  const add = memo.getByRole('button', { name: '添加' });
  await add.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveAccessibleName('不能为空，请添加备忘录');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(add).toBeFocused();
});

test('toasts are announced: the live region is in place before the message arrives', async ({ page }) => {
  await openApp(page);
  const region = page.getByRole('status');
  await expect(region, 'an empty live region waits in the accessibility tree').toHaveCount(1);
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveText('');
  await openFeedback(page);
  await windowFrame(page, 'fankui').getByRole('button', { name: '提交' }).click();
  await expect(region).toHaveText('请先写下你的意见');
  await expect(region).toHaveText('', { timeout: 5000 });
  await expect(region).toHaveCount(1);
});

async function openFeedback(page: Page): Promise<void> {
  await openTab(page, '我的');
  await rootFrame(page, 'pages/user/user').getByRole('button', { name: '填写意见' }).click();
  await expect(windowFrame(page, 'fankui').getByRole('button', { name: '提交' })).toBeVisible();
}

test('the sample pages announce their brief messages from a region already in place', async ({ page }) => {
  await page.goto('/samples/drawing-board/index.html');
  await expect(page.locator('.board-canvas')).toBeVisible();
  const region = page.getByRole('status');
  await expect(region).toHaveCount(1);
  await page.getByRole('button', { name: '预览', exact: true }).tap();
  await expect(region).toHaveText('[至少两条路径]');
});
