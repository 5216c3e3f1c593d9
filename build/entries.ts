import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const SKIP = new Set(['node_modules', 'dist', 'e2e', 'bench', 'tools', 'scripts', 'build', 'test-results', 'playwright-report', '.git', '.ci']);

/** Every file below `root` (skipping tooling folders) whose name passes `keep`, as root-relative posix paths. */
export function walk(root: string, keep: (file: string) => boolean, dir = root): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name) || name.startsWith('.')) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) found.push(...walk(root, keep, full));
    else if (keep(name)) found.push(relative(root, full).split(sep).join('/'));
  }
  return found.sort();
}

/**
 * Pages that exist for the tests and the benchmarks, never opened by a pupil: the shell's probe page and the
 * particle engines' demo pages. Only a build with QM_TEST_PAGES=1 has them.
 */
export const TEST_PAGE = /^shell\/probe\/|(^|\/)demo\.html$/;

/** Whether this build is for the tests, and so carries the test pages. */
export const withTestPages = (env: Record<string, string | undefined>): boolean => env.QM_TEST_PAGES === '1';

/** Rollup inputs for the multi-page build: one per HTML page, keyed by its page path; test pages on request. */
export function htmlEntries(root: string, testPages = false): Record<string, string> {
  const inputs: Record<string, string> = {};
  for (const file of walk(root, (n) => n.endsWith('.html'))) {
    if (testPages || !TEST_PAGE.test(file)) inputs[file.replace(/\.html$/, '')] = join(root, file);
  }
  return inputs;
}

/** Pictures, sounds and documents that pages name by path at run time: copied as they are. */
export const STATIC_ASSET = /\.(png|jpe?g|gif|svg|webp|ico|mp3|wav|ogg|m4a|webmanifest)$/i;
