import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { localGet, openApp, openWindow, sharedSet, windowFrame } from '../support/app';

const essay = (JSON.parse(readFileSync(join(process.cwd(), 'catalogue', 'essays', 'youji.json'), 'utf8')) as { id: string }[])[0]!;

async function openDetail(page: Page) {
  await openApp(page);
  await sharedSet(page, 'articele-detail', essay);
  await openWindow(page, 'articleDetail', 'pages/articleDetail/index');
  return windowFrame(page, 'articleDetail');
}

const favourites = async (page: Page) => JSON.parse((await localGet(page, 'zuowen_shoucang')) ?? '[]') as string[];

test.describe('收藏 on the essay detail', () => {
  test('follows a tap in another tab, and a tap builds on what is stored', async ({ page, context }) => {
    const mine = await openDetail(page);
    const other = await context.newPage();
    const theirs = await openDetail(other);
    const mark = (frame: typeof mine) => frame.locator('.article-detail__favourite');

    await theirs.getByRole('button', { name: '☆ 收藏' }).click();
    await expect(mark(mine)).toHaveText('★ 已收藏');
    await theirs.getByRole('button', { name: '★ 已收藏' }).click();
    await expect(mark(mine)).toHaveText('☆ 收藏');
    await expect(mark(mine)).toHaveAttribute('aria-pressed', 'false');
    expect(await favourites(page)).toEqual([]);
    await mine.getByRole('button', { name: '☆ 收藏' }).click();
    await expect(mark(theirs)).toHaveText('★ 已收藏');
    expect(await favourites(other)).toEqual([essay.id]);
  });

  test('a double tap is on and then off', async ({ page }) => {
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: '☆ 收藏' }).dblclick();
    await expect(page.locator('.host-toast')).toHaveText('已取消收藏');
    await expect(detail.locator('.article-detail__favourite')).toHaveText('☆ 收藏');
    expect(await favourites(page)).toEqual([]);
  });
});
