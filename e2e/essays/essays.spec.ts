import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp, openTab, rootFrame, windowFrame, windows } from '../support/app';

interface Essay {
  title: string;
  content: string;
  type: string;
  id: string;
  wenzi: string;
}

const ESSAY_DIR = join(process.cwd(), 'catalogue', 'essays');
const shelf = (key: string): Essay[] => JSON.parse(readFileSync(join(ESSAY_DIR, `${key}.json`), 'utf8')) as Essay[];
const everyEssay = (): Essay[] =>
  readdirSync(ESSAY_DIR)
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => shelf(f.replace(/\.json$/, '')));

const GRADES = JSON.parse(readFileSync(join(process.cwd(), 'catalogue', 'tables', 'grades.json'), 'utf8')) as Record<string, string>;
const BAND_GRADES: Record<string, string[]> = {
  低年级: ['一年级', '二年级', '低年级'],
  中年级: ['三年级', '四年级', '中年级'],
  高年级: ['五年级', '六年级', '高年级'],
  初中: ['七年级', '八年级', '九年级', '初中'],
  高中: ['高一', '高二', '高三', '高中'],
};

/** Every card title of a windowed list, scrolling its region from top to bottom; checks the page never holds them all. */
async function cardTitles(frame: FrameLocator, scroller: string): Promise<string[]> {
  await expect(frame.locator('.essay-card').first()).toBeVisible();
  const region = frame.locator(scroller);
  await region.evaluate((el) => (el.scrollTop = 0));
  const seen = new Map<number, string>();
  let most = 0;
  for (;;) {
    const cards = await frame
      .locator('.essay-card')
      .evaluateAll((els) => els.map((el) => [Number((el as HTMLElement).dataset.index), el.querySelector('.essay-card__title')?.textContent ?? '']));
    for (const [index, title] of cards) seen.set(index as number, title as string);
    most = Math.max(most, cards.length);
    const done = await region.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollTop += el.clientHeight;
      return end;
    });
    if (done) break;
    await frame.locator('body').evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  }
  const titles = [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
  expect(most, 'cards in the page at once').toBeLessThanOrEqual(Math.max(12, Math.min(titles.length, 40)));
  return titles;
}

async function openCategory(page: Page, title: string): Promise<FrameLocator> {
  await rootFrame(page, 'pages/fenlei/index').getByRole('button', { name: title, exact: true }).click();
  const list = windowFrame(page, 'list');
  await expect(list.getByRole('heading', { name: '分类列表' })).toBeVisible();
  return list;
}

/** A phrase of 8 characters from late in the essay's text that no other essay holds, or undefined. */
function uniquePhrase(essay: Essay, all: Essay[]): string | undefined {
  const text = essay.content.replace(/\s/gu, '');
  for (let at = Math.floor(text.length * 0.8); at > text.length / 2; at -= 7) {
    const phrase = text.slice(at, at + 8);
    if (/^\p{Script=Han}{8}$/u.test(phrase) && all.filter((e) => e.content.includes(phrase) || e.title.includes(phrase)).length === 1) return phrase;
  }
  return undefined;
}

