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
      ] as const) {
        await page.setViewportSize({ width, height });
        await page.screenshot({ path: test.info().outputPath(`detail-${piece.shelf}-${width}.png`) });
      }
    });
  }
});

/** The boxes of the host's toast and of a control inside the detail window, on the host's screen. */
async function toastAndControl(page: Page, control: string): Promise<{ toast: Box; control: Box }> {
  const toast = page.locator('.host-toast');
  await expect(toast).not.toBeEmpty();
  const frame = await page.locator('iframe.host-window[data-window-name="articleDetail"]').last().boundingBox();
  const inner = await windowFrame(page, 'articleDetail').locator(control).boundingBox();
  return { toast: (await toast.boundingBox())!, control: { ...inner!, x: inner!.x + frame!.x, y: inner!.y + frame!.y } };
}

type Box = { x: number; y: number; width: number; height: number };
const apart = (a: Box, b: Box) => a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;

test.describe('a toast stands clear of the buttons', () => {
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    test(`at ${width} × ${height}: 点赞, 复制 and 收藏 at the end of the text stay uncovered by the toast they bring`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const essay = essayOf('manfen', '2mx4KF1o');
      await openDetail(page, essay, '九年级');
      const detail = windowFrame(page, 'articleDetail');
      await expect(detail.locator('.article-detail__content')).toBeVisible();
      for (const button of ['.article-detail__like', '.article-detail__copy']) {
        await detail.locator(button).tap();
        const seen = await toastAndControl(page, button);
        for (const pinned of ['.article-detail__like', '.article-detail__copy'])
          expect(apart(seen.toast, (await toastAndControl(page, pinned)).control), `${button}'s toast over ${pinned}`).toBe(true);
      }
      await detail.locator('.article-detail__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await detail.locator('.article-detail__favourite').tap();
      await expect(page.locator('.host-toast')).toHaveText('已收藏');
      const seen = await toastAndControl(page, '.article-detail__favourite');
      await page.screenshot({ path: test.info().outputPath(`toast-favourite-${width}.png`) });
      expect(apart(seen.toast, seen.control), 'the toast over 收藏').toBe(true);
    });
  }
});
