import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/guard';
import { openApp } from '../support/app';
import { htmlEntries } from '../../build/entries';
import { CONTENT_SECURITY_POLICY } from '../../build/page-head';

test('the shell opens on the home tab', async ({ page }, testInfo) => {
  await openApp(page);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: testInfo.outputPath('shell.png') });
});

test('every page as served carries the one policy before anything it loads', async ({ request }) => {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const faults: string[] = [];
  for (const path of Object.keys(htmlEntries(root))) {
    const html = await (await request.get(`/${path}.html`)).text();
    const policies = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
    const firstLoad = html.search(/<(script|link|style)\b/);
    if (policies.length !== 1 || policies[0]?.[1] !== CONTENT_SECURITY_POLICY) faults.push(`${path}: not the one policy`);
    else if (firstLoad >= 0 && (policies[0].index ?? 0) > firstLoad) faults.push(`${path}: policy after a load`);
  }
  expect(faults).toEqual([]);
});
