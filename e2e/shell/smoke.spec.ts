import { expect, test } from '../support/guard';
import { openApp } from '../support/app';

test('the shell opens on the home tab', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: '/tmp/lead-shell.png' });
});
