import { expect, test } from '../support/guard';
import { openApp, phoneShots, rootFrame } from '../support/app';

const HOME = 'pages/index/index';

test.describe('an empty list on the home screen says what to do', () => {
  for (const [chip, hint] of [
    ['我的收藏', '在文章里点“收藏”，它就会出现在这里'],
    ['最近阅读', '打开一篇文章读一读，它就会出现在这里'],
  ] as const) {
    test(`${chip}, still empty, says how it fills`, async ({ page }) => {
      await openApp(page);
      const home = rootFrame(page, HOME);
      await expect(home.locator('.essay-card').first()).toBeVisible();
      await home.getByRole('button', { name: chip, exact: true }).tap();
      await expect(home.getByText(hint)).toBeVisible();
      await expect(home.getByRole('button', { name: '清除搜索和筛选' })).toHaveCount(0);
      await phoneShots(page, `empty-${chip}`);
    });
  }

  test('a search that finds nothing says so and clears the search and the filters at a tap', async ({ page }) => {
    await openApp(page);
    const home = rootFrame(page, HOME);
    await expect(home.locator('.essay-card').first()).toBeVisible();
    const all = await home.locator('.home__summary').textContent();
    await home.getByRole('button', { name: '300字', exact: true }).tap();
    await home.getByRole('searchbox', { name: '搜索作文' }).fill('这句话不会出现在任何作文里');
    await expect(home.getByText('没有找到与“这句话不会出现在任何作文里”相关的作文', { exact: false })).toBeVisible();
    const clear = home.getByRole('button', { name: '清除搜索和筛选' });
    await expect(clear).toBeVisible();
    await phoneShots(page, 'empty-search');
    await clear.tap();
    await expect(home.getByRole('searchbox', { name: '搜索作文' })).toHaveValue('');
    await expect(home.getByRole('button', { name: '300字', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect(home.locator('.home__summary')).toHaveText(all!);
    await expect(home.locator('.essay-card').first()).toBeVisible();
  });
});
