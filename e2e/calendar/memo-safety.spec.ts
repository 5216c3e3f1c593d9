import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, openApp, openTab, rootFrame } from '../support/app';

const calendarFrame = (page: Page) => rootFrame(page, 'pages/beiwanglu/index').frameLocator('iframe[name="frame"]');

async function memoPage(page: Page): Promise<FrameLocator> {
  await openTab(page, '日历');
  const cal = calendarFrame(page);
  await cal.getByRole('button', { name: '备注表' }).tap();
  await expect(cal.getByRole('heading', { name: '备忘录列表' })).toBeVisible();
  return cal;
}

async function add(memo: FrameLocator, text: string): Promise<void> {
  await memo.getByRole('textbox', { name: '我的备忘录' }).fill(text);
  await memo.getByRole('button', { name: '添加' }).tap();
}

test('a double tap on 添加 adds the memo once, with no false 不能为空', async ({ page }) => {
  await openApp(page);
  const memo = await memoPage(page);
  await memo.getByRole('textbox', { name: '我的备忘录' }).fill('带尺子');
  await memo.getByRole('button', { name: '添加' }).dblclick();
  await expect(memo.locator('.memo__text')).toHaveText(['带尺子']);
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await localGet(page, 'my_note')).toBe('带尺子');
});

test.describe('memos across tabs', () => {
  test('two tabs adding 10 memos each at human speed keep all 20, and each list shows them all', async ({ page, context }) => {
    await openApp(page);
    const other = await context.newPage();
    await openApp(other);
    const [mine, theirs] = [await memoPage(page), await memoPage(other)];
    const typing = async (memo: FrameLocator, tab: string) => {
      for (let i = 0; i < 10; i++) await add(memo, `${tab}${i}`);
    };
    await Promise.all([typing(mine, 'a'), typing(theirs, 'b')]);
    const all = [...Array(10).keys()].flatMap((i) => [`a${i}`, `b${i}`]).sort();
    await expect.poll(async () => ((await localGet(page, 'my_note')) ?? '').split(',').sort()).toEqual(all);
    await expect(mine.locator('.memo__text')).toHaveCount(20);
    await expect(theirs.locator('.memo__text')).toHaveCount(20);
    await page.screenshot({ path: test.info().outputPath('memos-two-tabs.png') });
  });

  test("a memo deleted in one tab leaves the other tab's list at once", async ({ page, context }) => {
    await openApp(page);
    const other = await context.newPage();
    await openApp(other);
    const [mine, theirs] = [await memoPage(page), await memoPage(other)];
    await add(mine, '带尺子');
    await add(mine, '交作业');
    await expect(theirs.locator('.memo__text')).toHaveText(['带尺子', '交作业']);
    await theirs.getByRole('checkbox', { name: '带尺子' }).check();
    await theirs.getByRole('button', { name: '删除' }).tap();
    await expect(mine.locator('.memo__text')).toHaveText(['交作业']);
  });
});

test('with the quota at 1 byte the memo page shows no unsaved row and says the phone is full', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator.storage, 'estimate', { value: () => Promise.resolve({ quota: 1, usage: 0 }) });
  });
  await openApp(page);
  const memo = await memoPage(page);
  await add(memo, '明天带伞');
  await expect(page.getByRole('dialog')).toContainText('备忘录没有保存：手机存储空间不足');
  await expect(memo.locator('.memo__text')).toHaveCount(0);
  expect(await localGet(page, 'my_note')).toBeNull();
});
