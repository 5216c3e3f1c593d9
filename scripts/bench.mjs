// Builds the app, serves it, runs bench/*.bench.mjs one after another in one Chromium and prints one table of
// figures with their budgets; exits with an error when a row is over its budget or a bench fails.
//   npm run bench -- --only essays     only the bench files whose name holds "essays" (repeatable)
//   npm run bench -- --markdown        also prints the README's table, with the date, commit and load
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { ensureDependencies, run } from './deps.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { markdownTable, notOk, terminalTable } from './bench-table.mjs';

const { values: args } = parseArgs({ options: { only: { type: 'string', multiple: true }, markdown: { type: 'boolean' } } });
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.mjs') && (!args.only || args.only.some((part) => f.includes(part))))
  .sort();
if (!files.length) {
  console.error(`No bench file matches ${args.only.join(', ')}.`);
  process.exit(1);
}

ensureDependencies();
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
const loadStart = load();
console.log(`Load average at the start (1, 5, 15 min): ${loadStart} on ${cpus().length} cores`);

const dist = '.bench/dist';
// With the test pages: the particle benchmarks run the engines on their demo pages.
run('npx vite build --logLevel warn', { QM_DIST: dist, TZ: 'Asia/Shanghai', QM_TEST_PAGES: '1' });
const { serveOnFreePort } = await import('./serve.mjs');
const server = await serveOnFreePort(dist, Number(process.env.QM_BENCH_PORT ?? 4390));
const baseURL = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });

const rows = [];
const chromiumVersion = `Chromium ${browser.version()} headless`;
try {
  for (const file of files) {
    try {
      const bench = await import(`../bench/${file}`);
      rows.push(...(await bench.run({ baseURL, chromiumPath, browser })));
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      rows.push({ name: `${file}`, value: NaN, failed: `failed: ${message}` });
    }
  }
} finally {
  await browser.close();
  server.close();
}

const loadEnd = load();
console.log(`\n${terminalTable(rows)}`);
console.log(`\nLoad average at the end (1, 5, 15 min): ${loadEnd}`);
if (args.markdown) {
  const commit = execSync('git rev-parse --short HEAD', { encoding: 'utf8' }).trim();
  const date = new Date().toISOString().slice(0, 10);
  console.log(`\n${markdownTable(rows, { date, commit, chromium: chromiumVersion, cores: cpus().length, loadStart, loadEnd })}`);
}
if (notOk(rows).length) process.exitCode = 1;
