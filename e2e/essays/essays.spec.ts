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
const everyEssay = (): Essay[] => readdirSync(ESSAY_DIR).filter((f) => f.endsWith('.json')).flatMap((f) => shelf(f.replace(/\.json$/, '')));

async function cardTitles(frame: FrameLocator): Promise<string[]> {
  await expect(frame.locator('.essay-card').first()).toBeVisible();
  return frame.locator('.essay-card__title').allTextContents();
}

async function openCategory(page: Page, title: string): Promise<FrameLocator> {
  await rootFrame(page, 'pages/fenlei/index').getByRole('button', { name: title, exact: true }).click();
  const list = windowFrame(page, 'list');
  await expect(list.getByRole('heading', { name: '分类列表' })).toBeVisible();
  return list;
}

test.describe('essay library', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('grid → 游记 → card → detail → copy → back shows the list; reopening reorders', async ({ page }) => {
    const youji = shelf('youji');
    await openApp(page);
    await openTab(page, '分类');
    await expect(rootFrame(page, 'pages/fenlei/index').locator('.fenlei__tile')).toHaveCount(22);

    const list = await openCategory(page, '游记');
    await expect(list.getByRole('button', { name: '返回' })).toHaveCount(0);
    const order = await cardTitles(list);
    expect([...order].sort()).toEqual(youji.map((e) => `【${e.title}】`).sort());

    const card = list.locator('.essay-card').nth(2);
    const title = (await card.locator('.essay-card__title').textContent())!.slice(1, -1);
    const essay = youji.find((e) => e.title === title)!;
    await card.getByRole('button', { name: '查看详情' }).click();

    const detail = windowFrame(page, 'articleDetail');
    await expect(detail.getByRole('heading', { name: essay.title })).toBeVisible();
    await expect(detail.locator('.article-detail__type')).toHaveText('游记');
    await expect(detail.locator('.article-detail__num')).toHaveText(`${essay.wenzi}字`);
    await expect(detail.locator('.article-detail__content')).toHaveText(essay.content, { useInnerText: true });
    await page.screenshot({ path: test.info().outputPath('essays-detail.png') });

    await detail.getByRole('button', { name: '复制' }).click();
    await expect(page.getByRole('status').filter({ hasText: '复制成功' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(essay.content);
    await detail.getByRole('button', { name: '点赞' }).click();
    await expect(page.getByRole('status').filter({ hasText: '谢谢您的点赞' })).toBeVisible();

    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await windows(page)).map((w) => w.name)).toEqual(['list']);
    expect(await cardTitles(windowFrame(page, 'list'))).toEqual(order);
    await page.screenshot({ path: test.info().outputPath('essays-list.png') });

    await page.goBack();
    await expect.poll(async () => (await windows(page)).length).toBe(0);
    const again = await cardTitles(await openCategory(page, '游记'));
    expect([...again].sort()).toEqual([...order].sort());
    expect(again).not.toEqual(order);
  });

  test('the detail keeps what the list stored under "articele-detail"', async ({ page }) => {
    await openApp(page);
    await openTab(page, '分类');
    const list = await openCategory(page, '看图');
    await list.locator('.essay-card').first().getByRole('button', { name: '查看详情' }).click();
    await expect(windowFrame(page, 'articleDetail').locator('.article-detail__content')).not.toBeEmpty();
    const stored = await page.evaluate(() => (window as unknown as { pageHost: { sharedData: { get(k: string): unknown } } }).pageHost.sharedData.get('articele-detail'));
    const first = (await list.locator('.essay-card__title').first().textContent())!.slice(1, -1);
    expect(stored).toEqual(shelf('kantu').find((e) => e.title === first));
  });

  test('home finds an essay by a phrase from the middle of its text and opens it', async ({ page }) => {
    const all = everyEssay();
    const essay = all[Math.floor(all.length / 2)]!;
    const lines = essay.content.split(/[，。！？；：、“”\n]/u).filter((s) => s.length >= 6);
    const phrase = lines[Math.floor(lines.length / 2)]!.slice(0, 6);
    const holders = all.filter((e) => e.title.includes(phrase) || e.content.includes(phrase));

    await openApp(page);
    const home = rootFrame(page, 'pages/index/index');
    await expect(home.locator('.essay-card').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('essays-home.png') });
    await home.getByRole('searchbox', { name: '搜索作文' }).fill(phrase);
    await expect(home.locator('.essay-card')).toHaveCount(holders.length);
    await expect(home.locator('.home__summary')).toHaveText(`共 ${holders.length} 篇`);
    const card = home.locator('.essay-card').filter({ hasText: `【${essay.title}】` });
    await card.getByRole('button', { name: '查看详情' }).click();
    const detail = windowFrame(page, 'articleDetail');
    await expect(detail.getByRole('heading', { name: essay.title })).toBeVisible();
    await expect(detail.locator('.article-detail__type')).toHaveText(essay.type);

    await detail.getByRole('button', { name: '返回' }).click();
    await home.getByRole('searchbox', { name: '搜索作文' }).fill('这句话不会出现在任何作文里');
    await expect(home.locator('.essay-card')).toHaveCount(0);
    await expect(home.getByText('没有找到与“这句话不会出现在任何作文里”相关的作文')).toBeVisible();
  });

  test('home filters by school level and by category', async ({ page }) => {
    await openApp(page);
    const home = rootFrame(page, 'pages/index/index');
    await home.getByRole('button', { name: '游记', exact: true }).click();
    await expect(home.locator('.essay-card')).toHaveCount(shelf('youji').length);
    await home.getByRole('button', { name: '全部', exact: true }).click();
    await expect(home.locator('.essay-card')).toHaveCount(everyEssay().length);
  });

  test('grid screenshot', async ({ page }) => {
    await openApp(page);
    await openTab(page, '分类');
    await expect(rootFrame(page, 'pages/fenlei/index').locator('.fenlei__tile')).toHaveCount(22);
    await page.screenshot({ path: test.info().outputPath('essays-grid.png') });
  });
});
