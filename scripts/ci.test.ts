import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { testCounts } from './test-counts.mjs';

const which = (tool: string): string => execFileSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).trim();
const BASH = which('bash');
const CI_RUN = fileURLToPath(new URL('../.ci/run', import.meta.url));

const checkOnly = (env: NodeJS.ProcessEnv = process.env): string => execFileSync(BASH, [CI_RUN, '--check-only'], { env, encoding: 'utf8' }).trim();

/** What this machine lacks, read independently of the script: Chromium on PATH, a Noto CJK font in fontconfig. */
function missingHere(): string {
  const missing = [];
  if (spawnSync('sh', ['-c', 'command -v chromium'], { stdio: 'ignore' }).status !== 0) missing.push('chromium');
  const fonts = spawnSync('fc-list', { encoding: 'utf8' }).stdout ?? '';
  if (!/noto.*cjk/i.test(fonts)) missing.push('fonts-noto-cjk');
  return missing.join(' ') || 'nothing to install';
}

/** A PATH of the shell tools the script and the fakes use, and the given fake programs. */
function fakePath(programs: Record<string, string>): NodeJS.ProcessEnv {
  const dir = mkdtempSync(join(tmpdir(), 'qm-ci-'));
  for (const tool of ['node', 'dirname', 'seq', 'sed']) if (!(tool in programs)) symlinkSync(which(tool), join(dir, tool));
  for (const [name, script] of Object.entries(programs)) {
    writeFileSync(join(dir, name), `#!/bin/sh\n${script}\n`);
    chmodSync(join(dir, name), 0o755);
  }
  return { ...process.env, PATH: dir };
}

describe('.ci/run --check-only', () => {
  it('decides the same as the machine says, a hundred times running', () => {
    const expected = missingHere();
    const decisions = Array.from({ length: 100 }, () => checkOnly());
    expect(decisions.filter((d) => d !== expected)).toEqual([]);
  }, 180_000);

  it.each([
    ['nothing when both are there, with the font on the first of many lines', { chromium: 'exit 0', 'fc-list': FONT_FIRST }, 'nothing to install'],
    ['the font when fontconfig lists none', { chromium: 'exit 0', 'fc-list': 'echo "/f/DejaVuSans.ttf: DejaVu Sans:style=Book"' }, 'fonts-noto-cjk'],
    ['the font when fontconfig itself is missing', { chromium: 'exit 0' }, 'fonts-noto-cjk'],
    ['Chromium when it is not on PATH', { 'fc-list': FONT_FIRST }, 'chromium'],
    ['both on a bare machine', {}, 'chromium fonts-noto-cjk'],
  ])('names %s', (_what, programs, expected) => {
    expect(checkOnly(fakePath(programs))).toBe(expected);
  });
});

const FONT_FIRST = 'echo "/f/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular"; seq 1 200000 | sed "s|.*|/f/font&.ttf: Font &|"';

describe('.ci/run checking Node.js', () => {
  const run = (programs: Record<string, string>) => spawnSync(BASH, [CI_RUN, '--check-only'], { env: fakePath(programs), encoding: 'utf8' });
  const installed = { chromium: 'exit 0', 'fc-list': FONT_FIRST };

  it.each([
    ['the same minor, a later patch', 'v20.19.5'],
    ['a later minor', 'v20.20.2'],
    ['a later major with a smaller minor', 'v22.1.0'],
  ])('goes on with %s (%s)', (_what, version) => {
    expect(run({ ...installed, node: `echo ${version}` }).stdout.trim()).toBe('nothing to install');
  });

  it.each([
    ['an older minor', 'echo v20.18.9', 'Node.js v20.18.9 is older than this project needs: install Node.js 20.19 or newer'],
    ['an older major with a larger minor', 'echo v18.20.0', 'Node.js v18.20.0 is older than this project needs: install Node.js 20.19 or newer'],
    ['no Node.js at all', 'exit 127', 'Node.js is not installed: install Node.js 20.19 or newer'],
  ])('stops on %s and names what to install', (_what, node, message) => {
    const result = run({ ...installed, node });
    expect([result.status, result.stdout]).toEqual([1, '']);
    expect(result.stderr).toContain(message);
  });
});

describe('testCounts', () => {
  const VITEST_PASS = '\u001b[2m      Tests \u001b[22m \u001b[1m\u001b[32m1210 passed\u001b[39m\u001b[22m\u001b[90m (1210)\u001b[39m';
  it.each([
    ['both runners passing', `${VITEST_PASS}\n\n  312 passed (4.8m)\n`, '1210 passed', '312 passed'],
    [
      'failures in both',
      '      Tests  2 failed | 1208 passed (1210)\n  1 failed\n    [chromium] › e2e/diary/a.spec.ts:3:1 › writes\n  1 flaky\n  310 passed (5.0m)\n',
      '2 failed, 1208 passed',
      '1 failed, 1 flaky, 310 passed',
    ],
    ['the unit tests alone, Chromium missing', `${VITEST_PASS}\nNo Chromium found.\n`, '1210 passed', 'did not run'],
    ['lint failing before any test', 'error  Parsing error\n✖ 1 problem\n', 'did not run', 'did not run'],
  ])('reads %s', (_what, log, unit, browser) => {
    expect(testCounts(log)).toBe(`Unit tests (Vitest): ${unit}\nBrowser tests (Playwright): ${browser}`);
  });
});