test.describe('essay library', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('grid → 游记 → card → detail → copy → back shows the list; reopening reorders', async ({ page }, testInfo) => {
    const youji = shelf('youji');
    await openApp(page);
    await openTab(page, '分类');
    await expect(rootFrame(page, 'pages/fenlei/index').locator('.fenlei__tile')).toHaveCount(22);
    await page.screenshot({ path: testInfo.outputPath('grid.png') });

    const list = await openCategory(page, '游记');
    await expect(list.getByRole('button', { name: '返回' })).toHaveCount(0);
    const order = await cardTitles(list, '.category-list__scroll');
    expect([...order].sort()).toEqual(youji.map((e) => `【${e.title}】`).sort());
    await list.locator('.category-list__scroll').evaluate((el) => (el.scrollTop = 0));

    const card = list.locator('.essay-card[data-index="2"]');
    const title = (await card.locator('.essay-card__title').textContent())!.slice(1, -1);
    const essay = youji.find((e) => e.title === title)!;
    await card.getByRole('button', { name: '查看详情' }).click();

    const detail = windowFrame(page, 'articleDetail');
    await expect(detail.getByRole('heading', { name: essay.title })).toBeVisible();
    await expect(detail.locator('.article-detail__type')).toHaveText('游记');
    await expect(detail.locator('.article-detail__num')).toHaveText(`${essay.wenzi}字`);
    await expect(detail.locator('.article-detail__content')).toHaveText(essay.content, { useInnerText: true });
    await page.screenshot({ path: testInfo.outputPath('detail.png') });

    await detail.getByRole('button', { name: '复制' }).click();
    await expect(page.getByRole('status').filter({ hasText: '复制成功' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(essay.content);
    await detail.getByRole('button', { name: '点赞' }).click();
    await expect(page.getByRole('status').filter({ hasText: '谢谢您的点赞' })).toBeVisible();

    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await windows(page)).map((w) => w.name)).toEqual(['list']);
    expect(await cardTitles(windowFrame(page, 'list'), '.category-list__scroll')).toEqual(order);
    await page.screenshot({ path: testInfo.outputPath('list.png') });

    await page.goBack();
    await expect.poll(async () => (await windows(page)).length).toBe(0);
    const again = await cardTitles(await openCategory(page, '游记'), '.category-list__scroll');
    expect([...again].sort()).toEqual([...order].sort());
    expect(again).not.toEqual(order);
  });

  test('the detail keeps what the list stored under "articele-detail"', async ({ page }) => {
    await openApp(page);
    await openTab(page, '分类');
    const list = await openCategory(page, '看图');
    await list.locator('.essay-card').first().getByRole('button', { name: '查看详情' }).click();
    await expect(windowFrame(page, 'articleDetail').locator('.article-detail__content')).not.toBeEmpty();
    const stored = await page.evaluate(() =>
      (window as unknown as { pageHost: { sharedData: { get(k: string): unknown } } }).pageHost.sharedData.get('articele-detail'),
    );
    const first = (await list.locator('.essay-card__title').first().textContent())!.slice(1, -1);
    const essay = shelf('kantu').find((e) => e.title === first)!;
    expect(stored).toEqual({ ...essay, grade: GRADES[essay.id] });
  });

  test('home scrolls through every essay with only the cards near the screen in the page', async ({ page }, testInfo) => {
    // The walk grows with the library: about a second for every twenty cards.
    test.setTimeout(180_000);
    const all = everyEssay();
    await openApp(page);
    const home = rootFrame(page, 'pages/index/index');
    await expect(home.locator('.home__summary')).toHaveText(`共 ${all.length} 篇`);
    await page.screenshot({ path: testInfo.outputPath('home.png') });
    const titles = await cardTitles(home, '.home__scroll');
    expect([...titles].sort()).toEqual(all.map((e) => `【${e.title}】`).sort());
  });

  test('home finds a phrase that stands only deep in one essay, and opens it', async ({ page }) => {
    const all = everyEssay();
    const essay = all.slice(Math.floor(all.length / 2)).find((e) => uniquePhrase(e, all) !== undefined)!;
    const phrase = uniquePhrase(essay, all)!;

    await openApp(page);
    const home = rootFrame(page, 'pages/index/index');
    await expect(home.locator('.essay-card').first()).toBeVisible();
    await home.getByRole('searchbox', { name: '搜索作文' }).fill(phrase);
    await expect(home.locator('.essay-card')).toHaveCount(1);
    await expect(home.locator('.home__summary')).toHaveText('共 1 篇');
    await home.locator('.essay-card').getByRole('button', { name: '查看详情' }).click();
    const detail = windowFrame(page, 'articleDetail');
    await expect(detail.getByRole('heading', { name: essay.title })).toBeVisible();
    await expect(detail.locator('.article-detail__type')).toHaveText(essay.type);

    await detail.getByRole('button', { name: '返回' }).click();
    await home.getByRole('searchbox', { name: '搜索作文' }).fill('这句话不会出现在任何作文里');
    await expect(home.locator('.essay-card')).toHaveCount(0);
    await expect(home.getByText('没有找到与“这句话不会出现在任何作文里”相关的作文')).toBeVisible();
  });

  test('home filters by grade band, by word label and by category', async ({ page }, testInfo) => {
    const all = everyEssay();
    await openApp(page);
    const home = rootFrame(page, 'pages/index/index');
    await expect(home.locator('.home__summary')).toHaveText(`共 ${all.length} 篇`);
    const lower = all.filter((e) => BAND_GRADES['低年级']!.includes(GRADES[e.id] ?? ''));
    await home.getByRole('button', { name: '低年级', exact: true }).click();
    await expect(home.locator('.home__summary')).toHaveText(lower.length > 0 ? `共 ${lower.length} 篇` : '“低年级”下还没有作文');
    await page.screenshot({ path: testInfo.outputPath('home-lower-grades.png') });
    const lowerShort = lower.filter((e) => e.wenzi === '300');
    await home.getByRole('button', { name: '300字', exact: true }).click();
    await expect(home.locator('.home__summary')).toHaveText(lowerShort.length > 0 ? `共 ${lowerShort.length} 篇` : '“低年级 · 300字”下还没有作文');
    await home.getByRole('button', { name: '全部年级', exact: true }).click();
    await home.getByRole('button', { name: '字数不限', exact: true }).click();
    await home.getByRole('button', { name: '游记', exact: true }).click();
    await expect(home.locator('.home__summary')).toHaveText(`共 ${shelf('youji').length} 篇`);
    await home.getByRole('button', { name: '全部类型', exact: true }).click();
    await expect(home.locator('.home__summary')).toHaveText(`共 ${all.length} 篇`);
  });

  test('a favourite is found under 我的收藏 after a reload, and opens offline', async ({ page, context }) => {
    const essay = shelf('youji')[0]!;
    await openApp(page);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((ok) => navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }));
      return registration.active?.state;
    });
    const home = rootFrame(page, 'pages/index/index');
    await home.getByRole('searchbox', { name: '搜索作文' }).fill(essay.title);
    await home
      .locator('.essay-card')
      .filter({ hasText: `【${essay.title}】` })
      .getByRole('button', { name: '查看详情' })
      .click();
    const detail = windowFrame(page, 'articleDetail');
    await detail.getByRole('button', { name: '☆ 收藏' }).click();
    await expect(detail.getByRole('button', { name: '★ 已收藏' })).toHaveAttribute('aria-pressed', 'true');
    await page.evaluate(() => (window as unknown as { pageHost: { localStore: { flush(): Promise<void> } } }).pageHost.localStore.flush());

    await context.setOffline(true);
    await page.reload();
    await openApp(page);
    await home.getByRole('button', { name: '我的收藏', exact: true }).click();
    await expect(home.locator('.essay-card__title')).toHaveText([`【${essay.title}】`]);
    await home.getByRole('button', { name: '最近阅读', exact: true }).click();
    await expect(home.locator('.essay-card__title').first()).toHaveText(`【${essay.title}】`);
    await home.locator('.essay-card').first().getByRole('button', { name: '查看详情' }).click();
    await expect(windowFrame(page, 'articleDetail').locator('.article-detail__content')).toHaveText(essay.content, { useInnerText: true });
  });
});

