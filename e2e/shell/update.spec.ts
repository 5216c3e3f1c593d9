import { expect, test } from '../support/guard';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error: the static server is a plain script
import { serve } from '../../scripts/serve.mjs';

// The worker precaches the whole library before it takes the page, which under a full parallel run can take
// longer than one test's usual minute.
test.describe.configure({ timeout: 180_000 });

// A copy of the build on a server of its own, so a new version of the worker reaches no other test.
let dir = '';
let server: Server;
let origin = '';

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quillmere-update-'));
  cpSync(process.env.QM_DIST ?? 'dist', dir, { recursive: true });
  server = await serve(dir, 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

/** Puts out a new version of the worker, as a deploy does: the file changes and the server starts afresh. */
async function deployNextVersion(mark = 'next version'): Promise<void> {
  appendFileSync(join(dir, 'sw.js'), `\n// ${mark}\n`);
  for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(dir, copy), { force: true });
  const port = (server.address() as AddressInfo).port;
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  server = await serve(dir, port);
}

test.afterAll(() => {
  server?.close();
  rmSync(dir, { recursive: true, force: true });
});

test('a new version is offered with a prompt and taken only when the user agrees', async ({ page }) => {
  await page.goto(`${origin}/`);
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null && navigator.serviceWorker.controller !== null);
  await deployNextVersion();
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Quillmere 有新版本，现在更新吗？');
  await dialog.getByRole('button', { name: '稍后' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true);

  await page.reload();
  await expect(page.getByRole('dialog')).toContainText('有新版本');
  const reloaded = page.waitForEvent('load');
  await page.getByRole('dialog').getByRole('button', { name: '更新' }).click();
  await reloaded;
  await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
});

test('an update agreed in one of two tabs brings both to the new version', async ({ page, context }) => {
  const other = await context.newPage();
  for (const p of [page, other]) {
    await p.goto(`${origin}/`);
    await p.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null && navigator.serviceWorker.controller !== null);
  }
  await deployNextVersion('a version for two tabs');
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  for (const p of [page, other]) await expect(p.getByRole('dialog')).toContainText('有新版本', { timeout: 20_000 });

  const bothReload = [page.waitForEvent('load'), other.waitForEvent('load')];
  await other.getByRole('dialog').getByRole('button', { name: '更新' }).click();
  await Promise.all(bothReload);
  for (const p of [page, other]) {
    await p.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
    expect(await p.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    await expect(p.getByRole('dialog')).toHaveCount(0);
  }
});

test('the prompt of a tab whose update another tab already took reloads it onto the new version', async ({ page, context }) => {
  const other = await context.newPage();
  for (const p of [page, other]) {
    await p.goto(`${origin}/`);
    await p.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null && navigator.serviceWorker.controller !== null);
  }
  await deployNextVersion('one more version');
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  for (const p of [page, other]) await expect(p.getByRole('dialog')).toContainText('有新版本', { timeout: 20_000 });
  // The first tab hears nothing of the other's agreement, as an open tab of an older build would not.
  await page.evaluate(() => {
    BroadcastChannel.prototype.postMessage = () => undefined;
  });
  await other.evaluate(() => {
    BroadcastChannel.prototype.postMessage = () => undefined;
  });
  const otherReloads = other.waitForEvent('load');
  await other.getByRole('dialog').getByRole('button', { name: '更新' }).click();
  await otherReloads;
  const reloads = page.waitForEvent('load');
  await page.getByRole('dialog').getByRole('button', { name: '更新' }).click();
  await reloads;
  await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
});
