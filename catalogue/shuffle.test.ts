import { describe, expect, it } from 'vitest';
import { shuffle } from './shuffle';

/** A random source that replays `values` and counts its draws. */
function replay(values: number[]) {
  const source = Object.assign(
    () => {
      const value = values[source.draws];
      source.draws++;
      if (value === undefined) throw new Error('drew more often than expected');
      return value;
    },
    { draws: 0 },
  );
  return source;
}

describe('shuffle', () => {
  it.each([[[]], [['only']]])('leaves %j as it is and draws nothing', (items: string[]) => {
    const random = replay([]);
    const before = [...items];
    expect(shuffle(items, random)).toBe(items);
    expect(items).toEqual(before);
    expect(random.draws).toBe(0);
  });

  it.each([
    [0.0, ['b', 'a']],
    [0.49, ['b', 'a']],
    [0.5, ['a', 'b']],
    [0.99, ['a', 'b']],
  ])('swaps two elements or keeps them with one draw of %d', (r, expected) => {
    const random = replay([r]);
    expect(shuffle(['a', 'b'], random)).toEqual(expected);
    expect(random.draws).toBe(1);
  });

  it('draws n − 1 times, swapping from the last position down, and returns the same array', () => {
    const items = ['a', 'b', 'c', 'd'];
    // i = 0: j = floor(0.1 × 4) = 0 ↔ 3; i = 1: j = floor(0.9 × 3) = 2 ↔ 2; i = 2: j = floor(0.5 × 2) = 1 ↔ 1.
    const random = replay([0.1, 0.9, 0.5]);
    expect(shuffle(items, random)).toBe(items);
    expect(items).toEqual(['d', 'b', 'c', 'a']);
    expect(random.draws).toBe(3);
  });

  it('reaches every order of three elements equally often over all draws', () => {
    const counts = new Map<string, number>();
    const steps = [0, 1 / 3, 2 / 3];
    for (const r0 of steps) {
      for (const r1 of [0, 0.5]) {
        const order = shuffle(['a', 'b', 'c'], replay([r0, r1])).join('');
        counts.set(order, (counts.get(order) ?? 0) + 1);
      }
    }
    expect(counts.size).toBe(6);
    expect([...counts.values()].every((c) => c === 1)).toBe(true);
  });

  it('keeps every element exactly once', () => {
    const items = Array.from({ length: 50 }, (_, i) => i);
    shuffle(items, Math.random);
    expect([...items].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });
});