const PICTURES = JSON.parse(readFileSync(join(process.cwd(), 'catalogue', 'tables', 'pictures.json'), 'utf8')) as Record<string, string>;
const PROMPTS = JSON.parse(readFileSync(join(process.cwd(), 'catalogue', 'tables', 'prompts.json'), 'utf8')) as Record<
  string,
  { prompt: string; comment: string }
>;

/** Scrolls a windowed list until the card titled `title` is in the page, and taps its 查看详情. */
async function openCard(frame: FrameLocator, scroller: string, title: string): Promise<void> {
  const card = frame.locator('.essay-card').filter({ has: frame.locator('.essay-card__title', { hasText: `【${title}】` }) });
  const region = frame.locator(scroller);
  await region.evaluate((el) => (el.scrollTop = 0));
  for (let step = 0; (await card.count()) === 0; step++) {
    expect(step, `card ${title} in the list`).toBeLessThan(400);
    await region.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    await frame.locator('body').evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  }
  await card.getByRole('button', { name: '查看详情' }).click();
}

/** The picture above the text, loaded: true once the image has its pixels. */
async function pictureAboveText(detail: FrameLocator): Promise<void> {
  const picture = detail.locator('.article-detail__picture');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const [pictureBox, textBox] = [await picture.boundingBox(), await detail.locator('.article-detail__content').boundingBox()];
  expect(pictureBox!.y + pictureBox!.height).toBeLessThanOrEqual(textBox!.y);
}

