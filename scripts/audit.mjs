// Builds the app, serves it and runs the accessibility and best-practice audits of the Lighthouse package on the
// home, essay-detail and calendar screens in the Chromium on PATH, as a phone of 390 × 844 that agreed to the
// privacy prompt. Prints every audit that does not pass, with the elements it names; exits with an error if any.
//   npm run audit                 builds into .audit/dist first
//   npm run audit -- --no-build   audits the build already there
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { ensureDependencies, run } from './deps.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

const { values: args } = parseArgs({ options: { 'no-build': { type: 'boolean' } } });

/** The screens audited, each by the address that starts the app on it. */
const SCREENS = [
  { name: 'home', path: '/' },
  { name: 'essay detail', path: '/?open=pages/articleDetail/index' },
  { name: 'calendar', path: '/?tab=pages/beiwanglu/index' },
];

const CATEGORIES = ['accessibility', 'best-practices'];

/** The host's record of the pupil's agreement, as tapping 同意 leaves it, so the audits see the screens behind the prompt. */
const AGREEMENT = { key: 'quillmere.privacy', value: JSON.stringify({ version: 1, agreed: '2024-01-07T01:05:03.000Z' }) };

const FLAGS = {
  onlyCategories: CATEGORIES,
  formFactor: 'mobile',
  screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
  throttlingMethod: 'provide',
  disableStorageReset: true,
  locale: 'zh',
  logLevel: 'error',
  output: 'json',
};

/** One row of an audit's details: the element, or the rule and file with what it measured (a font size and its share). */
function describe(item) {
  if (item.node?.snippet) return item.node.snippet;
  const parts = [item.selector, item.fontSize, item.coverage, item.source?.url ?? item.source?.value ?? item.url].filter(Boolean);
  return parts.length ? parts.join('  ') : JSON.stringify(item).slice(0, 160);
}

/** Every audit of the categories that does not pass, with what it found. */
function failures(lhr) {
  const found = [];
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id].auditRefs) {
      const audit = lhr.audits[ref.id];
      if (audit.scoreDisplayMode === 'notApplicable' || audit.scoreDisplayMode === 'manual' || audit.scoreDisplayMode === 'informative') continue;
      if (audit.score === 1) continue;
      const items = (audit.details?.items ?? []).map(describe);
      found.push({ id: ref.id, title: audit.title, why: audit.errorMessage ?? audit.explanation ?? '', items });
    }
  }
  return found;
}

ensureDependencies();
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const dist = '.audit/dist';
if (!args['no-build']) run('npx vite build --logLevel warn', { QM_DIST: dist, TZ: 'Asia/Shanghai' });
const { serveOnFreePort } = await import('./serve.mjs');
const server = await serveOnFreePort(dist, Number(process.env.QM_AUDIT_PORT ?? 4392));
const baseURL = `http://127.0.0.1:${server.address().port}`;
const debuggingPort = Number(process.env.QM_AUDIT_DEBUG_PORT ?? 9333);
const profile = mkdtempSync(join(tmpdir(), 'quillmere-audit-'));
// The audits open their tabs in the browser's own profile: the agreement is written there first.
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath,
  args: [`--remote-debugging-port=${debuggingPort}`, '--disable-gpu'],
  locale: 'zh-CN',
});
let failed = 0;
try {
  const page = browser.pages()[0] ?? (await browser.newPage());
  await page.goto(`${baseURL}/docs/privacy-policy.html`);
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), AGREEMENT);
  for (const screen of SCREENS) {
    const result = await lighthouse(`${baseURL}${screen.path}`, { ...FLAGS, port: debuggingPort });
    if (!result) throw new Error(`Lighthouse gave no result for the ${screen.name} screen`);
    const scores = CATEGORIES.map((id) => `${id} ${Math.round(result.lhr.categories[id].score * 100)}`).join(', ');
    const found = failures(result.lhr);
    failed += found.length;
    console.log(`\n${screen.name} (${screen.path}): ${scores}${found.length ? '' : ', no finding'}`);
    for (const f of found) {
      console.log(`  ${f.id}: ${f.title}${f.why ? ` — ${f.why}` : ''}`);
      for (const item of f.items) console.log(`    ${item}`);
    }
  }
} finally {
  await browser.close();
  server.close();
  rmSync(profile, { recursive: true, force: true });
}
console.log(failed ? `\n${failed} finding(s).` : '\nNo finding on any screen.');
if (failed) process.exitCode = 1;
