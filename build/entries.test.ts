/*
 * Runs the entry finder over the real project tree, once as a product build and once as a test
 * build, and compares the page keys. The listed pages must therefore exist on disk under these
 * paths.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { htmlEntries, withTestPages } from './entries.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const TEST_PAGES = ['shell/probe/index', 'html/photo-ring/3dzhaopianqiang/fireworks/demo', 'html/photo-ring/PhotoWall-main/blossom/demo'];
const PRODUCT_PAGES = [
  'index',
  'pages/index/index',
  'pages/riji/diary',
  'html/beiwanglu/index',
  'html/photo-ring/3dzhaopianqiang/index',
  'html/photo-ring/PhotoWall-main/index',
  'samples/drawing-board/index',
  'samples/prize-wheel/index',
  'docs/privacy-policy',
];

describe('the build entries', () => {
  const product = Object.keys(htmlEntries(root));
  const tests = Object.keys(htmlEntries(root, true));

  it.each(TEST_PAGES)('leave the test page %s out of the product', (page) => {
    expect(product).not.toContain(page);
    expect(tests).toContain(page);
  });

  it.each(PRODUCT_PAGES)('build %s in both builds', (page) => {
    expect(product).toContain(page);
    expect(tests).toContain(page);
  });

  // Catches a page that matches the test pattern but is missing from TEST_PAGES. Both sides are
  // sorted, so list order does not matter.
  it('differ by the test pages alone', () => {
    expect(tests.filter((page) => !product.includes(page)).sort()).toEqual([...TEST_PAGES].sort());
  });

  // Only the exact string `1` switches the test pages on; `0` and the empty string count as off.
  it.each([
    ['unset', {}, false],
    ['1', { QM_TEST_PAGES: '1' }, true],
    ['0', { QM_TEST_PAGES: '0' }, false],
    ['empty', { QM_TEST_PAGES: '' }, false],
  ])('carry the test pages when QM_TEST_PAGES is %s: %s', (_what, env, expected) => {
    expect(withTestPages(env)).toBe(expected);
  });
});
