import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp, openTab, rootFrame } from '../support/app';

/** The module script and style sheets a page as served names in its head. */
async function headOf(request: APIRequestContext, path: string): Promise<{ script: string; styles: string[] }> {
  const html = await (await request.get(path)).text();
  const script = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  if (!script) throw new Error(`${path} names no module script`);
  return { script, styles: [...html.matchAll(/<link rel="stylesheet"[^>]* href="([^"]+)"/g)].map((m) => m[1] ?? '') };
}

const requestedPaths = (page: Page) => {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
};

test.describe('the first screen', () => {
  test('starts loading with the shell page, before the shell script has run, and is not loaded twice', async ({ page, request }) => {
    const shell = await headOf(request, '/');
    const home = await headOf(request, '/pages/index/index.html');
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await page.route(`**${shell.script}`, async (route) => {
      await held;
      await route.continue();
    });
    const paths = requestedPaths(page);
    await page.goto('/', { waitUntil: 'commit' });
    const wanted = ['/pages/index/index.html', home.script, ...home.styles];
    await expect.poll(() => wanted.filter((p) => !paths.includes(p))).toEqual([]);
    expect(await page.evaluate(() => 'pageHost' in window)).toBe(false);

    release();
    await expect(rootFrame(page, 'pages/index/index').locator('.essay-card').first()).toBeVisible();
    expect(paths.filter((p) => p === '/pages/index/index.html')).toHaveLength(1);
    await expect(page.locator('iframe.host-root')).toHaveCount(1);
  });

  test('a screen asked for by the address shows over the first one, which is there when its tab is tapped', async ({ page }) => {
    await page.goto('/?tab=pages/riji/index');
    await expect(page.getByRole('tab', { name: '日记' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('iframe.host-root[data-page-path="pages/index/index"]')).toBeHidden();
    await openTab(page, '首页');
    await expect(rootFrame(page, 'pages/index/index').locator('.essay-card').first()).toBeVisible();
    await expect(page.locator('iframe.host-root[data-page-path="pages/riji/index"]')).toBeHidden();
  });
});

test('each tab controls the panel that holds its screen; the frames themselves carry no role', async ({ page }) => {
  await openApp(page);
  for (const label of ['首页', '日历', '我的']) {
    await openTab(page, label);
    const tab = page.getByRole('tab', { name: label });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    const panel = page.locator(`#${await tab.getAttribute('aria-controls')}`);
    await expect(panel).toHaveAttribute('role', 'tabpanel');
    await expect(page.getByRole('tabpanel', { name: label })).toBeVisible();
    await expect(panel.locator('iframe')).toHaveAttribute('title', label);
  }
  await expect(page.getByRole('tabpanel')).toHaveCount(1);
  expect(await page.locator('iframe[role]').count()).toBe(0);
});
