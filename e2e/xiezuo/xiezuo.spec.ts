import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, localSet, offeredDownloadName, openApp, openTab, openWindow, reloadApp, rootFrame, sharedSet, windowFrame } from '../support/app';
import { countChars } from '../../xiezuo/count.model';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const essaysDir = fileURLToPath(new URL('../../catalogue/essays/', import.meta.url));

/** A library essay and one of its sentences of at least sixteen Chinese characters, to copy into a piece. */
function copiedSentence(): { title: string; sentence: string } {
  for (const file of readdirSync(essaysDir).sort()) {
    for (const essay of JSON.parse(readFileSync(essaysDir + file, 'utf8')) as { title: string; content: string }[]) {
      const sentence = essay.content.split(/[。！？\n]/).find((s) => (s.match(/[\u4e00-\u9fff]/g) ?? []).length >= 16 && !/[,.?!:;"()]/.test(s));
      if (sentence) return { title: essay.title, sentence: `${sentence}。` };
    }
  }
  throw new Error('no sentence to copy');
}

const PIECES = 'zuowen_xiezuo';
const storedPieces = async (page: Page) => JSON.parse((await localGet(page, PIECES)) ?? '[]') as { text: string; done: boolean; title: string }[];

async function openDesk(page: Page): Promise<FrameLocator> {
  await rootFrame(page, 'pages/index/index').getByRole('button', { name: '写作练习' }).click();
  const desk = windowFrame(page, 'xiezuo');
  await expect(desk.getByRole('tab', { name: '题目' })).toBeVisible();
  return desk;
}

test.describe('writing desk', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('a pupil writes for a 五年级 prompt, it survives a reload, the self-check finds the planted faults, and the piece is kept', async ({
    page,
  }) => {
    await expect(rootFrame(page, 'pages/index/index').getByRole('button', { name: '写作练习' })).toBeInViewport();
    await shot(page, 'home-390');
    let desk = await openDesk(page);
    await desk.getByRole('button', { name: '高年级' }).click();
    const prompt = desk.locator('.desk__prompt', { hasText: '五年级' }).first();
    await expect(prompt).toBeVisible();
    await shot(page, 'desk-390');
    await prompt.click();

    const write = windowFrame(page, 'xiezuo-write');
    const body = write.getByLabel('作文正文');
    await expect(body).toBeVisible();
    const copied = copiedSentence();
    const text = [
      '我们班的口号是再接再励，每个人都记在心里。',
      `那天老师读了一段话,我一直记得：${copied.sentence}`,
      '后来我也学着这样写，写得越来越顺手了。',
    ].join('\n');
    await write.getByLabel('作文题目').fill('我的拿手好戏');
    await body.fill(text);
    await expect(write.locator('.write__count strong')).toHaveText(`字数 ${countChars(text)}`);
    await expect.poll(async () => (await storedPieces(page))[0]?.text, { timeout: 1000 }).toBe(text);
    await shot(page, 'write-390');

    await reloadApp(page);
    desk = await openDesk(page);
    await desk.getByRole('tab', { name: /我的作文/ }).click();
    await desk.locator('.desk__piece-open', { hasText: '我的拿手好戏' }).click();
    await expect(write.getByLabel('作文正文')).toHaveValue(text);

    await write.getByRole('tab', { name: '稿纸' }).click();
    await expect(write.locator('.gaozhi__line').first()).toBeVisible();
    await shot(page, 'gaozhi-390');
    await write.getByRole('button', { name: '自查', exact: true }).click();
    const report = write.getByLabel('自查结果');
    await expect(report.locator('[data-rule="punctuation"]', { hasText: '英文标点“,”' })).toBeVisible();
    await expect(report.locator('[data-rule="miswritten"]', { hasText: '“再接再励”是错别字，应写作“再接再厉”' })).toBeVisible();
    await expect(report.locator('[data-rule="originality"]', { hasText: `《${copied.title}》` })).toBeVisible();
    await report.locator('[data-rule="miswritten"]').click();
    expect(await body.evaluate((area: HTMLTextAreaElement) => area.value.slice(area.selectionStart, area.selectionEnd))).toBe(
      '我们班的口号是再接再励，每个人都记在心里。',
    );
    await report.scrollIntoViewIfNeeded();
    await shot(page, 'check-390');

    await write.getByRole('button', { name: '完成' }).click();
    await expect.poll(async () => (await storedPieces(page))[0]?.done).toBe(true);
    const download = page.waitForEvent('download');
    expect(await offeredDownloadName(page, () => write.getByRole('button', { name: '存稿纸图' }).click())).toBe('我的拿手好戏.png');
    const picture = await download;
    await picture.saveAs(test.info().outputPath('gaozhi-picture.png'));

    await write.getByRole('button', { name: '返回' }).click();
    await desk.getByRole('tab', { name: /我的作文/ }).click();
    await expect(desk.locator('.desk__piece', { hasText: '我的拿手好戏' })).toContainText('完成');
    await expect(desk.locator('.desk__piece', { hasText: '我的拿手好戏' })).toContainText(`字数 ${countChars(text)}`);
    await shot(page, 'mine-390');

    await desk.getByRole('button', { name: '返回' }).click();
    await openTab(page, '我的');
    await expect(rootFrame(page, 'pages/user/user').getByRole('button', { name: '我的作文' })).toBeInViewport();
    await shot(page, 'me-390');
    await rootFrame(page, 'pages/user/user').getByRole('button', { name: '我的作文' }).click();
    await expect(desk.getByRole('tab', { name: /我的作文/ })).toHaveAttribute('aria-selected', 'true');
    await expect(desk.locator('.desk__piece')).toHaveCount(1);
  });

  test('an exam essay\'s "写这道题" opens the writing screen on its prompt', async ({ page }) => {
    await sharedSet(page, 'articele-detail', { id: '2mx4KF1o', title: '长大的那一刻', content: '正文', type: '初中作文', wenzi: '600' });
    await openWindow(page, 'articleDetail', 'pages/articleDetail/index');
    await windowFrame(page, 'articleDetail').getByRole('button', { name: '写这道题' }).click();
    const write = windowFrame(page, 'xiezuo-write');
    await expect(write.locator('.write__prompt-text')).toContainText('的那一刻');
    await expect(write.locator('.write__count')).toContainText('不少于600字');
    await expect(write.getByLabel('作文题目')).toHaveValue('');
  });

  test('pasted markup shows as text, and a piece whose prompt is gone stays readable with its saved prompt', async ({ page }) => {
    const piece = {
      id: 'p1',
      promptId: 'gone-prompt',
      promptText: '请以“我的老师”为题写一篇文章，不少于500字。',
      title: '<img src=x onerror=alert(1)>',
      text: '<script>alert(1)</script>老师，您好。',
      created: 1,
      updated: 2,
      done: false,
    };
    await localSet(page, PIECES, JSON.stringify([piece]));
    const desk = await openDesk(page);
    await desk.getByRole('tab', { name: /我的作文/ }).click();
    await expect(desk.locator('.desk__piece')).toContainText('<img src=x onerror=alert(1)>');
    await desk.locator('.desk__piece-open').click();
    const write = windowFrame(page, 'xiezuo-write');
    await expect(write.locator('.write__prompt-text')).toHaveText(piece.promptText);
    await expect(write.locator('.write__count')).toContainText('还差');
    await write.getByRole('tab', { name: '稿纸' }).click();
    await expect(write.locator('.gaozhi__line').first()).toContainText('<script>alert(1)</');
    await expect(write.locator('.gaozhi script, .write__title + img')).toHaveCount(0);
    await write.getByRole('tab', { name: '编辑' }).click();
    await write.getByLabel('作文正文').fill(`${piece.text}再写一句。`);
    await expect.poll(async () => (await storedPieces(page))[0]?.text).toBe(`${piece.text}再写一句。`);
  });
});

test.describe('time limit and length limit', () => {
  test('"限时" counts down, says "时间到" at the end and the writing goes on', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-02T09:00:00+08:00') });
    await openApp(page);
    await openWindow(page, 'xiezuo-write', 'pages/xiezuo/write', { promptId: '2mx4KF1o' });
    const write = windowFrame(page, 'xiezuo-write');
    await write.getByLabel('限时').selectOption('40');
    await page.clock.runFor(1000);
    await expect(write.locator('.write__left')).toHaveText('剩余 39:59');
    await page.clock.runFor(40 * 60_000);
    await expect(write.locator('.write__left')).toHaveText('时间到');
    await write.getByLabel('作文正文').fill('时间到了也能接着写。');
    await expect(write.locator('.write__count strong')).toHaveText('字数 10');
  });

  test('a paste past 20,000 characters keeps what was written and as much of the paste as fits, and says so', async ({ page }) => {
    await openApp(page);
    await openWindow(page, 'xiezuo-write', 'pages/xiezuo/write', { promptId: '2mx4KF1o' });
    const write = windowFrame(page, 'xiezuo-write');
    const body = write.getByLabel('作文正文');
    await body.fill('开头。结尾。');
    await body.evaluate((area: HTMLTextAreaElement) => {
      area.setSelectionRange(3, 3);
      const data = new DataTransfer();
      data.setData('text/plain', '贴'.repeat(25_000));
      area.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(page.locator('.host-toast')).toContainText('最多 20000 字');
    const value = await body.inputValue();
    expect([value.length, value.slice(0, 4), value.slice(-3)]).toEqual([20_000, '开头。贴', '结尾。']);
    await expect.poll(async () => (await storedPieces(page))[0]?.text.length).toBe(20_000);
  });
});

test.describe('a full phone', () => {
  test('a refused save says so in Chinese and keeps the text on screen', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'estimate', { value: () => Promise.resolve({ quota: 1, usage: 0 }) });
    });
    await openApp(page);
    await openWindow(page, 'xiezuo-write', 'pages/xiezuo/write', { promptId: '2mx4KF1o' });
    const write = windowFrame(page, 'xiezuo-write');
    await write.getByLabel('作文正文').fill('第一句。');
    await expect(page.locator('.host-toast')).toHaveText('作文还没保存：手机存储空间不足。内容还在，下次改动时会再试');
    await expect(write.getByLabel('作文正文')).toHaveValue('第一句。');
    expect(await localGet(page, PIECES)).toBeNull();
  });
});

