import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, localSet, openApp, openWindow, reloadApp, windowFrame } from '../support/app';

type Entry = { title: string; message: string; time: string };
const stored = async (page: Page) => JSON.parse((await localGet(page, 'diary')) ?? '[]') as Entry[];

/** Keeps every disk write of `key` on its way, never finished: what the page is doing when it goes. */
async function holdWrites(page: Page, key: string): Promise<void> {
  await page.evaluate((held) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, k?: IDBValidKey) {
      if (k !== held) return put.call(this, value, k);
      // Reading on and on keeps the transaction from committing.
      const keepOpen = () => (this.get('').onsuccess = keepOpen);
      keepOpen();
      return this.get('');
    };
  }, key);
}

/** A disk that refuses every write from the start, as a full phone does. */
const refusingDisk = () => {
  IDBObjectStore.prototype.put = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
};

async function saveEntry(page: Page, title: string): Promise<void> {
  await openWindow(page, 'diary', 'pages/riji/diary');
  const editor = windowFrame(page, 'diary');
  await editor.getByPlaceholder('请输入标题').fill(title);
  await editor.getByPlaceholder('请输入内容').fill('刚写的');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect.poll(async () => (await stored(page)).some((e) => e.title === title)).toBe(true);
}

async function nextStart(context: BrowserContext): Promise<Page> {
  const next = await context.newPage();
  await openApp(next);
  return next;
}

/** A journal as the earlier version left it: one list of writes under one name. */
const earlierJournal = (writes: [string, string][]) => {
  const s = `${String(Date.now()).padStart(15, '0')}:000000:gone`;
  return JSON.stringify(writes.map(([key, v], i) => [key, { v, s: s.replace(':000000:', `:${String(i).padStart(6, '0')}:`) }]));
};

test.describe('a write on its way to the disk when the page goes', () => {
  test('is there at the next start when the tab is closed at once, beside a diary of 1.23 million characters', async ({ page, context }) => {
    await openApp(page);
    const long: Entry = { title: '很长的一篇', message: '字'.repeat(1_230_000), time: '2024-03-05 08:00:00' };
    await localSet(page, 'diary', JSON.stringify([long]));
    await holdWrites(page, 'diary');
    await saveEntry(page, '刚保存就关了');
    await page.close();
    const next = await nextStart(context);
    expect((await stored(next)).map((e) => e.title)).toEqual(['很长的一篇', '刚保存就关了']);
  });

  test('is kept when another tab replays the journal as this one closes', async ({ page, context }) => {
    await openApp(page);
    const other = await nextStart(context);
    // An earlier page left many writes behind, so the starting tab is still writing them when this tab goes.
    const many = Array.from({ length: 1500 }, (_, i): [string, string] => [`probe-left-${i}`, `${i}`]);
    await page.evaluate((journal) => localStorage.setItem('quillmere.journal', journal), earlierJournal(many));
    await holdWrites(page, 'my_note');
    const starting = reloadApp(other);
    // The starting tab is at its journal: its page is there, its host not yet.
    await expect
      .poll(() =>
        other.evaluate(() => document.readyState === 'complete' && (window as { pageHost?: unknown }).pageHost === undefined).catch(() => false),
      )
      .toBe(true);
    await page.evaluate(() =>
      (window as unknown as { pageHost: { localStore: { set(k: string, v: string): void } } }).pageHost.localStore.set('my_note', '关页前记下'),
    );
    await page.close();
    await starting;
    await reloadApp(other);
    expect(await localGet(other, 'my_note')).toBe('关页前记下');
    expect(await localGet(other, 'probe-left-1499')).toBe('1499');
  });
});

test.describe('a journalled write the disk refuses at the next start', () => {
  test('is shown, kept in the journal, told of once, and written at a later start', async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(
      (journal) => localStorage.setItem('quillmere.journal', journal),
      earlierJournal([
        ['my_note', '2024年3月5日 带水彩笔'],
        ['timemessage', '2024年3月5日'],
      ]),
    );
    await page.addInitScript(refusingDisk);
    await reloadApp(page);
    const notice = page.getByRole('dialog');
    await expect(notice).toHaveCount(1);
    await expect(notice).toContainText('上次有 2 项内容没能存进手机：手机存储空间不足');
    expect(await localGet(page, 'my_note')).toBe('2024年3月5日 带水彩笔');
    await notice.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quillmere.journal')))).not.toEqual([]);

    await page.close();
    const next = await nextStart(context);
    await expect(next.getByRole('dialog')).toHaveCount(0);
    expect(await localGet(next, 'my_note')).toBe('2024年3月5日 带水彩笔');
    await reloadApp(next);
    expect(await localGet(next, 'timemessage')).toBe('2024年3月5日');
    expect(await next.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quillmere.journal')))).toEqual([]);
  });
});

test.describe('a message of another tab', () => {
  test('with a stamp far ahead of the clock is refused, and the next save keeps the whole diary', async ({ page, context }) => {
    await openApp(page);
    const three = ['一', '二', '三'].map((title, i): Entry => ({ title, message: `${title}的内容`, time: `2024-03-0${i + 1} 08:00:00` }));
    await localSet(page, 'diary', JSON.stringify(three));
    const broken = await nextStart(context);
    await broken.evaluate(() => {
      const s = '999999999999999:999999:zzzz';
      new BroadcastChannel('quillmere-local').postMessage({ key: 'diary', entry: { v: '[]', s }, s });
      new BroadcastChannel('quillmere-local').postMessage({ key: 'diary', entry: { v: 5 }, s: 'x' });
    });
    await saveEntry(page, '四');
    await expect.poll(async () => (await stored(page)).map((e) => e.title)).toEqual(['一', '二', '三', '四']);
    await reloadApp(page);
    expect((await stored(page)).map((e) => e.title)).toEqual(['一', '二', '三', '四']);
  });
});

test.describe('a tab whose page crashes', () => {
  test('loses no write that was on its way to the disk: the next start writes it', async ({ page, context }) => {
    await openApp(page);
    await holdWrites(page, 'diary');
    await saveEntry(page, '写完页面就崩溃了');
    const devtools = await context.newCDPSession(page);
    // The renderer dies at once, so the command never answers.
    void devtools.send('Page.crash').catch(() => undefined);
    await page.waitForEvent('crash');
    const next = await nextStart(context);
    expect((await stored(next)).map((e) => e.title)).toEqual(['写完页面就崩溃了']);
  });
});
