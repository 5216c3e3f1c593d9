import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, localSet, openApp, openTab, rootFrame, windowFrame, windows } from '../support/app';

const HOME = 'pages/riji/index';
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function openEditor(page: Page): Promise<FrameLocator> {
  await openTab(page, '日记');
  await rootFrame(page, HOME).getByRole('button', { name: '开启今日小记' }).click();
  const editor = windowFrame(page, 'diary');
  await expect(editor.getByPlaceholder('请输入标题')).toBeVisible();
  return editor;
}

async function write(editor: FrameLocator, title: string, body: string): Promise<void> {
  await editor.getByPlaceholder('请输入标题').fill(title);
  await editor.getByPlaceholder('请输入内容').fill(body);
  await editor.getByRole('button', { name: '保存' }).click();
}

const stored = async (page: Page) =>
  JSON.parse((await localGet(page, 'diary')) ?? 'null') as { title: string; message: string; time: string }[] | null;

test.describe('diary', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('the home screen shows today and opens the editor from the button and the add icon', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-03-05T08:07:09+08:00'));
    await openTab(page, '日记');
    const home = rootFrame(page, HOME);
    await expect(home.locator('.riji__date')).toHaveText('05 \u00a0 2024年03月');
    await expect(home.getByText('你是完整的自己')).toBeVisible();
    await expect(home.getByText('是他人生活的碎片')).toBeVisible();
    await shot(page, 'riji-home');

    await home.getByRole('button', { name: '写日记' }).click();
    await expect.poll(async () => (await windows(page)).map((w) => [w.name, w.path])).toEqual([['diary', 'pages/riji/diary']]);
  });

  test('a blank title or body gives the toast and stores nothing', async ({ page }) => {
    const editor = await openEditor(page);
    for (const [title, body] of [
      ['', '正文'],
      ['   ', '正文'],
      ['标题', ' \n '],
    ]) {
      await write(editor, title!, body!);
      await expect(page.locator('.host-toast.host-toast--middle')).toHaveText('日记标题和内容不能为空!');
    }
    await expect(editor.getByPlaceholder('请输入内容')).toHaveValue(' \n ');
    expect(await localGet(page, 'diary')).toBeNull();
    expect((await windows(page)).map((w) => w.name)).toEqual(['diary']);
    await shot(page, 'riji-editor-toast');
  });

  test('saving keeps the untrimmed texts, opens the list over the editor, and back returns to the text', async ({ page }) => {
    const editor = await openEditor(page);
    await write(editor, '  春游  ', '今天去了公园。\n他说："真好玩"');
    const list = windowFrame(page, 'list');
    await expect(list.locator('.diary-list__row')).toHaveCount(1);
    expect((await windows(page)).map((w) => [w.name, w.path])).toEqual([
      ['diary', 'pages/riji/diary'],
      ['list', 'pages/riji/list'],
    ]);
    const first = await stored(page);
    expect(first).toEqual([
      { title: '  春游  ', message: '今天去了公园。\n他说："真好玩"', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    ]);
    await expect(list.locator('.diary-list__title')).toHaveText('  春游  ', { useInnerText: true });
    await expect(list.locator('.diary-list__message')).toHaveText('今天去了公园。\n他说："真好玩"', { useInnerText: true });
    await expect(list.locator('.diary-list__time')).toHaveText(first![0]!.time);
    await shot(page, 'riji-list');

    await list.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe.host-window')).toHaveCount(1);
    await expect(editor.getByPlaceholder('请输入标题')).toHaveValue('  春游  ');
    await shot(page, 'riji-editor');

    await editor.getByRole('button', { name: '保存' }).click();
    await expect(windowFrame(page, 'list').locator('.diary-list__row')).toHaveCount(2);
    const second = await stored(page);
    expect(second!.map((e) => [e.title, e.message])).toEqual([
      ['  春游  ', '今天去了公园。\n他说："真好玩"'],
      ['  春游  ', '今天去了公园。\n他说："真好玩"'],
    ]);
  });

  test('deleting the middle of three leaves the first and third; deleting all leaves "[]"', async ({ page }) => {
    const editor = await openEditor(page);
    for (const n of ['一', '二', '三']) {
      await write(editor, `第${n}篇`, `内容${n}`);
      await windowFrame(page, 'list').getByRole('button', { name: '返回' }).click();
      await expect(page.locator('iframe.host-window[data-state="open"]')).toHaveCount(1);
    }
    await editor.getByRole('button', { name: '返回' }).click();
    await openTab(page, '我的');
    await rootFrame(page, 'pages/user/user').getByRole('button', { name: '我的日记' }).click();
    const list = windowFrame(page, 'list');
    await expect(list.locator('.diary-list__title')).toHaveText(['第一篇', '第二篇', '第三篇']);

    await list.getByRole('button', { name: '删除' }).nth(1).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('删除这篇日记？');
    await shot(page, 'riji-list-delete-confirm');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(list.locator('.diary-list__title')).toHaveText(['第一篇', '第二篇', '第三篇']);

    await list.getByRole('button', { name: '删除' }).nth(1).click();
    await confirm.getByRole('button', { name: '删除' }).click();
    await expect(list.locator('.diary-list__title')).toHaveText(['第一篇', '第三篇']);
    expect((await stored(page))!.map((e) => e.title)).toEqual(['第一篇', '第三篇']);

    for (let left = 2; left > 0; left--) {
      await list.getByRole('button', { name: '删除' }).first().click();
      await confirm.getByRole('button', { name: '删除' }).click();
      await expect(list.locator('.diary-list__row')).toHaveCount(left - 1);
    }
    expect(await localGet(page, 'diary')).toBe('[]');
  });

  test('an unreadable diary is kept and the list says so', async ({ page }) => {
    await localSet(page, 'diary', '我的日记{坏了');
    await openTab(page, '我的');
    await rootFrame(page, 'pages/user/user').getByRole('button', { name: '我的日记' }).click();
    const list = windowFrame(page, 'list');
    await expect(list.getByRole('alert')).toHaveText('已保存的日记无法读取。原来的内容会原样保留，不会被覆盖或删除。');
    await expect(list.locator('.diary-list__row')).toHaveCount(0);
    expect(await localGet(page, 'diary_unreadable')).toBe('["我的日记{坏了"]');
    await shot(page, 'riji-list-unreadable');

    await list.getByRole('button', { name: '返回' }).click();
    await openTab(page, '日记');
    const editor = await openEditor(page);
    await write(editor, '新的', '开始');
    await expect(windowFrame(page, 'list').locator('.diary-list__title')).toHaveText(['新的']);
    expect(await localGet(page, 'diary_unreadable')).toBe('["我的日记{坏了"]');
  });
});