test.describe('one piece open in two tabs', () => {
  test('a tab without edits follows the other; one with edits keeps them as a new piece, never writing over the newer text', async ({
    page,
    context,
  }) => {
    const piece = { id: 'p1', promptId: null, promptText: '', title: '春天', text: '原来的', created: 1, updated: 2, done: false };
    await openApp(page);
    await localSet(page, PIECES, JSON.stringify([piece]));
    const other = await context.newPage();
    await openApp(other);
    const openIn = async (tab: Page) => {
      await openWindow(tab, 'xiezuo-write', 'pages/xiezuo/write', { pieceId: 'p1' });
      const write = windowFrame(tab, 'xiezuo-write');
      await expect(write.getByLabel('作文正文')).toHaveValue('原来的');
      return write;
    };
    const mine = await openIn(page);
    const theirs = await openIn(other);

    await theirs.getByLabel('作文正文').fill('另一个窗口写的');
    await expect(mine.getByLabel('作文正文')).toHaveValue('另一个窗口写的');

    await theirs.getByLabel('作文正文').fill('另一个窗口又改了');
    await mine.getByLabel('作文正文').fill('这个窗口同时写的');
    await expect
      .poll(async () => (await storedPieces(page)).map((p) => [p.title, p.text]).sort())
      .toEqual([
        ['春天', '另一个窗口又改了'],
        ['春天（另存）', '这个窗口同时写的'],
      ]);
    await expect(mine.getByLabel('作文正文')).toHaveValue('这个窗口同时写的');
  });
});

test.describe('writing desk on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the desk, the writing screen, the paper and the self-check fit', async ({ page }) => {
    await openApp(page);
    const desk = await openDesk(page);
    await desk.getByRole('button', { name: '初中' }).click();
    await expect(desk.locator('.desk__prompt').first()).toBeVisible();
    await shot(page, 'desk-360');
    await desk.locator('.desk__prompt').first().click();
    const write = windowFrame(page, 'xiezuo-write');
    await write.getByLabel('作文题目').fill('那一刻');
    await write.getByLabel('作文正文').fill('天黑了。。。我们回家吧!\n\n然后然后然后然后，我们走了。');
    await shot(page, 'write-360');
    await write.getByRole('tab', { name: '稿纸' }).click();
    await shot(page, 'gaozhi-360');
    await write.getByRole('button', { name: '自查', exact: true }).click();
    await expect(write.getByLabel('自查结果')).toBeVisible();
    await write.getByLabel('自查结果').scrollIntoViewIfNeeded();
    await shot(page, 'check-360');
  });
});
