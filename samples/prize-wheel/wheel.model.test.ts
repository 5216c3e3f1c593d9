import { describe, expect, it } from 'vitest';
import { restAngle, rnd, sector, spinTarget, winnerList } from './wheel.model';

const percentages = winnerList.map((p) => p.probability);
/** A random source that yields r / 100 − a hair, i.e. the draw r. */
const drawing = (r: number) => () => (r - 1) / 100 + 0.004;

describe('winnerList', () => {
  it('has six prizes whose whole percentages add up to 100', () => {
    expect(winnerList).toHaveLength(6);
    expect(percentages.every((p) => /^\d+%$/.test(p))).toBe(true);
    expect(percentages.reduce((sum, p) => sum + parseInt(p, 10), 0)).toBe(100);
  });
});

describe('rnd', () => {
  it.each([
    [1, 1],
    [50, 1],
    [95, 1],
    [96, 2],
    [97, 3],
    [98, 4],
    [99, 5],
    [100, 6],
  ])('draw %i gives prize %i', (r, item) => expect(rnd(percentages, drawing(r))).toBe(item));

  it('covers the ends of the random source', () => {
    expect(rnd(percentages, () => 0)).toBe(1);
    expect(rnd(percentages, () => 0.9499999)).toBe(1);
    expect(rnd(percentages, () => 0.95)).toBe(2);
    expect(rnd(percentages, () => 0.9999999)).toBe(6);
  });

  it('gives each prize its share over every draw', () => {
    const counts = [0, 0, 0, 0, 0, 0];
    for (let r = 1; r <= 100; r += 1) counts[rnd(percentages, drawing(r)) - 1]! += 1;
    expect(counts).toEqual([95, 1, 1, 1, 1, 1]);
  });

  it('gives numbers past a short table to the last prize', () => {
    expect(rnd(['10%', '20%'], () => 0.5)).toBe(2);
    expect(rnd(['10%', '20%'], () => 0.05)).toBe(1);
  });
});

describe('angles', () => {
  it.each([
    [1, 240, 2040],
    [2, 180, 1980],
    [3, 120, 1920],
    [4, 60, 1860],
    [5, 360, 2160],
    [6, 300, 2100],
  ])('prize %i rests at %i° and the spin ends at %i°', (item, rest, target) => {
    expect(restAngle(item, 6)).toBe(rest);
    expect(spinTarget(item, 6)).toBe(target);
  });

  it("brings the middle of the drawn sector under the pointer at the top (270° from three o'clock)", () => {
    for (let item = 1; item <= 6; item += 1) {
      const middleDeg = (sector(item - 1, 6).middle * 180) / Math.PI;
      expect((middleDeg + spinTarget(item, 6)) % 360).toBeCloseTo(270, 9);
    }
  });

  it('alternates yellow and white sectors of 60°', () => {
    expect(sector(0, 6)).toMatchObject({ start: 0, fill: '#ffcb3f' });
    expect(sector(1, 6).fill).toBe('#fff');
    expect(sector(5, 6).end).toBeCloseTo(Math.PI * 2, 12);
  });
});
