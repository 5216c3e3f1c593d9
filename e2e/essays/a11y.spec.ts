import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openApp, openTab, rootFrame, windowFrame } from '../support/app';

/** Serious or critical findings inside one screen's frame. */
async function findings(page: Page, frameSelector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(frameSelector).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n').slice(1, 2).join('')}`)
          .slice(0, 4)
          .join(' | ')}`,
    );
}

test('the essay screens have no serious accessibility faults', async ({ page }) => {
  await openApp(page);
  await expect(rootFrame(page, 'pages/index/index').locator('.essay-card').first()).toBeVisible();
  expect(await findings(page, 'iframe.host-root[data-page-path="pages/index/index"]')).toEqual([]);

  await openTab(page, '分类');
  await rootFrame(page, 'pages/fenlei/index').getByRole('button', { name: '游记', exact: true }).click();
  const list = windowFrame(page, 'list');
  await expect(list.locator('.essay-card').first()).toBeVisible();
  expect(await findings(page, 'iframe.host-window[data-window-name="list"]')).toEqual([]);

  await list.locator('.essay-card').first().getByRole('button', { name: '查看详情' }).click();
  await expect(windowFrame(page, 'articleDetail').locator('.article-detail__content')).not.toBeEmpty();
  expect(await findings(page, 'iframe.host-window[data-window-name="articleDetail"]')).toEqual([]);
});
