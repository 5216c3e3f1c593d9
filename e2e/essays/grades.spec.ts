import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type FrameLocator, type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp, rootFrame, windowFrame, windowPage } from '../support/app';

interface Essay {
  title: string;
  content: string;
  type: string;
  id: string;
  wenzi: string;
}

const root = (...parts: string[]) => join(process.cwd(), 'catalogue', ...parts);
const json = <T>(...parts: string[]) => JSON.parse(readFileSync(root(...parts), 'utf8')) as T;
const shelf = (key: string) => json<Essay[]>('essays', `${key}.json`);
const GRADES = json<Record<string, string>>('tables', 'grades.json');
const PROMPTS = json<Record<string, { comment: string }>>('tables', 'prompts.json');
const ALL = readdirSync(root('essays')).flatMap((f) => shelf(f.replace(/\.json$/, '')));
const SINGLE_GRADE = /^(.年级|高.)$/u;

/** The first essay of a shelf written for one grade (rather than a band), optionally a given one. */
function essayOf(key: string, grade?: string): Essay {
  const found = shelf(key).find((e) => (grade ? GRADES[e.id] === grade : SINGLE_GRADE.test(GRADES[e.id] ?? '')));
  if (!found) throw new Error(`no essay of ${grade ?? 'one grade'} on ${key}`);
  return found;
}

/** From the home screen: searches the title, checks the card names the grade, and opens the essay. */
async function openFromHome(page: Page, essay: Essay): Promise<FrameLocator> {
  const home = rootFrame(page, 'pages/index/index');
  await home.getByRole('searchbox', { name: '搜索作文' }).fill(essay.title);
  const card = home.locator('.essay-card').filter({ hasText: `【${essay.title}】` });
  await expect(card.locator('.essay-card__grade')).toHaveText(GRADES[essay.id]!);
  await card.getByRole('button', { name: '查看详情' }).click();
  const detail = windowFrame(page, 'articleDetail');
  await expect(detail.getByRole('heading', { name: essay.title })).toBeVisible();
  return detail;
}

/** The layout shifts the detail page has had since it loaded: their sum, and the classes of the elements they moved. */
async function shifts(page: Page): Promise<{ sum: number; moved: string[] }> {
  const frame = await windowPage(page, 'articleDetail');
  return frame.evaluate(
    () =>
      new Promise<{ sum: number; moved: string[] }>((done) => {
        const seen = { sum: 0, moved: [] as string[] };
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
            seen.sum += entry.value;
            for (const source of entry.sources) if (source.node instanceof Element) seen.moved.push(source.node.className);
          }
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => done(seen), 400);
      }),
  );
}

async function expectGradeAboveText(detail: FrameLocator, essay: Essay): Promise<void> {
  const grade = detail.locator('.article-detail__grade');
  await expect(grade).toHaveText(GRADES[essay.id]!);
  await expect(detail.locator('.article-detail__labels')).not.toContainText(GRADES[essay.id]!);
  const [gradeBox, textBox] = await Promise.all([grade.boundingBox(), detail.locator('.article-detail__content').boundingBox()]);
  expect(gradeBox!.y + gradeBox!.height).toBeLessThanOrEqual(textBox!.y);
}

test.describe('the grade of an essay, shown to the pupil', () => {
  test('the home screen says the essays were written as models, under its count line', async ({ page }, testInfo) => {
    await openApp(page);
    const home = rootFrame(page, 'pages/index/index');
    await expect(home.locator('.home__summary')).toHaveText(`共 ${ALL.length} 篇`);
    const about = home.locator('.home__about');
    await expect(about).toHaveText('每一篇范文都是 Quillmere 专为学写作的同学写的示范。');
    const [summary, line, firstCard] = await Promise.all([
      home.locator('.home__summary').boundingBox(),
      about.boundingBox(),
      home.locator('.essay-card').first().boundingBox(),
    ]);
    expect(line!.y).toBeGreaterThanOrEqual(summary!.y + summary!.height);
    expect(firstCard!.y).toBeGreaterThanOrEqual(line!.y + line!.height);
    await page.screenshot({ path: testInfo.outputPath('home.png') });
  });

  test('a 一年级 picture-writing piece names its grade on the card and above its text', async ({ page }, testInfo) => {
    const essay = essayOf('kantu', '一年级');
    await openApp(page);
    const detail = await openFromHome(page, essay);
    await expectGradeAboveText(detail, essay);
    await expect(detail.locator('.article-detail__content')).toHaveText(essay.content, { useInnerText: true });
    expect((await shifts(page)).sum).toBeLessThan(0.01);
    await page.screenshot({ path: testInfo.outputPath('grade-one.png') });
  });

  test('an exam piece names its grade and ends on its teacher’s comment', async ({ page }, testInfo) => {
    const id = Object.keys(PROMPTS).find((k) => SINGLE_GRADE.test(GRADES[k] ?? '') && ALL.some((e) => e.id === k))!;
    const essay = ALL.find((e) => e.id === id)!;
    await openApp(page);
    const detail = await openFromHome(page, essay);
    await expectGradeAboveText(detail, essay);
    await expect(detail.locator('.article-detail__prompt')).toBeVisible();
    // The prompt arrives after the text and pushes it down; the grade stands above it and does not move.
    expect((await shifts(page)).moved).not.toContain('article-detail__grade');
    await page.screenshot({ path: testInfo.outputPath('exam-top.png') });
    const comment = detail.locator('.article-detail__comment');
    await expect(comment).toContainText(PROMPTS[id]!.comment);
    await comment.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('exam-comment.png') });
  });

  test('a poem names its grade, and the category list’s cards name it too', async ({ page }, testInfo) => {
    const essay = essayOf('shige');
    await openApp(page);
    const detail = await openFromHome(page, essay);
    await expectGradeAboveText(detail, essay);
    expect((await shifts(page)).sum).toBeLessThan(0.01);
    await page.screenshot({ path: testInfo.outputPath('poem.png') });

    await detail.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '分类' }).click();
    await rootFrame(page, 'pages/fenlei/index').getByRole('button', { name: essay.type, exact: true }).click();
    const list = windowFrame(page, 'list');
    const first = list.locator('.essay-card').first();
    const title = (await first.locator('.essay-card__title').textContent())!.slice(1, -1);
    const shown = shelf('shige').find((e) => e.title === title)!;
    await expect(first.locator('.essay-card__grade')).toHaveText(GRADES[shown.id]!);
    await page.screenshot({ path: testInfo.outputPath('poem-list.png') });
  });
});
