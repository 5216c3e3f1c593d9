// The bench's verdict on each row and the table it prints, for the terminal and for the README.

const limit = (row) => (row.budget !== undefined ? `≤ ${row.budget} ${row.unit}` : row.ratio !== undefined ? `≥ ${row.ratio} ${row.unit}` : '');

/** "ok", "OVER" (outside its budget or ratio), or "FAILED" (a bench that threw, or no usable value). */
export function verdict(row) {
  if (row.failed || typeof row.value !== 'number' || !Number.isFinite(row.value)) return 'FAILED';
  if (row.budget !== undefined) return row.value <= row.budget ? 'ok' : 'OVER';
  if (row.ratio !== undefined) return row.value >= row.ratio ? 'ok' : 'OVER';
  return 'ok';
}

/** The value as printed: `median (min–max) unit` for rows with a spread. */
export function shown(row) {
  if (verdict(row) === 'FAILED') return row.failed ?? 'no value';
  const range = row.min !== undefined && row.max !== undefined ? ` (${row.min}–${row.max})` : '';
  return `${row.value}${range} ${row.unit ?? ''}`.trim();
}

const cells = (rows) => rows.map((row) => [row.name, shown(row), limit(row), verdict(row)]);

function aligned(table, edge = '') {
  const head = ['figure', 'value', 'budget', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
  const line = (cs) => `${edge}| ${cs.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...table.map(line)].join('\n');
}

/** The rows that are not ok, each named with its verdict. */
export const notOk = (rows) => rows.filter((row) => verdict(row) !== 'ok');

export function terminalTable(rows) {
  const bad = notOk(rows);
  const summary = `${rows.length - bad.length} within budget, ${bad.filter((r) => verdict(r) === 'OVER').length} over, ${bad.filter((r) => verdict(r) === 'FAILED').length} failed`;
  const named = bad.map((row) => `  ${verdict(row)}: ${row.name} — ${shown(row)}${limit(row) ? ` against ${limit(row)}` : ''}`);
  return [aligned(cells(rows)), '', summary, ...named].join('\n');
}

/** The README's section: how the run was made, then the table. Pipes in names are escaped for Markdown. */
export function markdownTable(rows, { date, commit, chromium, cores, loadStart, loadEnd }) {
  const escape = (table) => table.map((r) => r.map((c) => c.replaceAll('|', '\\|')));
  return [
    `One run of \`npm run bench\` on ${date} at commit \`${commit}\` (${cores} cores, ${chromium}; load average ${loadStart} at the start, ${loadEnd} at the end).`,
    '',
    aligned(escape(cells(rows))),
  ].join('\n');
}
