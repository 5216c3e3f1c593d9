import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp, openWindow, sharedSet, windowFrame, windowPage } from '../support/app';

interface Essay {
  id: string;
  title: string;
  content: string;
  type: string;
  wenzi: string;
}

const essayOf = (shelf: string, id: string): Essay => {
  const found = (JSON.parse(readFileSync(join(process.cwd(), 'catalogue', 'essays', `${shelf}.json`), 'utf8')) as Essay[]).find((e) => e.id === id);
  if (!found) throw new Error(`no essay ${id} on ${shelf}`);
  return found;
};

/** The detail screen of `essay`, opened as a list opens it, while the catalogue's data files come in slowly. */
async function openDetail(page: Page, essay: Essay, grade: string): Promise<Frame> {
  await page.context().route(/\/catalogue\/prompts\.[0-9a-f]+\.json$/, async (route) => {
    await new Promise((done) => setTimeout(done, 400));
    await route.continue();
  });
  await openApp(page);
  await sharedSet(page, 'articele-detail', { ...essay, grade });
  await openWindow(page, 'articleDetail', 'pages/articleDetail/index');
  return windowPage(page, 'articleDetail');
}

/** Every layout shift the page has had so far, summed as the browser reports them. */
const layoutShift = (frame: Frame): Promise<number> =>
  frame.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[];
          done(entries.filter((e) => !e.hadRecentInput).reduce((sum, e) => sum + e.value, 0));
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => done(0), 500);
      }),
  );

const PIECES = [
  {
    name: 'an exam piece, whose prompt box stands above the text',
    shelf: 'manfen',
    id: '2mx4KF1o',
    grade: '九年级',
    shows: '.article-detail__prompt',
  },
  {
    name: 'a primary picture-writing piece, whose picture stands above the text',
    shelf: 'kantu',
    id: '6WxcX5G1',
    grade: '三年级',
    shows: '.article-detail__picture',
  },
];

test.describe('the detail screen is drawn once with everything it shows', () => {
  for (const piece of PIECES) {
    test(piece.name, async ({ page }) => {
      const essay = essayOf(piece.shelf, piece.id);
      const frame = await openDetail(page, essay, piece.grade);
      const detail = windowFrame(page, 'articleDetail');
      await expect(detail.locator(piece.shows)).toBeVisible();
      await expect(detail.locator('.article-detail__content')).toHaveText(essay.content, { useInnerText: true });
      await page.waitForTimeout(600);
      expect(await layoutShift(frame)).toBe(0);
      for (const [width, height] of [
        [390, 844],
        [360, 740],
      ]) {
        await page.setViewportSize({ width, height });
        await page.screenshot({ path: test.info().outputPath(`detail-${piece.shelf}-${width}.png`) });
      }
    });
  }
});
