import { describe, expect, it } from 'vitest';
import { fillPercent, initialPlayer, secondToMin, seekFraction, tapImage } from './player.model';

describe('secondToMin', () => {
  it.each([
    [65.37, '01:05'],
    [59.99, '00:59'],
    [600.5, '10:00'],
    [0, '00:00'],
    [9.5, '00:09'],
    [6000, '100:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s s shows as %s', (s, text) => {
    expect(secondToMin(s)).toBe(text);
  });
});

describe('seeking by touch', () => {
  it.each([
    ['left of the bar seeks to the start', 10, 0],
    ['right of the bar seeks to the end', 500, 1],
    ['a third of the bar', 100 + 33, 0.33],
    ['rounds to 2 decimals', 100 + 99 * 0.456, 0.46],
  ])('%s', (_, x, f) => {
    expect(seekFraction(x, 100, 99)).toBe(f);
  });

  it('seeks to the start on a bar with no width', () => {
    expect(seekFraction(50, 0, 0)).toBe(0);
  });
});

describe('progress fill', () => {
  it('uses whole elapsed seconds over the length, to 4 decimals', () => {
    expect(fillPercent(10.9, 30)).toBeCloseTo(33.33, 9);
    expect(fillPercent(30, 30)).toBe(100);
  });

  it('is left alone while the length is unknown', () => {
    expect(fillPercent(3, Number.NaN)).toBeNull();
    expect(fillPercent(3, 0)).toBeNull();
  });
});

describe('play and pause images', () => {
  it('ignores taps until the length is known', () => {
    expect(tapImage(initialPlayer)).toEqual({ state: initialPlayer, action: null });
  });

  it('alternates play and pause once active', () => {
    const first = tapImage({ ...initialPlayer, active: true });
    expect(first).toEqual({ state: { active: true, showing: 'pause' }, action: 'play' });
    expect(tapImage(first.state)).toEqual({ state: { active: true, showing: 'play' }, action: 'pause' });
  });
});
