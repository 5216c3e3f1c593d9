// Builds of the app as two releases would make them, for the tests and the benchmark of updates: the source as it
// is, or with one essay's text corrected, each built from a copy of the source into a folder of its own.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** What a build neither reads nor may find in its source: outputs, history, and the dependencies (linked instead). */
const LEFT_OUT = new Set(['node_modules', '.git', 'dist', '.bench', 'test-results', 'playwright-report']);

/** The essay a correcting release changes, and the correction: a word inside its text, past what its card shows. */
export const CORRECTION = { shelf: 'youji', index: 0, from: '老奶奶', to: '老婆婆' };

/** Makes the correction in the essay files below `root`. */
function correctOneEssay(root) {
  const file = join(root, 'catalogue', 'essays', `${CORRECTION.shelf}.json`);
  const essays = JSON.parse(readFileSync(file, 'utf8'));
  const essay = essays[CORRECTION.index];
  if (!essay?.content.includes(CORRECTION.from)) throw new Error(`the essay to correct no longer says ${CORRECTION.from}`);
  essay.content = essay.content.replace(CORRECTION.from, CORRECTION.to);
  writeFileSync(file, JSON.stringify(essays, null, 2) + '\n');
}

/**
 * Builds the app into `outDir` from a copy of the source, with one essay corrected when `corrected`; `env` is
 * added to the build's environment (QM_TEST_PAGES for the tests' build).
 */
export function buildRelease(outDir, { corrected = false, env = {} } = {}) {
  const copy = mkdtempSync(join(tmpdir(), 'quillmere-release-'));
  try {
    cpSync(ROOT, copy, { recursive: true, filter: (src) => !LEFT_OUT.has(relative(ROOT, src).split(/[\\/]/)[0] ?? '') });
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    if (corrected) correctOneEssay(copy);
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: copy,
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env, QM_DIST: resolve(outDir) },
    });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
