import { describe, expect, it } from 'vitest';
import { seeded } from './random.mjs';

const draws = (seed: number, n: number) => Array.from({ length: n }, seeded(seed));

describe('seeded random source', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    expect(draws(7, 50)).toEqual(draws(7, 50));
    expect(draws(7, 50)).not.toEqual(draws(8, 50));
  });

  it('keeps its first draws for seed 1, so pictures and tests built on it stay as they are', () => {
    expect(draws(1, 3).map((v) => v.toFixed(6))).toEqual(['0.627074', '0.002736', '0.527447']);
  });

  it('draws in [0, 1) spread evenly over ten bins', () => {
    const values = draws(2024, 20_000);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    const bins = Array(10).fill(0);
    for (const v of values) bins[Math.floor(v * 10)]++;
    for (const count of bins) expect(Math.abs(count - 2000)).toBeLessThan(150);
  });

  it('treats seeds as 32-bit unsigned numbers', () => {
    expect(draws(-1, 5)).toEqual(draws(0xffffffff, 5));
  });
});