test.describe('picture writing and exam pieces', () => {
  test('a picture-writing piece shows its picture above the text, from 看图 and from 低年级, online and offline', async ({
    page,
    context,
  }, testInfo) => {
    const piece = shelf('kantu').find((e) => PICTURES[e.id] && BAND_GRADES['低年级']!.includes(GRADES[e.id] ?? ''));
    expect(piece, 'the catalogue has a picture-writing piece of grades 1–2').toBeDefined();
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((ok) => navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }));
    });
    await openTab(page, '分类');
    await openCard(await openCategory(page, '看图'), '.category-list__scroll', piece!.title);
    await pictureAboveText(windowFrame(page, 'articleDetail'));
    await page.screenshot({ path: testInfo.outputPath('picture-writing.png') });

    await context.setOffline(true);
    await page.reload();
    await openApp(page);
    const home = rootFrame(page, 'pages/index/index');
    await home.getByRole('button', { name: '低年级', exact: true }).click();
    await home.getByRole('button', { name: '看图', exact: true }).click();
    await openCard(home, '.home__scroll', piece!.title);
    await pictureAboveText(windowFrame(page, 'articleDetail'));
  });

  test('an exam-style piece shows 题目 above and 点评 below its text; copying takes the essay alone', async ({ page }, testInfo) => {
    const exam = shelf('manfen').find((e) => PROMPTS[e.id]);
    expect(exam, 'the catalogue has an exam-style piece on 满分作文').toBeDefined();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    const home = rootFrame(page, 'pages/index/index');
    await home.getByRole('button', { name: '满分作文', exact: true }).click();
    await openCard(home, '.home__scroll', exam!.title);
    const detail = windowFrame(page, 'articleDetail');
    const prompt = detail.getByRole('region', { name: /^题目/ });
    const comment = detail.getByRole('region', { name: '点评' });
    await expect(prompt).toContainText(PROMPTS[exam!.id]!.prompt.slice(0, 12));
    await expect(comment).toContainText(PROMPTS[exam!.id]!.comment.slice(0, 12));
    const [p, t, c] = [await prompt.boundingBox(), await detail.locator('.article-detail__content').boundingBox(), await comment.boundingBox()];
    expect(p!.y + p!.height).toBeLessThanOrEqual(t!.y);
    expect(t!.y + t!.height).toBeLessThanOrEqual(c!.y);
    await page.screenshot({ path: testInfo.outputPath('exam-piece.png') });
    await detail.getByRole('button', { name: '复制' }).click();
    await expect(page.getByRole('status').filter({ hasText: '复制成功' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(exam!.content);
  });

  for (const [word, band] of [
    ['中考', '初中'],
    ['高考', '高中'],
  ] as const) {
    test(`searching ${word} finds every exam-style piece of ${band}`, async ({ page }) => {
      const pieces = everyEssay().filter((e) => PROMPTS[e.id] && BAND_GRADES[band]!.includes(GRADES[e.id] ?? ''));
      expect(pieces.length, `the catalogue has exam-style pieces of ${band}`).toBeGreaterThan(0);
      await openApp(page);
      const home = rootFrame(page, 'pages/index/index');
      await home.getByRole('searchbox', { name: '搜索作文' }).fill(word);
      await expect(home.locator('.home__summary')).toHaveText(/^共 \d+ 篇$/);
      const found = Number((await home.locator('.home__summary').textContent())!.match(/\d+/)![0]);
      expect(found).toBeGreaterThanOrEqual(pieces.length);
      const titles = await cardTitles(home, '.home__scroll');
      expect(pieces.filter((e) => !titles.includes(`【${e.title}】`)).map((e) => e.title)).toEqual([]);
    });
  }
});
