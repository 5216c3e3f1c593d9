import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { drafts, localGet, openApp, openWindow, reloadApp, windowFrame } from '../support/app';

async function openEditor(page: Page) {
  await openWindow(page, 'diary', 'pages/riji/diary');
  return windowFrame(page, 'diary');
}

async function secondTab(context: BrowserContext): Promise<Page> {
  const other = await context.newPage();
  await openApp(other);
  return other;
}

/** Makes the disk refuse (`true`) or take (`false`) every write from now on, as a phone that fills up and is cleared. */
async function diskFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate((refuse) => {
    const proto = IDBObjectStore.prototype as IDBObjectStore & { realPut?: IDBObjectStore['put'] };
    proto.realPut ??= proto.put;
    proto.put = refuse
      ? () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
      : proto.realPut;
  }, full);
}

/** Whether a draft holding `text` is kept, wherever the editor keeps it. */
async function kept(page: Page, text: string): Promise<boolean> {
  return JSON.stringify([await drafts(page), await localGet(page, 'diary_draft')]).includes(text);
}

test.describe('diary drafts', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test("another tab's save leaves this tab's unsaved draft, offered again after a reload", async ({ page, context }) => {
    const mine = await openEditor(page);
    await mine.getByPlaceholder('请输入标题').fill('没写完的');
    await mine.getByPlaceholder('请输入内容').fill('我的草稿');
    await expect.poll(() => kept(page, '我的草稿')).toBe(true);

    const other = await secondTab(context);
    const theirs = await openEditor(other);
    await theirs.getByPlaceholder('请输入标题').fill('另一篇');
    await theirs.getByPlaceholder('请输入内容').fill('另一个标签页写的');
    await theirs.getByRole('button', { name: '保存' }).click();
    await expect(windowFrame(other, 'list').locator('.diary-list__title')).toHaveText(['另一篇']);

    await reloadApp(page);
    const again = await openEditor(page);
    await expect(again.getByPlaceholder('请输入标题')).toHaveValue('没写完的');
    await expect(again.getByPlaceholder('请输入内容')).toHaveValue('我的草稿');
  });

  test('a draft of 1.1 million characters closed at once is there at the next start', async ({ page, context }) => {
    const editor = await openEditor(page);
    // The draft's disk writes never finish before the tab goes.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, k?: IDBValidKey) {
        if (typeof k !== 'string' || !k.startsWith('diary_draft')) return put.call(this, value, k);
        const keepOpen = () => (this.get('').onsuccess = keepOpen);
        keepOpen();
        return this.get('');
      };
    });
    await editor.getByPlaceholder('请输入标题').fill('长草稿');
    await editor.getByPlaceholder('请输入内容').fill('草'.repeat(1_100_000));
    await page.close();
    const next = await secondTab(context);
    const again = await openEditor(next);
    await expect(again.getByPlaceholder('请输入标题')).toHaveValue('长草稿');
    expect(await again.getByPlaceholder('请输入内容').evaluate((t: HTMLTextAreaElement) => t.value.length)).toBe(1_100_000);
  });

  test('a full disk is told once however much is typed, the text stays, and 重试 keeps it all once there is room', async ({ page }) => {
    const editor = await openEditor(page);
    const body = editor.getByPlaceholder('请输入内容');
    await editor.getByPlaceholder('请输入标题').fill('周末');
    await expect.poll(() => kept(page, '周末')).toBe(true);
    await diskFull(page, true);
    await body.pressSequentially('今天');
    const notice = page.getByRole('dialog');
    await expect(notice).toContainText('保存失败：手机存储空间不足');
    await expect(notice).toContainText('刚输入的内容还在页面上');
    await notice.getByRole('button', { name: '知道了' }).click();
    // Every character now is a draft the disk refuses: no message more until a write gets through.
    await body.click();
    await body.pressSequentially('去公园', { delay: 450 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(body).toHaveValue('今天去公园');

    await diskFull(page, false);
    await body.pressSequentially('了', { delay: 450 });
    await expect.poll(() => drafts(page)).toEqual([{ title: '周末', message: '今天去公园了' }]);
    await diskFull(page, true);
    await body.pressSequentially('。');
    await expect(page.getByRole('dialog')).toContainText('保存失败');
    await diskFull(page, false);
    await page.getByRole('dialog').getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => drafts(page)).toEqual([{ title: '周末', message: '今天去公园了。' }]);
    await reloadApp(page);
    await expect.poll(() => drafts(page)).toEqual([{ title: '周末', message: '今天去公园了。' }]);
  });
});
