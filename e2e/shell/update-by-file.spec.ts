import { type Page } from '@playwright/test';
import { expect, test } from '../support/guard';
import { openCard, openTab, rootFrame, windowFrame } from '../support/app';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error: the static server is a plain script
import { serve } from '../../scripts/serve.mjs';
import { CORRECTION, buildRelease } from '../../scripts/release-build.mjs';

// Two releases are built here, from copies of the source: the second corrects one word of one essay.
test.describe.configure({ mode: 'serial', timeout: 300_000 });

interface Sent {
  path: string;
  status: number;
  bytes: number;
}

const NOT_SERVED_AS_FILES = /\.(br|gz)$/;
let root = '';
let first = '';
let second = '';
let server: Server;
let origin = '';
const sent: Sent[] = [];

/** Every file of a build folder (the compressed copies aside) with the hex SHA-256 of its bytes, by address. */
function digests(dir: string): Map<string, string> {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((f) => f.isFile() && !NOT_SERVED_AS_FILES.test(f.name));
  return new Map(
    files.map((f) => {
      const path = join(f.parentPath, f.name);
      return ['/' + path.slice(dir.length + 1), createHash('sha256').update(readFileSync(path)).digest('hex')];
    }),
  );
}

async function serveRelease(dir: string, port = 0): Promise<void> {
  server = await serve(dir, port, { onSent: (answer: Sent) => sent.push(answer) });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Puts the next release on the server at the same address, as a deploy does. */
async function deploy(dir: string): Promise<void> {
  const port = (server.address() as AddressInfo).port;
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  await serveRelease(dir, port);
}

test.beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'quillmere-releases-'));
  first = join(root, 'first');
  second = join(root, 'second');
  buildRelease(first);
  buildRelease(second, { corrected: true });
});

test.afterAll(() => {
  server?.close();
  if (root) rmSync(root, { recursive: true, force: true });
});

/** The addresses the offline worker's cache holds files for, once for each key (a revision makes a key of its own). */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('quillmere-precache');
    return (await cache.keys()).map((request) => decodeURIComponent(new URL(request.url).pathname));
  });
}

/** Waits until the worker controls the page and has fetched, in the background, every essay text file of the release. */
async function untilEverythingKept(page: Page, release: string): Promise<void> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null && navigator.serviceWorker.controller !== null);
  const shelves = [...digests(release).keys()].filter((path) => /^\/catalogue\/(shelves\/|xiezuo\/library\.)/.test(path));
  expect(shelves.length).toBeGreaterThan(0);
  await expect
    .poll(
      async () => {
        const kept = new Set(await cachedPaths(page));
        return shelves.filter((path) => !kept.has(path));
      },
      { timeout: 60_000 },
    )
    .toEqual([]);
}

/** The SHA-256 of what the page gets for each address, as the page's own fetch answers it. */
function servedDigests(page: Page, paths: string[]): Promise<Record<string, string>> {
  return page.evaluate(async (all) => {
    const hex = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
    const found: Record<string, string> = {};
    for (const path of all) {
      const response = await fetch(path);
      found[path] = response.ok ? hex(await crypto.subtle.digest('SHA-256', await response.arrayBuffer())) : `status ${response.status}`;
    }
    return found;
  }, paths);
}

test('an update that corrects one essay fetches only the changed files, drops the old ones and leaves the app whole offline', async ({
  page,
  context,
}) => {
  const before = digests(first);
  const after = digests(second);
  const changed = new Set([...after].filter(([path, digest]) => before.get(path) !== digest).map(([path]) => path));
  // A correction of one essay changes its shelf, the indexes built from the texts and what names them.
  expect(changed.has('/sw.js')).toBe(true);
  expect([...changed].some((path) => path.startsWith(`/catalogue/shelves/${CORRECTION.shelf}.`))).toBe(true);
  expect(changed.size).toBeLessThan(after.size / 4);

  await serveRelease(first);
  await page.goto(`${origin}/`);
  await untilEverythingKept(page, first);

  sent.length = 0;
  await deploy(second);
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('有新版本', { timeout: 60_000 });
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: '更新' }).click();
  await reloaded;
  await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);

  const asked = sent.map((answer) => decodeURIComponent(answer.path.split('?')[0] ?? ''));
  expect(
    asked.filter((path) => !changed.has(path)),
    'files asked for that did not change',
  ).toEqual([]);
  expect(asked.length, 'files asked for').toBeGreaterThan(1);

  // The cache holds each address once, and nothing the second release no longer has.
  const kept = await cachedPaths(page);
  expect(
    kept.filter((path) => !after.has(path)),
    'files kept that the release no longer has',
  ).toEqual([]);
  expect(kept.length, 'addresses kept twice').toBe(new Set(kept).size);

  await context.setOffline(true);
  const files = [...after.keys()].filter((path) => !['/sw.js', '/headers.json'].includes(path));
  const served = await servedDigests(page, files);
  expect(
    files.filter((path) => served[path] !== after.get(path)),
    'files not served offline as the new release has them',
  ).toEqual([]);

  await page.reload();
  await page.waitForFunction(() => (window as unknown as { pageHost?: { isReady: boolean } }).pageHost?.isReady);
  await openTab(page, '分类');
  const essay = JSON.parse(readFileSync(join('catalogue', 'essays', `${CORRECTION.shelf}.json`), 'utf8'))[CORRECTION.index] as { title: string };
  await rootFrame(page, 'pages/fenlei/index').getByRole('button', { name: '游记', exact: true }).click();
  await openCard(windowFrame(page, 'list'), '.category-list__scroll', essay.title);
  await expect(windowFrame(page, 'articleDetail').locator('.article-detail__content')).toContainText(CORRECTION.to);
  await page.screenshot({ path: test.info().outputPath('corrected-essay-offline.png') });
});
