import { expect, test } from '../support/guard';
import { openApp, openTab, rootFrame } from '../support/app';

const HINT = '还没有备忘录。在上面的框里写下要记的事，点“添加”就记好了；先在日历上点一天，备忘录前会写上那天的日期。';

test('the memo page with no memo says how to add one, and the hint goes once one is added', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2024-03-05T09:30:00+08:00'));
  await openApp(page);
  await openTab(page, '日历');
  const cal = rootFrame(page, 'pages/beiwanglu/index').frameLocator('iframe[name="frame"]');
  await expect(cal.locator('.cal__day')).toHaveCount(42);
  await cal.getByRole('button', { name: '备注表' }).tap();
  await expect(cal.getByRole('heading', { name: '备忘录列表' })).toBeVisible();
  await expect(cal.getByText(HINT)).toBeVisible();
  for (const [width, height] of [
    [390, 844],
    [360, 740],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: test.info().outputPath(`memo-empty-${width}.png`) });
  }
  await cal.getByRole('textbox', { name: '我的备忘录' }).fill('带上跳绳');
  await cal.getByRole('button', { name: '添加' }).tap();
  await expect(cal.locator('.memo__text')).toHaveText(['带上跳绳']);
  await expect(cal.getByText(HINT)).toBeHidden();
});
