import { type BrowserContext, type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { drafts, localGet, localSet, openApp, openTab, openWindow, reloadApp, rootFrame, windowFrame } from '../support/app';

type Entry = { title: string; message: string; time: string };
const stored = async (page: Page) => JSON.parse((await localGet(page, 'diary')) ?? '[]') as Entry[];
const entry = (title: string, second: number): Entry => ({ title, message: `${title}的内容`, time: `2024-03-05 08:00:0${second}` });

async function openList(page: Page): Promise<FrameLocator> {
  await openWindow(page, 'list', 'pages/riji/list');
  return windowFrame(page, 'list');
}

async function deleteRow(page: Page, list: FrameLocator, title: string): Promise<void> {
  await list.locator('.diary-list__row', { hasText: title }).getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
}

async function secondTab(context: BrowserContext): Promise<Page> {
  const other = await context.newPage();
  await openApp(other);
  return other;
}

test.describe('diary across tabs', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('two tabs deleting different entries delete exactly those, and each list follows the other', async ({ page, context }) => {
    await localSet(page, 'diary', JSON.stringify([entry('first', 1), entry('second', 2), entry('third', 3)]));
    const other = await secondTab(context);
    const [mine, theirs] = [await openList(page), await openList(other)];
    await expect(mine.locator('.diary-list__title')).toHaveText(['first', 'second', 'third']);
    await expect(theirs.locator('.diary-list__title')).toHaveText(['first', 'second', 'third']);

    await deleteRow(other, theirs, 'first');
    await expect(mine.locator('.diary-list__title')).toHaveText(['second', 'third']);
    await deleteRow(page, mine, 'second');
    await expect(theirs.locator('.diary-list__title')).toHaveText(['third']);
    expect((await stored(page)).map((e) => e.title)).toEqual(['third']);
    await expect.poll(async () => (await stored(other)).map((e) => e.title)).toEqual(['third']);
  });

  test('deleting an entry another tab deleted a moment ago changes nothing and says so', async ({ page, context }) => {
    await localSet(page, 'diary', JSON.stringify([entry('first', 1), entry('second', 2)]));
    const other = await secondTab(context);
    const mine = await openList(page);
    await mine.locator('.diary-list__row', { hasText: 'first' }).getByRole('button', { name: '删除' }).click();
    await other.evaluate(() => {
      const store = (window as unknown as { pageHost: { localStore: { set(k: string, v: string): void } } }).pageHost.localStore;
      store.set('diary', JSON.stringify([{ title: 'second', message: 'second的内容', time: '2024-03-05 08:00:02' }]));
    });
    await expect.poll(async () => (await stored(page)).length).toBe(1);
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.host-toast')).toHaveText('这篇日记已经删除了');
    expect((await stored(page)).map((e) => e.title)).toEqual(['second']);
    await expect(mine.locator('.diary-list__title')).toHaveText(['second']);
  });

  test('two tabs saving 20 times each at the same millisecond keep all 40', async ({ page, context }) => {
    const other = await secondTab(context);
    // Each tab saves through its own diary editor, all 20 saves started together at one agreed moment.
    for (const p of [page, other]) {
      await openWindow(p, 'diary', 'pages/riji/diary');
      await windowFrame(p, 'diary')
        .getByPlaceholder('请输入标题')
        .fill(p === page ? 'a' : 'b');
      await windowFrame(p, 'diary').getByPlaceholder('请输入内容').fill('同一刻');
    }
    const at = Date.now() + 1500;
    const burst = async (p: Page) => {
      const frame = p.frames().find((f) => f.url().includes('/pages/riji/diary'))!;
      await frame.evaluate(async (start) => {
        const save = document.querySelector<HTMLButtonElement>('.diary__save')!;
        while (Date.now() < start) await new Promise((ok) => setTimeout(ok, 1));
        for (let i = 0; i < 20; i++) {
          save.click();
          // The editor takes one save at a time; the next tap comes once the last one is done.
          do await new Promise((ok) => setTimeout(ok, 0));
          while (document.querySelector('.diary__save[data-saving]'));
        }
      }, at);
    };
    await Promise.all([burst(page), burst(other)]);
    await expect.poll(async () => (await stored(page)).length).toBe(40);
    const kept = await stored(page);
    expect(kept.filter((e) => e.title === 'a')).toHaveLength(20);
    expect(kept.filter((e) => e.title === 'b')).toHaveLength(20);
    await other.close();
    await reloadApp(page);
    expect(await stored(page)).toHaveLength(40);
  });
});

