// Lint, format, types, unit tests, then the build and the browser tests; ends with how long each step took, as
// the README's table of the parts of `npm test`.
import { ensureDependencies, run } from './deps.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

const STEPS = [
  ["lint (with types for the app's own code)", 'npx eslint .'],
  ['format', 'npx prettier --check .'],
  ['type check', 'npx vue-tsc --noEmit -p tsconfig.json'],
  ['type check of the pure modules, without the DOM', 'npx tsc --noEmit -p tsconfig.pure.json'],
  ['type check of the offline worker', 'npx tsc --noEmit -p shell/sw/tsconfig.json'],
  ['unit tests (Vitest, beside the code as `*.test.ts`)', 'npx vitest run'],
];
const BROWSER_STEPS = [
  ['build, with the test pages', 'npx vite build --logLevel warn'],
  ['browser tests (Playwright, `e2e/`)', 'npx playwright test'],
];

const timed = [];
function step([label, cmd], env) {
  const start = performance.now();
  try {
    run(cmd, env);
  } finally {
    timed.push([label, cmd, (performance.now() - start) / 1000]);
  }
}

function printTimes() {
  const seconds = (s) => (s < 90 ? `${s.toFixed(0)} s` : `${Math.floor(s / 60)} min ${Math.round(s % 60)} s`);
  console.log('\n| step | command | time |\n|---|---|---|');
  for (const [label, cmd, s] of timed) console.log(`| ${label} | \`${cmd}\` | ${seconds(s)} |`);
}

ensureDependencies();
const env = { TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8' };
try {
  for (const s of STEPS) step(s, env);
  // The browser tests need Chromium; everything above runs without it.
  const chromium = findChromium();
  if (!chromium) {
    console.error(`Lint, type check and unit tests passed; the browser tests did not run.\n${INSTALL_HINT}`);
    process.exitCode = 1;
  } else {
    for (const s of BROWSER_STEPS) step(s, { ...env, CHROMIUM_PATH: chromium, QM_TEST_PAGES: '1', QM_TEST_BUILD_READY: '1' });
  }
} catch {
  process.exitCode = 1;
} finally {
  printTimes();
}
