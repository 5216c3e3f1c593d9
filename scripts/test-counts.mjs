// The test counts of a `npm test` log: Vitest's summary and Playwright's, one line each.
import { readFileSync } from 'node:fs';

const ANSI = /\u001b\[[0-9;]*m/g;
const PLAYWRIGHT = /^\s+(\d+) (passed|failed|flaky|skipped|did not run|interrupted)\b/;

/** Vitest's "Tests  2 failed | 218 passed (220)" as "2 failed, 218 passed"; null when the unit tests did not run. */
function unitCounts(lines) {
  const summary = lines.findLast((l) => /^\s*Tests\s+\d+/.test(l));
  if (!summary) return null;
  return summary
    .replace(/^\s*Tests\s+/, '')
    .replace(/\s*\(\d+\)\s*$/, '')
    .split(/\s*\|\s*/)
    .join(', ');
}

/** Playwright's closing "  300 passed (4.8m)", "  2 failed" … lines as one; null when the browser tests did not run. */
function browserCounts(lines) {
  const counts = lines.map((l) => PLAYWRIGHT.exec(l)).filter(Boolean);
  return counts.length ? counts.map(([, n, what]) => `${n} ${what}`).join(', ') : null;
}

export function testCounts(log) {
  const lines = log.replace(ANSI, '').split('\n');
  return [`Unit tests (Vitest): ${unitCounts(lines) ?? 'did not run'}`, `Browser tests (Playwright): ${browserCounts(lines) ?? 'did not run'}`].join(
    '\n',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(testCounts(readFileSync(process.argv[2], 'utf8')));