test.describe('diary editor', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('a typed draft survives 返回 and a reload, and goes once the entry is saved', async ({ page }) => {
    await openTab(page, '日记');
    await rootFrame(page, 'pages/riji/index').getByRole('button', { name: '开启今日小记' }).click();
    let editor = windowFrame(page, 'diary');
    await editor.getByPlaceholder('请输入标题').fill('没写完的');
    await editor.getByPlaceholder('请输入内容').fill('第一段\n第二段');
    await editor.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe.host-window')).toHaveCount(0);

    await rootFrame(page, 'pages/riji/index').getByRole('button', { name: '开启今日小记' }).click();
    editor = windowFrame(page, 'diary');
    await expect(editor.getByPlaceholder('请输入标题')).toHaveValue('没写完的');
    await expect(page.locator('.host-toast')).toHaveText('已恢复上次没有保存的内容');

    await page.evaluate(() => (window as unknown as { pageHost: { localStore: { flush(): Promise<void> } } }).pageHost.localStore.flush());
    await reloadApp(page);
    await openWindow(page, 'diary', 'pages/riji/diary');
    editor = windowFrame(page, 'diary');
    await expect(editor.getByPlaceholder('请输入标题')).toHaveValue('没写完的');
    await expect(editor.getByPlaceholder('请输入内容')).toHaveValue('第一段\n第二段');

    await editor.getByRole('button', { name: '保存' }).click();
    await expect(windowFrame(page, 'list').locator('.diary-list__title')).toHaveText(['没写完的']);
    await expect.poll(() => drafts(page)).toEqual([]);
  });
});

test.describe('a nearly full phone', () => {
  test('with 7 MB free a diary line saves', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'estimate', { value: () => Promise.resolve({ quota: 7 * 1024 * 1024, usage: 0 }) });
    });
    await openApp(page);
    await openWindow(page, 'diary', 'pages/riji/diary');
    const editor = windowFrame(page, 'diary');
    await editor.getByPlaceholder('请输入标题').fill('晴');
    await editor.getByPlaceholder('请输入内容').fill('好');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(windowFrame(page, 'list').locator('.diary-list__title')).toHaveText(['晴']);
  });

  test('a save that does not fit says the phone is full, never "null", and keeps the text', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'estimate', { value: () => Promise.resolve({ quota: 1, usage: 0 }) });
    });
    await openApp(page);
    await openWindow(page, 'diary', 'pages/riji/diary');
    const editor = windowFrame(page, 'diary');
    await editor.getByPlaceholder('请输入标题').fill('晴');
    await editor.getByPlaceholder('请输入内容').fill('好');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.host-toast')).toHaveText('日记没有保存：手机存储空间不足');
    expect(await localGet(page, 'diary')).toBeNull();
    await expect(editor.getByPlaceholder('请输入标题')).toHaveValue('晴');
  });
});

test.describe('a time-zone change between two saves', () => {
  test('keeps both entries as saved, and the list shows them by the times they name', async ({ page }) => {
    await openApp(page);
    // Saved in Beijing at 20:00, then, after the phone flew to London, at 13:30 local time: the later save names the earlier time.
    const beijing = { title: '在北京写的', message: '出发前', time: '2024-07-20 20:00:00' };
    const london = { title: '在伦敦写的', message: '到了', time: '2024-07-20 13:30:00' };
    await localSet(page, 'diary', JSON.stringify([beijing, london]));
    const list = await openList(page);
    await expect(list.locator('.diary-list__title')).toHaveText(['在伦敦写的', '在北京写的']);
    await expect(list.locator('.diary-list__time')).toHaveText(['2024-07-20 13:30:00', '2024-07-20 20:00:00']);
    await page.screenshot({ path: test.info().outputPath('list-after-time-zone-change.png') });
    await deleteRow(page, list, '在北京写的');
    await expect(list.locator('.diary-list__title')).toHaveText(['在伦敦写的']);
    expect((await stored(page)).map((e) => e.title)).toEqual(['在伦敦写的']);
  });
});
