import { expect, test } from '../support/guard';
import { localSet, openApp, openWindow, windowFrame } from '../support/app';

test.use({ serviceWorkers: 'block' });

test.describe('the server', () => {
  test('sends the policy, no sniffing and a referrer policy with every page and file, a missing one too', async ({ request }) => {
    for (const path of ['/', '/pages/riji/diary.html', '/sw.js', '/docs/privacy-policy.html', '/no-such-page.html']) {
      const headers = (await request.get(path)).headers();
      expect(headers['content-security-policy'], path).toContain("frame-ancestors 'self'");
      expect(headers['content-security-policy'], path).toContain("script-src 'self'");
      expect(headers['content-security-policy'], path).toMatch(/frame-src 'self'(;|$)/);
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('same-origin');
    }
  });

  for (const [name, keepPolicy, runs] of [
    ['with the policy the server sent', true, false],
    ['without it', false, true],
  ] as const) {
    test(`an inline script planted in a test page, ${name}, ${runs ? 'runs' : 'never runs'}`, async ({ page, trouble }) => {
      // The probe page with its own head taken away: only the server's header stands between the script and the page.
      await page.route('**/shell/probe/index.html', async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        if (!keepPolicy) delete headers['content-security-policy'];
        const body = '<!doctype html><html><head><title>探针</title><script>document.title = "ran"</script></head><body></body></html>';
        await route.fulfill({ response, headers, body });
      });
      await page.goto('/shell/probe/index.html');
      expect(await page.title()).toBe(runs ? 'ran' : '探针');
      expect(trouble.refused.some((text) => /inline script/i.test(text))).toBe(!runs);
      trouble.refused.length = 0;
    });
  }
});

test('the web-view frame shows the policy page sandboxed, with no way to navigate the app', async ({ page }) => {
  await openApp(page);
  await localSet(page, 'webSrc', '/docs/privacy-policy.html');
  await openWindow(page, 'web-view', 'pages/web-view/web-view');
  const view = windowFrame(page, 'web-view');
  await expect(view.locator('iframe[name="web-view"]')).toHaveAttribute('sandbox', 'allow-same-origin allow-scripts');
  await expect(view.frameLocator('iframe[name="web-view"]').getByRole('heading', { level: 1 })).toHaveText('隐私政策');
  await page.screenshot({ path: test.info().outputPath('web-view-sandboxed.png') });
});

test('the web-view refuses an outside address the settings do not name', async ({ page }) => {
  await openApp(page);
  await localSet(page, 'webSrc', 'https://elsewhere.example/');
  await openWindow(page, 'web-view', 'pages/web-view/web-view');
  const view = windowFrame(page, 'web-view');
  await expect(view.getByRole('alert')).toContainText('这个地址不能打开');
  await expect(view.locator('iframe[name="web-view"]')).toHaveCount(0);
});
