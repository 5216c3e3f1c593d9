import { describe, expect, it } from 'vitest';
import { markdownTable, notOk, shown, terminalTable, verdict, type BenchRow } from './bench-table.mjs';
import { spread } from '../bench/stats.mjs';

const row = (extra: Partial<BenchRow>): BenchRow => ({ name: 'a figure', value: 10, unit: 'ms', ...extra });

describe('verdict', () => {
  it.each([
    ['a time within its budget', row({ budget: 10 }), 'ok'],
    ['a time over its budget', row({ budget: 9.9 }), 'OVER'],
    ['a ratio at its goal', row({ ratio: 10, unit: '×' }), 'ok'],
    ['a ratio under its goal', row({ ratio: 10.1, unit: '×' }), 'OVER'],
    ['a bench file that threw', { name: 'x.bench.mjs', value: NaN, failed: 'failed: boom' }, 'FAILED'],
    ['a row whose value is not a number', row({ value: NaN, budget: 100 }), 'FAILED'],
    ['a row whose value is missing', { name: 'x', budget: 100 } as BenchRow, 'FAILED'],
    ['a row whose value is infinite', row({ value: Infinity, ratio: 1 }), 'FAILED'],
  ])('of %s is %s', (_what, r, expected) => {
    expect(verdict(r)).toBe(expected);
  });
});

describe('shown', () => {
  it.each([
    ['a single figure', row({}), '10 ms'],
    ['a median with its spread', row({ min: 8, max: 14 }), '10 (8–14) ms'],
    ['a failed bench with its message', { name: 'x', value: NaN, failed: 'failed: boom' }, 'failed: boom'],
  ])('prints %s', (_what, r, expected) => {
    expect(shown(r)).toBe(expected);
  });
});

describe('terminalTable', () => {
  const rows = [
    row({ name: 'fine', budget: 20 }),
    row({ name: 'slow', value: 30, budget: 20 }),
    { name: 'broken.bench.mjs', value: NaN, failed: 'failed: boom' },
  ];

  it('counts and names every row that is not ok', () => {
    const text = terminalTable(rows);
    expect(text).toContain('1 within budget, 1 over, 1 failed');
    expect(text).toContain('OVER: slow — 30 ms against ≤ 20 ms');
    expect(text).toContain('FAILED: broken.bench.mjs — failed: boom');
    expect(notOk(rows).map((r) => r.name)).toEqual(['slow', 'broken.bench.mjs']);
  });
});

describe('markdownTable', () => {
  it('states date, commit, browser and load, and escapes pipes in names', () => {
    const text = markdownTable([row({ name: 'a | b', budget: 20 })], {
      date: '2026-12-25',
      commit: 'abc1234',
      chromium: 'Chromium 156 headless',
      cores: 15,
      loadStart: '0.50 0.40 0.30',
      loadEnd: '0.60 0.40 0.30',
    });
    expect(text).toMatch(/^One run of `npm run bench` on 2026-12-25 at commit `abc1234` \(15 cores, Chromium 156 headless; load average 0\.50/);
    expect(text).toContain('| a \\| b | 10 ms | ≤ 20 ms | ok |');
  });
});

describe('spread', () => {
  it.each([
    ['an odd number of rounds', [5, 1, 3], 0, { value: 3, min: 1, max: 5, rounds: 3 }],
    ['an even number of rounds, the middle two averaged', [4, 1, 2, 9], 0, { value: 3, min: 1, max: 9, rounds: 4 }],
    ['tenths', [1.26, 1.31, 1.04], 1, { value: 1.3, min: 1, max: 1.3, rounds: 3 }],
  ])('of %s', (_what, samples, digits, expected) => {
    expect(spread(samples, digits)).toEqual(expected);
  });

  it.each([
    ['no rounds', []],
    ['a round that gave no number', [3, NaN]],
  ])('refuses %s', (_what, samples) => {
    expect(() => spread(samples)).toThrow(/unusable samples/);
  });
});
