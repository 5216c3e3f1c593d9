// Builds the app, serves it, runs every bench/*.bench.mjs and prints one table of figures with their budgets.
import { readdirSync } from 'node:fs';
import { ensureDependencies, run } from './deps.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

ensureDependencies();
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const dist = '.bench/dist';
run('npx vite build --logLevel warn', { QM_DIST: dist, TZ: 'Asia/Shanghai' });
const { serve } = await import('./serve.mjs');
const port = Number(process.env.QM_BENCH_PORT ?? 4390);
const server = await serve(dist, port);
const baseURL = `http://127.0.0.1:${port}`;

const rows = [];
try {
  for (const file of readdirSync('bench')
    .filter((f) => f.endsWith('.bench.mjs'))
    .sort()) {
    const bench = await import(`../bench/${file}`);
    try {
      rows.push(...(await bench.run({ baseURL, chromiumPath })));
    } catch (error) {
      rows.push({ name: `${file}: failed (${error instanceof Error ? error.message.split('\n')[0] : error})`, value: NaN, unit: '' });
    }
  }
} finally {
  server.close();
}

const limit = (row) => (row.budget !== undefined ? `≤ ${row.budget} ${row.unit}` : row.ratio !== undefined ? `≥ ${row.ratio} ${row.unit}` : '');
const holds = (row) =>
  Number.isNaN(row.value) ? false : row.budget !== undefined ? row.value <= row.budget : row.ratio !== undefined ? row.value >= row.ratio : true;
const table = rows.map((row) => [row.name, `${row.value} ${row.unit}`.trim(), limit(row), holds(row) ? 'ok' : 'OVER']);
const widths = [0, 1, 2, 3].map((i) => Math.max(...table.map((r) => r[i].length), ['figure', 'value', 'budget', ''][i].length));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(['figure', 'value', 'budget', '']));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const r of table) console.log(line(r));
const over = table.filter((r) => r[3] !== 'ok').length;
console.log(`\n${rows.length - over} within budget, ${over} over`);
